/*
 * Checks how amounts are grouped and what the currency list holds. The amount rows run from plain
 * thousands to exponent forms, NaN and Infinity, which must come out ungrouped. The list is
 * fetched once while its describe block is set up, and the tests there share that one array.
 */
import { formatCurrency, getSupportedCurrencies, type SupportedCurrency } from './formatCurrency';

describe('formatCurrency', () => {
  // -0 gives '0' because String drops the sign of negative zero.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [123456, '123,456'],
    [1234567, '1,234,567'],
    [2000.5, '2,000.5'],
    [3000.0, '3,000'],
    [-3000, '-3,000'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234.5678, '1,234.5678'],
    [1e20, '100,000,000,000,000,000,000'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('shows %p as %p', (amount, text) => {
    expect(formatCurrency({ amount, code: 'RM' })).toEqual([text, text, 'RM']);
  });

  it.each(['myr', 'USD', ''])('passes the code %p through unchanged', (code) => {
    expect(formatCurrency({ amount: 5, code })[2]).toBe(code);
  });
});

describe('getSupportedCurrencies', () => {
  const currencies = getSupportedCurrencies();

  it('holds 40 currencies, each an ISO 4217 code with a name, once each, in code order', () => {
    expect(currencies).toHaveLength(40);
    for (const { code, name } of currencies) {
      expect(code).toMatch(/^[A-Z]{3}$/);
      expect(name.trim()).not.toBe('');
    }
    const codes = currencies.map((currency) => currency.code);
    expect(new Set(codes).size).toBe(codes.length);
    // Sorts a copy: sort works in place, so sorting codes itself would compare the array with
    // itself and pass in any order.
    expect(codes).toEqual([...codes].sort());
  });

  it.each([
    ['MYR', 'Malaysia Ringgit'],
    ['USD', 'United States Dollar'],
    ['KRW', 'Korea (South) Won'],
  ])('names %s as %p', (code, name) => {
    expect(currencies.find((currency) => currency.code === code)?.name).toBe(name);
  });

  it('gives every caller the same list, which no caller can change', () => {
    // Swallows the throw so that the expectations below decide whether a write took effect.
    const attempt = (change: () => void) => {
      try {
        change();
      } catch {
        // Frozen: strict code throws, sloppy code ignores the write.
      }
    };
    attempt(() => (currencies as SupportedCurrency[]).push({ code: 'XXX', name: 'x' }));
    attempt(() => ((currencies[0] as SupportedCurrency).name = 'changed'));
    // toBe compares identity, so an equal copy would fail here.
    expect(getSupportedCurrencies()).toBe(currencies);
    expect(getSupportedCurrencies()).toHaveLength(40);
    expect(getSupportedCurrencies()[0]).toEqual({ code: 'ARS', name: 'Argentina Peso' });
  });
});
