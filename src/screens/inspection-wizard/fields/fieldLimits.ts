import { AttributeType } from '@/domain/attributeTables';
import { attributeTypes, traitsOf } from '@/domain/attributeTypes';

/** The longest text a single-line field takes when its caller gives no limit. */
export const DEFAULT_TEXT_MAX_LENGTH = attributeTypes[AttributeType.INPUT_TEXT].maxLength ?? 255;
/** Text areas take at most this many characters, whoever draws them. */
export const TEXT_AREA_MAX_LENGTH = attributeTypes[AttributeType.TEXT_AREA].maxLength ?? 500;
/** The manufacturing year: four digits. */
const YEAR_MAX_LENGTH = 4;

/**
 * The length limit of an attribute's single-line field: its type's (numbers and money amounts
 * count as typed, grouping commas too), the default for a type drawn in a text area or unknown.
 */
export function textMaxLengthFor(fieldKey: string, fieldType: string): number {
  if (fieldKey === 'mfgYear') return YEAR_MAX_LENGTH;
  const traits = traitsOf(fieldType);
  return traits?.group !== 'paragraph' && traits?.maxLength
    ? traits.maxLength
    : DEFAULT_TEXT_MAX_LENGTH;
}

/** What an attribute's empty single-line field shows. */
export function textPlaceholderFor(fieldKey: string, label: string): string {
  return fieldKey === 'mfgYear' ? 'yyyy' : `Input ${label}`;
}

/** Cuts a typed text at `maxLength` characters (a limit below 1 means none). */
export function cutToLength(text: string, maxLength: number): string {
  return maxLength > 0 && text.length > maxLength ? text.slice(0, maxLength) : text;
}
