/*
 * Renders the pricing step with a real form, a real store and a fake GraphQL server, and drives it
 * as a user would. Each test chooses its form values, dealer, editable flag and pending items
 * through `renderStep`, then presses and types on the screen. Results are read from the screen,
 * from the form held outside the component, from the store or from the mocked navigation and
 * toast. The last test renders twice to check what survives a restart without a network.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';

import type { DealerRecord } from '@/graphql/operationTypes';
import { showToast } from '@/lib/toast';
import { initialAuthState } from '@/store/authSlice';
import { initialInspectionState } from '@/store/inspectionSlice';
import { makeStore } from '@/store/makeStore';
import { PERSIST_KEY, storage } from '@/store/storage';
import type { PendingItem } from '@/store/inspectionTypes';
import { fakeGraphQLServer } from '@/test-utils/fakeGraphql';
import { renderWithProviders } from '@/test-utils/render';

import { pricingCalculatorFields } from '../../form/fieldLists';
import { emptyWizardFields, TRFormContext, type AttributeFormValues } from '../../form/formContext';
import { PricingCalculator } from './PricingCalculator';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories use outside variables
 * only if the name starts with "mock". The function is read when `useNavigation` runs, by which
 * time this constant has been set.
 */
const mockNavigate = jest.fn();
// The rest of the navigation module stays real; just the hook is replaced, so pressing a button
// records a call instead of needing a navigator.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('@/lib/toast', () => ({ showToast: jest.fn() }));

/**
 * Ids 3 and 4 are the ones that call for bank details; 1 and 2 serve as the contrast.
 */
const statuses = [
  { id: 1, value: 'FAILED' },
  { id: 2, value: 'FOLLOW UP' },
  { id: 3, value: 'PURCHASE' },
  { id: 4, value: 'CONSIGNMENT' },
];

const dealer = {
  id: 7,
  country_id: 2,
  name: 'Moto Hub',
  bank: 'Maybank',
  bank_account_number: '5140 1234',
  bank_account_name: 'Moto Hub Sdn Bhd',
  contact_number: null,
  address: null,
  email: null,
  avatar: null,
} satisfies DealerRecord;

/**
 * Carries the form out of the rendered component, so that tests can also read values whose inputs
 * are hidden.
 */
const held: { form?: UseFormReturn<AttributeFormValues> } = {};
/**
 * Gives undefined until a step has been rendered, and afterwards reads the form of the latest one.
 */
const value = (name: string) => held.form?.getValues(name);

interface StepProps {
  canEditable?: boolean;
  dealerInfo?: DealerRecord;
  values?: AttributeFormValues;
}

function Step({ canEditable = true, dealerInfo, values }: StepProps) {
  const form = useForm<AttributeFormValues>({ defaultValues: values });
  // Stored in an effect, after the render is committed, to keep the render itself free of outside
  // writes.
  useEffect(() => {
    held.form = form;
  }, [form]);
  return (
    <TRFormContext.Provider
      value={{
        forms: { pricingCalculator: form },
        fields: { ...emptyWizardFields, pricingCalculator: pricingCalculatorFields('MYR') },
        loading: false,
        canEditable,
        dealerInfo,
      }}
    >
      <PricingCalculator />
    </TRFormContext.Provider>
  );
}

/**
 * Must be awaited: it returns only after the statuses have had a turn to arrive, and the bank
 * fields depend on them.
 */
async function renderStep(props: StepProps = {}, pendingItems: PendingItem[] = []) {
  const server = fakeGraphQLServer({
    getPurchaseStatus: () => ({ inspection_setting_value: statuses }),
  });
  const view = renderWithProviders(<Step {...props} />, {
    client: server.client,
    preloadedState: {
      auth: { ...initialAuthState, currentCountry: { id: 2, name: 'Malaysia', currency: 'MYR' } },
      inspection: { ...initialInspectionState, pendingItems },
    },
  });
  // The purchase statuses and the drop-down's first load answer before the step is looked at.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

/**
 * Goes through the drop-down as a user does: open it, wait for its sheet, press the option. The 25
 * in the test id is the form name of the purchase status.
 */
async function chooseStatus(id: number) {
  fireEvent.press(screen.getByRole('button', { name: /^Purchase Status/ }));
  fireEvent.press(await screen.findByTestId(`field-25-sheet-option-${id}`));
}

/**
 * Returns the boxes in the order bank, holder, number, with null for a hidden one. This differs
 * from the form names 29, 30, 32, where the number comes before the holder.
 */
const bankBoxes = () =>
  ['Bank Name', 'Account Holder', 'Account Number'].map((name) => screen.queryByLabelText(name));

// The mocks live as long as the module, so calls from an earlier test would otherwise satisfy a
// later expectation.
beforeEach(() => {
  mockNavigate.mockClear();
  jest.mocked(showToast).mockClear();
});

describe('PricingCalculator offer', () => {
  it('shows the fix-list total as a read-only amount in the country currency', async () => {
    await renderStep({ values: { '21': '350.5' } });
    const cost = screen.getByLabelText('Estimated Maintenance Cost');
    // The form holds the text '350.5'; the display pads it to two decimals.
    expect(cost.props.value).toBe('350.50');
    expect(cost.props.editable).toBe(false);
    expect(screen.getByLabelText('Offer Price').props.editable).toBe(true);
    expect(screen.getAllByText('MYR').length).toBeGreaterThanOrEqual(4);
    expect(screen.getByText('Internal Pricing Calculator')).toBeTruthy();
    expect(screen.getByText('Customer Offer')).toBeTruthy();
  });

  it('hides the bank fields until a status needs them', async () => {
    await renderStep();
    expect(bankBoxes()).toEqual([null, null, null]);
    await chooseStatus(1);
    expect(bankBoxes()).toEqual([null, null, null]);
  });

  it('shows empty bank fields for a purchase without a dealer', async () => {
    // Starts with a bank name in the form to show that choosing a purchase without a dealer clears
    // it: null is written to '29' and the box shows empty text.
    await renderStep({ values: { '29': 'Old bank' } });
    await chooseStatus(3);
    await waitFor(() => expect(screen.getByLabelText('Bank Name')).toBeTruthy());
    expect(bankBoxes().map((box) => box?.props.value)).toEqual(['', '', '']);
    expect(value('29')).toBeNull();
    expect(value('25')).toBe(3);
  });

  it('fills the bank fields from the chosen dealer for a consignment', async () => {
    await renderStep({ dealerInfo: dealer });
    await chooseStatus(4);
    await waitFor(() => expect(screen.getByLabelText('Bank Name')).toBeTruthy());
    expect(bankBoxes().map((box) => box?.props.value)).toEqual([
      'Maybank',
      'Moto Hub Sdn Bhd',
      '5140 1234',
    ]);
  });

  it('keeps the bank values in the form when another status hides them', async () => {
    await renderStep({ dealerInfo: dealer });
    await chooseStatus(3);
    await waitFor(() => expect(screen.getByLabelText('Bank Name')).toBeTruthy());
    // A value typed over the dealer's "Maybank" tells keeping apart from refilling: status 1
    // yields no values to write, so "CIMB" must still be in the form once the box is gone.
    fireEvent.changeText(screen.getByLabelText('Bank Name'), 'CIMB');
    await chooseStatus(1);
    await waitFor(() => expect(screen.queryByLabelText('Bank Name')).toBeNull());
    expect([value('29'), value('30'), value('32')]).toEqual([
      'CIMB',
      '5140 1234',
      'Moto Hub Sdn Bhd',
    ]);
  });

  it('shows the fields disabled when the inspection cannot be changed', async () => {
    // The status is already 3 in the starting values, so the bank fields must appear without a
    // choice being made.
    await renderStep({ canEditable: false, values: { '25': 3, '24': '1000' } });
    await waitFor(() => expect(screen.getByLabelText('Bank Name')).toBeTruthy());
    expect(screen.getByLabelText('Offer Price').props.editable).toBe(false);
    expect(screen.getByLabelText('Remark').props.editable).toBe(false);
    expect(screen.getByRole('button', { name: /^Purchase Status/ })).toBeDisabled();
  });
});

describe('PricingCalculator pending items', () => {
  // Two items have just a name and the third also has an id, so rows have to be addressed by
  // position and not by id.
  const three = [
    { name: 'Spare key' },
    { name: 'Road tax' },
    { name: 'Manual', id: 9, inspection_id: 4, status: 'PENDING' },
  ];

  it('opens a new item from "Create Item"', async () => {
    await renderStep();
    fireEvent.press(screen.getByRole('button', { name: 'Create Item' }));
    expect(mockNavigate).toHaveBeenCalledWith('PendingItemMutation', { editable: true });
  });

  it('numbers the items and opens one with its detail', async () => {
    await renderStep({}, three);
    // The pattern picks the numbered rows by their label and leaves out "Create Item" and the
    // delete buttons.
    expect(
      screen
        .getAllByRole('button', { name: /^\d\. / })
        .map((row) => within(row).getByText(/./).props.children),
    ).toEqual(['1. Spare key', '2. Road tax', '3. Manual']);
    fireEvent.press(screen.getByRole('button', { name: '2. Road tax' }));
    // Labels count from 1 while the route takes the position from 0, so "2. Road tax" opens index
    // 1.
    expect(mockNavigate).toHaveBeenCalledWith('PendingItemMutation', {
      index: 1,
      name: 'Road tax',
      headerTitle: 'Item Detail',
      editable: true,
    });
  });

  it('deletes an item at once with a toast and renumbers the rest', async () => {
    const { store } = await renderStep({}, three);
    fireEvent.press(screen.getByRole('button', { name: 'Delete item 2' }));
    expect(showToast).toHaveBeenCalledWith({ type: 'success', title: 'Delete item successfully' });
    // Deleting button 2 removes index 1, and "Manual" moves up from third to second, which its new
    // label below confirms.
    expect(store.getState().inspection.pendingItems.map((item: PendingItem) => item.name)).toEqual([
      'Spare key',
      'Manual',
    ]);
    expect(screen.getByRole('button', { name: '2. Manual' })).toBeTruthy();
  });

  it('offers neither adding nor deleting when the inspection cannot be changed, and opens items read-only', async () => {
    await renderStep({ canEditable: false }, three);
    expect(screen.queryByRole('button', { name: 'Create Item' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Delete item/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '1. Spare key' }));
    // Items can still be opened for reading; the `editable` flag passed along tells the next
    // screen not to allow changes.
    expect(mockNavigate).toHaveBeenCalledWith(
      'PendingItemMutation',
      expect.objectContaining({ index: 0, editable: false }),
    );
  });
});

describe('purchase statuses without a network', () => {
  it('are, after a restart offline, the kept ones: a purchase still asks for the bank details', async () => {
    // The online visit comes first because it is what supplies the statuses that the offline visit
    // relies on.
    const online = await renderStep();
    await chooseStatus(2);
    online.unmount();
    // With this entry gone and a fresh store and client below, the statuses cannot come from the
    // first visit's store state.
    storage.remove(PERSIST_KEY);

    // Each status query now fails, so a list that appears was not fetched during this visit.
    const offline = fakeGraphQLServer({ getPurchaseStatus: () => new Error('offline') });
    renderWithProviders(<Step />, {
      client: offline.client,
      store: makeStore({
        auth: { ...initialAuthState, currentCountry: { id: 2, name: 'Malaysia', currency: 'MYR' } },
        inspection: initialInspectionState,
      }).store,
    });
    // Waits until the drop-down reports that it shows kept data, before an option is pressed.
    expect(await screen.findByTestId('field-25-kept')).toBeTruthy();
    await chooseStatus(3);
    await waitFor(() => expect(screen.getByLabelText('Bank Name')).toBeTruthy());
  });
});
