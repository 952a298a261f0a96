/**
 * The inspections this device holds unsent (local drafts with entered work, finishes pressed
 * offline) as cards at the top of the list, and the list of server rows without those they
 * stand for, so that no inspection shows twice. An entry may have any shape (it comes from the
 * persisted record): nothing here throws.
 */
import { getFieldIdByFieldKey, type InspectionListRow } from '@/domain/attributeTables';
import { OwnerType } from '@/domain/enums';
import type { DraftEntry } from '@/drafts/draftTypes';
import { entryCountry, isPendingFinish, waitingDrafts } from '@/drafts/draftValues';
import { isObject } from '@/lib/isObject';

import { PURCHASE_STATUSES } from './filterOptions';

/** One card of an inspection kept on this device. */
export interface DeviceInspection {
  /** Unique on the list: the internal id, else the server id. */
  key: string;
  entry: DraftEntry;
  /** The entry's values in the list-row format, so that the card shows what a server row would. */
  row: InspectionListRow;
  /** "Finish" was pressed offline: the finish itself waits to be sent. */
  finishing: boolean;
}

export type ListItem =
  { kind: 'device'; inspection: DeviceInspection } | { kind: 'server'; row: InspectionListRow };

const isId = (id: unknown): id is string | number =>
  (typeof id === 'string' && id.trim() !== '' && id.trim() !== '0') ||
  (typeof id === 'number' && Number.isFinite(id) && id !== 0);

function displayable(values: unknown): Record<string, string | number> {
  const shown: Record<string, string | number> = {};
  if (!isObject(values)) return shown;
  for (const [name, value] of Object.entries(values)) {
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) {
      shown[name] = value;
    }
  }
  return shown;
}

const purchaseStatusId = String(getFieldIdByFieldKey('purchaseStatus'));

/** The form keeps the purchase status as its code; a server row holds its name in upper case. */
function purchaseStatusName(values: Record<string, string | number>) {
  const code = values[purchaseStatusId];
  const option = PURCHASE_STATUSES.find((entry) => String(entry.value) === String(code));
  return option ? { [purchaseStatusId]: option.label.toUpperCase() } : {};
}

function rowOf(entry: DraftEntry, key: string): InspectionListRow {
  const value: Record<string, unknown> = isObject(entry.value) ? entry.value : {};
  const offer = displayable(value.customerOffer);
  return {
    ...offer,
    ...purchaseStatusName(offer),
    ...displayable(value.mainInformation),
    id: key,
    status: typeof entry.status === 'string' && entry.status ? entry.status : 'DRAFT',
    owner_type:
      typeof entry.ownerType === 'string' && entry.ownerType ? entry.ownerType : OwnerType.Customer,
  };
}

function matchesSearch(row: InspectionListRow, search: string): boolean {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return true;
  return Object.entries(row).some(
    ([name, value]) =>
      name !== 'id' && name !== 'status' && String(value).toLowerCase().includes(wanted),
  );
}

/**
 * The cards of the entries that carry work, filed in the country `countryId` (an entry without
 * a country of its own counts as the current one's), matching `search` in any of their values;
 * newest first, one card per inspection.
 */
export function deviceInspections(
  drafts: unknown,
  countryId: number | null | undefined,
  search = '',
): DeviceInspection[] {
  if (!Array.isArray(drafts) || typeof countryId !== 'number') return [];
  const entries = waitingDrafts(drafts.filter(isObject) as DraftEntry[]);
  const cards: DeviceInspection[] = [];
  const seen = new Set<string>();
  for (const entry of [...entries].reverse()) {
    if (entryCountry(entry, countryId) !== countryId) continue;
    const key = isId(entry.internalId)
      ? `device-${entry.internalId}`
      : isId(entry.inspectionId)
        ? `device-server-${entry.inspectionId}`
        : undefined;
    if (key === undefined || seen.has(key)) continue;
    seen.add(key);
    const row = rowOf(entry, key);
    if (!matchesSearch(row, search)) continue;
    cards.push({ key, entry, row, finishing: isPendingFinish(entry) });
  }
  return cards;
}

/**
 * The list's items: the device's cards first, then the server's rows without those of an
 * inspection a card already stands for (by server id).
 */
export function mergeDeviceInspections(
  cards: readonly DeviceInspection[],
  rows: readonly InspectionListRow[],
): ListItem[] {
  const onDevice = new Set(
    cards
      .map((card) => card.entry.inspectionId)
      .filter(isId)
      .map((id) => String(Number(id))),
  );
  return [
    ...cards.map((inspection): ListItem => ({ kind: 'device', inspection })),
    ...rows
      .filter((row) => !onDevice.has(String(Number(row.id))))
      .map((row): ListItem => ({ kind: 'server', row })),
  ];
}
