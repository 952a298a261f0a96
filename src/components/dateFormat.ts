/** Day/month/year in local time without leading zeros: the fifth of March 2024 is "5/3/2024". */
export function formatShortDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${date.getDate()}/${date.getMonth() + 1}/${year}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The "yyyy-mm-dd" text of a browser date input for a local date. */
export function toDateInputValue(date: Date | null | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The local date of a browser date input's "yyyy-mm-dd" text, keeping the time of day of `timeOf`
 * as the native pickers do. Anything else (an emptied input, a malformed text) gives undefined.
 */
export function fromDateInputValue(text: string, timeOf: Date): Date | undefined {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(timeOf.getTime());
  date.setFullYear(year, month - 1, day);
  const valid =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return valid ? date : undefined;
}

/** Where a picker starts: the field's date, or now when it has none (or an unusable one). */
export function pickerStartDate(value: Date | null | undefined, now: Date = new Date()): Date {
  return value && !Number.isNaN(value.getTime()) ? value : now;
}
