import {
  formatMoneyBox,
  formatMoneyInput,
  moneyAmountAfterEdit,
  moneyAmountOf,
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

describe('moneyAmountAfterEdit', () => {
  it.each([
    ['the first digit typed', '', '5', 0.05],
    ['a second digit typed', '0.05', '0.050', 0.5],
    ['a digit typed after four', '12.34', '12.345', 123.45],
    ['a digit crossing a thousand', '123.45', '123.456', 1234.56],
    ['a backspace at the end', '1,234.56', '1,234.5', 123.45],
    ['the last digit removed', '0.05', '0.0', 0],
    ['everything removed', '1,234.56', '', null],
    ['only a separator left', '0.05', '.', null],
    ['a paste into the empty box', '', '1234.5', 1234.5],
    ['a grouped paste', '', '12,345.67', 12345.67],
    ['a paste with three decimals', '', '10.005', 10.01],
    ['a whole number pasted', '', '2500', 2500],
    ['a selection replaced by a digit', '1,234.56', '7', 0.07],
    ['a selection replaced by a number', '1,234.56', '80', 80],
    ['a digit removed in the middle', '1,234.56', '1,34.56', 134.56],
    ['a digit added in the middle', '1,234.56', '1,2934.56', 12934.56],
    ['a pasted text with words', '', 'RM 12', 0.12],
    ['a minus sign pasted', '', '-50', 50],
  ])('%s: %p → %p', (_case, previous, next, amount) => {
    expect(moneyAmountAfterEdit(previous, next, 15)).toBe(amount);
  });

  it('refuses a change whose amount no longer fits the box', () => {
    expect(moneyAmountAfterEdit('99,999,999.99', '99,999,999.999', 15)).toBe(999999999.99);
    expect(moneyAmountAfterEdit('999,999,999.99', '999,999,999.999', 15)).toBeUndefined();
    expect(moneyAmountAfterEdit('', '12345678901234567890', 15)).toBeUndefined();
    // Forty digits would read as 1e+40, whose text happens to be short enough.
    expect(moneyAmountAfterEdit('1,200.00', '9'.repeat(40), 15)).toBeUndefined();
  });

  it.each([
    ['words over an amount', '1,200.00', 'lots of money'],
    ['words into the empty box', '', 'abc'],
  ])('refuses a pasted text without digits: %s', (_case, previous, next) => {
    expect(moneyAmountAfterEdit(previous, next, 15)).toBeUndefined();
  });
});
