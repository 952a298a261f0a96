/** Which drop-downs hold a choice made among the rows of another drop-down's choice. */
import type { InspectionAttribute } from '@/domain/attributeTables';

/** A parent key and the keys whose rows are loaded for the parent's chosen row. */
const dependentsByKey: Readonly<Record<string, readonly string[]>> = {
  city: ['inspectionCenter'],
  motorcycleBrand: ['motorcycleModel'],
  motorcycleType: ['color'],
};

function idText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return undefined;
}

/**
 * The form names to empty when the field with `key` changes from `previous` to `chosen`: the
 * dependents' choices belong to the previous parent's rows. Choosing the same row again (as a
 * number or as its text) keeps them.
 */
export function dependentNamesToClear(
  fields: readonly Pick<InspectionAttribute, 'id' | 'key'>[],
  key: string,
  previous: unknown,
  chosen: unknown,
): string[] {
  const dependents = dependentsByKey[key];
  if (!dependents || idText(previous) === idText(chosen)) return [];
  return fields.filter((field) => dependents.includes(field.key)).map((field) => String(field.id));
}
