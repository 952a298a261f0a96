/**
 * Reading the server's answers to the writes of an inspection. An answer without errors is not
 * yet a success: it must hold what was asked for (the id of the inspection written, an id for
 * every uploaded entry that must have one) before anything is reported or removed.
 */
import { isObject } from '@/lib/isObject';

import type { DraftEntry } from './draftTypes';

const isServerId = (id: unknown): id is number =>
  typeof id === 'number' && Number.isSafeInteger(id) && id > 0;

/** The `data` of a client result, when it is a record. */
function dataOf(result: unknown): Record<string, unknown> | undefined {
  const data = isObject(result) ? result.data : undefined;
  return isObject(data) ? data : undefined;
}

/** The id a create or an update answered with, or null when the answer holds none. */
export function writtenId(
  result: unknown,
  field: 'createInspection' | 'updateInspection',
): number | null {
  const written = dataOf(result)?.[field];
  const id = isObject(written) ? written.id : undefined;
  return isServerId(id) ? id : null;
}

/** The ids a draft upload answered with, or null when the answer holds no list of ids. */
export function uploadedIds(result: unknown): number[] | null {
  const list = dataOf(result)?.syncInspectionDrafts;
  if (!Array.isArray(list)) return null;
  const ids = list.map((item) => (isObject(item) ? item.id : undefined));
  return ids.every(isServerId) ? ids : null;
}

const holdsWork = (entry: DraftEntry) => entry.value !== undefined && entry.value !== null;

/**
 * The order an upload sends its entries in: those with work first, in list order, then the
 * just-opened ones. The server answers with the id of each entry that names a stored inspection
 * or stores a new one, in the order sent; an entry of a stored inspection that is gone is left
 * out. With the just-opened entries last, every id can be told to its entry.
 */
export function uploadOrder(entries: readonly DraftEntry[]): DraftEntry[] {
  return [...entries.filter(holdsWork), ...entries.filter((entry) => !holdsWork(entry))];
}

export interface UploadReading {
  /** Entries with work that the answer names, each with the id it names. */
  named: { entry: DraftEntry; id: number }[];
  /** Entries of a stored inspection the answer leaves out: it is gone from the server. */
  leftOut: DraftEntry[];
  /** Entries with work the answer has no id for: nothing says they were stored. */
  unanswered: DraftEntry[];
  /** Just-opened entries: they hold nothing entered, whatever the answer. */
  opened: DraftEntry[];
}

/** Tells each id of an upload's answer to the entry (sent in `uploadOrder`) it belongs to. */
export function readUploadAnswer(
  sent: readonly DraftEntry[],
  ids: readonly number[],
): UploadReading {
  const reading: UploadReading = { named: [], leftOut: [], unanswered: [], opened: [] };
  let next = 0;
  for (const entry of sent) {
    if (!holdsWork(entry)) {
      reading.opened.push(entry);
      continue;
    }
    if (isServerId(entry.inspectionId)) {
      if (ids[next] === entry.inspectionId) {
        reading.named.push({ entry, id: ids[next] });
        next += 1;
      } else {
        reading.leftOut.push(entry);
      }
      continue;
    }
    if (next < ids.length) {
      reading.named.push({ entry, id: ids[next] });
      next += 1;
    } else {
      reading.unanswered.push(entry);
    }
  }
  return reading;
}
