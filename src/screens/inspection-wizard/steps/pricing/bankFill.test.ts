/*
 * Checks which form values a purchase status writes, telling apart three outcomes: dealer data,
 * cleared fields and no write.
 */
import { bankFillValues } from './bankFill';

const dealer = { bank: 'Maybank', bank_account_number: '5140 1234', bank_account_name: 'Moto Hub' };
const filled = [
  ['29', 'Maybank'],
  ['30', '5140 1234'],
  ['32', 'Moto Hub'],
];
/**
 * Pairs with null overwrite old bank values; an empty list would leave them.
 */
const cleared = [
  ['29', null],
  ['30', null],
  ['32', null],
];

describe('bankFillValues', () => {
  // Ids are compared whole, as text: '4' counts, 34 does not.
  it.each([
    ['purchase with a dealer', 3, dealer, filled],
    ['consignment as text with a dealer', '4', dealer, filled],
    ['purchase without a dealer', 3, undefined, cleared],
    [
      'a dealer without bank data',
      4,
      { bank: null, bank_account_number: null, bank_account_name: null },
      cleared,
    ],
    ['another status', 1, dealer, []],
    ['follow-up', '2', dealer, []],
    ['no status', null, dealer, []],
    ['an unknown status', 34, dealer, []],
  ])('%s', (_case, status, record, expected) => {
    expect(bankFillValues(status, record)).toEqual(expected);
  });
});
