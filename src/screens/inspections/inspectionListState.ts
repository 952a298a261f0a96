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
  | { type: 'reloadStarted' }
  | { type: 'pageRequested'; offset: number }
  | { type: 'firstPageArrived'; page: ListPage }
  | { type: 'nextPageArrived'; page: ListPage }
  | { type: 'pageFailed'; offset: number }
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

/** Rows after `held`, leaving out any the list already holds (the server order may shift). */
function appendRows(held: InspectionListRow[], more: InspectionListRow[]): InspectionListRow[] {
  const seen = new Set(held.map((row) => String(row.id)));
  return held.concat(more.filter((row) => !seen.has(String(row.id))));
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
    case 'firstPageArrived':
      return { ...state, rows: event.page.rows, total: event.page.total };
    case 'nextPageArrived': {
      const rows = appendRows(state.rows, event.page.rows);
      const pagingEnded = state.pagingEnded || rows.length === state.rows.length;
      return { ...state, rows, total: event.page.total, pagingEnded };
    }
    case 'pageFailed':
      // A page that never arrived may be asked for again.
      return {
        ...state,
        askedOffsets: state.askedOffsets.filter((asked) => asked !== event.offset),
      };
    case 'requestEnded':
      return { ...state, loading: false, refreshing: false };
    case 'rowDeleted': {
      const id = Number(event.inspectionId);
      const rows = state.rows.filter((row) => Number(row.id) !== id);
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
