/*
 * Drives the whole inspection wizard against a fake GraphQL server, a real store and a navigator
 * double. `openWizard` prepares these three and mounts the screen; the tests then type, press and
 * leave as a user would. They judge the result by what the server was sent, which local draft
 * entries the store holds and whether the navigator really left. The navigator double and its
 * leave listeners are shared by all tests here, so its recorded calls are cleared before each one.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';

import { saveFixListInspection } from '@/store/inspectionSlice';
import type { FixListItem } from '@/store/inspectionTypes';
import type { RootState } from '@/store/makeStore';
import { fakeGraphQLServer } from '@/test-utils/fakeGraphql';
import { renderWithProviders } from '@/test-utils/render';

import { InspectionMutation } from './InspectionMutation';

// Jest lifts this call above the imports, so the wizard gets the silent `showToast` from the
// start.
jest.mock('@/lib/toast', () => ({ showToast: jest.fn() }));

interface LeaveEvent {
  data: { action: unknown };
  preventDefault: () => void;
}
// A navigator as far as leaving goes: every leave is offered to the "beforeRemove" listeners,
// and happens (`left`) unless one of them holds it back.
const mockLeaveListeners = new Set<(event: LeaveEvent) => void>();
/**
 * Variables used inside a lifted `jest.mock` factory must have names starting with "mock", or
 * Jest's Babel transform rejects them.
 */
const mockNavigation = {
  setOptions: jest.fn(),
  addListener: jest.fn((_name: string, listener: (event: LeaveEvent) => void) => {
    mockLeaveListeners.add(listener);
    // The returned function takes the listener out again, as the real navigator's does, so a
    // wizard that cleans up no longer hears later leaves.
    return () => mockLeaveListeners.delete(listener);
  }),
  goBack: jest.fn((): void => mockNavigation.dispatch({ type: 'GO_BACK' })),
  dispatch: jest.fn((action: unknown): void => {
    let held = false;
    // `preventDefault` writes to the `held` of this one dispatch, so holding back one leave has no
    // effect on the next.
    const event = { data: { action }, preventDefault: () => (held = true) };
    mockLeaveListeners.forEach((listener) => listener(event));
    // The only place that calls `left`. The header arrow, a save, a deletion and a confirmed leave
    // therefore all have to get past the listeners to count as having left.
    if (!held) mockNavigation.left(action);
  }),
  left: jest.fn(),
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads `mockNavigation` only when a component calls the hook, by which time the constant above
  // has been set, although the mock is registered earlier.
  useNavigation: () => mockNavigation,
}));

type Props = ComponentProps<typeof InspectionMutation>;

/** The options most recently set on the header. */
function header(): { title?: string; headerRight?: unknown } {
  // Options add up over the calls and later ones win: a title set in one call and a `headerRight`
  // set in another are both in the result. An option set to undefined later overrides the earlier
  // value.
  return Object.assign({}, ...mockNavigation.setOptions.mock.calls.map(([options]) => options));
}

const country = { id: 1, name: 'Malaysia', currency: 'MYR' };
/**
 * Every list the server offers comes back empty, so the tests rest only on what the wizard shows
 * without such rows.
 */
const emptyRows = {
  getInspectionQuestions: () => ({ inspection_questions: [] }),
  getDealers: () => ({ dealer: [] }),
  getCities: () => ({ city: [] }),
  getProductTypes: () => ({ product_type: [] }),
  getBrands: () => ({ brand: [] }),
};

/**
 * What the server returns for inspection 41. Its number plate has attribute id 14, the field the
 * tests find as "field-14", and "WXY 1234" showing there is their sign that the draft has loaded.
 */
function storedDraft() {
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
 * `fixList` replaces the single default item, so an empty array means no items at all; `status`
 * replaces DRAFT in the server's answer.
 */
interface Extra {
  fixList?: unknown[];
  status?: string;
}

/**
 * Opens the wizard on a new inspection when `inspectionId` is left out and on the stored draft
 * otherwise. With `deletes` false the server fails the deletion. The result carries the store and
 * the server next to the render queries.
 */
function openWizard(
  params: Props['route']['params'],
  inspectionId?: number,
  deletes = true,
  extra: Extra = {},
) {
  const server = fakeGraphQLServer({
    ...emptyRows,
    // Spread first, the status then overridden: without one given, the stored draft stays a DRAFT.
    getInspectionDetail: () => ({
      inspectionDetail: { ...storedDraft(), status: extra.status ?? 'DRAFT' },
    }),
    createInspection: () => ({ createInspection: { id: 77 } }),
    deleteInspection: () =>
      deletes ? { update_inspection: { returning: [{ id: 41 }] } } : new Error('offline'),
  });
  // A new inspection is known by its internal id "new-1" and has null as its server id; a stored
  // one is known here by its server id alone, and the rest comes from the server.
  const preloadedState = {
    auth: { currentCountry: country } as RootState['auth'],
    inspection: {
      localInspectionsDraft: [],
      fixListInspection: [],
      pendingItems: [],
      currentInspection:
        inspectionId === undefined
          ? { internalId: 'new-1', inspectionId: null, ownerType: String(params.type) }
          : { inspectionId },
    },
  } as Partial<RootState>;
  const props = {
    navigation: mockNavigation,
    route: { key: 'wizard', name: 'InspectionMutation', params },
  } as unknown as Props;
  const rendered = renderWithProviders(<InspectionMutation {...props} />, {
    client: server.client,
    preloadedState,
  });
  // The list entered in this wizard (the issue editor's saves), after it has opened.
  const fixList = extra.fixList ?? [{ id: 1, cost: 5, issueName: { value: 1, label: 'Entered' } }];
  act(() => void rendered.store.dispatch(saveFixListInspection(fixList as FixListItem[])));
  return { ...rendered, server };
}

/** Presses the delete button the wizard put at the header's right end. */
async function pressHeaderDelete() {
  // The button is put there only after the draft has loaded, so it has to be waited for.
  await waitFor(() => expect(header().headerRight).toEqual(expect.any(Function)));
  // The navigator double draws no header. The option is therefore called as the navigator would
  // call it, and the element's `onPress` is run directly.
  const button = (header().headerRight as () => ReactElement<{ onPress: () => void }>)();
  act(() => button.props.onPress());
}

/**
 * The markers' test ids in screen order; each holds its position and its state, such as
 * "step-marker-0-current".
 */
const markers = () => screen.queryAllByTestId(/^step-marker-/).map((marker) => marker.props.testID);

// `mockClear` forgets the calls but keeps the implementations. A full reset would also remove the
// chain from `goBack` through `dispatch` to `left`, and nothing would ever leave.
beforeEach(() => {
  mockNavigation.setOptions.mockClear();
  mockNavigation.goBack.mockClear();
  mockNavigation.dispatch.mockClear();
  mockNavigation.left.mockClear();
});

/**
 * Sends a report to every listener registered so far, so it has to come after the wizard has been
 * mounted. Both flags are set because being connected without known reachability does not count as
 * online.
 */
function reportNetwork(online: boolean) {
  const state = { isConnected: online, isInternetReachable: online } as NetInfoState;
  act(() => {
    jest.mocked(NetInfo.addEventListener).mock.calls.forEach(([listener]) => listener(state));
  });
}

/** The local draft entries of the new inspection "new-1". */
function entriesOfNew(store: { getState: () => RootState }) {
  return store
    .getState()
    .inspection.localInspectionsDraft.filter((entry) => entry.internalId === 'new-1');
}

/** Whether the entry's values carry the number plate. */
const carriesPlate = (entry: { value?: unknown }, plate: string) =>
  JSON.stringify(entry.value ?? null).includes(JSON.stringify(plate));

/**
 * One fix list item with one photo whose `isLoading` is still true, which gives the "1 photo" in
 * the question's text.
 */
const uploadingPhoto = [
  {
    id: 1,
    cost: 5,
    issueName: { value: 1, label: 'Left over' },
    photo: [{ fileId: 'f-1', isLoading: true }],
  },
];

describe('leaving the wizard', () => {
  it('keeps the work as a local draft entry when the header arrow goes back', async () => {
    const { store } = openWizard({ type: 'CUSTOMER' });
    await screen.findByText('Main Information');
    fireEvent.changeText(screen.getByTestId('field-14'), 'VAB 77');
    act(() => mockNavigation.goBack());
    // The leave went through at once: no photo is loading, so no question holds it back.
    expect(mockNavigation.left).toHaveBeenCalledTimes(1);
    const entries = entriesOfNew(store);
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ inspectionId: null, status: 'DRAFT' });
    expect(carriesPlate(entries[0], 'VAB 77')).toBe(true);
  });

  it('asks while a photo is uploading: "Wait" stays and keeps nothing, "Leave" stores and leaves', async () => {
    const { store } = openWizard({ type: 'CUSTOMER' }, undefined, true, {
      fixList: uploadingPhoto,
    });
    await screen.findByText('Main Information');
    fireEvent.changeText(screen.getByTestId('field-14'), 'VAB 77');

    act(() => mockNavigation.goBack());
    // Checked before the dialog is looked for: the leave must be held during the dispatch itself,
    // as a later `preventDefault` would come too late.
    expect(mockNavigation.left).not.toHaveBeenCalled();
    expect(await screen.findByText('Photos are still uploading')).toBeTruthy();
    expect(
      screen.getByText('1 photo is still uploading. Leaving now drops it from the inspection.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('wizard-leave-dialog-secondary'));
    await waitFor(() => expect(screen.queryByTestId('wizard-leave-dialog')).toBeNull());
    expect(mockNavigation.left).not.toHaveBeenCalled();
    // Staying must not store anything, otherwise an entry would exist for work that is still open
    // in the wizard.
    expect(entriesOfNew(store)).toEqual([]);

    // A declined question must not be remembered as an answer: the second attempt has to ask
    // again.
    act(() => mockNavigation.goBack());
    fireEvent.press(await screen.findByTestId('wizard-leave-dialog-primary'));
    await waitFor(() => expect(mockNavigation.left).toHaveBeenCalledTimes(1));
    // The confirmed leave repeats the action that was held back, and it passes the listeners once
    // more, so they must let it through this time.
    expect(mockNavigation.left).toHaveBeenCalledWith({ type: 'GO_BACK' });
    // One entry, although the listeners were offered a leave three times in this test.
    expect(entriesOfNew(store)).toHaveLength(1);
    expect(carriesPlate(entriesOfNew(store)[0], 'VAB 77')).toBe(true);
  });

  it('closes after a successful save without storing the entry again and without asking', async () => {
    const { store, server } = openWizard({ type: 'CUSTOMER' });
    await screen.findByText('Main Information');
    // Until a report arrives the connection is unknown; this test is about a save that reaches the
    // server.
    reportNetwork(true);
    fireEvent.changeText(screen.getByTestId('field-14'), 'VAB 77');
    fireEvent.press(screen.getByTestId('wizard-save-draft'));
    await waitFor(() => expect(mockNavigation.left).toHaveBeenCalledTimes(1));
    expect(server.named('createInspection')).toHaveLength(1);
    // Closing after a save passes the same leave listeners as the header arrow, which would store
    // an entry. One left here would offer the saved inspection again as unsent work.
    expect(entriesOfNew(store)).toEqual([]);
    expect(screen.queryByText('Photos are still uploading')).toBeNull();
  });

  it('closes after a deletion without storing the deleted draft', async () => {
    const { store } = openWizard({ type: 'CUSTOMER', onInspectionDeleted: jest.fn() }, 41);
    await pressHeaderDelete();
    fireEvent.press(await screen.findByTestId('wizard-delete-dialog-primary'));
    await waitFor(() => expect(mockNavigation.left).toHaveBeenCalledTimes(1));
    // Looks at the whole list, because `entriesOfNew` would filter out an entry for the stored
    // draft 41.
    expect(store.getState().inspection.localInspectionsDraft).toEqual([]);
  });

  // The second case has no status, so the test does not wait for the draft and leaves while it is
  // loading. Both have an uploading photo in the list, which would raise the question if the
  // inspection could be changed.
  it.each([
    ['a finished inspection', 'FINISH'],
    ['a draft still loading', undefined],
  ])('stores nothing for %s, which may not be changed', async (_case, status) => {
    const { store } = openWizard({ type: 'CUSTOMER', onInspectionDeleted: jest.fn() }, 41, true, {
      status,
      fixList: uploadingPhoto,
    });
    if (status) {
      await waitFor(() => expect(screen.getByTestId('field-14').props.value).toBe('WXY 1234'));
    }
    act(() => mockNavigation.goBack());
    expect(mockNavigation.left).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Photos are still uploading')).toBeNull();
    expect(store.getState().inspection.localInspectionsDraft).toEqual([]);
  });
});

describe('InspectionMutation', () => {
  // A customer inspection has one step more than a dealer's, "Question to Ask", hence 5 and 4.
  it.each([
    ['CUSTOMER', 5],
    ['DEALER', 4],
  ])(
    'shows a new %s inspection with %i step markers, the first one current',
    async (type, count) => {
      openWizard({ type });
      expect(await screen.findByText('Main Information')).toBeTruthy();
      // For DEALER the count of 4 gives marker 0 as current and markers 1 to 3 as upcoming. The
      // exact comparison also fails on a surplus marker.
      expect(markers()).toEqual([
        'step-marker-0-current',
        ...Array.from({ length: count - 1 }, (_, i) => `step-marker-${i + 1}-upcoming`),
      ]);
      expect(screen.queryByTestId('wizard-loading')).toBeNull();
      expect(screen.getByTestId('inspection-code-line').props.children).toBe(
        'Inspection Code: ---',
      );
      expect(screen.getByTestId('wizard-back').props.accessibilityState.disabled).toBe(true);
      expect(screen.queryByTestId('inspection-status-badge')).toBeNull();
    },
  );

  it('follows the number plate in the title and shows no delete button for a new inspection', async () => {
    openWizard({ type: 'CUSTOMER' });
    await screen.findByText('Main Information');
    // The title shown while there is no number plate; emptying the field has to bring it back.
    expect(header().title).toBe('_ _ _');
    fireEvent.changeText(screen.getByTestId('field-14'), 'VAB 77');
    await waitFor(() => expect(header().title).toBe('VAB 77'));
    fireEvent.changeText(screen.getByTestId('field-14'), '');
    await waitFor(() => expect(header().title).toBe('_ _ _'));
    // Nothing is stored on the server yet, so there is nothing to delete.
    expect(header().headerRight).toBeUndefined();
  });

  it('shows a spinner for a stored draft, then its values, its badge and the delete button', async () => {
    openWizard({ type: 'CUSTOMER', onInspectionDeleted: jest.fn() }, 41);
    // Checked without waiting, before the server's answer can have been handled.
    expect(screen.getByTestId('wizard-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('field-14').props.value).toBe('WXY 1234'));
    expect(screen.getByTestId('inspection-status-badge')).toBeTruthy();
    await waitFor(() => expect(header().headerRight).toEqual(expect.any(Function)));
    expect(header().title).toBe('WXY 1234');
  });

  it.each([
    [
      'CUSTOMER',
      [
        'Main Information',
        'Question to Ask',
        'Inspection Information',
        'Fix List',
        'Internal Pricing Calculator',
      ],
    ],
    [
      'DEALER',
      ['Main Information', 'Inspection Information', 'Fix List', 'Internal Pricing Calculator'],
    ],
  ])(
    'pages a finished %s inspection with empty fields and no photos to its last step, writing nothing',
    async (type, titles) => {
      // The empty fix list together with the mostly empty stored values leaves nothing filled in
      // that could satisfy a required field, so paging on shows that a finished inspection is not
      // validated.
      const { server, store } = openWizard({ type, onInspectionDeleted: jest.fn() }, 41, true, {
        status: 'FINISH',
        fixList: [],
      });
      await waitFor(() => expect(screen.getByTestId('field-14').props.value).toBe('WXY 1234'));
      for (const [position, title] of titles.entries()) {
        expect(await screen.findByText(title)).toBeTruthy();
        expect(markers()[position]).toBe(`step-marker-${position}-current`);
        // Not pressed on the last step, which has no next button. For CUSTOMER that makes 4
        // presses over 5 titles.
        if (position < titles.length - 1) fireEvent.press(screen.getByTestId('wizard-next'));
      }
      expect(screen.queryByText('This field is required')).toBeNull();
      expect(screen.queryByTestId('wizard-next')).toBeNull();
      // Going back must work as well: from the last step it leads to the title before it, "Fix
      // List" for both types.
      fireEvent.press(screen.getByTestId('wizard-back'));
      expect(await screen.findByText(titles[titles.length - 2])).toBeTruthy();
      // Passes when none of the sent operations is a create or an update; reading the detail and
      // the lists is allowed.
      expect(server.sent.map((operation) => operation.operationName)).not.toEqual(
        expect.arrayContaining([expect.stringMatching(/^(create|update)Inspection$/)]),
      );
      expect(store.getState().inspection.localInspectionsDraft).toEqual([]);
    },
  );

  it('empties the fix list when it closes', async () => {
    const { store, unmount } = openWizard({ type: 'CUSTOMER' });
    await screen.findByText('Main Information');
    // The default item from `openWizard`; without it the empty list after closing would prove
    // nothing.
    expect(store.getState().inspection.fixListInspection).toHaveLength(1);
    act(() => unmount());
    expect(store.getState().inspection.fixListInspection).toEqual([]);
  });

  // The last column is the number of times the wizard closes: 1 after a deletion, 0 after a failed
  // one. It serves as the expected count for both the callback and `goBack`.
  it.each([
    ['deleted', true, 1],
    ['kept after a failed deletion', false, 0],
  ])('leaves a stored draft %s after the question is confirmed', async (_case, deletes, closed) => {
    const onInspectionDeleted = jest.fn();
    const wizard = openWizard({ type: 'CUSTOMER', onInspectionDeleted }, 41, deletes);
    const { server } = wizard;
    await pressHeaderDelete();
    expect(
      await wizard.findByText('Are you sure you want to delete this inspection?'),
    ).toBeTruthy();
    fireEvent.press(wizard.getByTestId('wizard-delete-dialog-primary'));
    await waitFor(() => expect(server.named('deleteInspection')).toHaveLength(1));
    expect(server.named('deleteInspection')[0].variables).toEqual({ inspectionId: 41 });
    await waitFor(() => expect(onInspectionDeleted).toHaveBeenCalledTimes(closed));
    // The callback gets the server id as its second argument, with undefined before it.
    if (closed) expect(onInspectionDeleted).toHaveBeenCalledWith(undefined, 41);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(closed);
  });

  it('sends nothing when the question is declined', async () => {
    const wizard = openWizard({ type: 'CUSTOMER', onInspectionDeleted: jest.fn() }, 41);
    await pressHeaderDelete();
    fireEvent.press(await wizard.findByTestId('wizard-delete-dialog-secondary'));
    // Lets pending promise work run first, so that a deletion set off by the press would have been
    // recorded before the count is taken.
    await act(async () => undefined);
    expect(wizard.server.named('deleteInspection')).toHaveLength(0);
  });
});
