import { OwnerType } from '@/domain/enums';
import type { InspectionDraftRequest, LocalDraftEntry } from '@/graphql/operationTypes';

/**
 * The `request` of `syncInspectionDraft`: the local list in its order, each entry completed with
 * `inspectionId` null, `ownerType` "CUSTOMER" and `dealerId` null where it has none. The country
 * is left out when none is chosen.
 */
export function toInspectionDraftRequest(
  drafts: readonly LocalDraftEntry[],
  countryId: number | null | undefined,
): InspectionDraftRequest {
  const values = drafts.map((entry) => ({
    ...entry,
    inspectionId: entry.inspectionId ?? null,
    ownerType: entry.ownerType || OwnerType.Customer,
    dealerId: entry.dealerId ?? null,
  }));
  return countryId === null || countryId === undefined ? { values } : { values, countryId };
}

/** Entries that carry work: the first entry of a just-opened wizard holds nothing entered yet. */
export function waitingDrafts(drafts: readonly LocalDraftEntry[]): LocalDraftEntry[] {
  return drafts.filter((entry) => entry.value !== undefined && entry.value !== null);
}

export function countWaitingDrafts(drafts: readonly LocalDraftEntry[]): number {
  return waitingDrafts(drafts).length;
}
