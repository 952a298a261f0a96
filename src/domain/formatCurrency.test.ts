import { formatCurrency, getSupportedCurrencies } from './formatCurrency';

describe('formatCurrency', () => {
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
  it('lists the 40 currencies in their fixed order', () => {
    const currencies = getSupportedCurrencies();
    expect(currencies).toHaveLength(40);
    expect(currencies[0]).toEqual({ code: 'ARS', name: 'Argentina Peso' });
    expect(currencies[21]).toEqual({ code: 'KRW', name: 'Korea (South) Won' });
    expect(currencies[24]).toEqual({ code: 'MYR', name: 'Malaysia Ringgit' });
    expect(currencies[39]).toEqual({ code: 'ZAR', name: 'South Africa Rand' });
    const codes = currencies.map((currency) => currency.code);
    expect([...codes].sort()).toEqual(codes);
    expect(new Set(codes).size).toBe(40);
  });
});
