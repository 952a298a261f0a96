/*
 * Follows wizard form snapshots through `buildLocalDraftEntry` into a draft entry, and from that
 * entry into the create, update, draft-upload and offline-finish requests. The cases centre on
 * what is decided along the way: which dealer wins, the form's or the stored one; when a finish
 * stays pending; and where pending items shrink from records to names. Both form fixtures are
 * plain snapshots, so no live form is needed.
 */
import {
  customerAttributeTable,
  dealerAttributeTable,
  getStepFields,
} from '@/domain/attributeTables';
import type { CurrentInspection } from '@/store/inspectionTypes';

import type { WizardFormSnapshot } from './formSnapshot';
import {
  buildLocalDraftEntry,
  dealerFieldValue,
  getCreateInspectionRequestVariable,
  getUpdateInspectionRequestVariable,
  toFinishWrite,
  toInspectionDraftRequest,
} from './inspectionRequests';

/**
 * Holds no dealer field, so the dealer reads as undefined and a write falls back to the one the
 * entry holds.
 */
const customer: WizardFormSnapshot = {
  main: { '14': 'ABC 1', '16': '2021', '19': [{ fileId: 'a', s3Key: 'K1' }] },
  questions: {},
  issues: { '1': true },
  fixList: [],
  pricingCalculator: { '24': '900' },
  mainFields: getStepFields(customerAttributeTable, '1'),
};
/**
 * `main` is replaced whole, not merged: plate, year and photo of the customer form are gone, and 7
 * is the dealer id.
 */
const dealer: WizardFormSnapshot = {
  ...customer,
  main: { '31': 7 },
  mainFields: getStepFields(dealerAttributeTable, '1'),
};

/**
 * The local entry keeps these records with their extra members; the create and update requests
 * reduce them to names.
 */
const records = [
  { name: 'Spare key', id: 4, inspection_id: 9, status: 'NEW' },
  { name: 'Manual', index: 1 },
];

const entryOf = (forms: WizardFormSnapshot, currentInspection?: CurrentInspection) =>
  buildLocalDraftEntry({ forms, currentInspection, pendingItems: records });

describe('create request', () => {
  it('has its keys in order, "DRAFT" by default and the pending names', () => {
    const request = getCreateInspectionRequestVariable(entryOf(customer), {
      countryId: 1,
      internalId: 'uuid-1',
      ownerType: 'CUSTOMER',
    });
    // The exact key list also proves `dealerId` absent: the entry holds null, which
    // `writtenDealer` turns into undefined and `withDealer` then drops.
    expect(Object.keys(request)).toEqual([
      'countryId',
      'inspectionType',
      'internalId',
      'ownerType',
      'value',
    ]);
    expect(request).toMatchObject({ countryId: 1, inspectionType: 'DRAFT', internalId: 'uuid-1' });
    expect(request.value.pendingCollectionData).toEqual(['Spare key', 'Manual']);
    expect(request.value.mainInformation).toMatchObject({ '19': 'K1', '16': Date.UTC(2021, 0, 1) });
  });

  it('carries the chosen dealer and the given status', () => {
    const request = getCreateInspectionRequestVariable(entryOf(dealer), {
      countryId: 2,
      internalId: 'uuid-2',
      ownerType: 'DEALER',
      inspectionType: 'FINISH',
    });
    expect(request).toMatchObject({ inspectionType: 'FINISH', ownerType: 'DEALER', dealerId: 7 });
  });
});

describe('update request', () => {
  it.each([
    ['without a status', undefined, 'DRAFT'],
    ['finishing', 'FINISH', 'FINISH'],
  ])('%s has status %p', (_case, status, expected) => {
    // The status comes from the argument alone; the entry's own status is not consulted, so
    // undefined gives "DRAFT".
    const request = getUpdateInspectionRequestVariable(entryOf(customer), status);
    expect(Object.keys(request)).toEqual(['status', 'value']);
    expect(request.status).toBe(expected);
    expect(request.value?.pendingCollectionData).toEqual(['Spare key', 'Manual']);
  });
});

describe('a dealer changed in the form after the inspection was stored with another', () => {
  const changed = { ...dealer, main: { '31': 7 } };
  const stored: CurrentInspection = {
    inspectionId: 42,
    internalId: 'int-9',
    status: 'DRAFT',
    ownerType: 'DEALER',
    dealerId: 3,
  };
  // Built while the tests are being collected, because the table below reads dealer ids from it
  // before its tests run. The form says 7, the stored inspection 3.
  const entry = entryOf(changed, stored);
  it.each([
    ['the local entry', entry.dealerId],
    ['the draft upload', toInspectionDraftRequest([entry], 1).values[0].dealerId],
    ['the online save', getUpdateInspectionRequestVariable(entry).dealerId],
    [
      'the finish made offline',
      toFinishWrite({ ...entry, finishPending: true }, 1)?.request.dealerId,
    ],
    [
      'the create of a new one',
      getCreateInspectionRequestVariable(
        { ...entry, inspectionId: null },
        { countryId: 1, internalId: 'int-9' },
      ).dealerId,
    ],
  ])('%s carries the new dealer', (_case, dealerId) => {
    expect(dealerId).toBe(7);
  });

  // Null differs from undefined here: the cleared field survives the JSON copy as null, and
  // `writtenDealer` returns it at once. Read as undefined, it would fall back to the stored dealer
  // 3.
  it('a cleared dealer goes out as none in every write', () => {
    const cleared = entryOf({ ...dealer, main: { '31': null } }, stored);
    expect(cleared.dealerId).toBeNull();
    expect(toInspectionDraftRequest([cleared], 1).values[0].dealerId).toBeNull();
    expect(getUpdateInspectionRequestVariable(cleared).dealerId).toBeNull();
  });
});

// An empty text counts as no choice, unlike null, so a stored dealer would still apply.
it.each([
  ['a customer form', customer, undefined],
  ['a chosen dealer', dealer, 7],
  ['a cleared dealer', { ...dealer, main: { '31': null } }, null],
  ['an empty dealer text', { ...dealer, main: { '31': '' } }, undefined],
])('the dealer field of %s reads as %p', (_case, forms, expected) => {
  expect(dealerFieldValue(forms)).toBe(expected);
});

describe('local draft entry', () => {
  it('keeps the pending records and, without a dealer field, the dealer received', () => {
    const entry = buildLocalDraftEntry({
      forms: customer,
      currentInspection: {
        inspectionId: 42,
        internalId: 'int-9',
        status: 'FINISH',
        ownerType: 'DEALER',
        dealerId: 3,
      },
      pendingItems: records,
    });
    expect(entry).toMatchObject({
      internalId: 'int-9',
      inspectionId: 42,
      status: 'FINISH',
      ownerType: 'DEALER',
      dealerId: 3,
    });
    expect(entry.value?.pendingCollectionData).toEqual(records);
  });

  it('keeps a finish pressed offline as a finish to be sent', () => {
    const entry = buildLocalDraftEntry({
      forms: customer,
      currentInspection: { inspectionId: 42, status: 'DRAFT' },
      pendingItems: [],
      finishOffline: true,
    });
    expect(entry).toMatchObject({ inspectionId: 42, status: 'FINISH', finishPending: true });
    // A "FINISH" status alone does not make a pending finish; that takes `finishOffline` or an
    // earlier `finishPending`.
    const stored = buildLocalDraftEntry({
      forms: customer,
      currentInspection: { inspectionId: 42, status: 'FINISH' },
      pendingItems: [],
    });
    expect(stored).not.toHaveProperty('finishPending');
  });

  // `finishOffline` is combined with `??`, so an explicit false overrides the pending finish of
  // the open inspection, while undefined keeps it. With false the status falls to "DRAFT" because
  // that inspection has none.
  it.each<[string, boolean | undefined, boolean]>([
    ['left or moved through', undefined, true],
    ['saved as a draft', false, false],
    ['finished again', true, true],
  ])(
    'keeps a finish pressed offline and opened again a finish when %s',
    (_case, finishOffline, kept) => {
      const entry = buildLocalDraftEntry({
        forms: customer,
        currentInspection: { internalId: 'f1', inspectionId: null, finishPending: true },
        pendingItems: [],
        finishOffline,
      });
      expect(entry.finishPending === true).toBe(kept);
      expect(entry.status).toBe(kept ? 'FINISH' : 'DRAFT');
    },
  );

  // An empty id text becomes 0 through `Number`, and a null or absent one NaN; both end as null
  // rather than as a server id.
  it.each<[string, CurrentInspection | undefined]>([
    ['a new customer inspection', { internalId: 'n1', inspectionId: null, ownerType: 'CUSTOMER' }],
    ['an inspection being opened', { inspectionId: '' }],
    ['nothing open', undefined],
  ])('fills the gaps of %s', (_case, currentInspection) => {
    const entry = buildLocalDraftEntry({ forms: customer, currentInspection, pendingItems: [] });
    expect(entry).toMatchObject({
      inspectionId: null,
      status: 'DRAFT',
      ownerType: 'CUSTOMER',
      dealerId: null,
    });
    expect(entry.internalId).toBe(currentInspection?.internalId ?? null);
  });
});
