import { NetworkStatus, type ApolloClient, type ObservableQuery } from '@apollo/client';
import { useCallback, useEffect, useRef, useState } from 'react';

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
  type InspectionListEvent,
  type InspectionListState,
} from './inspectionListState';

type ListQuery = ObservableQuery<GetInspectionListResult, GetInspectionListVariables>;

export interface InspectionListOptions {
  countryId: number | null | undefined;
  filterList: FilterObject[] | undefined;
  source: string | undefined;
  client: ApolloClient;
}

export interface InspectionListControls {
  state: InspectionListState;
  /** Starts again from the first page, with `search` when given, else the current search text. */
  reload: (search?: string) => void;
  /** Requests the next page when the server has more and nothing is in flight. */
  loadMore: () => void;
  /**
   * Asks again for the page whose answer could not be read: a further page at its offset, a
   * first page by re-running the watched list, which keeps the rows held until it answers.
   */
  retry: () => void;
  /** The deletion action: drops the rows of a deleted inspection when `error` is empty. */
  removeDeleted: (error: string | undefined, inspectionId: number | string) => void;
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

/**
 * Paging and reloading of the inspection list as one watched `getInspectionList` query ("network
 * only"): the first page is its result, further pages are merged into it with `fetchMore`, and a
 * re-run of the operation by name anywhere in the app (after a save) starts the list again from
 * the new first page. Each reload watches anew with the current search, country, source and
 * filter; every reload or re-run starts a new generation, so an answer to an older page is
 * dropped. Reloads on mount and whenever the country, the source or the filter list changes.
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
      const page = readListPage(result.data);
      if (page) apply({ type: 'listArrived', page });
      if (!firstPagePending.current) return;
      firstPagePending.current = false;
      if (result.error) logger.error('🚀 ~ [ERROR] RefreshData error', result.error);
      if (!page && (!result.error || classifyFailure(result.error).kind === 'malformed')) {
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

  const reload = useCallback(
    (search?: string) => {
      if (search !== undefined) apply({ type: 'searchChanged', search });
      const { countryId: id, filterList: filter, source: chosen, client } = latest.current;
      if (!id) {
        logger.error('🚀 ~ [ERROR] Country id null');
        return;
      }
      logger.log('🚀 ~~~~~~~~~~~~ Refreshing ~~~~~~~~~~~~');
      stopWatching();
      generation.current += 1;
      firstPagePending.current = true;
      apply({ type: 'reloadStarted' });
      const query: ListQuery = client.watchQuery({
        query: getInspectionListDocument,
        variables: listRequestVariables({
          countryId: Number(id),
          offset: 0,
          search: model.current.search,
          filterList: filter,
          source: chosen,
        }),
        fetchPolicy: 'network-only',
        notifyOnNetworkStatusChange: true,
      });
      const subscription = query.subscribe({
        next: onResult,
        error: (failure: unknown) => onResult({ error: failure } as never),
      });
      watched.current = { query, stop: () => subscription.unsubscribe() };
    },
    [apply, onResult, stopWatching],
  );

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
          const reading = classifyFailure(failure);
          apply(
            reading.kind === 'malformed'
              ? { type: 'answerUnreadable', offset }
              : { type: 'pageFailed', offset, retry: shouldRetry(reading) },
          );
          logger.error('🚀 ~ [ERROR] getInspections error', failure);
        },
      )
      .finally(() => {
        if (sent === generation.current) apply({ type: 'requestEnded' });
      });
  }, [apply]);

  const retry = useCallback(() => {
    const failedAt = model.current.unreadableOffset;
    const current = watched.current;
    if (failedAt === null || !current || model.current.loading) return;
    apply({ type: 'retryStarted' });
    if (failedAt > 0) {
      loadMore();
      return;
    }
    // The re-run reports itself through the watched query, like a re-run asked for elsewhere.
    current.query.refetch().catch(() => {});
  }, [apply, loadMore]);

  const removeDeleted = useCallback(
    (error: string | undefined, inspectionId: number | string) => {
      if (error) return;
      apply({ type: 'rowDeleted', inspectionId });
      // The watched data loses the row too, so that a later page merge does not bring it back.
      watched.current?.query.updateQuery((_unsafe, { previousData }) => {
        const held = readListPage(previousData);
        if (!held) return;
        const rows = withoutInspection(held.rows, inspectionId);
        return withPage(previousData as GetInspectionListResult, { rows, total: held.total });
      });
    },
    [apply],
  );

  useEffect(() => {
    if (countryId) reload();
  }, [countryId, source, filterList, reload]);

  useEffect(() => stopWatching, [stopWatching]);

  return { state, reload, loadMore, retry, removeDeleted };
}
