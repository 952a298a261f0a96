import type { InspectionListRow } from '@/domain/attributeTables';
import type { FailureKind } from '@/graphql/failures';

/** Why the last request for the list got no answer it could use (an unreadable one aside). */
export interface ListFailure {
  kind: FailureKind;
  /** The server's own message, when it gave one. */
  message: string;
  /** 0: the first page (a reload); otherwise the further page that failed. */
  offset: number;
}

/** The rows of the last good answer, held through a reload until its outcome. */
interface KeptRows {
  rows: InspectionListRow[];
  total: number;
  rowsAt: number | null;
}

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
  /**
   * The answer for the page at this offset (0: the first page) could not be read; the list shows
   * so, with a retry, until the next request. Rows held before it stay.
   */
  unreadableOffset: number | null;
  /** The last request failed: the rows held stay and a banner says why. Cleared by an answer. */
  failure: ListFailure | null;
  /** When the rows held arrived (ms since the epoch); null before the first answer. */
  rowsAt: number | null;
  /** The country the rows held belong to. */
  rowsCountryId: number | null;
  /** The rows a reload in flight replaced, shown again should it fail. */
  kept: KeptRows | null;
}

export const initialInspectionListState: InspectionListState = {
  rows: [],
  total: 0,
  loading: false,
  refreshing: true,
  search: '',
  pagingEnded: false,
  askedOffsets: [],
  unreadableOffset: null,
  failure: null,
  rowsAt: null,
  rowsCountryId: null,
  kept: null,
};

export type InspectionListEvent =
  | { type: 'searchChanged'; search: string }
  /**
   * A reload of ours for `countryId`: the rows go (they stay shown with `keepShown`, for a retry
   * or a reload on reconnecting) and the spinner shows. Rows of the same country are kept aside
   * to be shown again should the reload fail.
   */
  | { type: 'reloadStarted'; countryId: number; keepShown?: boolean }
  /** A re-run of the list asked for elsewhere: the rows stay until the first page replaces them. */
  | { type: 'refetchStarted' }
  /** The watched list now holds `page` (a first page, or the rows with a further page merged). */
  | { type: 'listArrived'; page: ListPage; at: number }
  /** The first page of a reload or re-run failed (any failure but an unreadable answer). */
  | { type: 'reloadFailed'; kind: FailureKind; message: string }
  | { type: 'pageRequested'; offset: number }
  /** A further page came; `added` tells whether it brought any row the list did not hold. */
  | { type: 'pageArrived'; added: boolean }
  /** A further page failed; `retry` tells whether asking again may help (see shouldRetry). */
  | {
      type: 'pageFailed';
      offset: number;
      retry: boolean;
      kind: FailureKind;
      message: string;
    }
  /** The answer for the page at `offset` came but could not be read. */
  | { type: 'answerUnreadable'; offset: number }
  /** The page at `offset`, unreadable or failed, is asked for again. */
  | { type: 'retryStarted'; offset: number }
  | { type: 'requestEnded' }
  | { type: 'rowDeleted'; inspectionId: number | string }
  /** A save from the wizard: its row shows the saved values until the list is read again. */
  | { type: 'rowSaved'; inspectionId: number; changes: Partial<InspectionListRow> };

export interface ListPage {
  rows: InspectionListRow[];
  total: number;
}

function member(value: unknown, name: string): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return (value as Record<string, unknown>)[name];
}

function isRow(value: unknown): value is InspectionListRow {
  const id = member(value, 'id');
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/** The rows of a list, each id once (the first wins); entries that are not rows are skipped. */
function distinctRows(list: readonly unknown[]): InspectionListRow[] {
  const seen = new Set<string>();
  return list.filter(isRow).filter((row) => {
    const key = String(row.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** `count` as a whole number, from a number or its decimal text; otherwise `fallback`. */
function readCount(count: unknown, fallback: number): number {
  const text = typeof count === 'number' ? String(count) : typeof count === 'string' ? count : '';
  return /^\s*\d+\s*$/.test(text) ? Number(text) : fallback;
}

/**
 * The page an answer carries, or undefined when it cannot be read: no `list` array, or a list
 * none of whose entries is a row with an id. Entries that are not rows are skipped; a `count`
 * that is not a whole number counts as the rows it came with, so no further page is asked.
 */
export function readListPage(result: unknown): ListPage | undefined {
  const inspections = member(result, 'inspections');
  const list = member(inspections, 'list');
  if (!Array.isArray(list)) return undefined;
  const rows = distinctRows(list);
  if (list.length > 0 && rows.length === 0) return undefined;
  return { rows, total: readCount(member(inspections, 'count'), rows.length) };
}

/** The rows a state holds; none when it holds no list. */
export function heldRows(state: Pick<InspectionListState, 'rows'>): InspectionListRow[] {
  return Array.isArray(state.rows) ? state.rows : [];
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

/** The rows with the one of `inspectionId` changed by `changes`, the others as they are. */
export function withSavedRow(
  rows: InspectionListRow[],
  inspectionId: number,
  changes: Partial<InspectionListRow>,
): InspectionListRow[] {
  return rows.map((row) =>
    Number(row.id) === inspectionId ? ({ ...row, ...changes } as InspectionListRow) : row,
  );
}

/**
 * Whether to ask for the page after the rows held: the server reports more, no page of this
 * reload came back without a new row (rows added above shift the pages; a `count` can exceed what
 * the server lists), and that offset was not asked for yet.
 */
export function hasMoreRows(state: InspectionListState): boolean {
  const held = heldRows(state).length;
  return (
    !state.pagingEnded &&
    state.unreadableOffset === null &&
    state.total > held &&
    !state.askedOffsets.includes(held)
  );
}

export function inspectionListReducer(
  state: InspectionListState,
  event: InspectionListEvent,
): InspectionListState {
  switch (event.type) {
    case 'searchChanged':
      return { ...state, search: event.search };
    case 'reloadStarted': {
      const sameCountry = state.rowsCountryId === event.countryId;
      const held = heldRows(state);
      const kept = !sameCountry
        ? null
        : held.length > 0
          ? { rows: held, total: state.total, rowsAt: state.rowsAt }
          : state.kept;
      const shown = sameCountry && event.keepShown === true;
      return {
        ...state,
        rows: shown ? held : [],
        total: shown ? state.total : 0,
        refreshing: true,
        loading: true,
        pagingEnded: false,
        askedOffsets: [0],
        unreadableOffset: null,
        failure: sameCountry ? state.failure : null,
        rowsAt: sameCountry ? state.rowsAt : null,
        rowsCountryId: event.countryId,
        kept,
      };
    }
    case 'pageRequested':
      return { ...state, loading: true, askedOffsets: [...state.askedOffsets, event.offset] };
    case 'refetchStarted':
      return {
        ...state,
        loading: true,
        pagingEnded: false,
        askedOffsets: [0],
        unreadableOffset: null,
      };
    case 'listArrived':
      return {
        ...state,
        rows: event.page.rows,
        total: event.page.total,
        rowsAt: event.at,
        failure: null,
        kept: null,
      };
    case 'reloadFailed': {
      const held = heldRows(state);
      const back = held.length === 0 && state.kept ? state.kept : null;
      return {
        ...state,
        rows: back ? back.rows : held,
        total: back ? back.total : state.total,
        rowsAt: back ? back.rowsAt : state.rowsAt,
        kept: null,
        // Rows from an earlier answer may no longer line up with the server's pages.
        pagingEnded: true,
        failure: { kind: event.kind, message: event.message, offset: 0 },
      };
    }
    case 'pageArrived':
      return event.added ? state : { ...state, pagingEnded: true };
    case 'pageFailed': {
      // A page lost on the way may be asked for again; one the server refused would only fail
      // again, so paging ends for this reload.
      const failure = { kind: event.kind, message: event.message, offset: event.offset };
      if (!event.retry) return { ...state, pagingEnded: true, failure };
      return {
        ...state,
        failure,
        askedOffsets: state.askedOffsets.filter((asked) => asked !== event.offset),
      };
    }
    case 'answerUnreadable':
      // Paging waits for the retry: asked again on its own, the same answer would only come back.
      return {
        ...state,
        failure: null,
        unreadableOffset: event.offset,
        askedOffsets: state.askedOffsets.filter((asked) => asked !== event.offset),
      };
    case 'retryStarted':
      if (event.offset === 0) return { ...state, unreadableOffset: null };
      return {
        ...state,
        unreadableOffset: null,
        pagingEnded: false,
        askedOffsets: state.askedOffsets.filter((asked) => asked !== event.offset),
      };
    case 'requestEnded':
      return { ...state, loading: false, refreshing: false };
    case 'rowDeleted': {
      const held = heldRows(state);
      const rows = withoutInspection(held, event.inspectionId);
      return rows.length === held.length ? state : { ...state, rows };
    }
    case 'rowSaved': {
      const held = heldRows(state);
      if (!held.some((row) => Number(row.id) === event.inspectionId)) return state;
      return { ...state, rows: withSavedRow(held, event.inspectionId, event.changes) };
    }
    default:
      return state;
  }
}

export type ListAreaContent = 'list' | 'nothing-yet' | 'unreadable' | 'failed';

/**
 * The list (with its no-match text when empty) while rows are held (the server's or, as
 * `deviceRows`, the device's own), a search is set or a request is in flight; the
 * unreadable-answer notice when an answer could not be read and no row is held; nothing but the
 * failure banner when the list could not be loaded and no row is held; otherwise the "nothing
 * created yet" text. A failure is never shown as an empty result.
 */
export function listAreaContent(state: InspectionListState, deviceRows = 0): ListAreaContent {
  if (heldRows(state).length > 0 || deviceRows > 0 || state.loading) return 'list';
  if (state.unreadableOffset !== null) return 'unreadable';
  if (state.failure) return 'failed';
  return state.search ? 'list' : 'nothing-yet';
}

/** Whether an empty list may say that nothing matched: only after an answer, never a failure. */
export function mayShowNoMatch(state: InspectionListState): boolean {
  return !state.loading && state.unreadableOffset === null && state.failure === null;
}
