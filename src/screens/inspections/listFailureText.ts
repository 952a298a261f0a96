import { localDayText, localTimeText } from '@/lib/localDate';

import type { ListFailure } from './inspectionListState';

/** Why the list could not be loaded, in plain words. */
export function listFailureReason(failure: Pick<ListFailure, 'kind' | 'message'>): string {
  const { kind, message } = failure;
  switch (kind) {
    case 'offline':
      return 'This device is offline.';
    case 'timedOut':
      return 'The server did not answer in time.';
    case 'refusedToken':
      return 'The sign-in was not accepted.';
    case 'refused':
      return message
        ? `The server refused the request: ${message}`
        : 'The server refused the request.';
    case 'serverFault':
      return message ? `The server failed: ${message}` : 'The server failed.';
    case 'malformed':
      return 'The server sent an answer the app cannot read.';
    case 'unexpected':
      return message || 'Something went wrong.';
  }
}

/**
 * Which rows the list shows instead: "Showing the list as loaded at 14:05" (today), with the
 * day for an earlier one, or that none could be loaded yet.
 */
export function shownRowsText(rowsAt: number | null, now: number): string {
  if (rowsAt === null) return 'No inspections from the server are shown.';
  const when = new Date(rowsAt);
  const sameDay = when.toDateString() === new Date(now).toDateString();
  const moment = sameDay ? localTimeText(when) : `${localDayText(when)} ${localTimeText(when)}`;
  return `Showing the list as loaded at ${moment}.`;
}
