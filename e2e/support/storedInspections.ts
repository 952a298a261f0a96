import assert from 'node:assert/strict';

import { backendUrl } from './env';

type Scalar = string | number | null;

/** An inspection as the backend's database holds it (read through its test control). */
export interface StoredInspection {
  id: number;
  internalId: string | null;
  countryId: number;
  ownerType: string;
  status: string;
  dealerId: number | null;
  isDeleted: boolean;
  value: {
    mainInformation: Record<string, Scalar>;
    customerOffer: Record<string, Scalar>;
    question: Record<string, string | null>;
    issue: Record<string, boolean>;
  };
  fixList: { issue_id: number; cost: number | null; remark: string | null; photo: string }[];
  pending: { name: string; status: string }[];
}

/** Every inspection the backend stores, deleted ones included. */
export async function storedInspections(): Promise<StoredInspection[]> {
  const response = await fetch(`${backendUrl}/__test/inspections`);
  assert.equal(response.status, 200, 'the backend shows its inspections');
  return ((await response.json()) as { inspections: StoredInspection[] }).inspections;
}

/** The live (not deleted) inspections whose number plate is `plate`. */
export async function storedWithPlate(plate: string): Promise<StoredInspection[]> {
  return (await storedInspections()).filter(
    (row) => !row.isDeleted && row.value.mainInformation['14'] === plate,
  );
}

/** The one live inspection with that number plate: none or two is a lost or doubled save. */
export async function theStoredInspection(plate: string): Promise<StoredInspection> {
  const rows = await storedWithPlate(plate);
  assert.equal(rows.length, 1, `exactly one stored inspection for "${plate}", not ${rows.length}`);
  return rows[0];
}

/** What a create, update or draft request carries in its `value`. */
export interface SentValue {
  mainInformation?: Record<string, unknown>;
  customerOffer?: Record<string, unknown>;
  question?: Record<string, unknown>;
  issue?: Record<string, unknown>;
  fixList?: { issueId: unknown; cost: unknown; remark: unknown; photo: unknown }[];
  pendingCollectionData?: (string | { name: string })[];
}

/** Inspection code, status, date and inspector: the server keeps its own, whatever is sent. */
const serverOwned = new Set(['1', '2', '27', '28']);

const same = (stored: unknown, sent: unknown) =>
  (stored ?? null) === (sent ?? null) ||
  (stored !== null && sent !== null && String(stored) === String(sent));

/**
 * Checks field by field that the stored inspection holds every value the request carried: no
 * member lost, none changed, no fix-list entry or pending item lost or doubled. Returns the
 * number of values compared.
 */
export function assertStoredAsSent(stored: StoredInspection, sent: SentValue): number {
  let compared = 0;
  const sections = ['mainInformation', 'customerOffer', 'question', 'issue'] as const;
  for (const section of sections) {
    for (const [key, value] of Object.entries(sent[section] ?? {})) {
      if (section === 'mainInformation' && serverOwned.has(key)) continue;
      const kept = (stored.value[section] as Record<string, unknown>)[key];
      assert.ok(same(kept, value), `${section}.${key}: sent ${value}, stored ${kept}`);
      compared++;
    }
  }
  if (sent.fixList) {
    const storedItems = stored.fixList.map((item) => ({
      issueId: item.issue_id,
      cost: item.cost,
      remark: item.remark,
      photo: item.photo,
    }));
    const sentItems = sent.fixList.map((item) => ({
      issueId: Number(item.issueId),
      cost: item.cost === null || item.cost === undefined ? null : Number(item.cost),
      remark: (item.remark as string | null | undefined) ?? null,
      photo: String(item.photo ?? ''),
    }));
    assert.deepEqual(storedItems, sentItems, 'the fix list arrived entry by entry');
    compared += sentItems.length;
  }
  if (sent.pendingCollectionData) {
    const names = sent.pendingCollectionData.map((item) =>
      typeof item === 'string' ? item : item.name,
    );
    assert.deepEqual(
      stored.pending.map((item) => item.name),
      names,
      'the pending items arrived once each',
    );
    compared += names.length;
  }
  // Any loss or double has thrown above: what is reported here is a clean comparison.
  console.log(`inspection ${stored.id}: ${compared} values compared, 0 lost, 0 doubled`);
  return compared;
}

/** An access request as the backend stores it. */
export interface StoredAccessRequest {
  userId: string;
  countryId: number | null;
  message: string;
  status: string;
}

/** Every access request the backend stores. */
export async function storedAccessRequests(): Promise<StoredAccessRequest[]> {
  const response = await fetch(`${backendUrl}/__test/access-requests`);
  assert.equal(response.status, 200, 'the backend shows its access requests');
  return ((await response.json()) as { accessRequests: StoredAccessRequest[] }).accessRequests;
}
