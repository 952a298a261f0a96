/*
 * Mounts the forms provider against a fake server and a prepared store, and checks what the
 * wizard's steps would receive from it. `open` renders the provider around `Probe`, which copies
 * the latest context into `seen` and prints the loading and editing state as text. Tests then read
 * the forms through `seen`, the state through `probe()` and the saved record through the store.
 * Loading is asynchronous, so most checks wait for the context to change before they read values.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { showToast } from '@/lib/toast';
import { fakeGraphQLServer, type GraphQLHandler } from '@/test-utils/fakeGraphql';
import { renderWithProviders } from '@/test-utils/render';
import { saveFixListInspection } from '@/store/inspectionSlice';
import { initialAuthState } from '@/store/authSlice';
import { makeStore, type RootState } from '@/store/makeStore';
import { PERSIST_KEY, storage } from '@/store/storage';

import { useTRFormContext, type TRFormContextValue } from './formContext';
import { InspectionFormsProvider } from './InspectionFormsProvider';

jest.mock('@/lib/toast', () => ({ showToast: jest.fn() }));

const country = { id: 1, name: 'Malaysia', currency: 'MYR' };
const dealers = [
  {
    id: 7,
    name: 'Moto Hub',
    country_id: 1,
    bank: 'Maybank',
    bank_account_number: '123',
    bank_account_name: 'Moto Hub Sdn Bhd',
    contact_number: null,
    address: null,
    email: null,
    avatar: null,
  },
];

/**
 * One id serves as the row's and the issue's. `cost` may be a number or a string, because stored
 * rows come in both forms and the total has to add them alike.
 */
function fixRow(id: number, cost: number | string, name: string) {
  const issue = {
    id,
    name,
    check: null,
    check_off: null,
    type: 'Brakes',
    look_for: null,
    item: null,
  };
  return {
    id,
    cost,
    remark: null,
    issue_id: id,
    inspection_id: 41,
    photo: [],
    inspection_actual_issue_inspection_issue: issue,
  };
}

/**
 * The fix-list costs, 100 and '250.5', add up to 350.5, deliberately different from the stored
 * estimate of 999, so a test can tell which of the two ended up in the pricing form.
 */
function storedInspection(status: string) {
  return {
    inspectionId: 41,
    status,
    internalId: 'internal-41',
    ownerType: 'CUSTOMER',
    dealerId: null,
    countryId: 1,
    value: {
      mainInformation: [
        {
          id: 5,
          key: 'city',
          attributeType: 'DROP_DOWN_CITY',
          value: { id: 12, value: 'Kuala Lumpur' },
        },
        { id: 14, key: 'numberPlate', attributeType: 'INPUT_TEXT', value: { value: 'WXY 1234' } },
        {
          id: 16,
          key: 'mfgYear',
          attributeType: 'DATE_TIME',
          value: { value: Date.UTC(2019, 0, 1) },
        },
      ],
      customerOffer: [
        { id: 21, key: 'estimatedMaintenanceCost', attributeType: 'MONEY', value: { value: 999 } },
      ],
      questions: [{ id: 1, answer: 'Yes' }],
      issues: { '1': false },
      fixList: [fixRow(1, 100, 'A'), fixRow(2, '250.5', 'B')],
      pendingCollectionData: [{ id: 3, name: 'Spare key', inspection_id: 41, status: null }],
    },
  };
}

let seen: TRFormContextValue | undefined;
function Probe() {
  const context = useTRFormContext();
  // Without a dependency list the effect runs after each render of `Probe`, so `seen` follows
  // every context change the component receives.
  useEffect(() => {
    seen = context;
  });
  return (
    <Text testID="probe">{`${context.loading ? 'loading' : 'ready'} ${context.canEditable ? 'editable' : 'read-only'}`}</Text>
  );
}

/**
 * Without `inspectionId` the store starts with a new inspection, 'new-1'. With one, it holds
 * nothing but that id, so a status or internal id seen later must have come from the detail reply.
 */
function open({
  opensExisting,
  ownerType = 'CUSTOMER',
  detail,
  questions = () => ({ inspection_questions: [] }),
  inspectionId,
}: {
  opensExisting: boolean;
  ownerType?: string;
  detail?: GraphQLHandler;
  questions?: GraphQLHandler;
  inspectionId?: number;
}) {
  const server = fakeGraphQLServer({
    getInspectionQuestions: questions,
    getDealers: () => ({ dealer: dealers }),
    getInspectionDetail: detail ?? (() => new Error('not asked')),
  });
  // The leftover pending item is there to be cleared: an empty list after opening shows that the
  // provider removed it, not that it never existed.
  const preloadedState = {
    auth: { currentCountry: country } as RootState['auth'],
    inspection: {
      localInspectionsDraft: [],
      fixListInspection: [],
      pendingItems: [{ name: 'From an earlier wizard' }],
      currentInspection:
        inspectionId === undefined
          ? { internalId: 'new-1', inspectionId: null, ownerType }
          : { inspectionId },
    },
  } as Partial<RootState>;
  const rendered = renderWithProviders(
    <InspectionFormsProvider ownerType={ownerType} opensExisting={opensExisting}>
      <Probe />
    </InspectionFormsProvider>,
    { client: server.client, preloadedState },
  );
  return { ...rendered, server };
}

/**
 * `Probe` renders one template string, so `children` is a plain string that can be compared whole.
 */
const probe = () => screen.getByTestId('probe').props.children as string;

beforeEach(() => {
  // `seen` lives outside the tests; without this reset a test could read the context of the one
  // before it.
  seen = undefined;
  jest.mocked(showToast).mockClear();
});

describe('InspectionFormsProvider', () => {
  it('opens a new inspection editable at once, sends no detail request and clears old pending items', async () => {
    const { server, store } = open({ opensExisting: false });
    // Read straight after rendering, without waiting: a new inspection has no loading phase at
    // all.
    expect(probe()).toBe('ready editable');
    await waitFor(() => expect(server.named('getDealers')).toHaveLength(1));
    expect(server.named('getInspectionDetail')).toHaveLength(0);
    expect(store.getState().inspection.pendingItems).toEqual([]);
    expect(seen?.fields.main).toHaveLength(18);
    expect(seen?.fields.pricingCalculator).toHaveLength(9);
    expect(seen?.fields.issues).toHaveLength(9);
    const money = seen?.fields.pricingCalculator.filter(
      (field) => field.attribute_type === 'MONEY',
    );
    money?.forEach((field) => expect(field.post_fix).toBe('MYR'));
    expect(server.named('getDealers')[0].variables).toEqual({ countryId: 1, name: '%%' });
  });

  it('gives a dealer inspection its own fields and the chosen dealer record', async () => {
    open({ opensExisting: false, ownerType: 'DEALER' });
    expect(seen?.fields.main).toHaveLength(15);
    // The form is not in the context from the first render. Without this wait the optional
    // chaining below could skip `setValue` silently, and the dealer would never be chosen.
    await waitFor(() => expect(seen?.forms.main).toBeDefined());
    expect(seen?.dealerInfo).toBeUndefined();
    // Field '31' holds the dealer's id; 7 is matched against the fetched dealers, which gives the
    // 'Moto Hub' record.
    act(() => seen?.forms.main?.setValue('31', 7));
    await waitFor(() => expect(seen?.dealerInfo?.name).toBe('Moto Hub'));
  });

  it('loads a stored draft into the forms and the store, and then lets it be changed', async () => {
    const { server, store } = open({
      opensExisting: true,
      inspectionId: 41,
      detail: () => ({ inspectionDetail: storedInspection('DRAFT') }),
    });
    expect(probe()).toBe('loading read-only');
    await waitFor(() => expect(probe()).toBe('ready editable'));
    expect(server.named('getInspectionDetail')).toHaveLength(1);
    expect(server.named('getInspectionDetail')[0].variables).toEqual({ inspectionId: 41 });

    const main = seen?.forms.main?.getValues();
    // Each value is keyed by its field id and converted for its input: the city becomes its id 12,
    // and the timestamp of 1 January 2019 becomes the text '2019'. Field '2' is not among the
    // stored values; it takes the record's status.
    expect(main).toMatchObject({ '5': 12, '14': 'WXY 1234', '16': '2019', '2': 'DRAFT' });
    expect(seen?.forms.questions?.getValues()).toEqual({ '1': 'Yes' });
    expect(seen?.forms.issues?.getValues()).toEqual({ '1': false });
    expect(seen?.forms.fixList?.getValues('fixList')).toHaveLength(2);
    // The fix-list total wins over the stored estimated cost.
    expect(seen?.forms.pricingCalculator?.getValues('21')).toBe('350.5');

    const state = store.getState().inspection;
    expect(state.currentInspection).toMatchObject({
      inspectionId: 41,
      status: 'DRAFT',
      internalId: 'internal-41',
    });
    expect(state.pendingItems).toEqual([
      { id: 3, name: 'Spare key', inspection_id: 41, status: null },
    ]);

    // Changing only the store's list must reach both forms: the fix list empties, and the total
    // falls from '350.5' to '0'.
    act(() => {
      store.dispatch(saveFixListInspection([]));
    });
    await waitFor(() => expect(seen?.forms.pricingCalculator?.getValues('21')).toBe('0'));
    expect(seen?.forms.fixList?.getValues('fixList')).toEqual([]);
  });

  // Holds the questions back until the detail has loaded, because their arrival changes the
  // context once more and must not make an empty fix list overwrite the stored cost with a zero
  // total.
  it('keeps the stored estimated cost of an empty fix list when the questions arrive after it', async () => {
    let answerQuestions: (reply: Record<string, unknown>) => void = () => undefined;
    const stored = storedInspection('DRAFT');
    open({
      opensExisting: true,
      inspectionId: 41,
      detail: () => ({ inspectionDetail: { ...stored, value: { ...stored.value, fixList: [] } } }),
      questions: () => new Promise((resolve) => (answerQuestions = resolve)),
    });
    await waitFor(() => expect(probe()).toBe('ready editable'));
    const before = seen?.fields;
    // Still the stored number 999, not a text such as '0' that a computed total would give.
    expect(seen?.forms.pricingCalculator?.getValues('21')).toBe(999);

    await act(async () =>
      answerQuestions({ inspection_questions: [{ id: 1, is_required: false }] }),
    );
    await waitFor(() => expect(seen?.fields.questions).toHaveLength(1));
    expect(seen?.forms.pricingCalculator?.getValues('21')).toBe(999);
    // The other steps' lists (and so their rule sets) are not rebuilt.
    expect(seen?.fields.main).toBe(before?.main);
    // `toBe` compares identity: an equal but newly built list would fail here.
    expect(seen?.fields.pricingCalculator).toBe(before?.pricingCalculator);
  });

  it('drops the spinner 50 ms after opening even while the detail is still on its way', async () => {
    // This reply never settles, so only the timer can end the loading state. The inspection stays
    // read-only because no status has arrived to allow editing.
    open({ opensExisting: true, inspectionId: 41, detail: () => new Promise(() => undefined) });
    expect(probe()).toBe('loading read-only');
    await waitFor(() => expect(probe()).toBe('ready read-only'), { timeout: 500 });
  });

  it('loads a finished inspection read-only', async () => {
    open({
      opensExisting: true,
      inspectionId: 41,
      detail: () => ({ inspectionDetail: storedInspection('FINISH') }),
    });
    // Waits for the loaded status rather than the probe's text: the spinner's timer can show
    // 'ready read-only' before the detail arrives, and the check would then prove nothing about a
    // finished record.
    await waitFor(() => expect(seen?.forms.main?.getValues('2')).toBe('FINISH'));
    expect(probe()).toBe('ready read-only');
  });

  it('tells of a failed request and leaves the inspection read-only', async () => {
    open({ opensExisting: true, inspectionId: 41, detail: () => new Error('offline') });
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith({
        type: 'error',
        title: 'Get detail',
        message: 'API getting error',
      }),
    );
    await waitFor(() => expect(probe()).toBe('ready read-only'));
    // No values were filled in, so a failed load leaves the main form empty instead of half
    // loaded.
    expect(seen?.forms.main?.getValues()).toEqual({});
  });

  // Each part of the stored value has a wrong type, yet the status is still readable as a draft,
  // so the inspection opens for editing with the unusable parts left out.
  it('never throws on a stored inspection of the wrong shape', async () => {
    const { store } = open({
      opensExisting: true,
      inspectionId: 41,
      detail: () => ({
        inspectionDetail: {
          ...storedInspection('DRAFT'),
          internalId: 5,
          value: {
            fixList: 'none',
            mainInformation: [null, 3],
            customerOffer: {},
            questions: null,
            issues: [],
            pendingCollectionData: null,
          },
        },
      }),
    });
    await waitFor(() => expect(probe()).toBe('ready editable'));
    expect(store.getState().inspection.fixListInspection).toEqual([]);
    // The numeric internal id is dropped, and the entries null and 3 disappear from
    // `mainInformation`. `toEqual` treats a key set to undefined like a missing one, so either
    // form passes.
    expect(store.getState().inspection.currentInspection).toEqual({
      inspectionId: 41,
      status: 'DRAFT',
      ownerType: 'CUSTOMER',
      countryId: 1,
      dealerId: null,
      value: { mainInformation: [] },
    });
    expect(store.getState().inspection.pendingItems).toEqual([]);
  });
});

describe('outside the provider', () => {
  it('offers no forms, no fields and nothing editable', () => {
    // Rendered without the provider, the hook falls back to its default context instead of
    // throwing, so a component outside the wizard can still read it.
    renderWithProviders(<Probe />);
    expect(seen).toMatchObject({ forms: {}, canEditable: false });
    expect(seen?.fields.main).toEqual([]);
  });
});

describe('questions and dealers without a network', () => {
  const colour = {
    id: 1,
    content: 'What colour is the bike?',
    is_required: true,
    modified_by: null,
    modified_date: null,
    inspection_questions_inspection_answers: [{ id: 100, name: 'Red' }],
  };

  // Runs two sessions: the first gets its answers online and is unmounted, the second starts with
  // a fresh store and a server that fails both requests.
  it('come, after a restart offline, from the last answers online, marked as kept', async () => {
    const online = open({
      opensExisting: false,
      questions: () => ({ inspection_questions: [colour] }),
    });
    await waitFor(() => expect(seen?.fields.questions).toHaveLength(1));
    expect(seen?.keptQuestions).toBe(false);
    online.unmount();
    // The restart begins with the same country; what was kept of the lists is still there.
    storage.remove(PERSIST_KEY);
    // Only the country is carried over, so questions or dealers seen from here on cannot come from
    // the old store's memory.
    const store = makeStore({ auth: { ...initialAuthState, currentCountry: country } }).store;

    // Both requests fail, so whatever the provider offers now was kept from the first session.
    const offline = fakeGraphQLServer({
      getInspectionQuestions: () => new Error('offline'),
      getDealers: () => new Error('offline'),
    });
    renderWithProviders(
      <InspectionFormsProvider ownerType="DEALER" opensExisting={false}>
        <Probe />
      </InspectionFormsProvider>,
      { client: offline.client, store },
    );
    await waitFor(() => expect(seen?.keptQuestions).toBe(true));
    expect(seen?.fields.questions).toEqual([colour]);
    // The kept dealers must be usable too, not just present: choosing id 7 finds the full record
    // with its bank. The second session opens a dealer inspection for this, though the first was a
    // customer one.
    act(() => seen?.forms.main?.setValue('31', 7));
    await waitFor(() => expect(seen?.dealerInfo?.bank).toBe('Maybank'));
  });
});
