import { AttributeType, numberAttributeTypes } from '@/domain/attributeTables';

/** The longest text a single-line field takes when its caller gives no limit. */
export const DEFAULT_TEXT_MAX_LENGTH = 255;
/** Text areas take at most this many characters, whoever draws them. */
export const TEXT_AREA_MAX_LENGTH = 500;
/** Numbers and money amounts, as typed (the grouping commas of money count too). */
const NUMBER_MAX_LENGTH = 15;
/** The manufacturing year: four digits. */
const YEAR_MAX_LENGTH = 4;

/** The length limit of an attribute's single-line field. */
export function textMaxLengthFor(fieldKey: string, fieldType: string): number {
  if (fieldKey === 'mfgYear') return YEAR_MAX_LENGTH;
  if (numberAttributeTypes.includes(fieldType as AttributeType)) return NUMBER_MAX_LENGTH;
  return DEFAULT_TEXT_MAX_LENGTH;
}

/** What an attribute's empty single-line field shows. */
export function textPlaceholderFor(fieldKey: string, label: string): string {
  return fieldKey === 'mfgYear' ? 'yyyy' : `Input ${label}`;
}

/** Cuts a typed text at `maxLength` characters (a limit below 1 means none). */
export function cutToLength(text: string, maxLength: number): string {
  return maxLength > 0 && text.length > maxLength ? text.slice(0, maxLength) : text;
}
