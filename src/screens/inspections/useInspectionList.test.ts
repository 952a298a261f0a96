/*
 * Drives the list hook through an Apollo client whose server answers only when a test says so,
 * which lets a test choose the order in which overlapping requests settle. `setup` mounts the
 * hook, which sends its first request at once when there is a country. Tests then call the hook's
 * functions or rerender it with other props, settle requests through `server.last()`, and compare
 * the state and the offsets sent. `listAreaContent` and `mayShowNoMatch`, which turn a state into
 * what the screen may show, are also checked on plain states without the hook.
 */
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { act, renderHook } from '@testing-library/react-native';

import type {
  FilterObject,
  GetInspectionListResult,
  GetInspectionListVariables,
} from '@/graphql/operationTypes';
import { logger } from '@/lib/logger';
import { fakeGraphQLServer, type GraphQLReply } from '@/test-utils/fakeGraphql';

import type { InspectionListRow } from '@/domain/attributeTables';
import { initialInspectionListState, listAreaContent, mayShowNoMatch } from './inspectionListState';
import { useInspectionList, type InspectionListOptions } from './useInspectionList';

/**
 * One list request held open. Its variables can be checked while it waits; `answer` or `fail` then
 * settles it, and the hook's state is up to date once the returned promise has resolved. Settling
 * it a second time has no effect, since a promise resolves once.
 */
interface SentRequest {
  variables: GetInspectionListVariables;
  answer: (result: GetInspectionListResult | null) => Promise<void>;
  fail: (error: Error) => Promise<void>;
}

/** Lets Apollo deliver what the link answered. */
const flush = async () => {
  // Promise callbacks already queued run before a zero-delay timer fires. Five turns leave room
  // for deliveries that schedule a further step.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** A fake server behind a real client: every list request waits until the test answers it. */
function fakeServer() {
  // Holds the requests in the order they were sent. A superseded one stays in the array, so a test
  // can still answer it late.
  const sent: SentRequest[] = [];
  const server = fakeGraphQLServer({
    getInspectionList: (variables) =>
      new Promise<GraphQLReply>((resolve) => {
        // A failure also goes through `resolve`, with the error as the reply, so the handler's
        // promise is not rejected. Resolving and flushing inside `act` lets React apply the
        // resulting state updates before the test goes on.
        const settle = (reply: GraphQLReply) =>
          act(async () => {
            resolve(reply);
            await flush();
          });
        sent.push({
          variables: variables as GetInspectionListVariables,
          answer: (result) => settle((result ?? null) as GraphQLReply),
          fail: (error) => settle(error),
        });
      }),
  });
  // `last` reads the array at the moment of the call. A test that wants to settle an older request
  // must keep it in a variable before the next one is sent.
  return { sent, client: server.client, last: () => sent[sent.length - 1] };
}

/**
 * Rows with consecutive ids: `rows(6, 5)` gives the ids 6 to 10 with the plates 'PLATE 6' to
 * 'PLATE 10' under the key '14'.
 */
function rows(from: number, count: number): InspectionListRow[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    status: 'DRAFT',
    '14': `PLATE ${from + i}`,
  }));
}

/**
 * `total` is the count the server claims for the whole list. It is independent of the length of
 * `list`, so a page can promise more rows than it brings.
 */
function page(total: number, list: InspectionListRow[]): GetInspectionListResult {
  return { inspections: { count: total, list } };
}

/**
 * Options passed by a test replace the defaults, also when they are null or undefined. The
 * returned `initialProps` is the base for rerenders: spreading it keeps the same client and
 * changes just the members named after it.
 */
function setup(options: Partial<InspectionListOptions> = {}) {
  const server = fakeServer();
  const initialProps: InspectionListOptions = {
    countryId: 1,
    filterList: undefined,
    source: undefined,
    client: server.client,
    ...options,
  };
  const hook = renderHook((props: InspectionListOptions) => useInspectionList(props), {
    initialProps,
  });
  return { server, hook, initialProps };
}

const ids = (list: InspectionListRow[]) => list.map((row) => row.id);

// The spies keep the output quiet and record the calls, so tests can check what was logged and
// what was not.
beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => {});
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});
// Also undoes the `console.warn` spy that one test sets for itself, so nothing replaced in one
// test reaches the next.
afterEach(() => jest.restoreAllMocks());

describe('useInspectionList', () => {
  it('pages through a total of 12 with offsets 0, 5 and 10 and then stops', async () => {
    const { server, hook } = setup();
    // Mounting has already sent the request for offset 0, so the list is loading before any
    // answer.
    expect(hook.result.current.state).toMatchObject({ loading: true, refreshing: true });
    await server.last().answer(page(12, rows(1, 5)));
    expect(hook.result.current.state).toMatchObject({ loading: false, refreshing: false });

    act(() => hook.result.current.loadMore());
    await server.last().answer(page(12, rows(6, 5)));
    act(() => hook.result.current.loadMore());
    await server.last().answer(page(12, rows(11, 2)));
    act(() => hook.result.current.loadMore());

    // The third `loadMore` sends nothing, because 5 + 5 + 2 rows have reached the total of 12.
    expect(server.sent.map((request) => request.variables.offset)).toEqual([0, 5, 10]);
    expect(server.sent.every((request) => request.variables.limit === 5)).toBe(true);
    expect(ids(hook.result.current.state.rows)).toEqual(rows(1, 12).map((row) => row.id));
  });

  it('asks for one page at a time however often the end is reached', async () => {
    const { server, hook } = setup();
    await server.last().answer(page(12, rows(1, 5)));
    // Both calls run in one `act`, with no render between them, so the hook cannot rely on a newly
    // rendered `loading` to hold the second one back. The two requests expected are the first page
    // and one further page.
    act(() => {
      hook.result.current.loadMore();
      hook.result.current.loadMore();
    });
    expect(server.sent).toHaveLength(2);
  });

  it('drops a page that answers after a newer reload has started', async () => {
    const { server, hook } = setup();
    await server.last().answer(page(12, rows(1, 5)));
    act(() => hook.result.current.loadMore());
    // Kept here because `server.last()` gives the reload's request from the next step on.
    const olderPage = server.last();

    act(() => hook.result.current.reload('ABC'));
    const newerReload = server.last();
    expect(newerReload.variables).toMatchObject({ offset: 0, search: 'ABC' });
    expect(hook.result.current.state.loading).toBe(true);

    await olderPage.answer(page(12, rows(6, 5)));
    // Rows 6 to 10 belong to the list before the search 'ABC'. They must neither appear under that
    // search nor end its loading state while its own answer is still out.
    expect(hook.result.current.state).toMatchObject({ rows: [], loading: true });

    await newerReload.answer(page(1, rows(100, 1)));
    expect(ids(hook.result.current.state.rows)).toEqual([100]);
    expect(hook.result.current.state).toMatchObject({ total: 1, loading: false });
  });

  it('drops an older search that answers after a newer one', async () => {
    const { server, hook } = setup();
    act(() => hook.result.current.reload('A'));
    const older = server.last();
    // By now the request from mounting, the one for 'A' and the one for 'AB' are all open. The
    // last two are then answered in reverse order, and the rows of 'A' must not replace those of
    // 'AB'.
    act(() => hook.result.current.reload('AB'));
    const newer = server.last();

    await newer.answer(page(1, rows(7, 1)));
    await older.answer(page(3, rows(1, 3)));

    expect(ids(hook.result.current.state.rows)).toEqual([7]);
    expect(hook.result.current.state.search).toBe('AB');
  });

  it('ignores the late failure of a superseded request', async () => {
    const { server, hook } = setup();
    const older = server.last();
    act(() => hook.result.current.reload('AB'));
    await older.fail(new Error('late'));

    expect(hook.result.current.state).toMatchObject({ loading: true, refreshing: true });
    // The newer request is still running, so the older failure may neither end its loading state
    // nor be logged as a failure of the list.
    expect(logger.error).not.toHaveBeenCalled();
  });

  it('reloads with the current search when asked without one', async () => {
    const { server, hook } = setup();
    act(() => hook.result.current.reload('XYZ'));
    await server.last().answer(page(0, []));
    act(() => hook.result.current.reload());
    expect(server.last().variables.search).toBe('XYZ');
  });

  it('removes a deleted row at once, keeping the total and sending nothing', async () => {
    const { server, hook } = setup();
    await server.last().answer(page(12, rows(1, 5)));

    // The id comes as the text '3' while the row holds the number 3, so the match must not depend
    // on the type. The first argument is the deletion's error text; undefined lets the row be
    // removed.
    act(() => hook.result.current.removeDeleted(undefined, '3'));
    expect(ids(hook.result.current.state.rows)).toEqual([1, 2, 4, 5]);
    expect(hook.result.current.state.total).toBe(12);

    // With an error text, row 4 stays in the list.
    act(() => hook.result.current.removeDeleted('There is error when deleting inspection!', 4));
    expect(ids(hook.result.current.state.rows)).toEqual([1, 2, 4, 5]);
    expect(server.sent).toHaveLength(1);
  });

  it('asks for the rows after those held once a row was deleted', async () => {
    const { server, hook } = setup();
    await server.last().answer(page(12, rows(1, 5)));
    act(() => hook.result.current.removeDeleted(undefined, 1));
    act(() => hook.result.current.loadMore());
    // The offset follows the number of rows held, not the number of pages read. With row 1
    // deleted, the server's list moves up by one, so its offset 4 is row 6, the first one not
    // held. Asking from offset 5 would skip that row.
    expect(server.last().variables.offset).toBe(4);
  });

  it('retries a failed page at the same offset and keeps the rows held', async () => {
    const { server, hook } = setup();
    await server.last().answer(page(12, rows(1, 5)));
    act(() => hook.result.current.loadMore());
    await server.last().fail(new TypeError('Network request failed'));

    expect(ids(hook.result.current.state.rows)).toEqual([1, 2, 3, 4, 5]);
    expect(hook.result.current.state.loading).toBe(false);
    // After a network failure, reaching the end again is enough to ask for the same page. A page
    // the server refuses behaves differently: it ends paging until a retry or a reload.
    act(() => hook.result.current.loadMore());
    expect(server.sent.map((request) => request.variables.offset)).toEqual([0, 5, 5]);
  });

  it('holds no rows after a first reload that failed, says why and logs it', async () => {
    const { server, hook } = setup();
    const failure = new Error('boom');
    await server.last().fail(failure);
    // `offset` tells which request failed, here the first page. `rowsAt` stays null because no
    // answer has brought any rows yet.
    expect(hook.result.current.state).toMatchObject({
      rows: [],
      loading: false,
      refreshing: false,
      failure: { kind: 'unexpected', message: 'boom', offset: 0 },
      rowsAt: null,
    });
    expect(listAreaContent(hook.result.current.state)).toBe('failed');
    expect(logger.error).toHaveBeenCalledWith('🚀 ~ [ERROR] RefreshData error', failure);
  });

  it('skips entries without an id and rows it already holds', async () => {
    const { server, hook } = setup();
    await server.last().answer(page(12, rows(1, 5)));
    act(() => hook.result.current.loadMore());
    // Five entries, of which two are added: null and the object without an id are dropped, row 5
    // is already held, and 6 and 7 are new.
    const odd = [null, { status: 'DRAFT' }, ...rows(5, 3)] as unknown as InspectionListRow[];
    await server.last().answer(page(12, odd));
    expect(ids(hook.result.current.state.rows)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('sends nothing without a country and logs a pull-to-refresh', () => {
    const { server, hook } = setup({ countryId: null });
    expect(server.sent).toHaveLength(0);
    act(() => hook.result.current.reload());
    expect(server.sent).toHaveLength(0);
    expect(logger.error).toHaveBeenCalledWith('🚀 ~ [ERROR] Country id null');
  });

  it('reloads when the country, the source or the filter list changes', async () => {
    const { server, hook, initialProps } = setup();
    await server.last().answer(page(0, []));
    const filterList: FilterObject[] = [{ fieldId: 2, value: 'DRAFT', from: '', to: '' }];

    // A new props object with the same members sends nothing. Each of the three rerenders after it
    // changes one member and sends one request, which makes four with the first.
    hook.rerender({ ...initialProps });
    expect(server.sent).toHaveLength(1);
    hook.rerender({ ...initialProps, countryId: 2 });
    hook.rerender({ ...initialProps, countryId: 2, source: 'ALL' });
    hook.rerender({ ...initialProps, countryId: 2, source: 'ALL', filterList });

    expect(server.sent.map((request) => request.variables)).toEqual([
      expect.objectContaining({ countryId: 1 }),
      expect.objectContaining({ countryId: 2 }),
      expect.objectContaining({ countryId: 2, source: 'ALL' }),
      expect.objectContaining({ countryId: 2, source: 'ALL', filter: filterList }),
    ]);
  });
});

describe('useInspectionList reading a page', () => {
  it('skips entries without an id and repeats of an id within a page', async () => {
    const { server, hook } = setup();
    // Two of the eight entries survive. Null, the text, the array, the empty id and the NaN id are
    // dropped, and the last entry repeats id 1. Some rows could be read, so the page does not
    // count as unreadable.
    const odd = [null, 'x', [], { id: '' }, { id: NaN }, ...rows(1, 2), rows(1, 1)[0]];
    await server.last().answer(page(12, odd as unknown as InspectionListRow[]));
    expect(ids(hook.result.current.state.rows)).toEqual([1, 2]);
    expect(hook.result.current.state.unreadableOffset).toBeNull();
  });

  it.each<[string, unknown, number]>([
    ['a whole number', 12, 12],
    ['its decimal text', '12', 12],
    ['a text that is no number', 'many', 5],
    ['a fraction', 2.5, 5],
    ['missing', undefined, 5],
    ['a negative number', -1, 5],
    ['a boolean', true, 5],
  ])('takes a count that is %s as the total %s', async (_name, count, total) => {
    const { server, hook } = setup();
    // A count that is not a whole number of zero or more, or its decimal text, gives way to 5, the
    // number of rows the page brought. A bad count alone does not make the answer unreadable, and
    // its rows are kept.
    await server.last().answer({ inspections: { count, list: rows(1, 5) } } as never);
    expect(hook.result.current.state).toMatchObject({ total, unreadableOffset: null });
    expect(ids(hook.result.current.state.rows)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('useInspectionList paging ends', () => {
  it.each([
    ['brings back only rows already held', page(12, rows(1, 5))],
    ['is empty although the count says more', page(12, [])],
  ])(
    'ends paging for the reload when a page %s, and pages again after a reload',
    async (_n, same) => {
      const { server, hook } = setup();
      await server.last().answer(page(12, rows(1, 5)));
      act(() => hook.result.current.loadMore());
      await server.last().answer(same);
      // Five rows are still held and the total still says 12. Without a stop, reaching the end
      // would ask for offset 5 again and again.
      act(() => hook.result.current.loadMore());
      act(() => hook.result.current.loadMore());
      expect(server.sent.map((request) => request.variables.offset)).toEqual([0, 5]);

      // A reload lifts the stop, so the page at offset 5 may be asked for once more.
      act(() => hook.result.current.reload());
      await server.last().answer(page(12, rows(1, 5)));
      act(() => hook.result.current.loadMore());
      expect(server.sent.map((request) => request.variables.offset)).toEqual([0, 5, 0, 5]);
    },
  );

  it('reaches the end once rows were added above while paging, asking no offset twice', async () => {
    // Newest first: three inspections saved elsewhere after the first page shift every page.
    let server = rows(1, 8);
    // In this test `server` is the list of rows the server holds, so the double that records the
    // requests is called `fake`.
    const { server: fake, hook } = setup();
    // Cuts the page out of the rows as they are when the answer is given, with the current length
    // as the total. Replacing `server` between two calls therefore acts like inspections saved
    // elsewhere in the meantime.
    const answerFromServer = async () => {
      const { offset, limit } = fake.last().variables;
      await fake
        .last()
        .answer(page(server.length, server.slice(Number(offset), Number(offset) + Number(limit))));
    };
    await answerFromServer();
    server = [...rows(101, 3), ...server];
    for (let i = 0; i < 6; i++) {
      act(() => hook.result.current.loadMore());
      // While paging goes on, turn `i` brings the number of requests to `i + 2`. Once paging has
      // ended a turn sends nothing, and there is nothing to answer.
      if (fake.sent.length > i + 1) await answerFromServer();
    }
    const offsets = fake.sent.map((request) => request.variables.offset);
    // With three rows added on top, offset 5 brings rows 3 to 7, of which 6 and 7 are new, so
    // seven are held. Offset 7 brings 5 to 8 and adds row 8. Offset 8 brings 6 to 8, nothing new,
    // and paging ends although the total is 11 and eight rows are held.
    expect(offsets).toEqual([0, 5, 7, 8]);
    expect(ids(hook.result.current.state.rows)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);

    act(() => hook.result.current.reload());
    await answerFromServer();
    for (let i = 0; i < 3; i++) {
      // The first two turns bring rows 3 to 7 and then row 8, which makes 11 with the reload's
      // first page. The third turn sends nothing, so the call after it settles a request that is
      // already settled.
      act(() => hook.result.current.loadMore());
      await answerFromServer();
    }
    expect(hook.result.current.state.rows).toHaveLength(11);
  });
});

/**
 * Has Apollo run the watched list query again by its operation name, without going through the
 * hook's own functions. The promise of `refetchQueries` is not awaited, because it waits for an
 * answer that the test gives only later; awaiting it here would hang. The flush lets the request
 * reach the fake server.
 */
const rerunByName = (client: ReturnType<typeof fakeServer>['client']) =>
  act(async () => {
    void client.refetchQueries({ include: ['getInspectionList'] });
    await flush();
  });

describe('useInspectionList re-run by name', () => {
  it('starts the list again from the new first page, with the same search, and pages anew', async () => {
    const { server, hook } = setup();
    act(() => hook.result.current.reload('PLATE'));
    await server.last().answer(page(12, rows(1, 5)));
    act(() => hook.result.current.loadMore());
    await server.last().answer(page(12, rows(6, 5)));

    await rerunByName(server.client);
    expect(server.last().variables).toMatchObject({ offset: 0, search: 'PLATE' });
    // All ten rows stay while the re-run is out. Its answer then replaces them with the new first
    // page instead of being added to them.
    expect(ids(hook.result.current.state.rows)).toHaveLength(10);
    await server.last().answer(page(13, [...rows(100, 1), ...rows(1, 4)]));
    expect(ids(hook.result.current.state.rows)).toEqual([100, 1, 2, 3, 4]);
    expect(hook.result.current.state).toMatchObject({ total: 13, loading: false });

    act(() => hook.result.current.loadMore());
    // Paging starts anew from the five rows now held. Offset 10, where the earlier paging had got
    // to, would leave out rows 5 to 9.
    expect(server.last().variables.offset).toBe(5);
    await server.last().answer(page(13, rows(5, 5)));
    expect(ids(hook.result.current.state.rows)).toEqual([100, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('drops a page asked for before the re-run', async () => {
    const { server, hook } = setup();
    await server.last().answer(page(12, rows(1, 5)));
    act(() => hook.result.current.loadMore());
    const olderPage = server.last();

    await rerunByName(server.client);
    const rerun = server.last();
    // The re-run has replaced the list this page was meant to extend. If its rows 6 to 10 were
    // taken in, the offset checked below would no longer be 5.
    await olderPage.answer(page(12, rows(6, 5)));
    await rerun.answer(page(12, rows(1, 5)));
    expect(ids(hook.result.current.state.rows)).toEqual([1, 2, 3, 4, 5]);
    act(() => hook.result.current.loadMore());
    expect(server.last().variables.offset).toBe(5);
  });

  it('keeps the rows and logs when the re-run fails', async () => {
    const { server, hook } = setup();
    await server.last().answer(page(12, rows(1, 5)));
    await rerunByName(server.client);
    const failure = new Error('offline');
    await server.last().fail(failure);
    expect(ids(hook.result.current.state.rows)).toEqual([1, 2, 3, 4, 5]);
    expect(hook.result.current.state.loading).toBe(false);
    // Only the message is compared, so the test does not require the logger to receive the very
    // same error object.
    expect(logger.error).toHaveBeenCalledWith(
      '🚀 ~ [ERROR] RefreshData error',
      expect.objectContaining({ message: 'offline' }),
    );
  });

  it('no longer hears re-runs once unmounted', async () => {
    const { server, hook } = setup();
    await server.last().answer(page(12, rows(1, 5)));
    hook.unmount();
    // Apollo warns that no watched query of that name is left.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await rerunByName(server.client);
    expect(warn).toHaveBeenCalled();
    // The one request is the first page from mounting; the re-run has added none.
    expect(server.sent).toHaveLength(1);
  });
});

/**
 * Answers without a single usable row, either because the shape is wrong or because no entry has
 * an id. The table runs twice, for a first page and for a further page, since the two differ in
 * what stays on the screen.
 */
const unreadableAnswers: [string, unknown][] = [
  ['a null answer', null],
  ['no inspections member', {}],
  ['inspections that are not an object', { inspections: 'all' }],
  ['a list that is a text', { inspections: { count: 3, list: 'rows' } }],
  ['a list that is an object', { inspections: { count: 3, list: { 0: rows(1, 1)[0] } } }],
  ['a list of nothing but entries without an id', { inspections: { count: 3, list: [{}, null] } }],
];

describe('useInspectionList with an answer it cannot read', () => {
  it.each(unreadableAnswers)(
    'says so for a first page with %s, and a retry asks it again',
    async (_name, answer) => {
      const { server, hook } = setup();
      await server.last().answer(answer as never);
      // `unreadableOffset` holds the offset of the unreadable page and null when there is none.
      // Since 0 stands for the first page, it has to be compared with null rather than tested for
      // truth.
      expect(hook.result.current.state).toMatchObject({
        rows: [],
        loading: false,
        refreshing: false,
        unreadableOffset: 0,
      });
      expect(listAreaContent(hook.result.current.state)).toBe('unreadable');
      // Reaching the end does not repeat an unreadable answer; it takes an explicit `retry`.
      act(() => hook.result.current.loadMore());
      expect(server.sent).toHaveLength(1);

      act(() => hook.result.current.retry());
      expect(server.sent).toHaveLength(2);
      expect(server.last().variables).toMatchObject({ offset: 0 });
      await server.last().answer(page(12, rows(1, 5)));
      expect(ids(hook.result.current.state.rows)).toEqual([1, 2, 3, 4, 5]);
      expect(hook.result.current.state.unreadableOffset).toBeNull();
    },
  );

  it.each(unreadableAnswers)(
    'keeps the rows held for a further page with %s, and a retry asks that page again',
    async (_name, answer) => {
      const { server, hook } = setup();
      await server.last().answer(page(12, rows(1, 5)));
      act(() => hook.result.current.loadMore());
      await server.last().answer(answer as never);
      expect(ids(hook.result.current.state.rows)).toEqual([1, 2, 3, 4, 5]);
      // The total of the last readable answer stays at 12, and offset 5 marks the page that a
      // retry has to ask for again.
      expect(hook.result.current.state).toMatchObject({
        total: 12,
        loading: false,
        unreadableOffset: 5,
      });
      expect(listAreaContent(hook.result.current.state)).toBe('list');
      // Reaching the end again does not ask the same answer again on its own.
      act(() => hook.result.current.loadMore());
      expect(server.sent).toHaveLength(2);

      act(() => hook.result.current.retry());
      expect(server.sent.map((request) => request.variables.offset)).toEqual([0, 5, 5]);
      await server.last().answer(page(12, rows(6, 5)));
      expect(ids(hook.result.current.state.rows)).toEqual(rows(1, 10).map((row) => row.id));
      expect(hook.result.current.state.unreadableOffset).toBeNull();
    },
  );

  it('keeps the rows held when a re-run by name brings an answer it cannot read', async () => {
    const { server, hook } = setup();
    await server.last().answer(page(12, rows(1, 5)));
    await act(async () => {
      void server.client.refetchQueries({ include: ['getInspectionList'] });
      await flush();
    });
    await server.last().answer({ inspections: { list: 'rows' } } as never);
    expect(ids(hook.result.current.state.rows)).toEqual([1, 2, 3, 4, 5]);
    // The re-run asks from the start, so the unreadable page is the one at offset 0 although five
    // rows are still held.
    expect(hook.result.current.state).toMatchObject({ loading: false, unreadableOffset: 0 });
  });
});

describe('listAreaContent', () => {
  // A state with no rows and no request in flight. Each case below spreads it and changes just the
  // members it is about.
  const idle = { ...initialInspectionListState, refreshing: false };
  const offline = { kind: 'offline' as const, message: '', offset: 0 };
  // With rows held the area stays 'list', whatever went wrong. Without rows, a failure gives
  // 'failed' and an unreadable answer 'unreadable', also during a search. 'nothing-yet' is left
  // for an idle state without a search; a search that matched nothing stays 'list'.
  it.each([
    ['nothing held, no search, nothing in flight', idle, 'nothing-yet'],
    ['a request in flight', { ...idle, loading: true }, 'list'],
    ['a search that matched nothing', { ...idle, search: 'zzz' }, 'list'],
    ['rows held', { ...idle, rows: rows(1, 1), total: 1 }, 'list'],
    ['an unreadable answer and nothing held', { ...idle, unreadableOffset: 0 }, 'unreadable'],
    [
      'an unreadable answer while searching',
      { ...idle, search: 'z', unreadableOffset: 0 },
      'unreadable',
    ],
    [
      'an unreadable page below rows held',
      { ...idle, rows: rows(1, 1), unreadableOffset: 5 },
      'list',
    ],
    ['no rows member at all', { ...idle, rows: undefined as never }, 'nothing-yet'],
    ['a failed reload and nothing held', { ...idle, failure: offline }, 'failed'],
    ['a failed search and nothing held', { ...idle, search: 'WXY', failure: offline }, 'failed'],
    ['a failed reload below rows held', { ...idle, rows: rows(1, 1), failure: offline }, 'list'],
  ])('%s', (_name, state, expected) => {
    expect(listAreaContent(state)).toBe(expected);
  });

  it.each([
    ['nothing held, no search', {}, 'list'],
    ['a failed reload', { failure: offline }, 'list'],
  ])('shows the list for inspections kept on the device with %s', (_name, extra, expected) => {
    // Without the second argument these two states give 'nothing-yet' and 'failed'. One inspection
    // kept on the device turns both into 'list', so that it can be seen.
    expect(listAreaContent({ ...idle, ...extra }, 1)).toBe(expected);
  });

  // None of these states holds rows, but only the first has an answer behind it. While loading, or
  // after a failure or an unreadable answer, it is not known whether anything matches.
  it.each([
    ['an answer that matched nothing', idle, true],
    ['a request in flight', { ...idle, loading: true }, false],
    ['a failed reload', { ...idle, failure: offline }, false],
    ['an unreadable answer', { ...idle, unreadableOffset: 0 }, false],
  ])('may say nothing matched after %s: %s', (_name, state, expected) => {
    expect(mayShowNoMatch(state)).toBe(expected);
  });
});

describe('useInspectionList after a refused page', () => {
  it('ends paging for the reload when the server refuses a page, keeping the rows held', async () => {
    const { server, hook } = setup();
    await server.last().answer(page(12, rows(1, 5)));
    act(() => hook.result.current.loadMore());
    await server.last().fail(
      new CombinedGraphQLErrors({
        data: null,
        errors: [{ message: 'offset too large', extensions: { code: 'validation-failed' } }],
      }),
    );

    expect(ids(hook.result.current.state.rows)).toEqual([1, 2, 3, 4, 5]);
    // Asking for the same offset would most likely be refused again, so reaching the end sends
    // nothing more. The rows held stay as they are.
    act(() => hook.result.current.loadMore());
    act(() => hook.result.current.loadMore());
    expect(server.sent.map((request) => request.variables.offset)).toEqual([0, 5]);
  });
});

/**
 * This error and `refusal` both arrive as GraphQL errors, but with different codes. The tests
 * expect this one to be read as 'serverFault' and the other as 'refused', with the server's
 * message carried into the state.
 */
const serverFault = new CombinedGraphQLErrors({
  data: null,
  errors: [{ message: 'database is locked', extensions: { code: 'INTERNAL_SERVER_ERROR' } }],
});
const refusal = new CombinedGraphQLErrors({
  data: null,
  errors: [{ message: 'country not assigned', extensions: { code: 'permission-error' } }],
});

describe('useInspectionList when a reload fails', () => {
  // Passed in through the `now` option, so that `rowsAt` can be compared with an exact value.
  const loadedAt = 1_700_000_000_000;

  it.each<[string, Error, { kind: string; message: string }]>([
    ['offline', new TypeError('Failed to fetch'), { kind: 'offline', message: 'Failed to fetch' }],
    ['a server fault', serverFault, { kind: 'serverFault', message: 'database is locked' }],
    ['a refusal', refusal, { kind: 'refused', message: 'country not assigned' }],
  ])('keeps the rows held and their time when a search fails %s', async (_name, error, read) => {
    const { server, hook } = setup({ now: () => loadedAt });
    await server.last().answer(page(12, rows(1, 5)));

    act(() => hook.result.current.reload('WXY'));
    // Starting a search empties the list at once. The earlier rows come back only when the search
    // has failed, together with the time they were loaded.
    expect(hook.result.current.state.rows).toEqual([]);
    await server.last().fail(error);

    const { state } = hook.result.current;
    expect(ids(state.rows)).toEqual([1, 2, 3, 4, 5]);
    expect(state).toMatchObject({ failure: { ...read, offset: 0 }, rowsAt: loadedAt });
    // The state now pairs the search 'WXY' with rows that were loaded without it. That is why
    // `mayShowNoMatch` is false: those rows say nothing about the search.
    expect(state.search).toBe('WXY');
    expect(listAreaContent(state)).toBe('list');
    expect(mayShowNoMatch(state)).toBe(false);
    // Rows of an earlier answer are not paged on from a reload that failed.
    act(() => hook.result.current.loadMore());
    expect(server.sent).toHaveLength(2);
  });

  it('a retry keeps the rows shown and a good answer clears the failure', async () => {
    // The `now` function reads this variable on each call, so changing it moves the hook's clock.
    let clock = loadedAt;
    const { server, hook } = setup({ now: () => clock });
    await server.last().answer(page(12, rows(1, 5)));
    await rerunByName(server.client);
    await server.last().fail(serverFault);

    act(() => hook.result.current.retry());
    expect(server.last().variables).toMatchObject({ offset: 0, search: '' });
    // Unlike a new search, a retry leaves the rows in place, and the failure stays in the state
    // until a good answer arrives.
    expect(ids(hook.result.current.state.rows)).toEqual([1, 2, 3, 4, 5]);
    expect(hook.result.current.state.failure).not.toBeNull();
    // The clock moves on after the retry was sent and before it is answered, so the value checked
    // below shows that `rowsAt` is the time of the answer, not of the request.
    clock += 60_000;
    await server.last().answer(page(12, rows(20, 5)));
    expect(ids(hook.result.current.state.rows)).toEqual([20, 21, 22, 23, 24]);
    expect(hook.result.current.state).toMatchObject({ failure: null, rowsAt: loadedAt + 60_000 });
  });

  it('never shows the rows of the country held before when the new one fails', async () => {
    const { server, hook, initialProps } = setup();
    await server.last().answer(page(12, rows(1, 5)));
    hook.rerender({ ...initialProps, countryId: 2 });
    await server.last().fail(new TypeError('Failed to fetch'));
    // A failed search brings the earlier rows back, but these belong to country 1. Under country 2
    // they stay away, and the time they were loaded goes with them.
    expect(hook.result.current.state).toMatchObject({ rows: [], rowsAt: null });
    expect(listAreaContent(hook.result.current.state)).toBe('failed');
  });

  it('a failed further page says so, and a retry asks that page again', async () => {
    const { server, hook } = setup();
    await server.last().answer(page(12, rows(1, 5)));
    act(() => hook.result.current.loadMore());
    await server.last().fail(refusal);
    expect(hook.result.current.state.failure).toMatchObject({ kind: 'refused', offset: 5 });

    // The refusal has ended paging by `loadMore`, yet an explicit retry may still ask for offset
    // 5. Its rows are added below the five held, and the failure is cleared.
    act(() => hook.result.current.retry());
    expect(server.sent.map((request) => request.variables.offset)).toEqual([0, 5, 5]);
    await server.last().answer(page(12, rows(6, 5)));
    expect(ids(hook.result.current.state.rows)).toEqual(rows(1, 10).map((row) => row.id));
    expect(hook.result.current.state.failure).toBeNull();
  });
});

describe('useInspectionList coming back online', () => {
  it('reloads by itself after an offline search failed, with that search, rows shown meanwhile', async () => {
    const { server, hook, initialProps } = setup({ online: true });
    await server.last().answer(page(12, rows(1, 5)));
    hook.rerender({ ...initialProps, online: false });
    act(() => hook.result.current.reload('WXY'));
    await server.last().fail(new TypeError('Failed to fetch'));
    // The two requests are the first page and the failed search; going offline sent none of its
    // own.
    expect(server.sent).toHaveLength(2);

    hook.rerender({ ...initialProps, online: true });
    // The `online` prop alone causes this third request. It repeats the failed search 'WXY', and
    // the earlier rows stay visible until it is answered.
    expect(server.sent).toHaveLength(3);
    expect(server.last().variables).toMatchObject({ offset: 0, search: 'WXY' });
    expect(ids(hook.result.current.state.rows)).toEqual([1, 2, 3, 4, 5]);
    await server.last().answer(page(1, rows(7, 1)));
    expect(ids(hook.result.current.state.rows)).toEqual([7]);
    expect(hook.result.current.state.failure).toBeNull();
  });

  it('reloads after a failure also when the state was not known for a while in between', async () => {
    const { server, hook, initialProps } = setup({ online: false });
    await server.last().fail(new TypeError('Failed to fetch'));
    // Undefined means that the connection state is not known. It must not start a reload, but it
    // must not erase the memory of having been offline either, or the change to true would go
    // unnoticed.
    hook.rerender({ ...initialProps, online: undefined });
    expect(server.sent).toHaveLength(1);
    hook.rerender({ ...initialProps, online: true });
    expect(server.sent).toHaveLength(2);
  });

  it('reloads a request sent offline that is still out, once the device is back', async () => {
    const { server, hook, initialProps } = setup({ online: false });
    // The first request has not failed yet, but it was sent while offline and may never be
    // answered, so coming back online sends it again.
    hook.rerender({ ...initialProps, online: true });
    expect(server.sent).toHaveLength(2);
  });

  it.each<[string, boolean | undefined]>([
    ['the first report', undefined],
    ['an online device going offline and back without a failure', true],
  ])('sends nothing more after %s', async (_name, first) => {
    const { server, hook, initialProps } = setup({ online: first });
    await server.last().answer(page(12, rows(1, 5)));
    hook.rerender({ ...initialProps, online: false });
    hook.rerender({ ...initialProps, online: true });
    // The first page was answered and nothing has failed since, so coming back online leaves
    // nothing to make up for.
    expect(server.sent).toHaveLength(1);
  });

  it('does not reload on the online report that follows a start with the state unknown', async () => {
    const { server, hook, initialProps } = setup({ online: undefined });
    // The first request is unanswered here as well, but it was sent while the state was unknown,
    // not while offline. Going offline and back is therefore no reason to send it again.
    hook.rerender({ ...initialProps, online: false });
    hook.rerender({ ...initialProps, online: true });
    expect(server.sent).toHaveLength(1);
  });
});
