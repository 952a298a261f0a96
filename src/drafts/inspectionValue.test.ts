/*
 * Pins down how form values become the value sent to the server: photo lists as joined keys, year
 * texts as UTC milliseconds, fix-list rows in their short form. Most cases pass a small snapshot
 * to `getInspectionValuesVariables`, where the field list decides which ids are photos and which
 * is the year; `yearToEpochMs` is also tried on its own at its limits. The last test guards that
 * the output shares no object with the forms.
 */
import {
  customerAttributeTable,
  dealerAttributeTable,
  getStepFields,
} from '@/domain/attributeTables';
import type { FixListItem } from '@/store/inspectionTypes';

import type { WizardFormSnapshot } from './formSnapshot';
import { getInspectionValuesVariables, yearToEpochMs } from './inspectionValue';

const customerFields = getStepFields(customerAttributeTable, '1');

function snapshot(main: Record<string, unknown>, fixList: FixListItem[] = []): WizardFormSnapshot {
  return {
    main,
    questions: { '3': 'Yes' },
    issues: { '1': true, '2': false },
    fixList,
    pricingCalculator: { '22': '1200', '25': 3 },
    mainFields: customerFields,
  };
}

/**
 * Without an argument the record has no `s3Key` member and is not waiting, so it joins as an empty
 * piece.
 */
const photo = (s3Key?: string) => ({ fileId: `f-${s3Key ?? 'none'}`, ...(s3Key ? { s3Key } : {}) });
const Y2019 = Date.UTC(2019, 0, 1);

describe('main information on the wire', () => {
  // The emptiness check strips commas first: two failed uploads join to ",", which strips to
  // nothing, so the key is dropped. ",B" leaves "B" and goes out with its empty piece kept.
  it.each([
    ['a photo field with no photos is left out', { '19': [] }, '19', undefined],
    ['a photo field never filled is left out', {}, '19', undefined],
    ['two photos give their keys joined', { '19': [photo('A'), photo('B')] }, '19', 'A,B'],
    ['a failed first upload gives an empty piece', { '19': [photo(), photo('B')] }, '19', ',B'],
    ['only failed uploads leave the key out', { '20': [photo(), photo()] }, '20', undefined],
    ['a four-digit year gives 1 January 00:00 UTC', { '16': '2019' }, '16', Y2019],
    ['an empty year gives null', { '16': '' }, '16', null],
    ['a missing year gives null', {}, '16', null],
    ['a null year gives null, not 1970', { '16': null }, '16', null],
    ['an unfinished year gives null', { '16': '20' }, '16', null],
    ['a drop-down goes out as the chosen id', { '12': 7 }, '12', 7],
    ['a text goes out as held', { '14': 'WXY 1234' }, '14', 'WXY 1234'],
    ['a hidden stored value travels too', { '27': 1700000000000 }, '27', 1700000000000],
  ])('%s', (_case, main, key, expected) => {
    const value = getInspectionValuesVariables(snapshot(main), []);
    if (expected === undefined) expect(value.mainInformation).not.toHaveProperty(key);
    else expect(value.mainInformation[key]).toEqual(expected);
  });

  it('finds the year under the id of the "mfgYear" field of the list', () => {
    // The list holds the year field alone, under id 99, so the fallback id 16 is not used and '16'
    // passes through as ordinary text.
    const fields = [{ ...customerFields.find((f) => f.key === 'mfgYear')!, id: 99 }];
    const value = getInspectionValuesVariables(
      { ...snapshot({ '99': '2020', '16': 'x' }), mainFields: fields },
      [],
    );
    expect(value.mainInformation).toMatchObject({ '99': Date.UTC(2020, 0, 1), '16': 'x' });
  });

  it('uses the dealer list for dealer inspections', () => {
    const value = getInspectionValuesVariables(
      {
        ...snapshot({ '31': 4, '19': [photo('K')] }),
        mainFields: getStepFields(dealerAttributeTable, '1'),
      },
      [],
    );
    // The year key is written even when the form holds none, which is why '16' appears as null.
    expect(value.mainInformation).toEqual({ '31': 4, '19': 'K', '16': null });
  });
});

// 9999 and 10000 sit on either side of the limit: the first becomes 1 January of that year, the
// second stays 10000 ms. '0019' must not turn into 1919, as it would if passed straight to
// `Date.UTC`.
it.each([
  ['a year number', 2019, Y2019],
  ['a year text', '2019', Y2019],
  ['a year before 1000 as text', '0019', Date.parse('0019-01-01T00:00:00Z')],
  ['the year 0 as text', '0000', Date.parse('0000-01-01T00:00:00Z')],
  ['a year number before 1000', 985, Date.parse('0985-01-01T00:00:00Z')],
  ['the last year number', 9999, Date.parse('9999-01-01T00:00:00Z')],
  ['an unfinished year text', '201', null],
  ['milliseconds', 1546300800000, 1546300800000],
  ['milliseconds just past the years', 10000, 10000],
  ['an ISO date text', '2019-01-01T00:00:00.000Z', Y2019],
  ['a word', 'soon', null],
  ['an object', { year: 2019 }, null],
])('reads %s as the year instant', (_case, input, expected) => {
  expect(yearToEpochMs(input)).toBe(expected);
});

describe('fix list on the wire', () => {
  it.each<[string, FixListItem, Record<string, unknown>]>([
    [
      'an edited entry',
      {
        id: 5,
        cost: '120',
        remark: 'Chain',
        issueName: { value: '9', label: 'Chain' },
        photo: [photo('P1'), photo('P2')],
      },
      { cost: '120', remark: 'Chain', issueId: '9', photo: 'P1,P2' },
    ],
    [
      'an entry without photos',
      { cost: 50, remark: null, issueName: { value: 3, label: 'Brake' }, photo: [] },
      { cost: 50, remark: null, issueId: 3, photo: '' },
    ],
    [
      'a pre-filled entry with no cost or remark',
      { id: 12, issueName: { value: '12', label: 'Horn' } },
      { issueId: '12', photo: '' },
    ],
  ])('%s', (_case, item, expected) => {
    const [wire] = getInspectionValuesVariables(snapshot({}, [item]), []).fixList;
    // Strict equality fails on members that are present but undefined, so `cost` and `remark` must
    // be truly absent from the pre-filled entry. Unlike a main-information photo field, an empty
    // `photo` stays as an empty text.
    expect(wire).toStrictEqual(expected);
  });
});

it('carries answers, check-list results, offer and pending items in their order of keys', () => {
  const pending = [{ name: 'Key', id: 3, inspection_id: 1, status: null }];
  const value = getInspectionValuesVariables(snapshot({}), pending);
  expect(Object.keys(value)).toEqual([
    'mainInformation',
    'question',
    'issue',
    'fixList',
    'customerOffer',
    'pendingCollectionData',
  ]);
  expect(value).toMatchObject({
    question: { '3': 'Yes' },
    issue: { '1': true, '2': false },
    customerOffer: { '22': '1200', '25': 3 },
  });
  // Pending items are handed through by reference, so the caller's own list ends up in the value.
  expect(value.pendingCollectionData).toBe(pending);
});

it('leaves the forms as they were and hands on none of their objects', () => {
  const forms = snapshot(
    { '16': '2019', '19': [photo('A'), photo()], '20': [], '5': { nested: [1] } },
    [{ id: 1, cost: '5', issueName: { value: '1', label: 'x' }, photo: [photo('Q')] }],
  );
  const before = structuredClone(forms);
  const value = getInspectionValuesVariables(forms, []);
  expect(forms).toEqual(before);
  // Writing into the result, one level down and at the top, would reach the forms if an object
  // were shared; `toJsonValue` copies recursively, so `nested` stays [1] there.
  (value.mainInformation['5'] as { nested: number[] }).nested.push(2);
  (value.question as Record<string, unknown>)['3'] = 'changed';
  expect(forms).toEqual(before);
});
