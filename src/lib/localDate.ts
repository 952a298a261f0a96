const two = (n: number) => String(n).padStart(2, '0');

/** "23/12/2026": the day of `date` in the device's local time, the year written with four digits. */
export function localDayText(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${year}`;
}

/** "14:05": the hour and minute of `date` in the device's local time. */
export function localTimeText(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}
