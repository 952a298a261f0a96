/*
 * Checks what an inspection card shows for a list row: its title, its owner tag and five labelled
 * lines, with a currency after the price. Rows are keyed by attribute ids written as text, so the
 * fixtures spell out those ids and the expected lines pin which id feeds which line. Malformed
 * rows go through the same functions to fix what is shown when a member is missing or has the
 * wrong type.
 */
import { AttributeType, type InspectionListRow } from '@/domain/attributeTables';
import {
  currencyCodeOf,
  ownerTypeLabel,
  readColumn,
  rowCardProperties,
  rowTitle,
} from './inspectionRow';

/**
 * Noon UTC falls on 5 March in zones from UTC-12 to UTC+11, which matters because no zone is set
 * here.
 */
const noon5March2024 = Date.UTC(2024, 2, 5, 12);

const fullRow: InspectionListRow = {
  id: 7,
  status: 'DRAFT',
  owner_type: 'CUSTOMER',
  '14': 'WXY 1234',
  '24': '15000',
  '8': '0123456789',
  '28': 'Aina Rahman',
  '27': String(noon5March2024),
  '25': 'FOLLOW UP',
};

/**
 * Leaving out the currency passes no country at all, which is a different case from a country
 * whose currency is null.
 */
const values = (row: InspectionListRow, currency?: string | null) =>
  rowCardProperties(row, currency === undefined ? null : { id: 1, name: 'X', currency }).map(
    (property) => property.value,
  );

describe('list card columns', () => {
  // Two values change on the way: the currency 'myr' is upper-cased, and the status 'FOLLOW UP',
  // held in capitals, is shown with only its first letter large.
  it('reads the five lines of a full row, in order, with their types', () => {
    expect(rowCardProperties(fullRow, { id: 1, name: 'Malaysia', currency: 'myr' })).toEqual([
      { label: 'Offer Price', value: '15000', type: AttributeType.MONEY, postfix: 'MYR' },
      { label: 'Contact Number', value: '0123456789', type: AttributeType.INPUT_TEXT },
      { label: 'Inspector', value: 'Aina Rahman', type: AttributeType.INPUT_TEXT },
      { label: 'Inspection Date', value: '05/03/2024', type: AttributeType.INPUT_TEXT },
      { label: 'Purchase Status', value: 'Follow up', type: AttributeType.INPUT_TEXT },
    ]);
  });

  it.each<[string, InspectionListRow, string, string]>([
    ['a customer row', fullRow, 'WXY 1234', 'Customer'],
    [
      'a dealer row',
      { id: 1, status: 'FINISH', owner_type: 'DEALER', '14': 'D 1' },
      'D 1',
      'Dealer',
    ],
    ['a row without owner type', { id: 2, status: 'DRAFT', '14': 'P 9' }, 'P 9', 'Customer'],
    [
      'a row with an empty owner type',
      { id: 3, status: 'DRAFT', owner_type: '' },
      '_ _ _',
      'Customer',
    ],
    ['a row without a plate', { id: 4, status: 'DRAFT', '14': '' }, '_ _ _', 'Customer'],
    [
      'a row whose plate is not text',
      { id: 5, status: 'DRAFT', '14': { x: 1 } },
      '_ _ _',
      'Customer',
    ],
  ])('%s: title and owner tag', (_name, row, title, owner) => {
    // A plate that is missing or not text gives the placeholder title, and a row without an owner
    // type counts as a customer's.
    expect(rowTitle(row)).toBe(title);
    expect(ownerTypeLabel(row)).toBe(owner);
  });

  // The expected values follow the card's order: price, contact, inspector, date, purchase status.
  // A number is kept as a number for price and contact, but purchase status 3 becomes the text
  // '3'.
  it.each<[string, InspectionListRow, unknown[]]>([
    ['an empty row', { id: 1, status: 'DRAFT' }, [undefined, undefined, undefined, undefined, '']],
    [
      'a date that is not a number',
      { id: 1, status: 'DRAFT', '27': 'yesterday', '25': 'purchase' },
      [undefined, undefined, undefined, undefined, 'Purchase'],
    ],
    [
      'a numeric date and number values',
      { id: 1, status: 'DRAFT', '27': noon5March2024, '24': 1200, '8': 5551234 },
      [1200, 5551234, undefined, '05/03/2024', ''],
    ],
    [
      'members of other types',
      { id: 1, status: 'DRAFT', '24': null, '8': ['1'], '28': true, '25': 3 },
      [undefined, undefined, undefined, undefined, '3'],
    ],
  ])('reads %s', (_name, row, expected) => {
    expect(values(row)).toEqual(expected);
  });

  it('puts the currency after the offer price: upper-cased, or RM when there is none', () => {
    const postfix = (country: Parameters<typeof currencyCodeOf>[0]) =>
      rowCardProperties(fullRow, country)[0].postfix;
    expect(postfix({ id: 1, name: 'Thailand', currency: 'thb' })).toBe('THB');
    expect(postfix({ id: 1, name: 'Nowhere', currency: '' })).toBe('RM');
    expect(postfix({ id: 1, name: 'Nowhere', currency: null })).toBe('RM');
    expect(postfix({ id: 1, name: 'Nowhere' })).toBe('RM');
    expect(postfix(null)).toBe('RM');
  });

  it('looks columns up by key in the customer table only', () => {
    const row: InspectionListRow = {
      id: 1,
      status: 'DRAFT',
      '14': 'A',
      '31': 'Dealer Co',
      '': 'x',
    };
    expect(readColumn(row, 'numberPlate')).toBe('A');
    // The row does hold 'Dealer Co' under 31, so undefined here comes from the key lookup and not
    // from absent data. The next check shows that keys are case-sensitive.
    expect(readColumn(row, 'dealerName')).toBeUndefined();
    expect(readColumn(row, 'NumberPlate')).toBeUndefined();
  });
});
