import { NetworkStatus, type ApolloClient, type ObservableQuery } from '@apollo/client';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { InspectionListRow } from '@/domain/attributeTables';
import { classifyFailure, shouldRetry } from '@/graphql/failures';
import { getInspectionListDocument } from '@/graphql/operations';
import type {
  FilterObject,
  GetInspectionListResult,
  GetInspectionListVariables,
} from '@/graphql/operationTypes';
import { logger } from '@/lib/logger';

import { listRequestVariables } from './inspectionListFilter';
import {
  hasMoreRows,
  heldRows,
  initialInspectionListState,
  inspectionListReducer,
  mergeListPages,
  readListPage,
  withoutInspection,
  withSavedRow,
  type InspectionListEvent,
  type InspectionListState,
} from './inspectionListState';
import { savedRow } from './savedRow';

type ListQuery = ObservableQuery<GetInspectionListResult, GetInspectionListVariables>;

export interface InspectionListOptions {
  countryId: number | null | undefined;
  filterList: FilterObject[] | undefined;
  source: string | undefined;
  client: ApolloClient;
  /** The network service's latest word (undefined before its first report). */
  online?: boolean;
  /** The clock that stamps each answer; Date.now by default. */
  now?: () => number;
}

export interface InspectionListControls {
  state: InspectionListState;
  /** Starts again from the first page, with `search` when given, else the current search text. */
  reload: (search?: string) => void;
  /** Requests the next page when the server has more and nothing is in flight. */
  loadMore: () => void;
  /**
   * Asks again for the page whose answer could not be read or whose request failed: a further
   * page at its offset, a first page by re-running the list, which keeps the rows held until it
   * answers.
   */
  retry: () => void;
  /** The deletion action: drops the rows of a deleted inspection when `error` is empty. */
  removeDeleted: (error: string | undefined, inspectionId: number | string) => void;
  /**
   * The wizard's update action: the saved row shows its new values at once and the list is read
   * again behind the rows shown (a new inspection appears with that reading).
   */
  showSaved: (write?: unknown) => void;
}

/** The watched list's data with `page` as its list; `previous` keeps its other members. */
function withPage(
  previous: GetInspectionListResult,
  page: { rows: GetInspectionListResult['inspections']['list']; total: number },
): GetInspectionListResult {
  return {
    ...previous,
    inspections: { ...previous.inspections, count: page.total, list: page.rows },
  };
}

/** Watches the list's first page ("network only"), every result and failure to `onResult`. */
function watchList(
  client: ApolloClient,
  variables: GetInspectionListVariables,
  onResult: (result: ObservableQuery.Result<GetInspectionListResult>) => void,
): { query: ListQuery; stop: () => void } {
  const query: ListQuery = client.watchQuery({
    query: getInspectionListDocument,
    variables,
    fetchPolicy: 'network-only',
    notifyOnNetworkStatusChange: true,
  });
  const subscription = query.subscribe({
    next: onResult,
    error: (failure: unknown) => onResult({ error: failure } as never),
  });
  return { query, stop: () => subscription.unsubscribe() };
}

/** What a failed request for the page at `offset` (0: a reload) does to the list. */
function pageFailureEvent(offset: number, failure: unknown): InspectionListEvent {
  const reading = classifyFailure(failure);
  if (reading.kind === 'malformed') return { type: 'answerUnreadable', offset };
  const { kind, message } = reading;
  if (offset === 0) return { type: 'reloadFailed', kind, message };
  return { type: 'pageFailed', offset, retry: shouldRetry(reading), kind, message };
}

/**
 * Calls `onBack` each time `online` turns from false to true, also through a time of not knowing
 * (undefined) in between; never on the first report.
 */
function useOnReconnect(online: boolean | undefined, onBack: () => void): void {
  const was = useRef(online);
  useEffect(() => {
    if (online === undefined) return;
    const before = was.current;
    was.current = online;
    if (before === false && online === true) onBack();
  }, [online, onBack]);
}

/** Changes the rows of the watched list's data, as the next page merge will read them. */
function updateWatchedRows(
  query: ListQuery | undefined,
  change: (rows: InspectionListRow[]) => InspectionListRow[],
): void {
  query?.updateQuery((_unsafe, { previousData }) => {
    const held = readListPage(previousData);
    if (!held) return;
    return withPage(previousData as GetInspectionListResult, {
      rows: change(held.rows),
      total: held.total,
    });
  });
}

/**
 * Paging and reloading of the inspection list as one watched `getInspectionList` query ("network
 * only"): the first page is its result, further pages are merged into it with `fetchMore`, and a
 * re-run of the operation by name anywhere in the app (after a save) starts the list again from
 * the new first page. Each reload watches anew with the current search, country, source and
 * filter; every reload or re-run starts a new generation, so an answer to an older page is
 * dropped. Reloads on mount and whenever the country, the source or the filter list changes.
 * A failed reload keeps the rows it replaced (of the same country) with the failure beside them,
 * and coming back online after a failure, or with a reload sent while offline still out, reloads
 * by itself, keeping the rows shown meanwhile.
 */
export function useInspectionList(options: InspectionListOptions): InspectionListControls {
  const { countryId, filterList, source } = options;
  const [state, setState] = useState(initialInspectionListState);
  const model = useRef(initialInspectionListState);
  const generation = useRef(0);
  const watched = useRef<{ query: ListQuery; stop: () => void } | null>(null);
  // The first page of the current generation has not arrived (nor failed) yet.
  const firstPagePending = useRef(false);
  const latest = useRef(options);
  // The latest reload went out while the network service said offline.
  const sentOffline = useRef(false);

  useEffect(() => {
    latest.current = options;
  });

  const apply = useCallback((event: InspectionListEvent) => {
    model.current = inspectionListReducer(model.current, event);
    setState(model.current);
  }, []);

  const onResult = useCallback(
    (result: ObservableQuery.Result<GetInspectionListResult>) => {
      if (result.networkStatus === NetworkStatus.refetch) {
        // Re-run by name after a save elsewhere: a new round of paging from the first page.
        generation.current += 1;
        firstPagePending.current = true;
        apply({ type: 'refetchStarted' });
        return;
      }
      if (result.loading) return;
      const page = result.error ? undefined : readListPage(result.data);
      if (page) apply({ type: 'listArrived', page, at: (latest.current.now ?? Date.now)() });
      if (!firstPagePending.current) return;
      firstPagePending.current = false;
      if (result.error) {
        logger.error('🚀 ~ [ERROR] RefreshData error', result.error);
        apply(pageFailureEvent(0, result.error));
      } else if (!page) {
        apply({ type: 'answerUnreadable', offset: 0 });
      }
      apply({ type: 'requestEnded' });
    },
    [apply],
  );

  const stopWatching = useCallback(() => {
    watched.current?.stop();
    watched.current = null;
  }, []);

  const start = useCallback(
    (search: string | undefined, keepShown: boolean) => {
      if (search !== undefined) apply({ type: 'searchChanged', search });
      const { countryId: id, filterList: filter, source: chosen, client, online } = latest.current;
      if (!id) {
        logger.error('🚀 ~ [ERROR] Country id null');
        return;
      }
      logger.log('🚀 ~~~~~~~~~~~~ Refreshing ~~~~~~~~~~~~');
      stopWatching();
      generation.current += 1;
      firstPagePending.current = true;
      sentOffline.current = online === false;
      apply({ type: 'reloadStarted', countryId: Number(id), keepShown });
      const variables = listRequestVariables({
        countryId: Number(id),
        offset: 0,
        search: model.current.search,
        filterList: filter,
        source: chosen,
      });
      watched.current = watchList(client, variables, onResult);
    },
    [apply, onResult, stopWatching],
  );

  const reload = useCallback((search?: string) => start(search, false), [start]);

  const loadMore = useCallback(() => {
    const current = watched.current;
    if (!current || model.current.loading || !hasMoreRows(model.current)) return;
    logger.log('🚀 ~~~~~~~~~~~~ getInspections ~~~~~~~~~~~~');
    const offset = heldRows(model.current).length;
    const sent = generation.current;
    let added = false;
    let unreadable = false;
    apply({ type: 'pageRequested', offset });
    current.query
      .fetchMore({
        variables: { offset },
        updateQuery: (previous, { fetchMoreResult }) => {
          if (sent !== generation.current) return previous;
          const next = readListPage(fetchMoreResult);
          unreadable = !next;
          const held = readListPage(previous) ?? { rows: heldRows(model.current), total: 0 };
          if (!next) return previous;
          const merged = mergeListPages(held, next);
          added = merged.rows.length > held.rows.length;
          return withPage(previous as GetInspectionListResult, merged);
        },
      })
      .then(
        () => {
          if (sent !== generation.current) return;
          apply(unreadable ? { type: 'answerUnreadable', offset } : { type: 'pageArrived', added });
        },
        (failure: unknown) => {
          if (sent !== generation.current) return;
          apply(pageFailureEvent(offset, failure));
          logger.error('🚀 ~ [ERROR] getInspections error', failure);
        },
      )
      .finally(() => {
        if (sent === generation.current) apply({ type: 'requestEnded' });
      });
  }, [apply]);

  const retry = useCallback(() => {
    const { loading, failure, unreadableOffset } = model.current;
    const failedAt = unreadableOffset ?? failure?.offset ?? null;
    const current = watched.current;
    if (loading || failedAt === null || !current) return;
    apply({ type: 'retryStarted', offset: failedAt });
    if (failedAt > 0) loadMore();
    else if (unreadableOffset === null) start(undefined, true);
    // The re-run reports itself through the watched query, like a re-run asked for elsewhere.
    else current.query.refetch().catch(() => {});
  }, [apply, loadMore, start]);

  const removeDeleted = useCallback(
    (error: string | undefined, inspectionId: number | string) => {
      if (error) return;
      apply({ type: 'rowDeleted', inspectionId });
      // The watched data loses the row too, so that a later page merge does not bring it back.
      updateWatchedRows(watched.current?.query, (rows) => withoutInspection(rows, inspectionId));
    },
    [apply],
  );

  const showSaved = useCallback(
    (write?: unknown) => {
      const saved = savedRow(write);
      if (saved) {
        apply({ type: 'rowSaved', ...saved });
        // The watched data holds the saved values too, so that a page merge keeps them.
        updateWatchedRows(watched.current?.query, (rows) =>
          withSavedRow(rows, saved.inspectionId, saved.changes),
        );
      }
      start(undefined, true);
    },
    [apply, start],
  );

  useEffect(() => {
    if (countryId) reload();
  }, [countryId, source, filterList, reload]);

  useEffect(() => stopWatching, [stopWatching]);

  const reloadOnReconnect = useCallback(() => {
    const { failure, loading } = model.current;
    if (failure || (loading && sentOffline.current)) start(undefined, true);
  }, [start]);
  useOnReconnect(options.online, reloadOnReconnect);

  return { state, reload, loadMore, retry, removeDeleted, showSaved };
}
