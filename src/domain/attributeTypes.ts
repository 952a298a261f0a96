/**
 * What each attribute type means, in one table read by the wizard's fields and rules, the request
 * builder, the list cards and the backend: its group, the keyboard of its field, the longest
 * text the field takes, the form of its value on the wire and how a card shows it.
 *
 * Pure data only: the backend imports this module as well.
 */
import { AttributeType } from './attributeTables';

/**
 * The kind of value: a single line of text, a paragraph, a number, a date, a choice from a
 * drop-down's rows, a set of ticks, or a list of photos.
 */
export type AttributeGroup =
  'line' | 'paragraph' | 'number' | 'date' | 'choice' | 'checks' | 'photos';

export interface AttributeTypeTraits {
  group: AttributeGroup;
  /** The keyboard of its text field. */
  inputMode: 'text' | 'decimal';
  /** The longest text its field takes as typed; null when it has no text field. */
  maxLength: number | null;
  /**
   * Its value on the wire: plain text; an option (an object whose `id` is the form value); the
   * photos' storage keys; or the value as it is.
   */
  wire: 'text' | 'option' | 'photos' | 'plain';
  /** How a list card shows it: as text (the placeholder when empty), a number (0 when empty) or money. */
  card: 'text' | 'number' | 'money';
}

const line = {
  group: 'line',
  inputMode: 'text',
  maxLength: 255,
  wire: 'text',
  card: 'text',
} as const;
const number = { group: 'number', inputMode: 'decimal', maxLength: 15, wire: 'text' } as const;
const choice = {
  group: 'choice',
  inputMode: 'text',
  maxLength: null,
  wire: 'option',
  card: 'text',
} as const;

/** Every attribute type's traits; the compiler names a type left out. */
export const attributeTypes: Readonly<Record<AttributeType, Readonly<AttributeTypeTraits>>> =
  Object.freeze({
    [AttributeType.INPUT_TEXT]: line,
    [AttributeType.TEXT_AREA]: { ...line, group: 'paragraph', maxLength: 500 },
    [AttributeType.DATE_TIME]: { ...line, group: 'date' },
    [AttributeType.NUMBER]: { ...number, card: 'number' },
    [AttributeType.MONEY]: { ...number, card: 'money' },
    [AttributeType.DROP_DOWN]: choice,
    [AttributeType.DROP_DOWN_SHOP]: choice,
    [AttributeType.DROP_DOWN_CITY]: choice,
    [AttributeType.DROP_DOWN_COUNTRY]: choice,
    [AttributeType.DROP_DOWN_USER]: choice,
    [AttributeType.DROP_DOWN_TYPE_VEHICLE]: choice,
    [AttributeType.DROP_DOWN_BRAND_VEHICLE]: choice,
    [AttributeType.DROP_DOWN_MODEL_VEHICLE]: choice,
    [AttributeType.DROP_DOWN_DEALER]: choice,
    [AttributeType.CHECK_BOXES]: { ...choice, group: 'checks', wire: 'plain' },
    [AttributeType.FILE_UPLOAD]: { ...choice, group: 'photos', wire: 'photos' },
  });

/** The traits of a type as stored data names it, or undefined for a type this app does not know. */
export function traitsOf(
  type: string | null | undefined,
): Readonly<AttributeTypeTraits> | undefined {
  return typeof type === 'string' && Object.hasOwn(attributeTypes, type)
    ? attributeTypes[type as AttributeType]
    : undefined;
}

/** Whether a type, as stored data names it, is of the group. */
export function isInGroup(type: string | null | undefined, group: AttributeGroup): boolean {
  return traitsOf(type)?.group === group;
}

const typesWhere = (test: (traits: AttributeTypeTraits) => boolean): readonly AttributeType[] =>
  Object.freeze(
    (Object.keys(attributeTypes) as AttributeType[]).filter((type) => test(attributeTypes[type])),
  );

/** Types whose stored value is an object whose `id` is the form value. */
export const dropdownAttributeTypes = typesWhere((traits) => traits.wire === 'option');

/** Photo attributes: their values are lists of uploaded photos. */
export const fileAttributeTypes = typesWhere((traits) => traits.wire === 'photos');

/** Numeric attributes: decimal keyboard, at most 15 characters, an empty value shows as 0. */
export const numberAttributeTypes = typesWhere((traits) => traits.group === 'number');
