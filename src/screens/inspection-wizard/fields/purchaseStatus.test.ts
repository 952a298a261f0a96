/*
 * Checks which chosen status asks for bank details, including rows that are missing, broken or not
 * yet loaded.
 */
import { checkPurchaseStatusNeedBankInfo } from './purchaseStatus';

const rows = [
  { id: 1, value: 'SELL' },
  { id: 2, value: 'TRADE IN' },
  { id: 3, value: 'PURCHASE' },
  { id: 4, value: 'CONSIGNMENT' },
];

describe('checkPurchaseStatusNeedBankInfo', () => {
  // Ids match as number or text, but row values must match exactly: "consignment" in lower case
  // gives false. A null row is passed over without stopping the search for the good one after it.
  it.each([
    ['consignment chosen by number', rows, 4, true],
    ['purchase chosen by its text', rows, '3', true],
    ['another status', rows, 1, false],
    ['an id no row has', rows, 9, false],
    ['no choice', rows, null, false],
    ['an empty choice', rows, '', false],
    ['rows not arrived', [], 4, false],
    ['rows of no list', undefined, 4, false],
    ['a row with a lower-case value', [{ id: 4, value: 'consignment' }], 4, false],
    ['a broken row among good ones', [null, { id: 4, value: 'CONSIGNMENT' }], 4, true],
  ])('%s', (_case, options, chosen, expected) => {
    expect(
      checkPurchaseStatusNeedBankInfo(
        options as Parameters<typeof checkPurchaseStatusNeedBankInfo>[0],
        chosen,
      ),
    ).toBe(expected);
  });
});
