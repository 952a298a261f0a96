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
} from './inspectionRequests';

const customer: WizardFormSnapshot = {
  main: { '14': 'ABC 1', '16': '2021', '19': [{ fileId: 'a', s3Key: 'K1' }] },
  questions: {},
  issues: { '1': true },
  fixList: [],
  pricingCalculator: { '24': '900' },
  mainFields: getStepFields(customerAttributeTable, '1'),
};
const dealer: WizardFormSnapshot = {
  ...customer,
  main: { '31': 7 },
  mainFields: getStepFields(dealerAttributeTable, '1'),
};

const records = [
  { name: 'Spare key', id: 4, inspection_id: 9, status: 'NEW' },
  { name: 'Manual', index: 1 },
];

describe('create request', () => {
  it('has its keys in order, "DRAFT" by default and the pending names', () => {
    const request = getCreateInspectionRequestVariable({
      forms: customer,
      countryId: 1,
      internalId: 'uuid-1',
      ownerType: 'CUSTOMER',
      pendingCollectionData: records,
    });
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
    const request = getCreateInspectionRequestVariable({
      forms: dealer,
      countryId: 2,
      internalId: 'uuid-2',
      ownerType: 'DEALER',
      inspectionType: 'FINISH',
      dealerId: dealerFieldValue(dealer),
    });
    expect(request).toMatchObject({ inspectionType: 'FINISH', ownerType: 'DEALER', dealerId: 7 });
    expect(request.value.pendingCollectionData).toEqual([]);
  });
});

describe('update request', () => {
  it.each([
    ['without a status', undefined, 'DRAFT'],
    ['finishing', 'FINISH', 'FINISH'],
  ])('%s has status %p', (_case, status, expected) => {
    const request = getUpdateInspectionRequestVariable({
      forms: customer,
      status,
      pendingCollectionData: records,
      dealerId: dealerFieldValue(customer),
    });
    expect(Object.keys(request)).toEqual(['status', 'value']);
    expect(request.status).toBe(expected);
    expect(request.value?.pendingCollectionData).toEqual(['Spare key', 'Manual']);
  });
});

it.each([
  ['a customer form', customer, undefined],
  ['a chosen dealer', dealer, 7],
  ['a cleared dealer', { ...dealer, main: { '31': null } }, null],
  ['an empty dealer text', { ...dealer, main: { '31': '' } }, undefined],
])('the dealer field of %s reads as %p', (_case, forms, expected) => {
  expect(dealerFieldValue(forms)).toBe(expected);
});

describe('local draft entry', () => {
  it('keeps the pending records and the dealer received with the stored inspection', () => {
    const entry = buildLocalDraftEntry({
      forms: dealer,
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
    const stored = buildLocalDraftEntry({
      forms: customer,
      currentInspection: { inspectionId: 42, status: 'FINISH' },
      pendingItems: [],
    });
    expect(stored).not.toHaveProperty('finishPending');
  });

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
