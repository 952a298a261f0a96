/**
 * The money box: an amount is shown with "," between groups of thousands and exactly two
 * decimals ("1,234.50"); the form holds the amount as a number, or null for an empty box.
 *
 * Typing works like a till: each digit typed at the end shifts the amount one place to the left
 * (1 → 0.01, 12 → 0.12, 123 → 1.23) and a backspace at the end shifts it back; one digit typed
 * over the whole text starts again from that digit's cents. Any other change
 * (a paste, a replaced selection, an edit in the middle) is read as a decimal amount as written,
 * with grouping commas and spaces ignored, so pasting "1234.5" gives 1,234.50.
 */

/** The amount a form value holds: a finite number, or a decimal text; anything else none. */
export function moneyAmountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.replace(/[,\s]/g, '');
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : null;
}

/** The text the box shows for a form value; the empty text (the placeholder) for none or 0. */
export function formatMoneyInput(value: unknown): string {
  const amount = moneyAmountOf(value);
  if (amount === null || amount === 0) return '';
  const negative = amount < 0;
  const [whole, decimals] = Math.abs(amount).toFixed(2).split('.');
  // From 10^21 on the digits come with an exponent and cannot be grouped.
  if (decimals === undefined) return String(amount);
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${grouped}.${decimals}`;
}

/**
 * What a money box shows: a read-only box (such as the estimated maintenance cost) shows a zero
 * amount as "0.00"; an editable one starts empty at 0, ready for typing.
 */
export function formatMoneyBox(value: unknown, editable: boolean): string {
  return !editable && moneyAmountOf(value) === 0 ? '0.00' : formatMoneyInput(value);
}

function roundToCents(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** One character typed or removed at the end of the text. */
function isOneStepAtTheEnd(previous: string, next: string): boolean {
  if (next.length === previous.length + 1) return next.startsWith(previous);
  if (next.length === previous.length - 1) return previous.startsWith(next);
  return false;
}

/**
 * The amount after the box's text changed from `previous` (what it showed) to `next` (what the
 * inspector left in it): null when no digit is left, otherwise a positive number of at most two
 * decimals. Returns `undefined` when the change is refused, so that the box keeps its amount:
 * the amount would no longer fit in `maxLength` characters as shown, or the text has no digit
 * but other characters than separators (a pasted word).
 */
export function moneyAmountAfterEdit(
  previous: string,
  next: string,
  maxLength: number,
): number | null | undefined {
  const digits = next.replace(/\D/g, '');
  // A pasted text without a single digit is refused rather than taken as "no amount".
  if (digits === '') return /[^\s.,-]/.test(next) ? undefined : null;
  const typed = next.length === 1 || isOneStepAtTheEnd(previous, next);
  const read = typed ? null : moneyAmountOf(next);
  const amount = read === null ? Number(digits) / 100 : roundToCents(Math.abs(read));
  if (!Number.isSafeInteger(Math.round(amount * 100))) return undefined;
  return formatMoneyInput(amount).length > maxLength ? undefined : amount;
}
