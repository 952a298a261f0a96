import type { LocalDraftEntry } from '@/graphql/operationTypes';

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
 * Where a fix-list item goes: an unsaved item (no `id`) matches by issue id compared as text,
 * a saved item only by its `id`. -1 means the item is new and goes first.
 */
export function findFixListIndex(list: readonly FixListItem[], item: FixListItem): number {
  return list.findIndex((existing) =>
    isSet(existing.id)
      ? existing.id === item.id
      : String(existing.issueName?.value) === String(item.issueName?.value),
  );
}
