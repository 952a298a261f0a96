import type { GetInspectionListResult } from '@/graphql/operationTypes';

import type { InspectionListRow } from '@/domain/attributeTables';

/** What the inspection list holds between requests. */
export interface InspectionListState {
  rows: InspectionListRow[];
  /** Matching inspections, as the server last reported. */
  total: number;
  /** A list request is in flight. */
  loading: boolean;
  /** A full reload is in progress (the pull-to-refresh spinner). */
  refreshing: boolean;
  /** The last settled search text. */
  search: string;
  /** A page of this reload added no row the list did not hold: ask no further page. */
  pagingEnded: boolean;
  /** Offsets asked for since the last reload; none is asked twice. */
  askedOffsets: number[];
}

export const initialInspectionListState: InspectionListState = {
  rows: [],
  total: 0,
  loading: false,
  refreshing: true,
  search: '',
  pagingEnded: false,
  askedOffsets: [],
};

export type InspectionListEvent =
  | { type: 'searchChanged'; search: string }
  /** A reload of ours: the rows go, the spinner shows. */
  | { type: 'reloadStarted' }
  /** A re-run of the list asked for elsewhere: the rows stay until the first page replaces them. */
  | { type: 'refetchStarted' }
  /** The watched list now holds `page` (a first page, or the rows with a further page merged). */
  | { type: 'listArrived'; page: ListPage }
  | { type: 'pageRequested'; offset: number }
  /** A further page came; `added` tells whether it brought any row the list did not hold. */
  | { type: 'pageArrived'; added: boolean }
  /** A further page failed; `retry` tells whether asking again may help (see shouldRetry). */
  | { type: 'pageFailed'; offset: number; retry: boolean }
  | { type: 'requestEnded' }
  | { type: 'rowDeleted'; inspectionId: number | string };

export interface ListPage {
  rows: InspectionListRow[];
  total: number;
}

function isRow(value: unknown): value is InspectionListRow {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}

/**
 * The page a result carries, or undefined when it has no `list` array (such a result changes
 * nothing). Entries that are not rows with an id are skipped.
 */
export function readListPage(
  result: GetInspectionListResult | null | undefined,
): ListPage | undefined {
  const inspections = result?.inspections;
  if (!inspections || !Array.isArray(inspections.list)) return undefined;
  const total = Number(inspections.count);
  return {
    rows: (inspections.list as unknown[]).filter(isRow),
    total: Number.isFinite(total) ? total : 0,
  };
}

/**
 * The list after a further page: its rows after those held, leaving out any already held (the
 * server order shifts when inspections are added above), and the page's total.
 */
export function mergeListPages(held: ListPage, next: ListPage): ListPage {
  const seen = new Set(held.rows.map((row) => String(row.id)));
  return {
    rows: held.rows.concat(next.rows.filter((row) => !seen.has(String(row.id)))),
    total: next.total,
  };
}

/** Rows without those of the inspection `inspectionId`. */
export function withoutInspection(
  rows: InspectionListRow[],
  inspectionId: number | string,
): InspectionListRow[] {
  const id = Number(inspectionId);
  return rows.filter((row) => Number(row.id) !== id);
}

/**
 * Whether to ask for the page after the rows held: the server reports more, no page of this
 * reload came back without a new row (rows added above shift the pages; a `count` can exceed what
 * the server lists), and that offset was not asked for yet.
 */
export function hasMoreRows(state: InspectionListState): boolean {
  return (
    !state.pagingEnded &&
    state.total > state.rows.length &&
    !state.askedOffsets.includes(state.rows.length)
  );
}

export function inspectionListReducer(
  state: InspectionListState,
  event: InspectionListEvent,
): InspectionListState {
  switch (event.type) {
    case 'searchChanged':
      return { ...state, search: event.search };
    case 'reloadStarted':
      return {
        ...state,
        rows: [],
        total: 0,
        refreshing: true,
        loading: true,
        pagingEnded: false,
        askedOffsets: [0],
      };
    case 'pageRequested':
      return { ...state, loading: true, askedOffsets: [...state.askedOffsets, event.offset] };
    case 'refetchStarted':
      return { ...state, loading: true, pagingEnded: false, askedOffsets: [0] };
    case 'listArrived':
      return { ...state, rows: event.page.rows, total: event.page.total };
    case 'pageArrived':
      return event.added ? state : { ...state, pagingEnded: true };
    case 'pageFailed':
      // A page lost on the way may be asked for again; one the server refused would only fail
      // again, so paging ends for this reload.
      if (!event.retry) return { ...state, pagingEnded: true };
      return {
        ...state,
        askedOffsets: state.askedOffsets.filter((asked) => asked !== event.offset),
      };
    case 'requestEnded':
      return { ...state, loading: false, refreshing: false };
    case 'rowDeleted': {
      const rows = withoutInspection(state.rows, event.inspectionId);
      return rows.length === state.rows.length ? state : { ...state, rows };
    }
  }
}

export type ListAreaContent = 'list' | 'nothing-yet';

/**
 * The list (with its no-match text when empty) while rows are held, a search is set or a request
 * is in flight; otherwise the "nothing created yet" text.
 */
export function listAreaContent(state: InspectionListState): ListAreaContent {
  return state.rows.length > 0 || state.search !== '' || state.loading ? 'list' : 'nothing-yet';
}
