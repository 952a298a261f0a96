/*
 * Checks how the open inspection becomes a local draft entry and when the native back button
 * stores it. `contextWith` makes a form context out of stubs, `renderStoreHook` puts it and a
 * seeded Redux store around the hook, and the tests call the returned function and read
 * `localInspectionsDraft` back. The back button test needs neither: it catches the listener given
 * to a mocked `BackHandler` and calls it by hand.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';

import { customerAttributeTable, getStepFields } from '@/domain/attributeTables';
import { initialAuthState } from '@/store/authSlice';
import { initialInspectionState } from '@/store/inspectionSlice';
import type { CurrentInspection } from '@/store/inspectionTypes';
import { freshStore } from '@/test-utils/store';

import {
  emptyWizardFields,
  TRFormContext,
  type TRFormContextValue,
  type WizardForms,
} from '../form/formContext';
import { useStoreDraftOnLeave } from '../leave/useStoreDraftOnLeave';
import { useUpdateEditingInspectionToStores } from './useEditingDraftStore';

/**
 * Storing a draft only reads the forms, so `getValues` is enough here; the cast to `never` lets
 * one stub stand for each of the differently typed forms.
 */
const form = (values: object) => ({ getValues: () => values }) as never;

function contextWith(main: Record<string, unknown>): TRFormContextValue {
  const forms: WizardForms = {
    main: form(main),
    questions: form({ '3': 'Yes' }),
    issues: form({ '1': false }),
    fixList: form({ fixList: [] }),
    pricingCalculator: form({ '24': '500' }),
  };
  return {
    forms,
    fields: { ...emptyWizardFields, main: getStepFields(customerAttributeTable, '1') },
    loading: false,
    canEditable: true,
  };
}

function renderStoreHook(
  context: TRFormContextValue,
  currentInspection: CurrentInspection = {
    internalId: 'n1',
    inspectionId: null,
    ownerType: 'CUSTOMER',
  },
) {
  // The list already holds an entry for `n1`, so a store call that appended instead of replacing
  // would leave two entries.
  const store = freshStore({
    auth: { ...initialAuthState, currentCountry: { id: 1, name: 'Malaysia' } },
    inspection: {
      ...initialInspectionState,
      currentInspection,
      pendingItems: [{ name: 'Spare key' }],
      localInspectionsDraft: [{ internalId: 'n1', inspectionId: null, ownerType: 'CUSTOMER' }],
    },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <TRFormContext.Provider value={context}>{children}</TRFormContext.Provider>
    </Provider>
  );
  const { result } = renderHook(() => useUpdateEditingInspectionToStores(), { wrapper });
  return { store, storeDraft: result.current };
}

it('replaces the first entry of a new inspection with one built from the forms as they are', () => {
  const { store, storeDraft } = renderStoreHook(contextWith({ '14': 'ABC 1', '16': '2020' }));
  // Storing twice shows that repeated calls still leave one entry. The year typed as '2020' comes
  // out as the UTC time of 1 January 2020.
  storeDraft();
  storeDraft();
  const drafts = store.getState().inspection.localInspectionsDraft;
  expect(drafts).toHaveLength(1);
  expect(drafts[0]).toMatchObject({
    internalId: 'n1',
    inspectionId: null,
    status: 'DRAFT',
    ownerType: 'CUSTOMER',
    dealerId: null,
    value: {
      mainInformation: { '14': 'ABC 1', '16': Date.UTC(2020, 0, 1) },
      question: { '3': 'Yes' },
      issue: { '1': false },
      customerOffer: { '24': '500' },
      pendingCollectionData: [{ name: 'Spare key' }],
    },
  });
});

// The signed-in country is 1. The new inspection names no country and falls back to it; the stored
// one carries country 2, which wins.
it.each<[string, CurrentInspection, number]>([
  ['a new inspection', { internalId: 'n1', inspectionId: null }, 1],
  ['a stored one of another country', { internalId: 'n1', inspectionId: 5, countryId: 2 }, 2],
])('files %s in its own country', (_case, currentInspection, countryId) => {
  const { store, storeDraft } = renderStoreHook(contextWith({}), currentInspection);
  storeDraft();
  expect(store.getState().inspection.localInspectionsDraft.at(-1)?.countryId).toBe(countryId);
});

it('consumes the hardware back button and stores the entry on each press, until it ends', () => {
  // Starts with a handler that answers false, so a true below can only come from the listener the
  // hook registered.
  let press: () => boolean | null | undefined = () => false;
  const remove = jest.fn();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    press = handler;
    return { remove };
  });
  const storeDraft = jest.fn();
  const { unmount } = renderHook(() => useStoreDraftOnLeave(storeDraft));
  expect(press()).toBe(true);
  expect(press()).toBe(true);
  expect(storeDraft).toHaveBeenCalledTimes(2);
  unmount();
  expect(remove).toHaveBeenCalledTimes(1);
});
