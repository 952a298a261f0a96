/*
 * Checks the completeness test and the fix list made from failed items against the built-in
 * check-list.
 */
import { defaultInspectionIssues } from '@/domain/checklist';

import {
  checklistGroupCount,
  failedItemsFixList,
  flattenIssueFields,
  hasLooseEnds,
} from './fixListPrefill';

const checklist = defaultInspectionIssues.inspectionIssues;
/**
 * Values are keyed by the item id as a text, the way the functions look them up.
 */
const allPassed = Object.fromEntries(
  flattenIssueFields(checklist).map((item) => [String(item.id), true]),
);

describe('leaving the issues step', () => {
  it('counts the groups of the built-in check-list, not its items', () => {
    expect(checklistGroupCount(checklist)).toBe(121);
    expect(flattenIssueFields(checklist)).toHaveLength(154);
  });

  // Only the number of values counts, against 121 groups: 121 < 121 is false, so nothing is loose,
  // while 120 < 121 is true.
  it.each([
    ['every item passed', allPassed, false],
    [
      '121 values, one per group',
      Object.fromEntries(Object.entries(allPassed).slice(0, 121)),
      false,
    ],
    ['120 values', Object.fromEntries(Object.entries(allPassed).slice(0, 120)), true],
    ['no values', undefined, true],
  ])('finds loose ends with %s: %s', (_case, values, loose) => {
    expect(hasLooseEnds(checklist, values)).toBe(loose);
  });

  it('turns the failed items into fix-list entries in check-list order', () => {
    // Item 3 belongs to "Tires & Wheels", item 150 to "Initial Walk Around", which comes first.
    const values = { ...allPassed, '3': false, '150': false, '7': 'false' };
    // Item 7 holds the text 'false', which is not exactly false, so it gives no entry. The order
    // comes from the check-list and not from the ids, hence 150 before 3.
    const list = failedItemsFixList(checklist, values);
    const item150 = flattenIssueFields(checklist).find((item) => item.id === 150);
    expect(list.map((entry) => entry.id)).toEqual([150, 3]);
    expect(list[0]).toEqual({
      id: 150,
      cost: undefined,
      remark: undefined,
      photo: undefined,
      issueName: { value: '150', label: item150?.name },
    });
  });

  it('gives no entries when nothing failed', () => {
    expect(failedItemsFixList(checklist, allPassed)).toEqual([]);
  });
});
