/**
 * @jest-environment ./src/screens/inspections/timeZoneTestEnvironment.js
 */
import { formatCardDate } from './inspectionRow';

declare function setTimeZone(timeZone: string): void;

const noonUtc = Date.UTC(2024, 2, 5, 12, 0, 0); // 5 March 2024, 12:00 UTC
const midnightUtc = Date.UTC(2024, 2, 5, 0, 0, 0); // 5 March 2024, 00:00 UTC
/**
 * At UTC+8 this is 04:30 on 1 January 2024, so day, month and year all roll over together.
 */
const lateUtc = Date.UTC(2023, 11, 31, 20, 30, 0); // 31 December 2023, 20:30 UTC

describe.each([
  // zone, UTC offset at those dates, midnight UTC shows, late evening UTC shows
  ['Pacific/Pago_Pago', '-11', '04/03/2024', '31/12/2023'],
  ['America/New_York', '-5', '04/03/2024', '31/12/2023'],
  ['UTC', '0', '05/03/2024', '31/12/2023'],
  ['Asia/Kuala_Lumpur', '+8', '05/03/2024', '01/01/2024'],
  ['Pacific/Noumea', '+11', '05/03/2024', '01/01/2024'],
])('in %s (UTC%s)', (zone, _offset, midnightShows, lateShows) => {
  beforeEach(() => setTimeZone(zone));

  // Noon keeps its date across the whole table: it is 01:00 at UTC-11 and 23:00 at UTC+11, both
  // still 5 March.
  it('shows noon UTC as that same day', () => {
    expect(formatCardDate(noonUtc)).toBe('05/03/2024');
    expect(formatCardDate(String(noonUtc))).toBe('05/03/2024');
  });

  it('shows midnight UTC and late evening UTC as the local day', () => {
    expect(formatCardDate(midnightUtc)).toBe(midnightShows);
    expect(formatCardDate(String(lateUtc))).toBe(lateShows);
  });
});

it('really runs in the zone it was switched to', () => {
  setTimeZone('America/New_York');
  // getTimezoneOffset gives UTC minus local time in minutes, so five hours behind is +300 and
  // eight hours ahead is -480.
  expect(new Date(midnightUtc).getTimezoneOffset()).toBe(300);
  setTimeZone('Asia/Kuala_Lumpur');
  expect(new Date(midnightUtc).getTimezoneOffset()).toBe(-480);
});

// A Date reaches at most 8.64e15 ms from the epoch, so 8.64e16 is a finite number but no date.
// Exponent text such as '1.7e12' is refused too, although Number() would read it.
it.each([
  [undefined],
  [null],
  [''],
  ['   '],
  ['abc'],
  ['12/03/2024'],
  ['1.7e12'],
  [Number.NaN],
  [8.64e16],
  [{}],
])('shows no date for %p', (value) => {
  expect(formatCardDate(value)).toBeUndefined();
});
