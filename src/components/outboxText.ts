import { localDayText, localTimeText } from '@/lib/localDate';
import type { SyncStatus } from '@/drafts/draftSync';

/** "14:05" for today, "23/12/2026 14:05" for an earlier day (local time). */
function formatSendTime(at: number, now: number): string {
  const when = new Date(at);
  const today = new Date(now);
  const time = localTimeText(when);
  return when.toDateString() === today.toDateString() ? time : `${localDayText(when)} ${time}`;
}

/** "1 inspection", "3 inspections". */
export function inspectionCount(count: number): string {
  return `${count} ${count === 1 ? 'inspection' : 'inspections'}`;
}

/** The outbox line: how many inspections, and photos kept for them, wait on this device. */
export function waitingText(count: number, photos = 0): string {
  if (count === 0) return 'No inspections waiting to be sent';
  const kept = photos === 0 ? '' : ` and ${photos} ${photos === 1 ? 'photo' : 'photos'}`;
  return `${inspectionCount(count)}${kept} waiting to be sent`;
}

/** The last upload's outcome, or null before the first one of this session. */
export function lastSendText(status: SyncStatus, now: number): string | null {
  if (status.running) return 'Sending…';
  if (status.lastFailure) {
    const { at, reason } = status.lastFailure;
    return `Last send failed at ${formatSendTime(at, now)}: ${reason}`;
  }
  if (status.lastSuccessAt !== null)
    return `Last sent at ${formatSendTime(status.lastSuccessAt, now)}`;
  return null;
}
