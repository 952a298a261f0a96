/*
 * Renders the fix-list step with a real store and form but a mocked `navigate`, then works it
 * through its buttons as a user would. The harness supplies the form context and exposes the form,
 * so a deletion can be checked in both places that hold the list. Each test passes its own list to
 * `renderStep`, which puts it in the store before the first render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { useForm } from 'react-hook-form';

import { initialAuthState } from '@/store/authSlice';
import { initialInspectionState } from '@/store/inspectionSlice';
import type { FixListItem } from '@/store/inspectionTypes';
import { renderWithProviders } from '@/test-utils/render';

import {
  emptyWizardFields,
  TRFormContext,
  type FixListFormValues,
  type TRFormContextValue,
} from '../../form/formContext';
import { FixListStep } from './FixListStep';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` above the other code and lets its factory
 * refer only to outside variables named this way.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The variable is read when the component calls the hook, by which time it has been assigned,
  // and not when the factory runs.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

let fixListForm: ReturnType<typeof useForm<FixListFormValues>> | undefined;

function Harness({ canEditable, children }: { canEditable: boolean; children: ReactNode }) {
  const fixList = useForm<FixListFormValues>();
  // No dependency list, so the variable is refreshed after each render and the tests read the form
  // in use.
  useEffect(() => {
    fixListForm = fixList;
  });
  const value: TRFormContextValue = {
    forms: { fixList },
    fields: emptyWizardFields,
    loading: false,
    canEditable,
  };
  return <TRFormContext.Provider value={value}>{children}</TRFormContext.Provider>;
}

/**
 * The country's currency supplies the "MYR" that the expected totals end with.
 */
function renderStep(list: FixListItem[], canEditable = true) {
  return renderWithProviders(
    <Harness canEditable={canEditable}>
      <FixListStep />
    </Harness>,
    {
      preloadedState: {
        auth: { ...initialAuthState, currentCountry: { id: 1, name: 'Malaysia', currency: 'MYR' } },
        inspection: { ...initialInspectionState, fixListInspection: list },
      },
    },
  );
}

const total = () => screen.getByTestId('fix-list-total').props.accessibilityLabel;
/**
 * The three entries cover a cost as a number, as a text and missing: 100 + 250.5 + 0 gives 350.5.
 * None has an id, so a deletion has to find its entry by the issue.
 */
const brake: FixListItem = { issueName: { value: 1, label: 'Brake' }, cost: 100, remark: 'Pads' };
const chain: FixListItem = { issueName: { value: 2, label: 'Chain' }, cost: '250.5' };
const mirror: FixListItem = { issueName: { value: 3, label: 'Mirror' } };

// The mock is shared by the whole file, so calls recorded in one test are dropped before the next.
beforeEach(() => mockNavigate.mockClear());

it('shows "No issues found" and the total 0 for an empty list', () => {
  renderStep([]);
  expect(screen.getByText('No issues found')).toBeTruthy();
  expect(total()).toBe('0 MYR');
});

it('adds the costs for the total, a missing cost counting 0, and titles the cards in order', () => {
  renderStep([brake, chain, mirror]);
  expect(total()).toBe('350.5 MYR');
  expect(screen.getByText('1. Brake')).toBeTruthy();
  expect(screen.getByText('3. Mirror')).toBeTruthy();
  expect(within(screen.getByTestId('fix-list-item-0')).getByText('Pads')).toBeTruthy();
});

it('opens the editor for a new entry and, from a card, for that entry', () => {
  renderStep([brake]);
  fireEvent.press(screen.getByRole('button', { name: 'Create Issue' }));
  expect(mockNavigate).toHaveBeenLastCalledWith('CreateIssue', { editable: true });
  fireEvent.press(screen.getByRole('button', { name: '1. Brake' }));
  // A card passes the entry itself and `isUpdate`, which the call for a new entry leaves out.
  expect(mockNavigate).toHaveBeenLastCalledWith('CreateIssue', {
    currentIssue: brake,
    editable: true,
    isUpdate: true,
  });
});

it('deletes only the confirmed entry; the total drops by its cost', async () => {
  const { store } = renderStep([brake, chain]);
  fireEvent.press(screen.getByRole('button', { name: 'Delete 2. Chain' }));
  expect(
    screen.getByText(
      'Please note that this action cannot be undone.  Are you sure you want to delete this issue?',
    ),
  ).toBeTruthy();
  // Pressing "Delete" on the card only opens the dialog; the list changes with this second press.
  // The async `act` lets the resulting updates settle before the checks.
  await act(async () => fireEvent.press(screen.getByTestId('fix-list-delete-dialog-primary')));
  // Store and form must both lose the entry, as the step writes the two separately.
  expect(store.getState().inspection.fixListInspection).toEqual([brake]);
  expect(fixListForm?.getValues('fixList')).toEqual([brake]);
  expect(total()).toBe('100 MYR');
});

it('keeps the entry when the deletion is cancelled', async () => {
  const { store } = renderStep([brake]);
  fireEvent.press(screen.getByRole('button', { name: 'Delete 1. Brake' }));
  await act(async () => fireEvent.press(screen.getByTestId('fix-list-delete-dialog-secondary')));
  expect(store.getState().inspection.fixListInspection).toEqual([brake]);
});

it('for an inspection that cannot be changed has no "Create Issue" and no delete, and opens cards read-only', () => {
  renderStep([brake], false);
  // `queryByRole` gives null for a missing button where `getByRole` would throw.
  expect(screen.queryByRole('button', { name: 'Create Issue' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Delete 1. Brake' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '1. Brake' }));
  expect(mockNavigate).toHaveBeenLastCalledWith('CreateIssue', {
    currentIssue: brake,
    editable: false,
    isUpdate: true,
  });
});
