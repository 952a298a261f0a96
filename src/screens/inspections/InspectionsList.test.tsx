/*
 * Exercises the whole inspection list with a real store and Apollo client against a small
 * in-memory server. renderList fills the store, mounts the list and returns handles with which a
 * test can change the server's rows, switch an outage on or off and read the list requests sent.
 * Most checks pair what is on screen with those requests, since the order of offsets and searches
 * tells a reload from a further page or a cached answer. Navigation is mocked, and the wizard's
 * callbacks are picked out of the recorded calls and invoked by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createInspectionDocument } from '@/graphql/operations';
import { logger } from '@/lib/logger';
import { saveLoginInfo } from '@/store/authSlice';
import { updateFilters, type InspectionFilter } from '@/store/inspectionFilterSlice';
import { removeSentDrafts, syncInspectionsDraft } from '@/store/inspectionSlice';
import { workedDraft } from '@/test-utils/draftEntries';
import { fakeGraphQLServer, type SentOperation } from '@/test-utils/fakeGraphql';
import { renderWithProviders } from '@/test-utils/render';
import { restoredStore } from '@/test-utils/store';

import type { InspectionListRow } from '@/domain/attributeTables';
import type { DraftEntry } from '@/drafts/draftTypes';
import { InspectionsList } from './InspectionsList';

/**
 * The "mock" prefix is what allows the lifted jest.mock factory below to refer to this variable.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
}));
// Takes ids from Node's own crypto module, so new drafts get real random version 4 UUIDs without
// the native module.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => jest.requireActual('crypto').randomUUID(),
}));
jest.mock('@/lib/toast', () => ({ showToast: jest.fn() }));

const malaysia = { id: 1, name: 'Malaysia', currency: 'MYR' };

/**
 * Ids and plates run together: rows(50, 1) gives one row with id 50 and 'PLATE 50'. Member '14'
 * holds the plate, which is what the fake server searches.
 */
function rows(from: number, count: number): InspectionListRow[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    status: 'DRAFT',
    owner_type: 'CUSTOMER',
    '14': `PLATE ${from + i}`,
  }));
}

interface Setup {
  filter?: InspectionFilter;
  country?: typeof malaysia | null;
  inspections?: InspectionListRow[];
  /** Let the first page arrive before handing back (default true). */
  awaitFirstPage?: boolean;
  /** The first request for this offset gets this answer instead. */
  oddAnswer?: { offset: number; answer: unknown };
  /** While set, every list request fails with this error. */
  outage?: { error: Error | null };
  /** Local draft entries the device holds before the list opens. */
  drafts?: DraftEntry[];
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives a fake reply time to
 * arrive and be rendered.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Kept outside the function and never reset, so no two calls in this file report the same height.
 * A React Native list does not announce its end again while the content length is unchanged.
 */
let contentHeight = 0;
/**
 * Lays the list out on a tall screen with its end in view, its content grown since the last
 * call, as a person scrolling to the end would see it: the list then asks for the next page.
 */
function showListEnd() {
  const list = screen.getByTestId('inspection-list');
  contentHeight += 10;
  // The reported content is a few pixels at first and stays small against the height of 900, so
  // the end counts as visible.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 900 } } });
  fireEvent(list, 'contentSizeChange', 400, contentHeight);
}

/** Values the document itself gives the variables the list leaves out. */
const documentDefaults = { order: [], filter: [{ fieldId: '', from: '', to: '' }], source: '' };

/** A server holding `inspections`: it pages, searches by number plate and deletes. */
async function renderList({
  filter,
  country = malaysia,
  inspections = rows(1, 3),
  awaitFirstPage = true,
  oddAnswer,
  outage = { error: null },
  drafts = [],
}: Setup = {}) {
  // A copy, so deletions do not alter the caller's array. Tests receive this same array back and
  // edit it to play a change on the server that the list has not read yet.
  const held = [...inspections];
  let odd = oddAnswer;
  const server = fakeGraphQLServer({
    createInspection: () => ({ createInspection: { id: 50 } }),
    getInspectionList: (variables) => {
      // Read anew on each request, so a test can start or end the outage after the list is mounted
      // by setting outage.error.
      if (outage.error) return outage.error;
      if (odd && odd.offset === Number(variables.offset)) {
        const { answer } = odd;
        // Cleared before it is returned, so the same offset gets a regular page the next time. The
        // Retry tests depend on this.
        odd = undefined;
        return answer as never;
      }
      const search = String(variables.search ?? '');
      // An empty search is part of every plate and so keeps all rows. The comparison is
      // case-sensitive.
      const matching = held.filter((row) => String(row['14']).includes(search));
      const offset = Number(variables.offset);
      // With 12 rows and a limit of 5, offsets 0, 5 and 10 give 5, 5 and 2 rows. The count stays
      // 12 on each page, because it is the total of matches and not the size of the page.
      const list = matching.slice(offset, offset + Number(variables.limit));
      return { inspections: { count: matching.length, list } };
    },
    // The row is also taken out of the held rows, so a later reading agrees with the deletion.
    deleteInspection: (variables) => {
      held.splice(
        held.findIndex((row) => row.id === variables.inspectionId),
        1,
      );
      return {
        update_inspection: { returning: [{ id: variables.inspectionId, is_deleted: true }] },
      };
    },
  });
  // Country, filter and drafts go into the store before the list mounts, so its first request
  // already carries them and no extra request comes from setting them up.
  const store = await restoredStore();
  store.dispatch(saveLoginInfo({ currentCountry: country }));
  if (filter) store.dispatch(updateFilters({ filter }));
  drafts.forEach((entry) => store.dispatch(syncInspectionsDraft(entry)));
  renderWithProviders(<InspectionsList />, { store, client: server.client });
  if (awaitFirstPage) await settle();
  // Computed at each call, so a test can compare the requests before and after an action.
  const listRequests = () => server.named('getInspectionList').map((op) => op.variables);
  return { server, store, listRequests, held, outage };
}

// The logger spies are set up anew for each test because restoreAllMocks removes them afterwards.
// Clearing mockNavigate lets tests read its first or last call as their own.
beforeEach(() => {
  mockNavigate.mockClear();
  jest.spyOn(logger, 'log').mockImplementation(() => {});
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('InspectionsList requests', () => {
  it('asks for the first five rows without filter or source before any Apply', async () => {
    const { listRequests } = await renderList();
    await screen.findByTestId('inspection-card-1');
    // The whole list of variables is compared, so an additional request or an unexpected variable
    // fails too.
    expect(listRequests()).toEqual([
      { ...documentDefaults, countryId: 1, fieldIds: [], limit: 5, offset: 0, search: '' },
    ]);
  });

  it('asks the server again on pull-to-refresh instead of answering from the cache', async () => {
    const { listRequests } = await renderList();
    await screen.findByTestId('inspection-card-1');
    // No native pull gesture exists under Jest, so the handler is called straight from the refresh
    // control's props.
    await act(async () =>
      screen.getByTestId('inspection-list').props.refreshControl.props.onRefresh(),
    );
    await settle();
    expect(listRequests()).toHaveLength(2);
  });

  // Each case gives a stored filter, the badge text or null for no badge, and the variables that
  // differ from the plain request. The source travels as a variable of its own and adds no filter
  // entry, yet any source but ALL counts in the badge. CUSTOMER with a status and an inspector
  // therefore shows 3 but sends two entries.
  it.each<[string, InspectionFilter, string | null, Partial<SentOperation['variables']>]>([
    [
      'an empty Apply stored: no badge, source ALL, no filter',
      { source: 'ALL', inspectionStatus: null, startDate: null },
      null,
      {
        source: 'ALL',
      },
    ],
    ['source DEALER only: badge 1, no filter', { source: 'DEALER' }, '1', { source: 'DEALER' }],
    [
      'FINISH, an inspector and CUSTOMER: badge 3, two entries',
      { source: 'CUSTOMER', inspectionStatus: 'FINISH', inspector: 'Ina Inspector' },
      '3',
      {
        source: 'CUSTOMER',
        filter: [
          { fieldId: 2, value: 'FINISH', from: '', to: '' },
          { fieldId: 28, value: 'Ina Inspector', from: '', to: '' },
        ],
      },
    ],
  ])('%s', async (_name, filter, badge, extra) => {
    const { listRequests } = await renderList({ filter });
    await screen.findByTestId('inspection-card-1');
    if (badge === null) expect(screen.queryByTestId('inspection-filter-badge')).toBeNull();
    else
      expect(within(screen.getByTestId('inspection-filter-badge')).getByText(badge)).toBeTruthy();
    const [variables] = listRequests();
    // The extra members are spread last, so they replace the defaults for source and filter where
    // a case names them.
    expect(variables).toEqual({
      ...documentDefaults,
      countryId: 1,
      fieldIds: [],
      limit: 5,
      offset: 0,
      search: '',
      ...extra,
    });
  });

  it('reloads when a filter with criteria is applied again, not for a second empty Apply', async () => {
    const { store, listRequests } = await renderList({ filter: { source: 'ALL' } });
    await screen.findByTestId('inspection-card-1');

    act(() => {
      // A new object with a different shape, but still without criteria, so the count has to stay
      // at the one opening request.
      store.dispatch(updateFilters({ filter: { source: 'ALL', inspector: null } }));
    });
    await settle();
    expect(listRequests()).toHaveLength(1);

    // Applies the same criteria twice. The first adds a request because the filter changed, the
    // second because applying again asks for fresh rows: 1 + 2 = 3.
    for (let i = 0; i < 2; i++) {
      act(() => {
        store.dispatch(updateFilters({ filter: { source: 'ALL', inspectionStatus: 'DRAFT' } }));
      });
      await settle();
    }
    expect(listRequests()).toHaveLength(3);
  });

  it('sends nothing without a current country', async () => {
    const { listRequests } = await renderList({ country: null });
    await settle();
    expect(listRequests()).toHaveLength(0);
    // The empty notice has to appear although no reply ever came, so the list must not wait on a
    // request it does not send.
    expect(screen.getByText('No inspection has been created yet')).toBeTruthy();
  });
});

describe('InspectionsList content', () => {
  it('shows the skeleton card while the first page is on its way', async () => {
    // Skips the usual wait, since the skeleton would otherwise be gone before it could be seen.
    await renderList({ awaitFirstPage: false });
    expect(screen.getByTestId('inspection-skeleton')).toBeTruthy();
    await settle();
    await screen.findByTestId('inspection-card-1');
    expect(screen.queryByTestId('inspection-skeleton')).toBeNull();
  });

  // Filters alone do not lead to the "no matching" text; that one belongs to a search.
  it.each<[string, InspectionFilter | undefined]>([
    ['no filter', undefined],
    ['filters but no search', { source: 'DEALER', inspectionStatus: 'FINISH' }],
  ])('an empty result with %s says none was created yet', async (_name, filter) => {
    await renderList({ filter, inspections: [] });
    expect(await screen.findByText('No inspection has been created yet')).toBeTruthy();
    expect(screen.queryByText('No matching results found')).toBeNull();
  });

  it('a search that matches nothing says so, and clearing it reloads the full list', async () => {
    const { listRequests } = await renderList();
    await screen.findByTestId('inspection-card-1');

    fireEvent.changeText(screen.getByTestId('inspection-search'), 'NOPE');
    // The longer timeout leaves room for a pause between typing and the request on top of the
    // reply itself.
    expect(
      await screen.findByText('No matching results found', {}, { timeout: 2000 }),
    ).toBeTruthy();
    expect(screen.getByText('Please try finding other keywords')).toBeTruthy();
    // Index 0 is the opening request, so the search is the second one and clearing it the third. A
    // search starts over at offset 0.
    expect(listRequests()[1]).toMatchObject({ search: 'NOPE', offset: 0 });

    fireEvent.press(screen.getByTestId('inspection-search-clear'));
    await screen.findByTestId('inspection-card-1', {}, { timeout: 2000 });
    expect(listRequests()[2]).toMatchObject({ search: '' });
  });

  it('pages through all rows as the end of the list comes into view', async () => {
    const { listRequests } = await renderList({ inspections: rows(1, 12) });
    // waitFor repeats its callback until row 12 is on screen, and each repeat reports the end once
    // more. That carries the list through its pages without the test knowing when each one
    // arrives.
    await waitFor(
      () => {
        showListEnd();
        expect(screen.getByTestId('inspection-card-12')).toBeTruthy();
      },
      { timeout: 3000 },
    );
    // Reaching the end once more with all 12 rows loaded must not ask for offset 15. The exact
    // list of offsets also shows that no page was fetched twice during the repeats.
    showListEnd();
    await settle();
    expect(listRequests().map((variables) => variables.offset)).toEqual([0, 5, 10]);
  });

  it('drops a deleted row at once, without a reload', async () => {
    const { server, listRequests } = await renderList();
    await screen.findByTestId('inspection-card-2');

    fireEvent.press(screen.getByTestId('inspection-card-2-delete'));
    fireEvent.press(screen.getByTestId('confirmation-dialog-primary'));

    await settle();
    await waitFor(() => expect(screen.queryByTestId('inspection-card-2')).toBeNull());
    expect(server.named('deleteInspection')).toHaveLength(1);
    expect(screen.getByTestId('inspection-card-1')).toBeTruthy();
    expect(screen.getByTestId('inspection-card-3')).toBeTruthy();
    // A reload would begin at offset 0, so those requests alone are counted. One means that just
    // the opening request was made.
    expect(listRequests().filter((variables) => variables.offset === 0)).toHaveLength(1);
  });
});

describe('InspectionsList after a save in the wizard', () => {
  /** Opens card `id` and hands back the update action the wizard was given. */
  async function openCard(id: number) {
    fireEvent.press(screen.getByTestId(`inspection-card-${id}`));
    // The newest navigation call belongs to the card just pressed. Its second argument holds the
    // route parameters, which include the update action.
    const [, params] = mockNavigate.mock.calls.at(-1);
    return params.onUpdateInspection as (write: unknown) => void;
  }

  it('shows the saved values on the card at once, then reads the list again behind it', async () => {
    const { listRequests, held } = await renderList();
    await screen.findByTestId('inspection-card-2');
    const saved = await openCard(2);
    // The server has stored the save; the list's reading of it has not arrived yet.
    held[1] = { ...held[1], '14': 'NEW 222' };

    // A synchronous act leaves no time for a reply, so what the next checks see can come only from
    // the values handed over with the save.
    act(() =>
      saved({
        kind: 'update',
        inspectionId: 2,
        request: { status: 'DRAFT', value: { mainInformation: { '14': 'NEW 222' } } },
      }),
    );
    expect(within(screen.getByTestId('inspection-card-2')).getByText('NEW 222')).toBeTruthy();
    // The other rows stay shown while the list is read again.
    expect(screen.getByTestId('inspection-card-1')).toBeTruthy();
    expect(screen.getByTestId('inspection-card-3')).toBeTruthy();

    await settle();
    // Two requests, both at offset 0: the opening one and the reading started by the save.
    expect(listRequests().map((variables) => variables.offset)).toEqual([0, 0]);
    expect(within(screen.getByTestId('inspection-card-2')).getByText('NEW 222')).toBeTruthy();
    expect(screen.getByTestId('inspection-card-3')).toBeTruthy();
  });

  it("the list's next reading wins over what the save showed", async () => {
    await renderList();
    await screen.findByTestId('inspection-card-2');
    const saved = await openCard(2);
    // The held rows are left alone here, so the server still says 'PLATE 2'. The card may show the
    // handed-over value for a moment, but has to give it up when the second reading arrives.
    act(() =>
      saved({
        kind: 'update',
        inspectionId: 2,
        request: { value: { mainInformation: { '14': 'NOT STORED' } } },
      }),
    );
    await settle();
    await waitFor(() =>
      expect(within(screen.getByTestId('inspection-card-2')).getByText('PLATE 2')).toBeTruthy(),
    );
    expect(screen.queryByText('NOT STORED')).toBeNull();
  });
});

describe('InspectionsList with an answer it cannot read', () => {
  it('says so in place of the list, and Retry brings the rows', async () => {
    // The reply arrives without an error but carries a string where the rows should be. It must
    // count as unreadable and not as an empty list, although neither yields a row.
    const { listRequests } = await renderList({
      oddAnswer: { offset: 0, answer: { inspections: { count: 3, list: 'rows' } } },
    });
    const notice = await screen.findByTestId('inspection-list-unreadable');
    expect(within(notice).getByText('The inspections could not be loaded')).toBeTruthy();
    expect(screen.queryByText('No inspection has been created yet')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('inspection-card-3');
    expect(screen.queryByTestId('inspection-list-unreadable')).toBeNull();
    // The Retry repeats offset 0 and succeeds because the odd answer is used up after one request.
    expect(listRequests().map((variables) => variables.offset)).toEqual([0, 0]);
  });

  it('keeps the rows shown when a further page cannot be read, and Retry asks for it again', async () => {
    // Seven rows make a full first page and a second of two. Just the request at offset 5 gets the
    // unreadable answer.
    const { listRequests } = await renderList({
      inspections: rows(1, 7),
      oddAnswer: { offset: 5, answer: { inspections: null } },
    });
    await waitFor(
      () => {
        showListEnd();
        expect(screen.getByTestId('inspection-list-unreadable')).toBeTruthy();
      },
      { timeout: 3000 },
    );
    expect(screen.getByTestId('inspection-card-5')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('inspection-card-7', {}, { timeout: 3000 });
    showListEnd();
    await settle();
    expect(screen.getByTestId('inspection-card-1')).toBeTruthy();
    expect(screen.queryByTestId('inspection-list-unreadable')).toBeNull();
    // Retry asks for offset 5 again without going back to 0, and the further end reached after row
    // 7 adds nothing.
    expect(listRequests().map((variables) => variables.offset)).toEqual([0, 5, 5]);
  });
});

describe('InspectionsList when the list cannot be loaded', () => {
  it('a search offline keeps the rows and says why, never that nothing matched', async () => {
    const { outage, listRequests } = await renderList();
    await screen.findByTestId('inspection-card-1');
    // Fetch reports a failed connection as a TypeError, and the list is expected to word that as
    // being offline. The server fault in the next test is a plain Error.
    outage.error = new TypeError('Failed to fetch');

    fireEvent.changeText(screen.getByTestId('inspection-search'), 'WXY');
    const banner = await screen.findByTestId('inspection-list-failed', {}, { timeout: 2000 });
    expect(within(banner).getByText('This device is offline.')).toBeTruthy();
    // The time depends on when the test runs, so just its form is checked.
    expect(within(banner).getByText(/^Showing the list as loaded at \d\d:\d\d\.$/)).toBeTruthy();
    expect(screen.getByTestId('inspection-card-1')).toBeTruthy();
    expect(screen.queryByText('No matching results found')).toBeNull();

    // The outage must end before Retry is pressed, or the repeated request would fail as well.
    outage.error = null;
    fireEvent.press(within(banner).getByRole('button', { name: 'Retry' }));
    await settle();
    await waitFor(() => expect(screen.queryByTestId('inspection-list-failed')).toBeNull());
    // Now the server has really answered the search for 'WXY' with no rows, so the text that was
    // wrong during the outage is right.
    expect(screen.getByText('No matching results found')).toBeTruthy();
    expect(listRequests().map((variables) => variables.search)).toEqual(['', 'WXY', 'WXY']);
  });

  it('a server fault at the start says so, never that none was created yet', async () => {
    await renderList({ outage: { error: new Error('unexpected') } });
    const banner = await screen.findByTestId('inspection-list-failed');
    expect(within(banner).getByText('No inspections from the server are shown.')).toBeTruthy();
    expect(screen.queryByText('No inspection has been created yet')).toBeNull();
  });
});

describe("InspectionsList with the device's own inspections", () => {
  // unsentNew has no inspection id and so stands beside the server's rows. unsentChange carries
  // inspection id 2 and has to take the place of server row 2.
  const unsentNew = workedDraft('new-1', { '14': 'WXY 1234' });
  const unsentChange = workedDraft('int-2', { '14': 'PLATE 2 changed' }, { inspectionId: 2 });

  it('shows them on top as "Not sent yet", each inspection once', async () => {
    await renderList({ drafts: [unsentNew, unsentChange] });
    await screen.findByTestId('inspection-card-1');
    // The pattern accepts both kinds of card title, 'inspection-card-1-title' as well as
    // 'inspection-card-device-new-1-title', so one query returns them in display order.
    const cards = screen.getAllByTestId(/^inspection-card-[^-]+(-[^-]+)*-title$/);
    // Three server rows and two drafts give four cards, because row 2 and its changed copy are one
    // inspection. The draft stored second is expected first.
    expect(cards.map((title) => title.props.children)).toEqual([
      'PLATE 2 changed',
      'WXY 1234',
      'PLATE 1',
      'PLATE 3',
    ]);
    expect(screen.getByTestId('inspection-card-device-new-1-mark')).toHaveTextContent(
      'Not sent yet',
    );
    expect(screen.queryByTestId('inspection-card-2')).toBeNull();
  });

  it('a tap on a finish pressed offline opens it still to be finished', async () => {
    const finishing: DraftEntry = {
      ...workedDraft('fin-3', { '14': 'FIN 3' }),
      status: 'FINISH',
      finishPending: true,
    };
    const { store } = await renderList({ drafts: [finishing] });
    fireEvent.press(await screen.findByTestId('inspection-card-device-fin-3'));
    // The pending finish has to travel with the ids into the current inspection; otherwise it
    // would open like an ordinary draft. The inspection id is null because this one has no server
    // row.
    expect(store.getState().inspection.currentInspection).toEqual({
      internalId: 'fin-3',
      inspectionId: null,
      ownerType: 'CUSTOMER',
      status: 'FINISH',
      finishPending: true,
    });
  });

  it('a tap opens the copy on the device by its ids', async () => {
    const { store } = await renderList({ drafts: [unsentChange] });
    fireEvent.press(await screen.findByTestId('inspection-card-device-int-2'));
    expect(store.getState().inspection.currentInspection).toEqual({
      internalId: 'int-2',
      inspectionId: 2,
      ownerType: 'CUSTOMER',
    });
    // The parameters hold no deletion action, unlike those of a card for a server row.
    expect(mockNavigate).toHaveBeenCalledWith('InspectionMutation', {
      type: 'CUSTOMER',
      onUpdateInspection: expect.any(Function),
    });
  });

  it("is replaced by the server's row once sent", async () => {
    const { store, server, held } = await renderList({ drafts: [unsentChange] });
    await screen.findByTestId('inspection-card-device-int-2');
    // The server gets the new value before the draft is removed, as after a real sending, so the
    // following reading can show it.
    held[1] = { ...held[1], '14': 'PLATE 2 changed' };

    act(() => {
      store.dispatch(removeSentDrafts([unsentChange]));
    });
    await act(async () => {
      // Reads the list again by its operation name, which reaches the query of the mounted list.
      await server.client.refetchQueries({ include: ['getInspectionList'] });
    });
    await screen.findByTestId('inspection-card-2');
    expect(screen.queryByTestId('inspection-card-device-int-2')).toBeNull();
    // Exactly one match shows that the draft and the server's row are not both on screen.
    expect(screen.getAllByText('PLATE 2 changed')).toHaveLength(1);
  });

  it('offline at the start, shows them with the banner, never "none created yet"', async () => {
    await renderList({
      drafts: [unsentNew],
      outage: { error: new TypeError('Failed to fetch') },
    });
    await screen.findByTestId('inspection-list-failed');
    expect(screen.getByTestId('inspection-card-device-new-1')).toBeTruthy();
    // Neither empty text fits here: the outage says nothing about what the server holds, and a
    // card is shown anyway.
    expect(screen.queryByText('No inspection has been created yet')).toBeNull();
    expect(screen.queryByText('No matching results found')).toBeNull();
  });
});

describe('InspectionsList add button', () => {
  it.each([
    ['inspection-add-dealer', 'DEALER'],
    ['inspection-add-customer', 'CUSTOMER'],
  ])('%s registers a first local draft and opens the wizard', async (testID, ownerType) => {
    const { store } = await renderList();
    await screen.findByTestId('inspection-card-1');
    // The two choices are absent until the add button is pressed, and the last check of this test
    // sees them gone again after one is picked.
    expect(screen.queryByTestId(testID)).toBeNull();

    fireEvent.press(screen.getByTestId('inspection-add'));
    fireEvent.press(screen.getByTestId(testID));

    const { localInspectionsDraft, currentInspection } = store.getState().inspection;
    expect(localInspectionsDraft).toHaveLength(1);
    const [draft] = localInspectionsDraft;
    expect(draft).toEqual({ internalId: expect.any(String), inspectionId: null, ownerType });
    // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(draft.internalId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // The stored draft and the current inspection must agree in their internal id, so that the
    // wizard works on the entry just registered.
    expect(currentInspection).toEqual(draft);
    expect(mockNavigate).toHaveBeenCalledWith('InspectionMutation', {
      type: ownerType,
      onUpdateInspection: expect.any(Function),
    });
    expect(screen.queryByTestId(testID)).toBeNull();
  });

  it('shows a saved inspection when a save elsewhere re-runs the list by name', async () => {
    const { server, listRequests, held } = await renderList();
    await screen.findByTestId('inspection-card-1');
    // Put in front, so the new row falls within the first page: four rows against a limit of five.
    // The mutation itself only returns id 50 and does not add to the held rows.
    held.unshift(...rows(50, 1));

    await act(async () => {
      // Plays a save made outside the list. The name in refetchQueries has to match the list's
      // operation, and awaiting the refetch means the second reading is finished when mutate
      // resolves.
      await server.client.mutate({
        mutation: createInspectionDocument,
        variables: {},
        refetchQueries: ['getInspectionList'],
        awaitRefetchQueries: true,
      });
    });
    expect(await screen.findByTestId('inspection-card-50')).toBeTruthy();
    expect(listRequests()).toHaveLength(2);
    expect(listRequests()[1]).toMatchObject({ offset: 0, search: '' });
  });

  it('hands the wizard an update action that reloads with the current search', async () => {
    const { listRequests } = await renderList();
    await screen.findByTestId('inspection-card-1');
    fireEvent.press(screen.getByTestId('inspection-add'));
    fireEvent.press(screen.getByTestId('inspection-add-customer'));
    const [, params] = mockNavigate.mock.calls[0];

    // This argument has no kind or request, unlike the saves above, so it offers no values to show
    // on a card. The list still has to be read again.
    await act(async () => params.onUpdateInspection({ id: 99 }));
    await settle();
    expect(listRequests()).toHaveLength(2);
    expect(listRequests()[1]).toMatchObject({ offset: 0, search: '' });
  });
});
