/*
 * Checks how an entry is found and removed, how a card is titled and how a cost is read.
 */
import type { FixListItem } from '@/store/inspectionTypes';

import { costAmount, fixListCardTitle, removeFixListEntry } from './fixListEntries';

/**
 * Builds a new object on each call, so a match in these tests cannot rest on object identity.
 */
const entry = (issue: number, members: Partial<FixListItem> = {}): FixListItem => ({
  issueName: { value: issue, label: `Issue ${issue}` },
  ...members,
});

describe('removeFixListEntry', () => {
  // The first case looks for issue 2 without a cost and still removes the entry costing 50, so the
  // cost plays no part in the match.
  it.each<[string, FixListItem[], FixListItem, FixListItem[]]>([
    [
      'of two entries without id, only the one of that issue',
      [entry(1, { cost: 100 }), entry(2, { cost: 50 })],
      entry(2),
      [entry(1, { cost: 100 })],
    ],
    [
      'a stored entry by its id, not by its issue',
      [entry(1, { id: 7 }), entry(1, { id: 8 })],
      entry(1, { id: 8 }),
      [entry(1, { id: 7 })],
    ],
    [
      'an entry made in the wizard by its local key',
      [entry(1, { localKey: 'a' }), entry(1, { localKey: 'b' })],
      entry(1, { localKey: 'b' }),
      [entry(1, { localKey: 'a' })],
    ],
    ['only the first of two matching entries', [entry(3), entry(3)], entry(3), [entry(3)]],
  ])('removes %s', (_case, list, toDelete, expected) => {
    expect(removeFixListEntry(list, toDelete)).toEqual(expected);
  });

  it('gives back the same list when nothing matches', () => {
    const list = [entry(1)];
    // `toBe` and not `toEqual`: the fix-list step compares the arrays by identity to skip its
    // writes.
    expect(removeFixListEntry(list, entry(2))).toBe(list);
  });
});

it('titles a card with its position from 1 and its issue', () => {
  expect(fixListCardTitle(1, entry(4))).toBe('2. Issue 4');
});

// A text that is not a number gives 0 and not NaN.
it.each<[unknown, number]>([
  [250.5, 250.5],
  ['100', 100],
  ['', 0],
  [null, 0],
  ['abc', 0],
])('reads the cost %p as %p', (cost, amount) => {
  expect(costAmount(cost)).toBe(amount);
});
