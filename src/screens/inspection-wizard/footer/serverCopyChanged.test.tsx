/*
 * Runs the footer with the real forms provider and store against a fake GraphQL server, to see
 * when a save asks before it writes. `openStored` renders the wizard on inspection 41 and hands
 * out a replaceable server copy; `FormsProbe` exposes the forms so that tests can type without
 * input fields. Each test waits for the loaded name, may swap the server copy, saves a draft and
 * then looks at the requests sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { removeSentDrafts, syncInspectionsDraft } from '@/store/inspectionSlice';
import type { RootState } from '@/store/makeStore';
import { fakeGraphQLServer } from '@/test-utils/fakeGraphql';
import { renderWithProviders } from '@/test-utils/render';

import { useTRFormContext, type TRFormContextValue } from '../form/formContext';
import { InspectionFormsProvider } from '../form/InspectionFormsProvider';
import { FooterActions } from './FooterActions';

jest.mock('@/lib/toast', () => ({ showToast: jest.fn() }));
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`, so the prefix has to stay.
 */
const mockNavigation = { setOptions: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read when the hook is called, not when the factory runs, so the constant is set by then.
  useNavigation: () => mockNavigation,
}));

let forms: TRFormContextValue['forms'] = {};
function FormsProbe() {
  const context = useTRFormContext();
  // Without a dependency list the effect runs after every render of the probe, so `forms` follows
  // the latest context value.
  useEffect(() => {
    forms = context.forms;
  });
  return null;
}

/** The stored inspection as the server answers it, with the customer's name `name`. */
function storedCopy(name: string) {
  return {
    inspectionId: 41,
    status: 'DRAFT',
    internalId: 'internal-41',
    ownerType: 'CUSTOMER',
    dealerId: null,
    countryId: 1,
    value: {
      mainInformation: [
        { id: 14, key: 'numberPlate', attributeType: 'INPUT_TEXT', value: { value: 'WXY 1234' } },
        { id: 7, key: 'customerName', attributeType: 'INPUT_TEXT', value: { value: name } },
      ],
      customerOffer: [],
      questions: [],
      issues: {},
      fixList: [],
      pendingCollectionData: [],
    },
  };
}

/**
 * The store starts with an inspection that has no `value`, so the wizard has to load it from the
 * server. The detail handler reads `server.copy` on each request, which lets a test replace it
 * midway; the clone keeps the client from sharing the test's object.
 */
function openStored() {
  const server = { copy: storedCopy('Ali Rahman') };
  const graphql = fakeGraphQLServer({
    getInspectionQuestions: () => ({ inspection_questions: [] }),
    getDealers: () => ({ dealer: [] }),
    getInspectionDetail: () => ({ inspectionDetail: structuredClone(server.copy) }),
    updateInspection: () => ({ updateInspection: { id: 41 } }),
  });
  const rendered = renderWithProviders(
    <InspectionFormsProvider ownerType="CUSTOMER" opensExisting>
      <FormsProbe />
      <FooterActions ownerType="CUSTOMER" currentStep={0} onNext={jest.fn()} onPrev={jest.fn()} />
    </InspectionFormsProvider>,
    {
      client: graphql.client,
      preloadedState: {
        auth: { currentCountry: { id: 1, name: 'Malaysia', currency: 'MYR' } } as RootState['auth'],
        inspection: {
          localInspectionsDraft: [],
          fixListInspection: [],
          pendingItems: [],
          currentInspection: { inspectionId: 41, internalId: 'internal-41', status: 'DRAFT' },
        },
      } as Partial<RootState>,
    },
  );
  return { ...rendered, graphql, server };
}

/**
 * The customer name in each write sent, in order; an empty list means nothing was written.
 */
const sentNames = (graphql: ReturnType<typeof fakeGraphQLServer>) =>
  graphql
    .named('updateInspection')
    .map(
      (op) =>
        (op.variables.request as { value: { mainInformation: Record<string, unknown> } }).value
          .mainInformation['7'],
    );

/**
 * Waits for the loaded name first, since typing earlier could be overwritten when the stored copy
 * reaches the form.
 */
async function typeNameAndSave(name: string) {
  await waitFor(() => expect(forms.main?.getValues('7')).toBe('Ali Rahman'));
  act(() => forms.main?.setValue('7', name));
  await act(async () => fireEvent.press(screen.getByTestId('wizard-save-draft')));
}

beforeEach(() => {
  forms = {};
  mockNavigation.goBack.mockClear();
});

// The server copy is never replaced here, so both reads give the same fingerprint and the write
// goes out without a question.
it('writes at once when the server copy is as the wizard opened it', async () => {
  const { graphql } = openStored();
  await typeNameAndSave('Mine');
  await waitFor(() => expect(sentNames(graphql)).toEqual(['Mine']));
  expect(screen.queryByText('Changed on the server')).toBeNull();
});

it.each([
  ['keeping mine writes it over the server copy', 'wizard-changed-elsewhere-primary', ['Mine']],
  [
    'keeping the server copy writes nothing and drops the local entry',
    'wizard-changed-elsewhere-secondary',
    [],
  ],
])('asks when the server copy changed elsewhere; %s', async (_name, answer, written) => {
  const { graphql, server, store } = openStored();
  await waitFor(() => expect(forms.main?.getValues('7')).toBe('Ali Rahman'));
  // Replaced only after the form has loaded, so the wizard opened "Ali Rahman" and the check
  // before the write finds another name.
  server.copy = storedCopy('Changed On Another Device');
  // Puts a local entry in the list, so that the end of the test can show that keeping the server
  // copy drops it.
  act(() => {
    store.dispatch(
      syncInspectionsDraft({
        internalId: 'internal-41',
        inspectionId: 41,
        ownerType: 'CUSTOMER',
        value: { mainInformation: { '7': 'Mine' } },
      } as never),
    );
  });
  await typeNameAndSave('Mine');

  // While the question is open nothing has been sent, the wizard has not closed and the typed name
  // is still in the form.
  expect(await screen.findByText('Changed on the server')).toBeTruthy();
  expect(screen.getByText(/^WXY 1234 was changed on the server/)).toBeTruthy();
  expect(graphql.named('updateInspection')).toHaveLength(0);
  expect(mockNavigation.goBack).not.toHaveBeenCalled();
  expect(forms.main?.getValues('7')).toBe('Mine');

  // Both answers close the wizard once; they differ in what was sent, one write or none.
  fireEvent.press(screen.getByTestId(answer));
  await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1));
  expect(sentNames(graphql)).toEqual(written);
  if (written.length === 0) expect(store.getState().inspection.localInspectionsDraft).toEqual([]);
});

// The server copy changes here too, but through this device's own entry, so the wizard has to take
// the uploaded copy as its new starting point.
it("does not take this device's own upload, made while the wizard is open, for a change elsewhere", async () => {
  const { graphql, server, store } = openStored();
  await waitFor(() => expect(forms.main?.getValues('7')).toBe('Ali Rahman'));
  const entry = {
    internalId: 'internal-41',
    inspectionId: 41,
    ownerType: 'CUSTOMER',
    value: { mainInformation: { '7': 'Uploaded' } },
  } as never;
  act(() => void store.dispatch(syncInspectionsDraft(entry)));
  // The synchroniser's upload is stored and its entry leaves the list.
  server.copy = storedCopy('Uploaded');
  act(() => void store.dispatch(removeSentDrafts([entry])));
  // The first request opened the inspection; a second shows that the stored copy was read again
  // after the entry left the list.
  await waitFor(() =>
    expect(graphql.named('getInspectionDetail').length).toBeGreaterThanOrEqual(2),
  );
  // The request being recorded does not mean its answer has been handled, so this gives it a
  // moment to arrive before the save.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

  // `typeNameAndSave` would wait for "Ali Rahman", which the server no longer holds. Had the
  // wizard still compared with that name, "Uploaded" would count as a change and the question
  // would appear.
  act(() => forms.main?.setValue('7', 'Mine'));
  await act(async () => fireEvent.press(screen.getByTestId('wizard-save-draft')));
  await waitFor(() => expect(sentNames(graphql)).toEqual(['Mine']));
  expect(screen.queryByText('Changed on the server')).toBeNull();
});
