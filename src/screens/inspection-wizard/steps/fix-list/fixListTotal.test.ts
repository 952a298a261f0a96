/*
 * Checks that the total is exact and that unreadable input counts 0 without being changed.
 */
import { fixListTotal } from './fixListTotal';

const list = (...costs: unknown[]) =>
  costs.map((cost) => ({ cost, issueName: { value: 1, label: 'x' } }));

describe('fixListTotal', () => {
  // Costs are added as integers with a scale: ' 12.50 ' and '0.50' become 1250 and 50 with two
  // decimals, their sum 1300 reads "13.00", and the trailing zeros are cut to "13". For '1.5e3'
  // the exponent moves the scale below 0, so zeros are appended to give 1500.
  it.each([
    ['a number and a text', list(100, '250.5'), '350.5'],
    ['decimals that floating point gets wrong', list(0.1, 0.2), '0.3'],
    ['many small decimals', list(...Array.from({ length: 10 }, () => '0.1')), '1'],
    ['whole numbers', list(150, 200), '350'],
    ['an empty list', [], '0'],
    ['missing, null and empty costs', list(undefined, null, '', '  ', 40), '40'],
    [
      'costs that are not numbers',
      list('abc', '12abc', NaN, Infinity, '1e999', { amount: 5 }, true, 7),
      '7',
    ],
    ['texts with spaces and a trailing zero', list(' 12.50 ', '0.50'), '13'],
    ['an exponent text', list('1.5e3', 1e-7), '1500.0000001'],
    ['a negative cost', list(100, -30.25), '69.75'],
    ['large amounts', list(123456789012.34, 0.66), '123456789013'],
  ])('%s', (_case, fixList, total) => {
    // The total is compared as a text, since a number could hide a rounding error or a trailing
    // zero.
    expect(fixListTotal(fixList)).toBe(total);
  });

  it.each([
    ['a fix list that is not a list', { cost: 5 }],
    ['entries that are not objects', [5, 'x', null]],
    ['no fix list', undefined],
  ])('gives 0 for %s', (_case, fixList) => {
    expect(fixListTotal(fixList)).toBe('0');
  });

  it('leaves the entries as they are', () => {
    const fixList = list('abc', 5);
    const before = JSON.stringify(fixList);
    fixListTotal(fixList);
    expect(JSON.stringify(fixList)).toBe(before);
  });
});
