import { useCallback, useEffect, useRef, useState } from 'react';

import type {
  FilterObject,
  GetInspectionListResult,
  GetInspectionListVariables,
} from '@/graphql/operationTypes';
import { logger } from '@/lib/logger';

import { listRequestVariables } from './inspectionListFilter';
import {
  hasMoreRows,
  initialInspectionListState,
  inspectionListReducer,
  readListPage,
  type InspectionListEvent,
  type InspectionListState,
} from './inspectionListState';

/** Sends one `getInspectionList` request from the network. */
export type FetchInspectionList = (
  variables: GetInspectionListVariables,
) => Promise<GetInspectionListResult | null | undefined>;

export interface InspectionListOptions {
  countryId: number | null | undefined;
  filterList: FilterObject[] | undefined;
  source: string | undefined;
  fetchList: FetchInspectionList;
}

export interface InspectionListControls {
  state: InspectionListState;
  /** Starts again from the first page, with `search` when given, else the current search text. */
  reload: (search?: string) => void;
  /** Requests the next page when the server has more and nothing is in flight. */
  loadMore: () => void;
  /** The deletion action: drops the rows of a deleted inspection when `error` is empty. */
  removeDeleted: (error: string | undefined, inspectionId: number | string) => void;
}

/**
 * Paging and reloading of the inspection list. Every request carries the generation it was sent
 * in; a reload starts a new generation, so an answer to an older page or search is dropped.
 * Reloads on mount and whenever the country, the source or the filter list changes.
 */
export function useInspectionList(options: InspectionListOptions): InspectionListControls {
  const { countryId, filterList, source } = options;
  const [state, setState] = useState(initialInspectionListState);
  const model = useRef(initialInspectionListState);
  const generation = useRef(0);
  const latest = useRef(options);

  useEffect(() => {
    latest.current = options;
  });

  const apply = useCallback((event: InspectionListEvent) => {
    model.current = inspectionListReducer(model.current, event);
    setState(model.current);
  }, []);

  const request = useCallback(
    async (offset: number, onPage: 'firstPageArrived' | 'nextPageArrived') => {
      const { countryId: id, filterList: filter, source: chosen, fetchList } = latest.current;
      const sent = generation.current;
      const variables = listRequestVariables({
        countryId: Number(id),
        offset,
        search: model.current.search,
        filterList: filter,
        source: chosen,
      });
      try {
        const page = readListPage(await fetchList(variables));
        if (page && sent === generation.current) apply({ type: onPage, page });
      } catch (failure) {
        if (sent !== generation.current) return;
        if (onPage === 'firstPageArrived') logger.error('🚀 ~ [ERROR] RefreshData error', failure);
        else {
          apply({ type: 'pageFailed', offset });
          logger.error('🚀 ~ [ERROR] getInspections error', failure);
        }
      } finally {
        if (sent === generation.current) apply({ type: 'requestEnded' });
      }
    },
    [apply],
  );

  const reload = useCallback(
    (search?: string) => {
      if (search !== undefined) apply({ type: 'searchChanged', search });
      if (!latest.current.countryId) {
        logger.error('🚀 ~ [ERROR] Country id null');
        return;
      }
      logger.log('🚀 ~~~~~~~~~~~~ Refreshing ~~~~~~~~~~~~');
      generation.current += 1;
      apply({ type: 'reloadStarted' });
      void request(0, 'firstPageArrived');
    },
    [apply, request],
  );

  const loadMore = useCallback(() => {
    if (model.current.loading || !hasMoreRows(model.current)) return;
    logger.log('🚀 ~~~~~~~~~~~~ getInspections ~~~~~~~~~~~~');
    const offset = model.current.rows.length;
    apply({ type: 'pageRequested', offset });
    void request(offset, 'nextPageArrived');
  }, [apply, request]);

  const removeDeleted = useCallback(
    (error: string | undefined, inspectionId: number | string) => {
      if (!error) apply({ type: 'rowDeleted', inspectionId });
    },
    [apply],
  );

  useEffect(() => {
    if (countryId) reload();
  }, [countryId, source, filterList, reload]);

  return { state, reload, loadMore, removeDeleted };
}
