/**
 * @jest-environment ./src/screens/inspections/timeZoneTestEnvironment.js
 */
import { customerAttributeTable, getStepFields } from '@/domain/attributeTables';
import { yearToEpochMs } from '@/drafts/inspectionValue';

import {
  planStoredInspection,
  readMfgYear,
  storedInspectionCode,
  storedPreValue,
  toCurrentInspection,
} from './storedInspection';

/**
 * The declaration emits no code, so this global must exist at run time in the Jest environment
 * named at the top.
 */
declare function setTimeZone(timeZone: string): void;

/**
 * The list must not be empty, because planStoredInspection returns an empty plan without main
 * fields; it also supplies the id under which the status is written.
 */
const mainFields = getStepFields(customerAttributeTable, '1');
const start2019 = Date.UTC(2019, 0, 1); // what the client writes for the year 2019

const bikePhotos = [
  { s3Key: 'bike/1.jpg', url: 'https://store/bike/1.jpg', originalName: '1.jpg', size: 10 },
];

/** A small stored draft as `getInspectionDetail` answers it. */
const storedDraft = {
  inspectionId: 41,
  status: 'DRAFT',
  internalId: 'a0c4e1b2-0000-4000-8000-000000000041',
  ownerType: 'CUSTOMER',
  dealerId: null,
  countryId: 1,
  value: {
    mainInformation: [
      { id: 1, key: 'inspectionCode', attributeType: 'INPUT_TEXT', value: { value: 'INS-0041' } },
      {
        id: 5,
        key: 'city',
        attributeType: 'DROP_DOWN_CITY',
        value: { id: 12, value: 'Kuala Lumpur' },
      },
      {
        id: 6,
        key: 'inspectionCenter',
        attributeType: 'DROP_DOWN_SHOP',
        value: { value: 'No id' },
      },
      { id: 15, key: 'color', attributeType: 'DROP_DOWN', value: { id: 0, value: 'Zero' } },
      { id: 7, key: 'customerName', attributeType: 'INPUT_TEXT', value: { value: 'Aisyah' } },
      { id: 9, key: 'email', attributeType: 'INPUT_TEXT', value: { value: '' } },
      { id: 17, key: 'bikeMileage', attributeType: 'NUMBER', value: { value: 0 } },
      { id: 16, key: 'mfgYear', attributeType: 'DATE_TIME', value: { value: start2019 } },
      { id: 19, key: 'bikePhoto', attributeType: 'FILE_UPLOAD', value: { value: bikePhotos } },
      {
        id: 20,
        key: 'engineNumber&ChassisNumber',
        attributeType: 'FILE_UPLOAD',
        value: { value: [] },
      },
      {
        id: 27,
        key: 'inspectionDate',
        attributeType: 'DATE_TIME',
        value: { value: '2024-03-05T10:00:00Z' },
      },
    ],
    customerOffer: [
      { id: 21, key: 'estimatedMaintenanceCost', attributeType: 'MONEY', value: { value: 999 } },
      {
        id: 25,
        key: 'purchaseStatus',
        attributeType: 'DROP_DOWN',
        value: { id: 3, value: 'PURCHASE' },
      },
      { id: 26, key: 'remark', attributeType: 'TEXT_AREA', value: { value: '' } },
      { id: 16, key: 'mfgYear', attributeType: 'DATE_TIME', value: { value: start2019 } },
    ],
    questions: [
      { id: 1, answer: 'Yes' },
      { id: 2, answer: '' },
    ],
    issues: { '1': true, '2': false },
    fixList: [
      {
        id: 301,
        cost: 100,
        remark: 'Front tyre worn',
        issue_id: 1,
        photo: [
          { s3Key: 'fix/1.jpg', url: 'https://store/fix/1.jpg', originalName: 'f.jpg', size: 5 },
        ],
        inspection_actual_issue_inspection_issue: { id: 1, name: 'Tyre tread' },
      },
      {
        id: 302,
        cost: '250.5',
        remark: null,
        issue_id: 2,
        photo: [],
        inspection_actual_issue_inspection_issue: { id: 2, name: 'Tyre pressure' },
      },
    ],
    pendingCollectionData: [{ id: 9, name: 'Spare key', inspection_id: 41, status: null }],
  },
};

describe('loading a stored inspection', () => {
  const plan = planStoredInspection(storedDraft, mainFields);
  // Turning the writes into an object lets a later write win for the same name, as it would in the
  // form; the status is pushed after the stored entries.
  const main = Object.fromEntries(plan.main);

  // An option entry yields its id and ignores the label, with 0 counting as no choice. Empty text
  // and the number 0 become null, while an empty photo list stays a list because the photo branch
  // has no such check. Entry 27 is written although no field shows it, since the writes follow the
  // stored entries and not the field list.
  it.each([
    ['a drop-down id', '5', 12],
    ['a drop-down without an id', '6', null],
    ['a drop-down whose id is 0', '15', null],
    ['a text', '7', 'Aisyah'],
    ['an empty text', '9', null],
    ['a number 0', '17', null],
    ['the photo list', '19', bikePhotos],
    ['an empty photo list', '20', []],
    ['the manufacturing year', '16', '2019'],
    ['a hidden attribute without a field', '27', '2024-03-05T10:00:00Z'],
    ['the stored code', '1', 'INS-0041'],
    ['the status under the status field', '2', 'DRAFT'],
  ])('writes %s into the main form', (_case, name, value) => {
    // A missing write would read as undefined, which does not equal null, so the null rows also
    // prove that the field is written.
    expect(main[name]).toEqual(value);
  });

  // The issue's value comes from issue_id and its label from the nested issue record. A cost
  // stored as text stays text: "250.5" is not turned into a number here.
  it('puts the fix list into the store in row order with its issue names and photos', () => {
    expect(plan.fixList).toEqual([
      {
        id: 301,
        cost: 100,
        remark: 'Front tyre worn',
        issueName: { value: 1, label: 'Tyre tread' },
        photo: storedDraft.value.fixList[0].photo,
      },
      {
        id: 302,
        cost: '250.5',
        remark: null,
        issueName: { value: 2, label: 'Tyre pressure' },
        photo: [],
      },
    ]);
  });

  // Ids become text names. An empty answer is written as undefined, which clears the value,
  // whereas an empty entry in the main or offer list is written as null.
  it('writes the answers and clears an empty one', () => {
    expect(plan.questions).toEqual([
      ['1', 'Yes'],
      ['2', undefined],
    ]);
  });

  it('resets the issues to exactly the stored results', () => {
    expect(plan.issues).toEqual({ '1': true, '2': false });
  });

  it('hands on the pending items', () => {
    expect(plan.pendingItems).toEqual([
      { id: 9, name: 'Spare key', inspection_id: 41, status: null },
    ]);
  });

  // The offer is read with the year conversion off, so entry 16 keeps its raw milliseconds here,
  // while the same entry in the main list becomes "2019".
  it('writes the customer offer without reading a year', () => {
    expect(plan.customerOffer).toEqual([
      ['21', 999],
      ['25', 3],
      ['26', null],
      ['16', start2019],
    ]);
  });

  // An empty list and a missing one mean different things: the first yields an empty pendingItems,
  // the second leaves the member out so that the loading step is skipped.
  it.each([
    ['an empty pending list clears the pending items', [], []],
    ['a missing pending list leaves them alone', undefined, undefined],
  ])('%s', (_case, pendingCollectionData, pendingItems) => {
    const stored = { ...storedDraft, value: { ...storedDraft.value, pendingCollectionData } };
    expect(planStoredInspection(stored, mainFields).pendingItems).toEqual(pendingItems);
  });

  it('skips an empty fix list, so the store keeps its own', () => {
    const stored = { ...storedDraft, value: { ...storedDraft.value, fixList: [] } };
    expect(planStoredInspection(stored, mainFields).fixList).toBeUndefined();
  });

  // The early return comes before the status and the optional members are read, so even a full
  // record yields three empty lists.
  it('writes nothing while the main field list is empty', () => {
    expect(planStoredInspection(storedDraft, [])).toEqual({
      main: [],
      questions: [],
      customerOffer: [],
    });
  });
});

describe('a stored inspection of the wrong shape', () => {
  // The first three main entries yield no write: two are not records and one has no id. The others
  // have a usable id but a value of the wrong shape, so their fields are still written, mostly as
  // null.
  const misshapen = {
    inspectionId: 42,
    status: 'DRAFT',
    internalId: 7,
    value: {
      fixList: { cost: 5 },
      mainInformation: [
        null,
        'text',
        { key: 'noId', attributeType: 'INPUT_TEXT', value: { value: 'x' } },
        { id: 14, key: 'numberPlate', attributeType: 'INPUT_TEXT', value: 'WXY 1234' },
        { id: 5, key: 'city', attributeType: 'DROP_DOWN_CITY', value: { id: { nested: 1 } } },
        {
          id: 19,
          key: 'bikePhoto',
          attributeType: 'FILE_UPLOAD',
          value: { value: [null, 'a', { s3Key: 'k' }] },
        },
        { id: 16, key: 'mfgYear', attributeType: 'DATE_TIME', value: { value: 'soon' } },
      ],
      issues: ['not', 'a', 'record'],
      customerOffer: 'none',
      pendingCollectionData: [{ id: 1 }, { name: 'Helmet', id: 'x' }, 3],
    },
  };

  it.each([
    ['a record', { name: 'Aisyah' }, null],
    ['a list', ['Aisyah'], null],
    ['true', true, null],
    ['not a number', Number.NaN, null],
    ['a text', 'Aisyah', 'Aisyah'],
    ['a number', 14, 14],
  ])(
    'gives a text field stored as %s the value %p, in both value lists',
    (_case, stored, value) => {
      const detail = {
        value: {
          mainInformation: [
            { id: 7, key: 'customerName', attributeType: 'INPUT_TEXT', value: { value: stored } },
          ],
          customerOffer: [
            { id: 24, key: 'offerPrice', attributeType: 'MONEY', value: { value: stored } },
          ],
        },
      };
      // This detail has no status, so no status write is added and each list holds exactly one
      // entry.
      const plan = planStoredInspection(detail, mainFields);
      expect(plan.main).toEqual([['7', value]]);
      expect(plan.customerOffer).toEqual([['24', value]]);
    },
  );

  it('fills what fits and never throws', () => {
    const plan = planStoredInspection(misshapen, mainFields);
    // A fix list that is not a list reads as empty and is left out, as are the misshapen issues.
    // Of the pending entries only the named one survives, without its id, because "x" is not a
    // number.
    expect(plan).toEqual({
      main: [
        ['14', null],
        ['5', null],
        ['19', [{ s3Key: 'k' }]],
        ['16', null],
        ['2', 'DRAFT'],
      ],
      questions: [],
      customerOffer: [],
      pendingItems: [{ name: 'Helmet' }],
    });
  });

  // Since not every entry of this table is an array, Jest passes each one as a single argument, so
  // the empty list arrives as the detail itself.
  it.each([null, undefined, 'text', 5, [], { value: 'text' }, { value: null }])(
    'reads %p as nothing to load',
    (detail) => {
      expect(planStoredInspection(detail, mainFields)).toEqual({
        main: [],
        questions: [],
        customerOffer: [],
      });
    },
  );

  it('keeps only fitting members for the store, so the persisted record can be written', () => {
    const current = toCurrentInspection(misshapen);
    // Here list entries are only filtered down to records, not converted. The pending entry
    // without a name and the id "x" therefore stay, although the plan for the forms drops them.
    expect(current).toEqual({
      inspectionId: 42,
      status: 'DRAFT',
      value: {
        mainInformation: misshapen.value.mainInformation.filter(
          (entry) => typeof entry === 'object' && entry,
        ),
        pendingCollectionData: [{ id: 1 }, { name: 'Helmet', id: 'x' }],
      },
    });
    expect(() => JSON.stringify(current)).not.toThrow();
  });

  it('turns a record that is not an object into an inspection without id or value', () => {
    expect(toCurrentInspection('garbage')).toEqual({ inspectionId: null, value: null });
  });
});

describe('the manufacturing year', () => {
  // The second column is UTC minus local time in minutes, so zones west of UTC are positive: eight
  // hours behind gives 480.
  describe.each([
    ['America/Los_Angeles', 480],
    ['UTC', 0],
    ['Asia/Kuala_Lumpur', -480],
  ])('on a device in %s', (zone, offsetMinutes) => {
    beforeEach(() => setTimeZone(zone));

    // Guards the cases below: if the zone change had no effect, they would all run in one zone and
    // prove nothing about the others.
    it('really runs in that zone', () => {
      expect(new Date(start2019).getTimezoneOffset()).toBe(offsetMinutes);
    });

    // Midnight on 1 January 2019 at +08:00 is still 2018 in UTC, and 23:00 on 31 December at
    // -05:00 is already 2020, so ISO text must give the year it spells. Numbers switch meaning at
    // 10000: 9999 is a year, while 10000 is ten seconds after the epoch.
    it.each([
      ['1 January 00:00 UTC in milliseconds', start2019, '2019'],
      ['the milliseconds as text', String(start2019), '2019'],
      ['31 December 23:59 UTC', Date.UTC(2019, 11, 31, 23, 59), '2019'],
      ['an ISO date', '2019-01-01', '2019'],
      ['an ISO instant in UTC', '2019-01-01T00:00:00.000Z', '2019'],
      ['an ISO instant with an eastern offset', '2019-01-01T00:00:00+08:00', '2019'],
      ['an ISO instant with a western offset', '2019-12-31T23:00:00-05:00', '2019'],
      ['an ISO date and time without offset', '2019-01-01T00:00:00', '2019'],
      ['four digits', '2019', '2019'],
      ['a year number', 2019, '2019'],
      ['a year number before 1000', 985, '0985'],
      ['the last year number', 9999, '9999'],
      ['the first number of milliseconds', 10000, '1970'],
      ['milliseconds before 1970', -1, '1969'],
      ['the digits of a year before 1000', '0019', '0019'],
    ])('reads %s as the year written', (_case, stored, year) => {
      expect(readMfgYear(stored)).toBe(year);
    });
  });

  // "2019-13-45" has the ISO shape, so only the Date.parse check stops its leading digits from
  // being returned as 2019.
  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['null', null],
    ['not a date', 'next spring'],
    ['an impossible ISO date', '2019-13-45'],
    ['not a number', NaN],
    ['a record', { year: 2019 }],
  ])('gives an empty field for a value that is %s', (_case, stored) => {
    expect(readMfgYear(stored)).toBeNull();
  });

  it.each([
    ['a year number', 2019, '2019'],
    ['a year number before 1000', 985, '0985'],
    ['the milliseconds of a year', Date.UTC(2019, 0, 1), '2019'],
    ['four digits', '2019', '2019'],
  ])('keeps %s as the same year when read, written back and read again', (_case, stored, year) => {
    const read = readMfgYear(stored);
    expect(read).toBe(year);
    // The writer has to accept the four-digit text from the form as well as the raw stored value
    // on the next line, and both must come back as the same year.
    expect(readMfgYear(yearToEpochMs(read))).toBe(year);
    expect(readMfgYear(yearToEpochMs(stored))).toBe(year);
  });

  it('writes the year into the main form in a western zone as it was stored', () => {
    // In this zone the stored instant is 16:00 on 31 December 2018, so reading the local year
    // would give 2018.
    setTimeZone('America/Los_Angeles');
    const plan = planStoredInspection(storedDraft, mainFields);
    expect(Object.fromEntries(plan.main)['16']).toBe('2019');
  });
});

describe('the stored choices of the current inspection', () => {
  // toCurrentInspection keeps the main entries as stored, so the drop-down labels that the form
  // writes leave out can still be read from here.
  const current = toCurrentInspection(storedDraft);

  it('reads the inspection code', () => {
    expect(storedInspectionCode(current)).toBe('INS-0041');
    expect(storedInspectionCode({ inspectionId: null })).toBeUndefined();
  });

  it('reads the stored label of a drop-down', () => {
    expect(storedPreValue(current, 5)).toEqual({ id: 12, value: 'Kuala Lumpur' });
    // No main entry has id 13, so the lookup gives undefined and not an empty choice.
    expect(storedPreValue(current, 13)).toBeUndefined();
  });
});
