/** The entries the server would not store, and what the inspector is told about each. */
import { customerAttributeTable } from '@/domain/attributeTables';

import type { DraftEntry } from './draftTypes';

const plateId = String(
  customerAttributeTable.find((attribute) => attribute.key === 'numberPlate')?.id ?? 14,
);

/** The entries marked as deleted or finished on the server, in list order. */
export function goneDrafts(drafts: readonly DraftEntry[]): DraftEntry[] {
  return Array.isArray(drafts) ? drafts.filter((entry) => entry?.serverGone) : [];
}

/** "WXY 1234 was deleted on the server; your changes are kept on this device". */
export function goneDraftText(entry: DraftEntry): string {
  const plate = entry.value?.mainInformation?.[plateId];
  const name =
    typeof plate === 'string' && plate.trim() !== ''
      ? plate.trim()
      : 'An inspection without a plate';
  const happened = entry.serverGone === 'finished' ? 'finished' : 'deleted';
  return `${name} was ${happened} on the server; your changes are kept on this device`;
}
