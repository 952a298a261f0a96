import { dealerFieldName } from '@/domain/attributeTables';
import { InspectionStatus, OwnerType } from '@/domain/enums';
import type {
  InspectionDraftRequest,
  InspectionRequest,
  InspectionUpdateRequest,
  InspectionValueInput,
  PendingItemInput,
} from '@/graphql/operationTypes';

import type { DraftEntry } from './inspectionTypes';

/** Every write carries the pending items as their names; records are reduced to their `name`. */
export function pendingItemNames(items: unknown): string[] {
  if (!Array.isArray(items)) return [];
  return items.map((item: PendingItemInput | string) =>
    typeof item === 'string' ? item : String(item?.name ?? ''),
  );
}

/** The dealer a main-information value names: an id, or undefined when none is chosen. */
export function chosenDealerId(value: unknown): number | string | undefined {
  return typeof value === 'number' || (typeof value === 'string' && value !== '')
    ? value
    : undefined;
}

/** The country an entry is to be filed in: its own, else the one chosen now. */
function entryCountry(
  entry: DraftEntry,
  currentCountryId: number | null | undefined,
): number | null | undefined {
  return typeof entry.countryId === 'number' ? entry.countryId : currentCountryId;
}

/** The entries grouped by the country they are filed in, each group in list order. */
export function byCountry(
  drafts: readonly DraftEntry[],
  currentCountryId: number | null | undefined,
): { countryId: number | null | undefined; entries: DraftEntry[] }[] {
  const groups: { countryId: number | null | undefined; entries: DraftEntry[] }[] = [];
  for (const entry of drafts) {
    const countryId = entryCountry(entry, currentCountryId);
    const group = groups.find((candidate) => candidate.countryId === countryId);
    if (group) group.entries.push(entry);
    else groups.push({ countryId, entries: [entry] });
  }
  return groups;
}

/** An inspection finished while offline, waiting to be sent as a finish. */
export function isPendingFinish(entry: DraftEntry): boolean {
  return entry.finishPending === true;
}

/**
 * The `request` of `syncInspectionDraft`: the local list in its order, each entry completed with
 * `inspectionId` null, `ownerType` "CUSTOMER" and `dealerId` null where it has none. The country
 * is left out when none is chosen. Finishes made offline go separately (`toFinishWrite`).
 */
export function toInspectionDraftRequest(
  drafts: readonly DraftEntry[],
  countryId: number | null | undefined,
): InspectionDraftRequest {
  const values = drafts
    .filter((entry) => !isPendingFinish(entry))
    .map(({ finishPending: _finishing, countryId: _filedIn, ...entry }) => ({
      ...entry,
      inspectionId: entry.inspectionId ?? null,
      ownerType: entry.ownerType || OwnerType.Customer,
      dealerId: entry.dealerId ?? null,
    }));
  return countryId === null || countryId === undefined ? { values } : { values, countryId };
}

export type FinishWrite =
  | { kind: 'create'; request: InspectionRequest }
  | { kind: 'update'; inspectionId: number; request: InspectionUpdateRequest };

/**
 * The write that finishes an inspection finished offline: an update of the server's inspection,
 * or a create under its internal id. Pending items go as their names, as in every write. Null
 * when the entry cannot be written (no value, or a new inspection without id or country).
 */
export function toFinishWrite(
  entry: DraftEntry,
  countryId: number | null | undefined,
): FinishWrite | null {
  if (!entry.value) return null;
  const value: InspectionValueInput = {
    ...entry.value,
    pendingCollectionData: pendingItemNames(entry.value.pendingCollectionData),
  };
  const dealerId = chosenDealerId(entry.value.mainInformation?.[dealerFieldName]) ?? entry.dealerId;
  const withDealer = dealerId === undefined || dealerId === null ? {} : { dealerId };
  if (typeof entry.inspectionId === 'number') {
    return {
      kind: 'update',
      inspectionId: entry.inspectionId,
      request: { status: InspectionStatus.Finish, value, ...withDealer },
    };
  }
  const filedIn = entryCountry(entry, countryId);
  if (!entry.internalId || typeof filedIn !== 'number') return null;
  return {
    kind: 'create',
    request: {
      countryId: filedIn,
      inspectionType: InspectionStatus.Finish,
      internalId: entry.internalId,
      ownerType: entry.ownerType || OwnerType.Customer,
      ...withDealer,
      value,
    },
  };
}

/** Entries that carry work: the first entry of a just-opened wizard holds nothing entered yet. */
export function waitingDrafts<T extends DraftEntry>(drafts: readonly T[]): T[] {
  return drafts.filter((entry) => entry.value !== undefined && entry.value !== null);
}

export function countWaitingDrafts(drafts: readonly DraftEntry[]): number {
  return waitingDrafts(drafts).length;
}
