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
  it('lists exactly the 40 catalogued currencies in their fixed order', () => {
    const catalogued = [
      ['ARS', 'Argentina Peso'],
      ['AUD', 'Australia Dollar'],
      ['BGN', 'Bulgaria Lev'],
      ['BRL', 'Brazil Real'],
      ['CAD', 'Canada Dollar'],
      ['CHF', 'Switzerland Franc'],
      ['CLP', 'Chile Peso'],
      ['CNY', 'China Yuan Renminbi'],
      ['COP', 'Colombia Peso'],
      ['CZK', 'Czech Republic Koruna'],
      ['DKK', 'Denmark Krone'],
      ['EUR', 'Euro Member Countries'],
      ['GBP', 'United Kingdom Pound'],
      ['HKD', 'Hong Kong Dollar'],
      ['HRK', 'Croatia Kuna'],
      ['HUF', 'Hungary Forint'],
      ['IDR', 'Indonesia Rupiah'],
      ['ILS', 'Israel Shekel'],
      ['INR', 'India Rupee'],
      ['ISK', 'Iceland Krona'],
      ['JPY', 'Japan Yen'],
      ['KRW', 'Korea (South) Won'],
      ['MAD', 'Morocco Dirham'],
      ['MXN', 'Mexico Peso'],
      ['MYR', 'Malaysia Ringgit'],
      ['NOK', 'Norway Krone'],
      ['NZD', 'New Zealand Dollar'],
      ['PHP', 'Philippines Peso'],
      ['PLN', 'Poland Zloty'],
      ['RON', 'Romania Leu'],
      ['RUB', 'Russia Ruble'],
      ['SAR', 'Saudi Arabia Riyal'],
      ['SEK', 'Sweden Krona'],
      ['SGD', 'Singapore Dollar'],
      ['THB', 'Thailand Baht'],
      ['TRY', 'Turkey Lira'],
      ['TWD', 'Taiwan New Dollar'],
      ['USD', 'United States Dollar'],
      ['VND', 'Viet Nam Dong'],
      ['ZAR', 'South Africa Rand'],
    ].map(([code, name]) => ({ code, name }));
    expect(getSupportedCurrencies()).toEqual(catalogued);
  });
});
