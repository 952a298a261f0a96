/*
 * Checks the text search over the check-list, from the single text comparison up to whole filtered
 * categories. A small fixture of six entries supplies the cases, and its results are reduced to
 * names and ids so that nesting and order are compared together. Further tests look at object
 * identity, which the reduced form cannot show, and at the built-in check-list.
 */
import { defaultInspectionIssues, type ChecklistCategory } from '@/domain/checklist';

import { checkContentIncludesText, filterChecklist } from './issueFilter';

/**
 * Builds an entry with just the searched texts a case needs. Because the defaults use `??`,
 * passing null for `look_for` or `name` gives the default as well, and the default name "Entry 6"
 * lets a test prove that names are not searched.
 */
function entry(
  id: number,
  fields: Partial<Record<'look_for' | 'check' | 'check_off' | 'name' | 'item', string | null>>,
) {
  return {
    id,
    groupPosition: `${id}a`,
    position: id,
    type: 'T',
    name: fields.name ?? `Entry ${id}`,
    item: fields.item ?? null,
    look_for: fields.look_for ?? '',
    check: fields.check ?? null,
    check_off: fields.check_off ?? null,
  };
}

/**
 * Entry 5 has "Warping" in its name and item but not in a searched field, so a search for
 * "warping" must find entry 1 alone. Entry 6 sits in a sub-section without a name, which can be
 * kept only through its entries or its category title.
 */
const fixture: ChecklistCategory[] = [
  {
    type: 'Brakes',
    issues: [
      {
        name: 'Discs',
        issues: [
          [entry(1, { look_for: 'Scoring or warping' }), entry(2, { look_for: 'Lip at the edge' })],
        ],
      },
    ],
  },
  {
    type: 'Engine',
    issues: [
      {
        name: 'Oil',
        issues: [
          [
            entry(3, { look_for: 'Level between marks', check: 'Dipstick' }),
            entry(4, { look_for: 'Colour', check_off: 'Sight glass' }),
          ],
          [entry(5, { look_for: 'No milky residue', name: 'Warping name', item: 'Warping item' })],
        ],
      },
      { name: null, issues: [[entry(6, { look_for: 'Smoke at start' })]] },
    ],
  },
];

/** Ids shown per category, to compare whole results at a glance. */
const shownIds = (categories: ChecklistCategory[]) =>
  Object.fromEntries(
    categories.map((category) => [
      category.type,
      category.issues.map((sub) => [sub.name, sub.issues.map((group) => group.map((e) => e.id))]),
    ]),
  );

describe('checkContentIncludesText', () => {
  // The null text with an empty search is true because the search is tested before the text; with
  // the order reversed, rows lacking a text would vanish from an unfiltered list.
  it.each([
    ['anything', '', true],
    [null, '', true],
    ['Brake Pads', 'pads', true],
    ['brake pads', 'PADS', true],
    ['Brake pads', 'disc', false],
    [null, 'a', false],
    [undefined, 'a', false],
    ['', 'a', false],
  ])('%p contains %p: %p', (text, search, expected) => {
    expect(checkContentIncludesText(text, search)).toBe(expected);
  });
});

describe('filterChecklist', () => {
  // For 'lip', neither "Brakes" nor "Discs" matches, so the entries are tested one by one: entry 1
  // drops out, entry 2 "Lip at the edge" stays, and the result is [[2]]. For 'OIL' the sub-section
  // name matches, so both its groups stay although no entry mentions oil.
  it.each<[string, string, ReturnType<typeof shownIds>]>([
    ['empty search shows everything', '', shownIds(fixture)],
    ['category title shows the category whole', 'brak', { Brakes: [['Discs', [[1, 2]]]] }],
    ['sub-section name shows it whole', 'OIL', { Engine: [['Oil', [[3, 4], [5]]]] }],
    ['look_for keeps only matching entries of a group', 'lip', { Brakes: [['Discs', [[2]]]] }],
    ['check matches', 'dipstick', { Engine: [['Oil', [[3]]]] }],
    ['check_off matches', 'sight', { Engine: [['Oil', [[4]]]] }],
    ['a nameless sub-section is kept by its entries', 'smoke', { Engine: [[null, [[6]]]] }],
    ['matches across categories keep stored order', 'warping', { Brakes: [['Discs', [[1]]]] }],
    ['nothing matches', 'zzz', {}],
  ])('%s', (_, search, expected) => {
    expect(shownIds(filterChecklist(fixture, search))).toEqual(expected);
  });

  it('ignores entry names and items', () => {
    // This is the exact item text of entry 5, so an empty result shows that the field is left out
    // of the search.
    expect(filterChecklist(fixture, 'Warping item')).toEqual([]);
    expect(filterChecklist(fixture, 'Entry 6')).toEqual([]);
  });

  it('hands back the very parts it keeps whole', () => {
    const [brakes] = filterChecklist(fixture, 'brakes');
    // `toBe` compares identity, not content: an equal copy would pass `toEqual` but still make
    // memoised cards redraw.
    expect(brakes).toBe(fixture[0]);
    const [engine] = filterChecklist(fixture, 'oil');
    // Only the sub-section is compared here, since the Engine category matched through its
    // sub-section and is therefore a new object around the kept one.
    expect(engine.issues[0]).toBe(fixture[1].issues[0]);
  });

  it('searches the built-in check-list section by section', () => {
    const categories = defaultInspectionIssues.inspectionIssues;
    expect(filterChecklist(categories, '')).toHaveLength(9);
    const brakes = filterChecklist(categories, 'BRAKES');
    // Other categories may mention brakes in their entries, so the test looks for Brakes among the
    // results instead of expecting it alone.
    expect(brakes.map((category) => category.type)).toContain('Brakes');
    expect(brakes.find((category) => category.type === 'Brakes')).toBe(
      categories.find((category) => category.type === 'Brakes'),
    );
  });
});
