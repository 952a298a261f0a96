import type { PendingItemInput } from '@/graphql/operationTypes';
import type { CurrentInspection } from '@/store/inspectionTypes';

import type { DraftEntry } from './draftTypes';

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
export function entryCountry(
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

/** Entries that carry work: the first entry of a just-opened wizard holds nothing entered yet. */
export function waitingDrafts<T extends DraftEntry>(drafts: readonly T[]): T[] {
  return drafts.filter((entry) => entry.value !== undefined && entry.value !== null);
}

export function countWaitingDrafts(drafts: readonly DraftEntry[]): number {
  return waitingDrafts(drafts).length;
}

const isSetId = (id: unknown) =>
  (typeof id === 'string' && id.trim() !== '') ||
  (typeof id === 'number' && Number.isFinite(id) && id !== 0);

/**
 * The local draft entries of one inspection (the same internal id, or else the same server id).
 * Once a write of the inspection has succeeded they are out of date: left in the list, the draft
 * upload would later put their older values back over what was written.
 */
export function draftsOfInspection(
  drafts: readonly DraftEntry[],
  current: Pick<CurrentInspection, 'internalId' | 'inspectionId'> | undefined,
): DraftEntry[] {
  if (!current || !Array.isArray(drafts)) return [];
  const internalId = isSetId(current.internalId) ? String(current.internalId) : undefined;
  const inspectionId = isSetId(current.inspectionId) ? String(current.inspectionId) : undefined;
  return drafts.filter((entry) => {
    if (internalId !== undefined && isSetId(entry?.internalId)) {
      return String(entry.internalId) === internalId;
    }
    return (
      inspectionId !== undefined &&
      isSetId(entry?.inspectionId) &&
      String(entry.inspectionId) === inspectionId
    );
  });
}
