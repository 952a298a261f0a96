/*
 * Checks the date field's conversions to and from text, with dates built from local parts so that
 * the expectations do not hang on the machine's time zone.
 */
import {
  formatShortDate,
  fromDateInputValue,
  pickerStartDate,
  toDateInputValue,
} from './dateFormat';

describe('date texts of the date field', () => {
  it.each([
    [new Date(2024, 0, 1), '1/1/2024', '2024-01-01'],
    [new Date(2024, 2, 5, 23, 59), '5/3/2024', '2024-03-05'],
    [new Date(1999, 11, 31), '31/12/1999', '1999-12-31'],
    [new Date(Number.NaN), '', ''],
  ])('%p shows as %p and goes to the browser as %p', (date, shown, input) => {
    expect(formatShortDate(date)).toBe(shown);
    expect(toDateInputValue(date)).toBe(input);
  });

  it('reads a browser date as that local day, keeping the time of day', () => {
    const time = new Date(2020, 5, 1, 14, 45, 10);
    expect(fromDateInputValue('2024-02-29', time)).toEqual(new Date(2024, 1, 29, 14, 45, 10));
  });

  // Some texts miss the yyyy-mm-dd pattern; others match it but roll over: 2023-02-29 becomes 1
  // March, which no longer equals the parts read, so it is refused.
  it.each(['', '2023-02-29', '2024-13-01', '2024-1-1', '05/03/2024', 'soon'])(
    'reads no date from %p',
    (text) => {
      expect(fromDateInputValue(text, new Date(2024, 0, 1))).toBeUndefined();
    },
  );

  it('starts a picker at the value, or now when there is none or it is unusable', () => {
    const now = new Date(2025, 0, 2);
    const value = new Date(2024, 5, 6);
    // toBe compares identity: the very Date passed in comes back, not a copy.
    expect(pickerStartDate(value, now)).toBe(value);
    expect(pickerStartDate(null, now)).toBe(now);
    expect(pickerStartDate(new Date(Number.NaN), now)).toBe(now);
  });
});
