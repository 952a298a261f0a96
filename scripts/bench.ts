/**
 * Micro-benchmarks of the app's hot pure paths, plus the size of the persisted record for a busy
 * device. Run with `npm run bench`; numbers are per operation, best of several rounds.
 */
import { performance } from 'node:perf_hooks';

import { findDraftIndex } from '@/store/inspectionMatching';
import { defaultInspectionIssues } from '@/domain/checklist';
import { filterChecklist } from '@/screens/inspection-wizard/steps/issueFilter';
import { deriveFilterList } from '@/screens/inspections/inspectionListFilter';
import {
  inspectionListReducer,
  initialInspectionListState,
  mergeListPages,
} from '@/screens/inspections/inspectionListState';
import { rowCardProperties } from '@/screens/inspections/inspectionRow';
import type { InspectionListRow, LocalDraftEntry } from '@/graphql/operationTypes';

import { benchIssuesStep } from './benchIssuesStep';
import { benchPhotos } from './benchPhotos';

function bench(name: string, iterations: number, run: () => void): void {
  let best = Infinity;
  for (let round = 0; round < 5; round++) {
    const start = performance.now();
    for (let i = 0; i < iterations; i++) run();
    best = Math.min(best, (performance.now() - start) / iterations);
  }
  console.log(`${name.padEnd(48)} ${(best * 1000).toFixed(2).padStart(10)} µs/op`);
}

const rows: InspectionListRow[] = Array.from({ length: 500 }, (_, i) => ({
  id: i + 1,
  status: i % 3 ? 'DRAFT' : 'FINISH',
  owner_type: i % 2 ? 'DEALER' : 'CUSTOMER',
  '14': `WXY ${1000 + i}`,
  '8': `01${i}555`,
  '24': String(15000 + i * 10),
  '25': 'FOLLOW UP',
  '27': String(1_700_000_000_000 + i * 86_400_000),
  '28': 'Ina Inspector',
}));
const country = { id: 1, name: 'Malaysia', currency: 'myr' };

bench('card properties of 500 list rows', 200, () => {
  for (const row of rows) rowCardProperties(row, country);
});

bench('merge 100 pages of 5 rows into the list', 200, () => {
  let list = { rows: rows.slice(0, 5), total: 500 };
  for (let page = 1; page < 100; page++) {
    list = mergeListPages(list, { rows: rows.slice(page * 5, page * 5 + 5), total: 500 });
  }
  inspectionListReducer(initialInspectionListState, { type: 'listArrived', page: list });
});

bench('derive the filter list', 100_000, () => {
  deriveFilterList({
    source: 'CUSTOMER',
    inspectionStatus: 'FINISH',
    inspector: 'Ina Inspector',
    purchaseStatus: '2',
    startDate: '2026-01-01T00:00:00.000Z',
    endDate: null,
  });
});

const drafts: LocalDraftEntry[] = Array.from({ length: 200 }, (_, i) => ({
  internalId: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
  inspectionId: i % 2 ? i : null,
  ownerType: 'CUSTOMER',
  status: 'DRAFT',
  dealerId: null,
  value: {
    mainInformation: Object.fromEntries(
      Array.from({ length: 18 }, (_, k) => [String(k + 1), `value ${k}`]),
    ),
    question: { '1': 'Yes', '2': 'No' },
    issue: Object.fromEntries(Array.from({ length: 154 }, (_, k) => [String(k + 1), k % 9 !== 0])),
    fixList: [{ cost: '120', remark: 'Replace', issueId: '9', photo: 'inspections/a/1.jpg' }],
    customerOffer: { '24': '15000', '25': 3 },
    pendingCollectionData: [{ name: 'Spare key' }],
  },
}));
bench('find the place of a draft among 200', 10_000, () => {
  findDraftIndex(drafts, drafts[199]);
});

const record = JSON.stringify({
  auth: JSON.stringify({
    accessToken: 'x'.repeat(1200),
    refreshToken: 'y'.repeat(800),
    authenticated: true,
  }),
  inspection: JSON.stringify({
    localInspectionsDraft: drafts.slice(0, 20),
    fixListInspection: [],
    pendingItems: [],
  }),
});
console.log(
  `${'persisted record with 20 full drafts'.padEnd(48)} ${(record.length / 1024).toFixed(1).padStart(10)} KiB`,
);

bench('filter the 154-entry check-list for one search', 2_000, () => {
  filterChecklist(defaultInspectionIssues.inspectionIssues, 'brake');
});

benchIssuesStep()
  .catch((error: unknown) => {
    console.error('issues step in Chromium: failed', error);
    process.exitCode = 1;
  })
  .then(benchPhotos)
  .catch((error: unknown) => {
    console.error('photos: failed', error);
    process.exitCode = 1;
  });
