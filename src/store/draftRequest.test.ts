/*
 * Checks how local draft entries are completed for the sync request, when the country is sent, and
 * which entries count as waiting work.
 */
import type { LocalDraftEntry } from '@/graphql/operationTypes';

import { countWaitingDrafts, toInspectionDraftRequest } from './draftRequest';

const opened: LocalDraftEntry = { internalId: 'n1', inspectionId: null, ownerType: 'DEALER' };
/**
 * Lacks `inspectionId`, `ownerType` and `dealerId`, so each default must be filled in.
 */
const stored = {
  internalId: null,
  status: 'DRAFT',
  value: { note: 1 },
} as unknown as LocalDraftEntry;

it.each([
  [
    'a just-opened wizard',
    opened,
    { internalId: 'n1', inspectionId: null, ownerType: 'DEALER', dealerId: null },
  ],
  [
    'an entry with gaps',
    stored,
    { ...stored, inspectionId: null, ownerType: 'CUSTOMER', dealerId: null },
  ],
])('completes %s without adding status or value', (_case, entry, expected) => {
  // Strict equality also fails on added keys that hold undefined, such as `value` on the opened
  // entry.
  expect(toInspectionDraftRequest([entry], 3).values).toStrictEqual([expected]);
});

it.each([
  [3, { countryId: 3 }],
  [null, {}],
  [undefined, {}],
])('with country %p the request carries %p', (countryId, extra) => {
  expect(toInspectionDraftRequest([], countryId)).toStrictEqual({ values: [], ...extra });
});

it('counts only entries that hold entered work', () => {
  // Only `stored` has a `value`, so three entries count as 1.
  expect(countWaitingDrafts([opened, stored, { ...opened, internalId: 'n2' }])).toBe(1);
});
