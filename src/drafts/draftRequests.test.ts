/*
 * Checks how entries of the local draft list turn into server requests: completed for a draft
 * upload, grouped by country, rebuilt as a finish, or counted as waiting work. The fixtures run
 * from an entry that holds only its identity to a full offline finish, and the tests spread them
 * with a field or two changed. Where toStrictEqual is used, a key set to undefined differs from a
 * missing one.
 */
import type { DraftEntry, LocalDraftEntry } from './draftTypes';
import { byCountry, countWaitingDrafts } from './draftValues';
import { toFinishWrite, toInspectionDraftRequest } from './inspectionRequests';

const opened: LocalDraftEntry = { internalId: 'n1', inspectionId: null, ownerType: 'DEALER' };
/**
 * Has no inspectionId, ownerType or dealerId, so the completed form shows the defaults: null,
 * CUSTOMER and null.
 */
const stored = {
  internalId: null,
  status: 'DRAFT',
  value: { note: 1 },
} as unknown as LocalDraftEntry;
/**
 * Field '31' holds 7, which a finish for a dealer sends as dealerId although the entry's own
 * dealerId is null. The pending items come with and without an id; a finish carries only their
 * names.
 */
const value = {
  mainInformation: { '14': 'ABC', '31': 7 },
  question: {},
  issue: {},
  fixList: [],
  customerOffer: {},
  pendingCollectionData: [
    { name: 'Key', id: 1, inspection_id: 2, status: null },
    { name: 'Manual' },
  ],
};
const finishedNew: DraftEntry = {
  internalId: 'n2',
  inspectionId: null,
  ownerType: 'DEALER',
  status: 'FINISH',
  dealerId: null,
  value,
  finishPending: true,
};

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
  expect(toInspectionDraftRequest([entry], 3).values).toStrictEqual([expected]);
});

it('keeps the country an entry is filed in on the device', () => {
  // The country belongs to the request as a whole, so it must not be repeated inside a value.
  const [sent] = toInspectionDraftRequest([{ ...opened, countryId: 2 }], 2).values;
  expect(sent).not.toHaveProperty('countryId');
});

it.each([
  ['entries of the chosen country', [undefined, 1, undefined], 1, [[1, [0, 1, 2]]]],
  [
    'entries of two countries',
    [2, undefined, 2, 1],
    1,
    [
      [2, [0, 2]],
      [1, [1, 3]],
    ],
  ],
  ['entries without any country', [undefined], null, [[null, [0]]]],
])('groups %s by the country they are filed in', (_case, countries, current, expected) => {
  // The position serves as internal id, so a group reads back as indexes. With countries 2, none,
  // 2, 1 and current country 1, entries 0 and 2 form the first group, and entry 1 falls back to
  // the current country and joins entry 3.
  const entries = countries.map((countryId, index) => ({
    ...opened,
    internalId: String(index),
    ...(countryId === undefined ? {} : { countryId }),
  }));
  const groups = byCountry(entries, current);
  expect(
    groups.map((group) => [
      group.countryId,
      group.entries.map((entry) => Number(entry.internalId)),
    ]),
  ).toEqual(expected);
});

it('leaves finishes made offline out of the draft upload', () => {
  expect(toInspectionDraftRequest([finishedNew, opened], 3).values).toHaveLength(1);
});

it.each([
  [3, { countryId: 3 }],
  [null, {}],
  [undefined, {}],
])('with country %p the request carries %p', (countryId, extra) => {
  expect(toInspectionDraftRequest([], countryId)).toStrictEqual({ values: [], ...extra });
});

describe('the write of an inspection finished offline', () => {
  it('creates a new one as finished, with the chosen dealer and the pending names', () => {
    expect(toFinishWrite(finishedNew, 3)).toStrictEqual({
      kind: 'create',
      request: {
        countryId: 3,
        inspectionType: 'FINISH',
        internalId: 'n2',
        ownerType: 'DEALER',
        dealerId: 7,
        value: { ...value, pendingCollectionData: ['Key', 'Manual'] },
      },
    });
  });

  it('creates it in the country it was worked on in, not the one chosen now', () => {
    const write = toFinishWrite({ ...finishedNew, countryId: 2 }, 1);
    // A null or an update makes this expression something other than 2, so either fails the test
    // too.
    expect(write?.kind === 'create' && write.request.countryId).toBe(2);
  });

  it('updates one the server knows', () => {
    const entry = {
      ...finishedNew,
      inspectionId: 40,
      ownerType: 'CUSTOMER',
      value: { ...value, mainInformation: {} },
    };
    expect(toFinishWrite(entry, 3)).toStrictEqual({
      kind: 'update',
      inspectionId: 40,
      request: {
        status: 'FINISH',
        value: { ...entry.value, pendingCollectionData: ['Key', 'Manual'] },
      },
    });
  });

  it.each([
    ['no value', { ...finishedNew, value: undefined }, 3],
    ['no country for a new one', finishedNew, null],
    ['no internal id for a new one', { ...finishedNew, internalId: null }, 3],
  ])('cannot be built with %s', (_case, entry, countryId) => {
    expect(toFinishWrite(entry, countryId)).toBeNull();
  });
});

it('counts only entries that hold entered work', () => {
  // Only stored and finishedNew have a value; the two opened entries hold nothing entered.
  expect(countWaitingDrafts([opened, stored, { ...opened, internalId: 'n2' }, finishedNew])).toBe(
    2,
  );
});
