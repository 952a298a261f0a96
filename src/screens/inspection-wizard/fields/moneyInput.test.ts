/*
 * Exercises the money box in both directions: from a form value to the shown or editable text, and
 * from typed text to the number the form holds. The typed-amount table joins the two, following
 * one entry from the keyboard to the box after it is left. Refusals are compared with the exported
 * message, so its wording can change without touching the table.
 */
import {
  amountEditText,
  amountRefusedMessage,
  formatMoneyBox,
  formatMoneyInput,
  moneyAmountOf,
  readAmountText,
} from './moneyInput';

describe('formatMoneyInput', () => {
  it.each([
    [1234.5, '1,234.50'],
    [1234567.891, '1,234,567.89'],
    [999, '999.00'],
    [0.05, '0.05'],
    ['2500', '2,500.00'],
    ['1,250.5', '1,250.50'],
    [0, ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
    [Number.NaN, ''],
    [{ value: 3 }, ''],
    [1e40, '1e+40'],
  ])('shows %p as %p', (value, shown) => {
    expect(formatMoneyInput(value)).toBe(shown);
  });
});

describe('formatMoneyBox', () => {
  it.each([
    ['0', true, '0.00'],
    [0, true, '0.00'],
    [null, true, ''],
    ['', true, ''],
    ['155.5', true, '155.50'],
    [0, false, ''],
    [1234.5, false, '1,234.50'],
  ])('%p, read-only %p, shows %p', (value, readOnly, shown) => {
    // The table says read-only while formatMoneyBox takes editable, hence the negation.
    expect(formatMoneyBox(value, !readOnly)).toBe(shown);
  });
});

describe('moneyAmountOf', () => {
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 1,000 ', 1000],
    ['12a', null],
    ['1.2.3', null],
    [Infinity, null],
    [true, null],
  ])('reads %p as %p', (value, amount) => {
    expect(moneyAmountOf(value)).toBe(amount);
  });
});

describe('a typed amount', () => {
  // What is typed, what the form then holds, and what the box shows once it is left.
  it.each([
    ['1500', 1500, '1,500.00'],
    ['1500.5', 1500.5, '1,500.50'],
    ['1,000', 1000, '1,000.00'],
    ['1,234,567.89', 1234567.89, '1,234,567.89'],
    ['.5', 0.5, '0.50'],
    ['12.', 12, '12.00'],
    ['0.05', 0.05, '0.05'],
    [' 250 ', 250, '250.00'],
    ['', null, ''],
    ['.', null, ''],
  ])('%p is held as %p and shown as %p', (typed, amount, shown) => {
    const read = readAmountText(typed, 15);
    // Pins only the amount; the text differs by row, "1000" for "1,000" and empty for ".".
    expect(read).toEqual({ text: expect.any(String), amount });
    expect(formatMoneyInput(amount)).toBe(shown);
  });

  it.each([
    ['letters after digits', '12abc'],
    ['a currency before the amount', 'RM 12'],
    ['a second point', '1.2.3'],
    ['a comma after the point', '1.5,0'],
    ['a third decimal', '10.005'],
    ['a sign', '-50'],
    ['more characters than the box takes', '1234567890123456'],
    ['more digits than an amount holds', '99999999999999.9'],
  ])('refuses %s (%p) with a message', (_case, typed) => {
    // The short texts get a limit of 20, so it is the pattern that refuses them and not their
    // length.
    expect(readAmountText(typed, typed.length > 15 ? 15 : 20)).toEqual({
      refused: amountRefusedMessage,
    });
  });

  it.each([
    [1500.5, '1500.5'],
    ['1,000', '1000'],
    [0, ''],
    [null, ''],
  ])('is edited again from %p as %p', (value, text) => {
    // Grouping is dropped for editing: "1,000" is read as 1000 and comes back as "1000".
    expect(amountEditText(value)).toBe(text);
  });
});
