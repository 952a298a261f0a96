/*
 * Checks the helpers that turn the check-list into form names, count failures and decide when
 * default answers are due. One map is built from the built-in check-list when the module loads and
 * is shared by the map, default-value and needs-default tests, which read it without changing it.
 * The counting tests use a tiny hand-made map instead, so that expected figures can be worked out
 * by eye.
 */
import { defaultInspectionIssues, type ChecklistCategory } from '@/domain/checklist';

import {
  allPassed,
  buildSectionIdMap,
  calculateNumber,
  countFalse,
  needsDefaultIssueValues,
} from './issueCounts';

const checklist = defaultInspectionIssues.inspectionIssues;
const map = buildSectionIdMap(checklist);

describe('buildSectionIdMap', () => {
  it('lists every entry of every category once, as text, in stored order', () => {
    const ids = Object.values(map).flat();
    expect(Object.keys(map)).toHaveLength(9);
    // The list length and the set size must agree: 154 ids with 154 distinct values means no two
    // entries share an id, which would make them share one form answer.
    expect(ids).toHaveLength(154);
    expect(new Set(ids).size).toBe(154);
    expect(map['Initial Walk Around'][0]).toBe('142');
    const brakes = checklist.find((category) => category.type === 'Brakes') as ChecklistCategory;
    expect(map.Brakes).toEqual(
      brakes.issues.flatMap((sub) => sub.issues.flat()).map((e) => String(e.id)),
    );
  });
});

describe('calculateNumber', () => {
  // Two categories, so that a failure stored under Engine's '40' can be shown not to leak into the
  // Brakes count.
  const small = { Brakes: ['17', '18', '19'], Engine: ['40'] };
  // The percentage is 100 as soon as the category is in the map, answered or not, and 0 otherwise.
  // With 17 and 19 false and 18 true, Brakes gives 2 failed. The 'constructor' row needs the
  // own-property check: a plain lookup would find the function inherited from Object.prototype and
  // treat it as a list of ids.
  it.each<[string, Record<string, boolean>, string, { failed: number; percentage: number }]>([
    ['nothing answered', {}, 'Brakes', { failed: 0, percentage: 100 }],
    [
      'all passed',
      { '17': true, '18': true, '19': true },
      'Brakes',
      { failed: 0, percentage: 100 },
    ],
    [
      'two failed',
      { '17': false, '18': true, '19': false },
      'Brakes',
      { failed: 2, percentage: 100 },
    ],
    [
      'failures elsewhere do not count',
      { '40': false, '17': true },
      'Brakes',
      { failed: 0, percentage: 100 },
    ],
    [
      'only exactly false counts',
      { '17': undefined as unknown as boolean, '18': 0 as unknown as boolean },
      'Brakes',
      { failed: 0, percentage: 100 },
    ],
    ['unknown category', { '17': false }, 'Wheels', { failed: 0, percentage: 0 }],
    ['inherited member names are not categories', {}, 'constructor', { failed: 0, percentage: 0 }],
  ])('%s', (_, values, type, expected) => {
    expect(calculateNumber(small, values, type)).toEqual(expected);
  });
});

describe('countFalse', () => {
  // Six values hold two real `false`; undefined, 0 and null are falsy but mean unanswered here. A
  // value that is not an array gives 0 instead of throwing in the loop.
  it.each<[string, unknown, number]>([
    ['only exactly false counts', [false, true, undefined, 0, null, false], 2],
    ['no values', [], 0],
    ['not a list', undefined, 0],
  ])('%s', (_, values, expected) => {
    expect(countFalse(values)).toBe(expected);
  });
});

describe('allPassed', () => {
  it('marks all 154 entries of the check-list Passed', () => {
    const values = allPassed(map);
    expect(Object.keys(values)).toHaveLength(154);
    expect(Object.values(values).every((value) => value === true)).toBe(true);
  });
});

describe('needsDefaultIssueValues', () => {
  // The rows follow the order of the checks: a stored id refuses first, then an empty map, then
  // existing answers. A form holding { '17': undefined } still counts as empty, because registered
  // names without a value are no answers, whereas `false` is one and must not be overwritten.
  it.each<
    [string, Record<string, string[]>, Record<string, unknown> | undefined, unknown, boolean]
  >([
    ['a new inspection with an empty form', map, {}, null, true],
    ['a new inspection whose id is absent', map, undefined, undefined, true],
    ['a new inspection whose form only holds unset names', map, { '17': undefined }, null, true],
    ['a stored inspection', map, {}, 42, false],
    ['a stored inspection with a text id', map, {}, '42', false],
    ['answers already there', map, { '17': false }, null, false],
    ['no check-list yet', {}, {}, null, false],
  ])('%s: %p', (_, sectionIdMap, values, inspectionId, expected) => {
    expect(needsDefaultIssueValues(sectionIdMap, values, inspectionId)).toBe(expected);
  });
});
