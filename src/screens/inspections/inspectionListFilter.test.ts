/**
 * @jest-environment ./src/screens/inspections/timeZoneTestEnvironment.js
 */
import type { InspectionFilter } from '@/store/inspectionFilterSlice';

import {
  activeCriteriaCount,
  deriveFilterList,
  listRequestVariables,
  OPEN_RANGE_END,
  OPEN_RANGE_START,
} from './inspectionListFilter';

declare function setTimeZone(timeZone: string): void;

describe('deriveFilterList and the badge', () => {
  // Each case gives its name, the stored filter, the entries expected and the badge count.
  it.each<[string, InspectionFilter, object[] | undefined, number]>([
    ['nothing stored', {}, undefined, 0],
    [
      'an empty Apply (source ALL, the rest null)',
      {
        source: 'ALL',
        inspectionStatus: null,
        inspector: null,
        purchaseStatus: null,
        startDate: null,
        endDate: null,
      },
      undefined,
      0,
    ],
    ['source DEALER only', { source: 'DEALER' }, undefined, 1],
    [
      'FINISH, an inspector and source CUSTOMER',
      { source: 'CUSTOMER', inspectionStatus: 'FINISH', inspector: 'Ina Inspector' },
      [
        { fieldId: 2, value: 'FINISH', from: '', to: '' },
        { fieldId: 28, value: 'Ina Inspector', from: '', to: '' },
      ],
      3,
    ],
    [
      'purchase status "2" as its label in capitals',
      { source: 'ALL', purchaseStatus: '2' },
      [{ fieldId: 25, value: 'FOLLOW UP', from: '', to: '' }],
      1,
    ],
    ['an unknown purchase status is dropped', { purchaseStatus: '9' }, undefined, 0],
    ['an empty inspector text is dropped', { source: 'ALL', inspector: '' }, undefined, 0],
  ])('%s', (_name, filter, expected, badge) => {
    const list = deriveFilterList(filter);
    expect(list).toEqual(expected);
    // The source is passed separately because the list never carries it: DEALER alone gives no
    // list but a badge of 1, and CUSTOMER with two entries gives 3.
    expect(activeCriteriaCount(list, filter.source)).toBe(badge);
  });

  it('keeps the order status, purchase status, inspector, date', () => {
    // The members are written in a different order from the one expected, so the result shows that
    // the order comes from deriveFilterList and not from the stored object.
    const list = deriveFilterList({
      startDate: '2024-01-05T00:00:00.000Z',
      inspector: 'Sam Admin',
      purchaseStatus: '4',
      inspectionStatus: 'DRAFT',
      source: 'ALL',
    });
    expect(list?.map((entry) => [entry.fieldId, entry.value])).toEqual([
      [2, 'DRAFT'],
      [25, 'CONSIGNMENT'],
      [28, 'Sam Admin'],
      [27, '2024-01-05T00:00:00.000Z'],
    ]);
  });

  // 2024-03-10T16:30Z is already 11 March in Kuala Lumpur but still 10 March in New York.
  it.each([
    ['Asia/Kuala_Lumpur', Date.UTC(2024, 2, 10, 16), Date.UTC(2024, 2, 11, 15, 59, 59, 999)],
    ['UTC', Date.UTC(2024, 2, 10), Date.UTC(2024, 2, 10, 23, 59, 59, 999)],
    // Daylight saving starts at 02:00 that day, so the day has 23 hours.
    ['America/New_York', Date.UTC(2024, 2, 10, 5), Date.UTC(2024, 2, 11, 3, 59, 59, 999)],
  ])('date bounds are the local day in %s', (zone, dayStart, dayEnd) => {
    // The zone has to be set before deriveFilterList runs, since the day bounds are worked out in
    // the zone current at that call. In New York the day opens at 05:00Z (UTC-5) and closes at
    // 03:59:59.999Z (UTC-4); adding 24 hours to its start would overshoot by one hour.
    setTimeZone(zone);
    const text = '2024-03-10T16:30:00.000Z';
    // A known bound travels as decimal text, while an open end stays a number; toEqual tells the
    // two apart.
    const from = String(dayStart);
    const to = String(dayEnd);

    // With no start date the entry takes the end date's text as its value. Without that fallback
    // the value would be null and the whole date entry would be filtered out.
    expect(deriveFilterList({ endDate: text })).toEqual([
      { fieldId: 27, value: text, from: OPEN_RANGE_START, to },
    ]);
    expect(deriveFilterList({ startDate: text })).toEqual([
      { fieldId: 27, value: text, from, to: OPEN_RANGE_END },
    ]);
    // The same instant at both ends still covers the full local day, because each end is widened
    // to its own day bound.
    expect(deriveFilterList({ startDate: text, endDate: text })).toEqual([
      { fieldId: 27, value: text, from, to },
    ]);
  });

  it('sends the open ends as the numbers ±(2^53 − 1)', () => {
    const [entry] = deriveFilterList({ endDate: '2024-03-10T00:00:00.000Z' }) ?? [];
    // Written as a literal, so that a changed constant fails here; the cases above compare against
    // the constant itself and would follow the change.
    expect(entry.from).toBe(-9007199254740991);
    const [other] = deriveFilterList({ startDate: '2024-03-10T00:00:00.000Z' }) ?? [];
    expect(other.to).toBe(9007199254740991);
  });

  it('ignores a stored date that is not a date', () => {
    // Neither end can be read, so the date entry's value is null, it is dropped, and an empty list
    // is returned as undefined.
    expect(deriveFilterList({ startDate: 'soon', endDate: null })).toBeUndefined();
  });
});

describe('listRequestVariables', () => {
  const base = { countryId: 1, offset: 0, search: '' };

  it.each<[string, InspectionFilter, object]>([
    ['before the first Apply: no filter, no source', {}, {}],
    [
      'after an empty Apply: source ALL and still no filter',
      { source: 'ALL', inspectionStatus: null, inspector: null, startDate: null, endDate: null },
      { source: 'ALL' },
    ],
    [
      'with a status chosen: the filter and the source',
      { source: 'DEALER', inspectionStatus: 'DRAFT' },
      { source: 'DEALER', filter: [{ fieldId: 2, value: 'DRAFT', from: '', to: '' }] },
    ],
  ])('%s', (_name, filter, extra) => {
    const variables = listRequestVariables({
      ...base,
      filterList: deriveFilterList(filter),
      source: filter.source,
    });
    // toStrictEqual treats a key holding undefined as different from a missing key, so this proves
    // that filter and source are left out altogether; toEqual would accept either. The limit of 5
    // is PAGE_SIZE written out.
    expect(variables).toStrictEqual({
      countryId: 1,
      fieldIds: [],
      limit: 5,
      offset: 0,
      search: '',
      ...extra,
    });
    expect(variables).not.toHaveProperty('order');
  });
});
