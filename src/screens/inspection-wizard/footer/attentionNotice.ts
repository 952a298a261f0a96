import { isObject } from '@/lib/isObject';

/** How many fields of a form's errors carry a message, nested lists and groups counted by leaf. */
export function countFieldErrors(errors: unknown): number {
  if (!isObject(errors) && !Array.isArray(errors)) return 0;
  if (isObject(errors) && typeof errors.message === 'string' && errors.message !== '') return 1;
  return Object.entries(errors).reduce(
    (sum, [key, value]) => (key === 'ref' ? sum : sum + countFieldErrors(value)),
    0,
  );
}

/** What the wizard says once after a step was refused: "3 fields need attention". */
export function attentionNotice(errors: unknown): string {
  const count = countFieldErrors(errors);
  if (count === 0) return '';
  return count === 1 ? '1 field needs attention' : `${count} fields need attention`;
}
