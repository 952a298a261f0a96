/**
 * The estimated maintenance cost: the sum of the fix-list costs, added as exact decimals so that
 * 0.1 + 0.2 gives "0.3". A cost that is missing, empty or not a number counts 0.
 */

interface Decimal {
  /** The digits as an integer, sign included. */
  units: bigint;
  /** How many of the digits are decimals. */
  scale: number;
}

const zero: Decimal = { units: 0n, scale: 0 };
const decimalText = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

function parseDecimal(text: string): Decimal {
  const match = decimalText.exec(text);
  if (!match) return zero;
  const [, sign, whole = '', fraction = '', exponentText] = match;
  if (whole === '' && fraction === '') return zero;
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  let digits = `${whole}${fraction}`;
  let scale = fraction.length - exponent;
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  const units = BigInt(digits);
  return { units: sign === '-' ? -units : units, scale };
}

/** A cost as an exact decimal: a number by its shortest text, a text by its decimal reading. */
export function costAsDecimal(cost: unknown): Decimal {
  if (typeof cost === 'number') return Number.isFinite(cost) ? parseDecimal(String(cost)) : zero;
  if (typeof cost !== 'string') return zero;
  const text = cost.trim();
  // Only texts that also read as a finite number count, so "1e999" is not a cost.
  if (text === '' || !Number.isFinite(Number(text))) return zero;
  return parseDecimal(text);
}

function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  const widen = (d: Decimal) => d.units * 10n ** BigInt(scale - d.scale);
  return { units: widen(a) + widen(b), scale };
}

/** The shortest decimal text of a decimal: "350.5", "0.3", "0". */
export function decimalToText({ units, scale }: Decimal): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  const text = fraction === '' ? whole : `${whole}.${fraction}`;
  return negative && text !== '0' ? `-${text}` : text;
}

/** The total of a fix list of any shape, as text; "0" for an empty or unreadable list. */
export function fixListTotal(fixList: unknown): string {
  if (!Array.isArray(fixList)) return '0';
  let total = zero;
  for (const entry of fixList) {
    if (entry && typeof entry === 'object') {
      total = add(total, costAsDecimal((entry as { cost?: unknown }).cost));
    }
  }
  return decimalToText(total);
}
