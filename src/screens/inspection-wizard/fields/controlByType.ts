import { AttributeType } from '@/domain/attributeTables';

/** The control the wizard draws for an attribute: InputByType picks its component by this. */
export type FieldControl = 'textBox' | 'textArea' | 'dropDown' | 'photos' | 'none';

/**
 * The control of each attribute type; the compiler names a type left out. The inspector and a
 * country are choices like every drop-down, but the wizard offers no rows for them (the server
 * sets the inspector, the country is the signed-in one), so it draws no control; ticks have none
 * yet either.
 */
export const controlByType: Readonly<Record<AttributeType, FieldControl>> = Object.freeze({
  [AttributeType.INPUT_TEXT]: 'textBox',
  [AttributeType.NUMBER]: 'textBox',
  [AttributeType.MONEY]: 'textBox',
  [AttributeType.DATE_TIME]: 'textBox',
  [AttributeType.TEXT_AREA]: 'textArea',
  [AttributeType.DROP_DOWN]: 'dropDown',
  [AttributeType.DROP_DOWN_SHOP]: 'dropDown',
  [AttributeType.DROP_DOWN_CITY]: 'dropDown',
  [AttributeType.DROP_DOWN_TYPE_VEHICLE]: 'dropDown',
  [AttributeType.DROP_DOWN_BRAND_VEHICLE]: 'dropDown',
  [AttributeType.DROP_DOWN_MODEL_VEHICLE]: 'dropDown',
  [AttributeType.DROP_DOWN_DEALER]: 'dropDown',
  [AttributeType.DROP_DOWN_COUNTRY]: 'none',
  [AttributeType.DROP_DOWN_USER]: 'none',
  [AttributeType.CHECK_BOXES]: 'none',
  [AttributeType.FILE_UPLOAD]: 'photos',
});

/** The control of a type as a field names it; none for a type this app does not know. */
export function controlOf(type: string | null | undefined): FieldControl {
  return typeof type === 'string' && Object.hasOwn(controlByType, type)
    ? controlByType[type as AttributeType]
    : 'none';
}
