/**
 * Which copy of an inspection a wizard opens. An entry on this device that holds entered work and
 * has not been sent yet is newer than anything the server holds: the wizard opens it, and says
 * so. Without one, a stored inspection opens the server's copy and a new one opens empty; the
 * work state of an earlier wizard (its fix list, its pending items) never carries over.
 */
import type { CurrentInspection } from '@/store/inspectionTypes';

import type { DraftEntry } from './draftTypes';
import { draftsOfInspection } from './draftValues';

export type OpeningCopy =
  { kind: 'device'; entry: DraftEntry } | { kind: 'server' } | { kind: 'new' };

const isServerId = (id: unknown) =>
  (typeof id === 'number' && Number.isFinite(id) && id !== 0) ||
  (typeof id === 'string' && id.trim() !== '' && id.trim() !== '0');

/** The copy to open for the inspection `ids` names, given the device's local draft list. */
export function chooseOpeningCopy(
  drafts: readonly DraftEntry[],
  ids: Pick<CurrentInspection, 'internalId' | 'inspectionId'> | undefined,
): OpeningCopy {
  const worked = draftsOfInspection(drafts, ids).filter(
    (entry) => entry.value !== undefined && entry.value !== null && typeof entry.value === 'object',
  );
  // The list keeps one entry an inspection; should two name it, the later one was stored last.
  const entry = worked[worked.length - 1];
  if (entry) return { kind: 'device', entry };
  return isServerId(ids?.inspectionId) ? { kind: 'server' } : { kind: 'new' };
}

/** What the wizard tells the inspector when it opens the copy kept on this device. */
export const deviceCopyNotice = {
  type: 'info' as const,
  title: 'Opened the copy on this device',
  message: 'It holds changes not sent yet; they go to the server when the device is online.',
};
