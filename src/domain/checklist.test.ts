/*
 * Compares the built check-list with a stored JSON copy, then checks the rules behind it. The tree
 * is flattened once into categories, sub-sections, groups and entries, which the tests share and
 * only read. The exact comparison shows that something changed; the rule tests on counts, ids,
 * positions and labels help to show what.
 */
import { defaultInspectionIssues, type ChecklistEntry } from './checklist';
import expected from './checklist.expected.json';

const categories = defaultInspectionIssues.inspectionIssues;
const subSections = categories.flatMap((category) => category.issues);
const groups = subSections.flatMap((subSection) => subSection.issues);
/**
 * Groups are already arrays of entries, so one flat() is enough here.
 */
const entries = groups.flat();

const entriesOf = (type: string): ChecklistEntry[] =>
  categories
    .filter((category) => category.type === type)
    .flatMap((category) => category.issues.flatMap((subSection) => subSection.issues.flat()));

/**
 * Both ends are included: range(1, 14) has 14 - 1 + 1 = 14 numbers.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => from + index);

/**
 * Sorts a copy, because sort works in place, and by number, because the default order is that of
 * text.
 */
const ascending = (values: number[]) => [...values].sort((a, b) => a - b);

describe('default inspection check-list', () => {
  // The whole data set as the server's issue records and stored fix lists know it: a changed
  // text, id, position or grouping shows here entry by entry.
  it('yields exactly the catalogued entries, in display order', () => {
    expect(entries).toEqual(expected.entries);
  });

  it('groups the entries exactly as catalogued', () => {
    const groupSizes = categories.map((category) =>
      category.issues.map((subSection) => subSection.issues.map((group) => group.length)),
    );
    expect(groupSizes).toEqual(expected.groupSizes);
  });

  it('has 9 categories, 33 sub-sections, 121 groups and 154 entries', () => {
    expect(categories).toHaveLength(9);
    expect(subSections).toHaveLength(33);
    expect(groups).toHaveLength(121);
    expect(entries).toHaveLength(154);
  });

  it('groups entries in 98 singles, 19 pairs, 3 fours and 1 six', () => {
    const sizes: Record<number, number> = {};
    // Counts groups by size; the first group of a size starts from 0.
    for (const group of groups) sizes[group.length] = (sizes[group.length] ?? 0) + 1;
    expect(sizes).toEqual({ 1: 98, 2: 19, 4: 3, 6: 1 });
  });

  it('uses every id from 1 to 155 once except 141, and every position from 1 to 154 once', () => {
    const ids = entries.map((entry) => entry.id);
    // Comparing the sorted ids with a full range finds gaps and repeats in one step.
    expect(ascending(ids)).toEqual(range(1, 155).filter((id) => id !== 141));
    expect(ascending(entries.map((entry) => entry.position))).toEqual(range(1, 154));
  });

  // The positions of each category start where the previous one ends, while the ids start again at
  // 1 after the walk-around.
  it.each([
    ['Initial Walk Around', 1, 142, 155, 1, 14],
    ['Tires & Wheels', 2, 1, 16, 15, 30],
    ['Brakes', 1, 17, 26, 31, 40],
    ['Controls', 7, 27, 42, 41, 56],
    ['Lights & Electrics', 10, 43, 70, 57, 84],
    ['Oil & Other Fluids', 2, 71, 97, 85, 111],
    ['Engine', 1, 98, 105, 112, 119],
    ['Chassis', 6, 106, 130, 120, 144],
    ['Stands', 3, 131, 140, 145, 154],
  ])(
    '%s: %i sub-sections, ids %i-%i, positions %i-%i',
    (type, subCount, idFrom, idTo, posFrom, posTo) => {
      const index = categories.findIndex((category) => category.type === type);
      expect(categories[index].issues).toHaveLength(subCount);
      const list = entriesOf(type);
      expect(ascending(list.map((entry) => entry.id))).toEqual(range(idFrom, idTo));
      expect(ascending(list.map((entry) => entry.position))).toEqual(range(posFrom, posTo));
    },
  );

  it('keeps the categories in display order', () => {
    expect(categories.map((category) => category.type)).toEqual([
      'Initial Walk Around',
      'Tires & Wheels',
      'Brakes',
      'Controls',
      'Lights & Electrics',
      'Oil & Other Fluids',
      'Engine',
      'Chassis',
      'Stands',
    ]);
  });

  it('numbers groups per sub-section and letters entries per group', () => {
    for (const subSection of subSections) {
      subSection.issues.forEach((group, groupIndex) => {
        group.forEach((entry, entryIndex) => {
          // Six letters suffice, as the largest group has six entries: its last label is "1f".
          expect(entry.groupPosition).toBe(`${groupIndex + 1}${'abcdef'[entryIndex]}`);
        });
      });
    }
  });

  it('repeats the category type and the sub-section name in every entry', () => {
    for (const category of categories) {
      for (const subSection of category.issues) {
        for (const entry of subSection.issues.flat()) {
          expect(entry.type).toBe(category.type);
          expect(entry.item).toBe(subSection.name);
        }
      }
    }
  });

  it('leaves the walk-around without checks and sub-section name, every other entry with both', () => {
    // Relies on the walk-around being the first category.
    const [walkAround, ...others] = categories;
    expect(walkAround.issues.map((subSection) => subSection.name)).toEqual([null]);
    expect(entriesOf(walkAround.type).every((entry) => entry.check === null)).toBe(true);
    for (const category of others) {
      for (const subSection of category.issues) {
        expect(subSection.name).toEqual(expect.any(String));
        for (const entry of subSection.issues.flat())
          expect(entry.check).toEqual(expect.any(String));
      }
    }
    for (const entry of entries) {
      expect(entry.name.trim()).not.toBe('');
      expect(entry.look_for.trim()).not.toBe('');
    }
  });

  it('stores entries in id order, except two late ids in the leaks sub-section', () => {
    const outOfOrder: number[] = [];
    for (const subSection of subSections) {
      const ids = subSection.issues.flat().map((entry) => entry.id);
      ids.forEach((id, index) => {
        // Records an id when a smaller one follows it in the same sub-section: 96 stands before 84
        // and is recorded, 83 is not.
        if (ids.slice(index + 1).some((later) => later < id)) outOfOrder.push(id);
      });
    }
    const leaks = subSections.find((subSection) => subSection.name === 'Leaks');
    // The late ids are the second entries of the two pairs in Leaks, 96 and 97.
    const lateIds = leaks?.issues.filter((group) => group.length === 2).map((group) => group[1].id);
    expect(lateIds).toHaveLength(2);
    expect(outOfOrder).toEqual(lateIds);
    for (const entry of entries) {
      // The walk-around comes first, so id 142 gets 1 and 155 gets 14; the other ids move up by
      // those 14, so 1 gets 15 and 140 gets 154.
      expect(entry.position).toBe(entry.id > 141 ? entry.id - 141 : entry.id + 14);
    }
  });
});
