/**
 * The money box: an amount is typed as written, digits with one decimal point as the device's
 * decimal keyboard gives them ("1500.5" is 1500.5); "," is only ever a grouping mark. Once the
 * box is left it shows the amount with "," between groups of thousands and exactly two decimals
 * ("1,500.50"). The form holds the amount as a number, or null for an empty box.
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

export const amountRefusedMessage =
  'Enter an amount in digits, with "." before at most two decimals';

/** Digits, "," as grouping marks in the whole part, then at most one "." and two decimals. */
const amountText = /^(?:\d|,)*(?:\.\d{0,2})?$/;

/**
 * What a typed amount text is: `{ text }` with the grouping marks dropped and `amount` its number
 * (null when no digit is typed yet, so "" and "." are no amount), or `{ refused }` with the
 * message to show when it is not an amount (a letter, a second point, a sign, a third decimal,
 * more than `maxLength` characters or more digits than an amount can hold).
 */
export function readAmountText(
  typed: string,
  maxLength: number,
): { text: string; amount: number | null } | { refused: string } {
  const trimmed = typed.trim();
  if (trimmed.length > maxLength || !amountText.test(trimmed)) {
    return { refused: amountRefusedMessage };
  }
  const text = trimmed.replace(/,/g, '');
  if (!/\d/.test(text)) return { text: '', amount: null };
  const amount = Number(text.endsWith('.') ? text.slice(0, -1) : text);
  if (!Number.isSafeInteger(Math.round(amount * 100))) return { refused: amountRefusedMessage };
  return { text, amount };
}

/** The text an amount is edited as: plain digits and point, no grouping ("" for none or 0). */
export function amountEditText(value: unknown): string {
  const amount = moneyAmountOf(value);
  return amount === null || amount === 0 ? '' : String(amount);
}
