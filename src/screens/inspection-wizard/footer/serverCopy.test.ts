/*
 * Checks which differences between the opened copy and a later read count as a change. Each row
 * pairs a second copy, mostly made by altering a clone of `opened`, with the expected answer; the
 * last test covers a copy that has not loaded its value yet.
 */
import type { CurrentInspection } from '@/store/inspectionTypes';

import { changedSinceOpened, storedCopyFingerprint } from './serverCopy';

const opened: CurrentInspection = {
  inspectionId: 41,
  status: 'DRAFT',
  dealerId: null,
  value: {
    mainInformation: [
      { id: 14, value: { value: 'WXY 1234' } },
      { id: 19, value: { value: [{ s3Key: 'k1', url: 'http://store/k1?sig=a' }] } },
    ],
    customerOffer: [{ id: 24, value: { value: '500' } }],
    fixList: [{ id: 3, cost: 80, issue_id: 2 }],
    pendingCollectionData: [{ id: 7, name: 'Spare key', status: 'PENDING' }],
  },
};

/**
 * The rows are built while the file loads, before a test runs, so a change made to `opened` itself
 * would leak into every comparison. The clone prevents that.
 */
const changed = (change: (copy: CurrentInspection) => void) => {
  const copy = structuredClone(opened);
  change(copy);
  return copy;
};
/**
 * Casts the value so that the rows can reach into its lists; it returns the same object, so writes
 * land in the clone.
 */
const value = (copy: CurrentInspection) => copy.value as Record<string, Record<string, unknown>[]>;

it.each<[string, CurrentInspection | undefined, boolean]>([
  ['the same copy read again', structuredClone(opened), false],
  [
    'photo addresses signed anew',
    changed((c) => {
      (value(c).mainInformation[1].value as { value: { url: string }[] }).value[0].url =
        'http://store/k1?sig=b';
    }),
    false,
  ],
  [
    'members in another order',
    { value: opened.value, dealerId: null, status: 'DRAFT', inspectionId: 41 },
    false,
  ],
  [
    'a field changed elsewhere',
    changed((c) => void (value(c).mainInformation[0].value = { value: 'WXY 9999' })),
    true,
  ],
  [
    'a fix-list entry added',
    changed((c) => void value(c).fixList.push({ id: 4, cost: 77, issue_id: 5 })),
    true,
  ],
  [
    'a pending item received',
    changed((c) => void (value(c).pendingCollectionData[0].status = 'RECEIVED')),
    true,
  ],
  ['finished elsewhere', changed((c) => void (c.status = 'FINISH')), true],
  ['another dealer', changed((c) => void (c.dealerId = 3)), true],
  [
    'a photo replaced',
    changed((c) => {
      // The counterpart of the re-signed address above: `url` is ignored, but `s3Key` going from
      // k1 to k2 is a change.
      (value(c).mainInformation[1].value as { value: { s3Key: string }[] }).value[0].s3Key = 'k2';
    }),
    true,
  ],
  ['nothing read back', undefined, false],
  ['a read back without a value', { inspectionId: 41, status: 'DRAFT' }, false],
])('%s: changed %p', (_name, now, expected) => {
  expect(changedSinceOpened(opened, now)).toBe(expected);
});

// Without a `value` there is no fingerprint, and a missing one on either side means "not changed",
// even against a complete copy.
it('tells nothing before the stored copy has loaded', () => {
  expect(storedCopyFingerprint({ inspectionId: 41 })).toBeUndefined();
  expect(changedSinceOpened({ inspectionId: 41 }, opened)).toBe(false);
});
