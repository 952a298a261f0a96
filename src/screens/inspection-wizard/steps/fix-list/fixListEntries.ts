import { isSameFixListItem } from '@/store/inspectionMatching';
import type { FixListItem } from '@/store/inspectionTypes';

import { costAsDecimal, decimalToText } from './fixListTotal';

/** The list without the first entry that is `entry`; the same list when none is. */
export function removeFixListEntry(
  list: readonly FixListItem[],
  entry: FixListItem,
): readonly FixListItem[] {
  const index = list.findIndex((existing) => isSameFixListItem(existing, entry));
  return index < 0 ? list : list.filter((_item, position) => position !== index);
}

/** "2. Brake pads worn": the entry's position counted from 1 and its issue's label. */
export function fixListCardTitle(index: number, entry: FixListItem): string {
  const label = entry?.issueName?.label;
  return `${index + 1}. ${typeof label === 'string' ? label : ''}`;
}

/** A cost as the number a money text shows: missing, empty or unreadable is 0. */
export function costAmount(cost: unknown): number {
  return Number(decimalToText(costAsDecimal(cost)));
}
