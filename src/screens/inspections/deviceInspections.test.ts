/*
 * Checks how draft entries become cards and how those cards are merged with server rows. The
 * fixtures cover a new draft, one with a server id, a pending finish and one from another country;
 * most tests compare only keys or ids, which is enough to prove selection and order.
 */
import type { InspectionListRow } from '@/domain/attributeTables';
import type { DraftEntry } from '@/drafts/draftTypes';
import { openedDraft, workedDraft } from '@/test-utils/draftEntries';

import { deviceInspections, mergeDeviceInspections } from './deviceInspections';

const MALAYSIA = 1;
const THAILAND = 2;

const newDraft = workedDraft('new-1', { '14': 'WXY 1234', '8': '0123' });
/**
 * Carries both ids: the card's key comes from the internal id, while merging matches on server id
 * 7.
 */
const storedDraft = workedDraft('stored-7', { '14': 'PJH 302' }, { inspectionId: 7 });
const finishing: DraftEntry = {
  ...workedDraft('fin-2', { '14': 'ABC 9' }, { status: 'FINISH' }),
  finishPending: true,
};
// Adds an offer in the form's own format, where '25' holds the code '3' rather than a name.
finishing.value = { ...finishing.value!, customerOffer: { '24': 9900, '25': '3' } };
const elsewhere: DraftEntry = { ...workedDraft('th-3', { '14': 'TH 1' }), countryId: THAILAND };

function serverRows(...ids: number[]): InspectionListRow[] {
  return ids.map((id) => ({ id, status: 'DRAFT', owner_type: 'CUSTOMER', '14': `ROW ${id}` }));
}

/**
 * Takes unknown so that malformed entries can be passed without a cast at each call.
 */
const shown = (drafts: unknown, search?: string) =>
  deviceInspections(drafts, MALAYSIA, search).map((card) => card.key);

describe('deviceInspections', () => {
  // Input runs oldest to newest and the cards come out reversed. The entry { value: {} } has
  // neither an internal nor a server id, so no key could be made for it.
  it.each<[string, unknown[], string[]]>([
    ['a new draft with work', [newDraft], ['device-new-1']],
    ['a stored draft changed on the device', [storedDraft], ['device-stored-7']],
    ['a finish pressed offline', [finishing], ['device-fin-2']],
    ['a wizard just opened, nothing entered', [openedDraft('empty')], []],
    ['a draft filed in another country', [elsewhere], []],
    ['entries of any other shape', [null, 'x', 3, [], { value: {} }], []],
    [
      'several, newest first',
      [newDraft, storedDraft, finishing],
      ['device-fin-2', 'device-stored-7', 'device-new-1'],
    ],
  ])('%s', (_name, drafts, keys) => {
    expect(shown(drafts)).toEqual(keys);
  });

  it('shows the device values the way a server row would, and marks a finish', () => {
    const [card] = deviceInspections([finishing], MALAYSIA);
    // Code '3' has become 'PURCHASE', the upper-case label, while the number 9900 passes through
    // unchanged.
    expect(card.row).toMatchObject({
      '14': 'ABC 9',
      '24': 9900,
      '25': 'PURCHASE',
      status: 'FINISH',
      owner_type: 'CUSTOMER',
    });
    expect(card.finishing).toBe(true);
    expect(deviceInspections([newDraft], MALAYSIA)[0].finishing).toBe(false);
  });

  // The term is trimmed and lower-cased before comparing, so '  PJH ' finds 'PJH 302' and 'wxy'
  // finds 'WXY 1234'; an empty term keeps every card.
  it.each([
    ['', ['device-stored-7', 'device-new-1']],
    ['wxy', ['device-new-1']],
    ['  PJH ', ['device-stored-7']],
    ['ZZZ', []],
  ])('search %j keeps the cards whose values hold it', (search, keys) => {
    expect(shown([newDraft, storedDraft], search)).toEqual(keys);
  });

  it('shows nothing without a current country, or without a list', () => {
    expect(deviceInspections([newDraft], undefined)).toEqual([]);
    expect(deviceInspections(undefined, MALAYSIA)).toEqual([]);
  });
});

describe('mergeDeviceInspections', () => {
  // Cards show as text keys and server rows as their ids, so one array reveals both origin and
  // order.
  const kinds = (cards: DraftEntry[], rows: InspectionListRow[]) =>
    mergeDeviceInspections(deviceInspections(cards, MALAYSIA), rows).map((item) =>
      item.kind === 'device' ? item.inspection.key : item.row.id,
    );

  it('puts the cards first and leaves out the server row a card stands for', () => {
    // Row 7 gives way to the stored draft, 9 and 5 keep their server order, and the new draft
    // hides nothing because it has no server id.
    expect(kinds([newDraft, storedDraft], serverRows(9, 7, 5))).toEqual([
      'device-stored-7',
      'device-new-1',
      9,
      5,
    ]);
  });

  it('matches a server id given as text', () => {
    // Both ids pass through Number and back to text, so '7' and 7 compare equal.
    const textId = { ...storedDraft, inspectionId: '7' as unknown as number };
    expect(kinds([textId], [{ ...serverRows(7)[0], id: '7' }])).toEqual(['device-stored-7']);
  });

  // Merging keeps no memory between calls: row 7 returns as soon as no card carries its id.
  it('shows the server row again once the card is gone (sent), each inspection once', () => {
    const before = kinds([storedDraft], serverRows(7, 5));
    const after = kinds([], serverRows(7, 5));
    expect(before).toEqual(['device-stored-7', 5]);
    expect(after).toEqual([7, 5]);
  });
});
