import type { LocalDraftEntry } from '@/drafts/draftTypes';

import type { FixListItem } from './inspectionTypes';

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/**
 * Where a draft entry goes in the local list: the first entry with the same non-empty
 * `internalId`, else the first with the same non-zero `inspectionId`, else -1 (append).
 */
export function findDraftIndex(list: readonly LocalDraftEntry[], entry: LocalDraftEntry): number {
  if (isSet(entry.internalId)) {
    const byInternalId = list.findIndex(
      (item) => isSet(item.internalId) && item.internalId === entry.internalId,
    );
    if (byInternalId >= 0) return byInternalId;
  }
  if (isSet(entry.inspectionId)) {
    return list.findIndex(
      (item) => isSet(item.inspectionId) && item.inspectionId === entry.inspectionId,
    );
  }
  return -1;
}

/**
 * Whether `existing` of a fix list is the entry `item`: a saved entry only by its `id`, an entry
 * made in this wizard by its local key (so changing its issue still replaces it), any other by
 * the issue id compared as text.
 */
export function isSameFixListItem(existing: FixListItem, item: FixListItem): boolean {
  if (isSet(existing.id)) return existing.id === item.id;
  if (isSet(existing.localKey) || isSet(item.localKey)) return existing.localKey === item.localKey;
  return String(existing.issueName?.value) === String(item.issueName?.value);
}

/** The issue an entry names, as text; "" when it names none. */
function issueOf(item: FixListItem): string {
  const value = item.issueName?.value;
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Where another entry of the list names the same issue as `item` (not `item` itself, nor an
 * entry without an issue); -1 when none does. One issue is on a fix list once.
 */
export function findOtherEntryOfIssue(list: readonly FixListItem[], item: FixListItem): number {
  const issue = issueOf(item);
  if (issue === '') return -1;
  return list.findIndex(
    (existing) => !isSameFixListItem(existing, item) && issueOf(existing) === issue,
  );
}

/** Where a fix-list item goes; -1 means the item is new and goes first. */
export function findFixListIndex(list: readonly FixListItem[], item: FixListItem): number {
  return list.findIndex((existing) => isSameFixListItem(existing, item));
}
