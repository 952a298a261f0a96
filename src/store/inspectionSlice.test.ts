/*
 * Runs the inspection reducer on small hand-made states and compares the resulting lists, mostly
 * as tables of start list, action and expected list. The cases pin down two kinds of matching: by
 * identity, when an entry is stored, restored or put into the fix list, and by exact JSON text,
 * when the outcome of an upload is applied. The order of the lists is part of what is checked.
 */
import {
  addNewPendingItem,
  clearCurrentInspection,
  deletePendingItem,
  inspectionReducer,
  initialInspectionState,
  keepFinishAsDraft,
  removeSentDrafts,
  restoreDrafts,
  syncInspectionsDraft,
  updatePendingItem,
  updateToFixListInspection,
  type InspectionState,
} from './inspectionSlice';
import type { LocalDraftEntry } from '@/drafts/draftTypes';

import type { FixListItem } from './inspectionTypes';

const withDrafts = (localInspectionsDraft: LocalDraftEntry[]): InspectionState => ({
  ...initialInspectionState,
  localInspectionsDraft,
});
/**
 * `tag` goes into `status`, which plays no part in finding an entry, so the old and new version of
 * one inspection can be told apart in the expected list.
 */
const draft = (
  internalId: string | null,
  inspectionId: number | null,
  tag: string,
): LocalDraftEntry => ({
  internalId,
  inspectionId,
  ownerType: 'CUSTOMER',
  status: tag,
});

describe('syncInspectionsDraft', () => {
  // The three entries cover the ways to be found: `a` only by internal id, `b` only by inspection
  // id, `c` by either.
  const a = draft('a', null, 'a1');
  const b = draft(null, 7, 'b1');
  const c = draft('c', 9, 'c1');

  // For the entry with `c` and 7, the internal id finds `c` at index 1 before the 7 of `b` is
  // looked at, so both entries then hold 7. For `z` and 9 no internal id matches, so the 9 finds
  // `c`. An empty internal id and a zero inspection id count as unset, hence two such entries
  // stand side by side.
  it.each<[string, LocalDraftEntry[], LocalDraftEntry, LocalDraftEntry[]]>([
    [
      'same internalId replaces in place',
      [a, b],
      draft('a', null, 'a2'),
      [draft('a', null, 'a2'), b],
    ],
    [
      'null internalId, same inspectionId replaces',
      [a, b],
      draft(null, 7, 'b2'),
      [a, draft(null, 7, 'b2')],
    ],
    ['internalId wins over inspectionId', [b, c], draft('c', 7, 'c2'), [b, draft('c', 7, 'c2')]],
    [
      'unknown internalId falls back to inspectionId',
      [a, c],
      draft('z', 9, 'z'),
      [a, draft('z', 9, 'z')],
    ],
    ['both null appends', [a], draft(null, null, 'n'), [a, draft(null, null, 'n')]],
    [
      'empty internalId and zero inspectionId append',
      [draft('', 0, 'e')],
      draft('', 0, 'f'),
      [draft('', 0, 'e'), draft('', 0, 'f')],
    ],
    ['new entry appends', [a], draft('new', null, 'x'), [a, draft('new', null, 'x')]],
  ])('%s', (_name, list, entry, expected) => {
    expect(
      inspectionReducer(withDrafts(list), syncInspectionsDraft(entry)).localInspectionsDraft,
    ).toEqual(expected);
  });

  it('puts the new entry in whole, keeping nothing of the old one', () => {
    // `status` and `dealerId` are set here and absent from the new entry, so a merge instead of a
    // replacement would leave them behind.
    const old: LocalDraftEntry = { ...a, status: 'DRAFT', dealerId: 3 };
    const next = inspectionReducer(
      withDrafts([old]),
      syncInspectionsDraft({ internalId: 'a', inspectionId: null, ownerType: 'DEALER' }),
    );
    expect(next.localInspectionsDraft).toEqual([
      { internalId: 'a', inspectionId: null, ownerType: 'DEALER' },
    ]);
  });
});

describe('updateToFixListInspection', () => {
  // Without an id or local key on either side, two items are matched by the issue id as text.
  const item = (id: number | undefined, issue: string | number, remark: string): FixListItem => ({
    ...(id === undefined ? {} : { id }),
    issueName: { value: issue, label: `Issue ${issue}` },
    remark,
  });

  // In the case where local key `a` changes to issue 2, the item itself is at index 0 and the
  // other holder of that issue, id 11, at index 1. Index 1 takes the new values under id 11, then
  // index 0 is removed, leaving 11 and 12. When saved item 11 moves onto an unsaved entry, the
  // result stands in that entry's place but keeps id 11, since a server id outranks a local key.
  it.each<[string, FixListItem[], FixListItem, FixListItem[]]>([
    [
      'a new issue goes first',
      [item(undefined, 1, 'x')],
      item(undefined, 2, 'y'),
      [item(undefined, 2, 'y'), item(undefined, 1, 'x')],
    ],
    [
      'the same issue without ids replaces in place',
      [item(undefined, 1, 'x'), item(undefined, 2, 'y')],
      item(undefined, 2, 'z'),
      [item(undefined, 1, 'x'), item(undefined, 2, 'z')],
    ],
    [
      'issue ids compare as text',
      [item(undefined, 5, 'x')],
      item(undefined, '5', 'y'),
      [item(undefined, '5', 'y')],
    ],
    [
      'a new entry of the issue of a saved item changes that item, which keeps its id',
      [item(10, 1, 'x'), item(11, 2, 'w')],
      item(undefined, 1, 'y'),
      [item(10, 1, 'y'), item(11, 2, 'w')],
    ],
    [
      'a saved item is replaced by the same id',
      [item(10, 1, 'x'), item(11, 2, 'y')],
      item(11, 3, 'z'),
      [item(10, 1, 'x'), item(11, 3, 'z')],
    ],
    [
      'an entry made in the wizard is replaced by its local key, also with another issue',
      [
        { ...item(undefined, 1, 'x'), localKey: 'a' },
        { ...item(undefined, 2, 'y'), localKey: 'b' },
      ],
      { ...item(undefined, 3, 'z'), localKey: 'a' },
      [
        { ...item(undefined, 3, 'z'), localKey: 'a' },
        { ...item(undefined, 2, 'y'), localKey: 'b' },
      ],
    ],
    [
      'a new entry of an issue already listed changes that entry under its local key',
      [{ ...item(undefined, 1, 'x'), localKey: 'a' }],
      { ...item(undefined, 1, 'y'), localKey: 'b' },
      [{ ...item(undefined, 1, 'y'), localKey: 'a' }],
    ],
    [
      'an entry changed to the issue of another one merges into that one',
      [{ ...item(undefined, 1, 'x'), localKey: 'a' }, item(11, 2, 'y'), item(12, 3, 'v')],
      { ...item(undefined, '2', 'z'), localKey: 'a' },
      [item(11, '2', 'z'), item(12, 3, 'v')],
    ],
    [
      'a saved item changed to the issue of a new entry merges into that entry',
      [{ ...item(undefined, 2, 'x'), localKey: 'a' }, item(11, 1, 'y')],
      item(11, 2, 'z'),
      [item(11, 2, 'z')],
    ],
    [
      'entries without an issue are not one issue',
      [item(undefined, '', 'x')],
      { ...item(undefined, '', 'y'), localKey: 'b' },
      [{ ...item(undefined, '', 'y'), localKey: 'b' }, item(undefined, '', 'x')],
    ],
  ])('%s', (_name, list, next, expected) => {
    const state = { ...initialInspectionState, fixListInspection: list };
    expect(inspectionReducer(state, updateToFixListInspection(next)).fixListInspection).toEqual(
      expected,
    );
  });
});

describe('pending items', () => {
  // Three items make index 3 the first one out of range. The cases can share this state because
  // the reducer returns a new one and leaves its input unchanged.
  const three = {
    ...initialInspectionState,
    pendingItems: [{ name: 'a' }, { name: 'b' }, { name: 'c' }],
  };

  // An update stores its payload as it is, so `index` ends up in the item, whereas adding copies
  // only `name` and drops `extra`. The cast to `never` is there to get the surplus member past the
  // type check.
  it.each([
    [
      'update index 1 replaces the second item with the payload',
      updatePendingItem({ name: 'B', index: 1 }),
      [{ name: 'a' }, { name: 'B', index: 1 }, { name: 'c' }],
    ],
    [
      'update past the end changes nothing',
      updatePendingItem({ name: 'x', index: 3 }),
      three.pendingItems,
    ],
    [
      'update with a negative index changes nothing',
      updatePendingItem({ name: 'x', index: -1 }),
      three.pendingItems,
    ],
    [
      'delete index 0 keeps the order of the rest',
      deletePendingItem({ index: 0 }),
      [{ name: 'b' }, { name: 'c' }],
    ],
    ['delete past the end changes nothing', deletePendingItem({ index: 5 }), three.pendingItems],
    [
      'add appends an item with only the name',
      addNewPendingItem({ name: 'd', extra: 1 } as never),
      [...three.pendingItems, { name: 'd' }],
    ],
  ])('%s', (_name, action, expected) => {
    expect(inspectionReducer(three, action).pendingItems).toEqual(expected);
  });
});

it('clearCurrentInspection removes the open inspection', () => {
  const open = { ...initialInspectionState, currentInspection: { inspectionId: 4 } };
  // Tests for the key itself, because the reducer deletes the member instead of setting it to
  // undefined.
  expect('currentInspection' in inspectionReducer(open, clearCurrentInspection())).toBe(false);
});

describe('drafts after an upload and after a sign-in', () => {
  const a = draft('a', null, 'DRAFT');
  const b = draft('b', 5, 'DRAFT');
  // Same ids as `b` but another status: the same inspection when looked up by identity, a
  // different entry when compared as text.
  const newerB = draft('b', 5, 'FINISH');

  it('removes only the entries still exactly as sent', () => {
    const state = withDrafts([a, newerB, draft('c', null, 'DRAFT')]);
    // The copy of `a` shows that equal content is enough for removal. `b` was sent as DRAFT but is
    // stored as FINISH, so the stored entry stays.
    const next = inspectionReducer(state, removeSentDrafts([{ ...a }, b]));
    expect(next.localInspectionsDraft).toEqual([newerB, draft('c', null, 'DRAFT')]);
  });

  it('turns a refused finish into a draft only while it is as it was sent', () => {
    const refused = { ...draft('f', null, 'FINISH'), finishPending: true };
    const newer = { ...draft('g', null, 'FINISH'), finishPending: true };
    const next = inspectionReducer(withDrafts([refused, newer]), keepFinishAsDraft({ ...refused }));
    // Only the `finishPending` mark goes; the status remains FINISH. The other pending finish has
    // different text and keeps its mark.
    expect(next.localInspectionsDraft).toEqual([draft('f', null, 'FINISH'), newer]);
    // Here the refused entry is no longer in the list, so nothing matches and nothing changes.
    const untouched = inspectionReducer(withDrafts([newer]), keepFinishAsDraft(refused));
    expect(untouched.localInspectionsDraft).toEqual([newer]);
  });

  it('gives kept entries back without replacing newer ones of the same inspection', () => {
    const state = withDrafts([newerB]);
    const next = inspectionReducer(state, restoreDrafts([a, b]));
    // `b` finds `newerB` by its internal id and is skipped; `a` finds nothing and is appended
    // after the entries already there.
    expect(next.localInspectionsDraft).toEqual([newerB, a]);
  });
});
