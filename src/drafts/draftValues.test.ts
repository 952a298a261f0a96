/*
 * Checks which entries `draftsOfInspection` picks from one shared list of five, by internal id or
 * by server id. A second test passes a list that is no array and one whose members are no entries.
 */
import type { DraftEntry } from './draftTypes';
import { draftsOfInspection } from './draftValues';

describe('the local entries a successful write makes out of date', () => {
  const opened: DraftEntry = { internalId: 'a-1', inspectionId: null, ownerType: 'CUSTOMER' };
  const leftCheckList: DraftEntry = {
    internalId: 'a-1',
    inspectionId: null,
    ownerType: 'CUSTOMER',
    status: 'DRAFT',
    value: {
      mainInformation: {},
      question: {},
      issue: {},
      fixList: [],
      customerOffer: {},
      pendingCollectionData: [],
    },
  };
  const stored: DraftEntry = {
    internalId: 'b-2',
    inspectionId: 24,
    ownerType: 'CUSTOMER',
    status: 'DRAFT',
  };
  // Without an internal id, this entry can only be matched through server id 24, the number it
  // shares with `stored`.
  const storedWithoutInternalId: DraftEntry = {
    internalId: null,
    inspectionId: 24,
    ownerType: 'DEALER',
  };
  const other: DraftEntry = { internalId: 'c-3', inspectionId: 31, ownerType: 'CUSTOMER' };
  // `filter` keeps list order, so the expected arrays name their entries in this order.
  const list = [opened, other, leftCheckList, stored, storedWithoutInternalId];

  // Ids are compared as strings, so '24' finds the entries holding 24. An empty string and 0 count
  // as unset, which leaves nothing to match and gives an empty result.
  it.each([
    [
      'a new inspection: its entries by internal id',
      { internalId: 'a-1', inspectionId: null },
      [opened, leftCheckList],
    ],
    [
      'a stored one: by internal id, and by server id where an entry has no internal id',
      { internalId: 'b-2', inspectionId: 24 },
      [stored, storedWithoutInternalId],
    ],
    [
      'a stored one known only by its server id, as text',
      { inspectionId: '24' },
      [stored, storedWithoutInternalId],
    ],
    ['an inspection with no entry', { internalId: 'z-9', inspectionId: 99 }, []],
    ['no ids at all', { internalId: '', inspectionId: 0 }, []],
    ['no open inspection', undefined, []],
  ])('%s', (_case, current, expected) => {
    expect(draftsOfInspection(list, current)).toEqual(expected);
  });

  it('reads a list of any shape without throwing', () => {
    expect(draftsOfInspection(null as never, { internalId: 'a-1', inspectionId: null })).toEqual(
      [],
    );
    // Neither null nor 5 yields an id, so both are filtered out by the optional reads.
    expect(
      draftsOfInspection([null, 5] as never, { internalId: 'a-1', inspectionId: null }),
    ).toEqual([]);
  });
});
