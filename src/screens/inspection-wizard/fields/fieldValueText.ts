/**
 * The text a box shows for a form value. Missing, null, empty and 0 all show the placeholder, so
 * they give the empty text; other values their plain text.
 */
export function fieldValueText(value: unknown): string {
  if (value === undefined || value === null || value === 0 || value === false) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
