/*
 * Checks `planEntryForms` as the reverse of `getInspectionValuesVariables`. Each case turns a form
 * snapshot into a value, plans the forms from it, rebuilds a snapshot with `formsOf` and expects
 * the same value again. A second group feeds in malformed entries and expects an empty plan for
 * the fix list and the issues.
 */
import { customerAttributeTable, getStepFields } from '@/domain/attributeTables';

import { planEntryForms } from './entryForms';
import type { WizardFormSnapshot } from './formSnapshot';
import { getInspectionValuesVariables } from './inspectionValue';

const mainFields = getStepFields(customerAttributeTable, '1');
/**
 * A recognisable label, so that the test can tell a looked-up label from one carried over from the
 * snapshot.
 */
const label = (id: string) => `issue ${id}`;

/** The snapshot the forms would hold once the plan is written into them. */
function formsOf(plan: ReturnType<typeof planEntryForms>): WizardFormSnapshot {
  // The plan holds main, questions and customerOffer as key and value pairs, while a snapshot
  // holds them as records; issues and fixList pass through unchanged.
  return {
    main: Object.fromEntries(plan.main),
    questions: Object.fromEntries(plan.questions),
    issues: plan.issues,
    fixList: plan.fixList,
    pricingCalculator: Object.fromEntries(plan.customerOffer),
    mainFields,
  };
}

it.each<[string, Partial<WizardFormSnapshot>]>([
  [
    'photos, a year and text',
    {
      main: {
        '14': 'WXY 1234',
        '16': '2019',
        '19': [
          { fileId: 'a', s3Key: 'k/1' },
          { fileId: 'b', s3Key: 'k/2' },
        ],
      },
    },
  ],
  ['no photos and no year', { main: { '14': 'A 1', '16': '' } }],
  [
    'photos still waiting on the device, in the main information and the fix list',
    {
      main: {
        '14': 'C 3',
        '19': [
          { fileId: 'k/1', s3Key: 'k/1' },
          { fileId: 'w1', waiting: true },
        ],
      },
      fixList: [
        {
          cost: 5,
          remark: null,
          issueName: { value: '3', label: 'x' },
          photo: [{ fileId: 'w2', waiting: true }],
        },
      ],
    },
  ],
  [
    'a fix list with photos, answers, results and an offer',
    {
      main: { '14': 'B 2' },
      questions: { '1': 'yes', '2': 'no' },
      issues: { '3': false, '4': true },
      fixList: [
        {
          cost: '55',
          remark: 'pads',
          issueName: { value: '3', label: 'x' },
          photo: [{ fileId: 'p', s3Key: 'k/3' }],
        },
        { cost: 12, remark: null, issueName: { value: 4, label: 'y' } },
      ],
      pricingCalculator: { '24': '900', '25': 3 },
    },
  ],
])('an entry read back into the forms gives the same value again: %s', (_case, forms) => {
  // The empty defaults come first so that a case only names the parts it fills; `forms` is spread
  // last and replaces a whole part, not single keys in it.
  const snapshot: WizardFormSnapshot = {
    main: {},
    questions: {},
    issues: {},
    fixList: [],
    pricingCalculator: {},
    mainFields,
    ...forms,
  };
  const pending = [{ name: 'Spare key', id: 4, inspection_id: 9, status: 'PENDING' }];
  const value = getInspectionValuesVariables(snapshot, pending);
  const plan = planEntryForms({ value }, mainFields, label);
  // The values are compared, not the snapshots, so a form may come back in another shape as long
  // as it produces the same value.
  expect(getInspectionValuesVariables(formsOf(plan), plan.pendingItems)).toEqual(value);
  // Labels are checked apart, against the lookup: the item with value '3' and label 'x' must come
  // back as 'issue 3', and the one with the number 4 as 'issue 4'.
  expect(plan.fixList.map((item) => item.issueName.label)).toEqual(
    snapshot.fixList.map((item) => `issue ${String(item.issueName.value)}`),
  );
});

it.each([
  null,
  5,
  'text',
  { value: 'x' },
  { value: { mainInformation: 3, fixList: [null, 4], issue: [] } },
])('reads an entry of any shape without throwing: %p', (entry) => {
  const plan = planEntryForms(entry, mainFields, label);
  // For the last case this means that null and 4 inside `fixList` are dropped, not turned into
  // blank items.
  expect(plan.fixList).toEqual([]);
  expect(plan.issues).toEqual({});
});
