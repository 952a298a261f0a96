/** The code shown after an amount when no currency is known. */
export const defaultCurrencyCode = 'RM';

/** The parts of a money display: grouped amount, the same again (the shown one), the code. */
export type FormattedCurrency = [amount: string, shown: string, code: string];

/** Commas between thousands of the integer part: "1234567.891" gives "1,234,567.891". */
function groupThousands(text: string): string {
  // Exponent forms (beyond 10^21, below 10^-6) and NaN / Infinity are shown as they are.
  const match = /^(-?)(\d+)(\.\d+)?$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = ''] = match;
  return `${sign}${whole.replace(/\B(?=(\d{3})+$)/g, ',')}${fraction}`;
}

/**
 * Formats an amount with comma thousands grouping, as many decimals as its shortest decimal text
 * has, no rounding and no symbol. The code is passed through unchanged. Never throws.
 */
export function formatCurrency({
  amount,
  code,
}: {
  amount: number;
  code: string;
}): FormattedCurrency {
  const grouped = groupThousands(String(amount));
  return [grouped, grouped, code];
}

export interface SupportedCurrency {
  code: string;
  name: string;
}

const supportedCurrencies: readonly Readonly<SupportedCurrency>[] = Object.freeze(
  (
    [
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
    ] as const
  ).map(([code, name]) => Object.freeze({ code, name })),
);

/** The fixed list of currencies the app knows, by ISO 4217 code. */
export function getSupportedCurrencies(): readonly Readonly<SupportedCurrency>[] {
  return supportedCurrencies;
}
