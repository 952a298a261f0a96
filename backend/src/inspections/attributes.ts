/**
 * The app's attribute tables, seen from the server: which attributes an inspection's main
 * information and customer offer hold, and where the choices of a drop-down live.
 */
import {
  AttributeType,
  customerAttributeTable,
  dealerAttributeTable,
  type InspectionAttribute,
} from '../../../src/domain/attributeTables.ts';
import { isInGroup, traitsOf } from '../../../src/domain/attributeTypes.ts';

export { AttributeType, customerAttributeTable, type InspectionAttribute };

export type OwnerType = 'CUSTOMER' | 'DEALER';
export const ownerTypes: readonly OwnerType[] = ['CUSTOMER', 'DEALER'];

export type Attribute = Readonly<InspectionAttribute>;

/** Attribute ids whose values the server sets itself; what a client sends for them is ignored. */
export const attributeIds = {
  inspectionCode: 1,
  inspectionStatus: 2,
  city: 5,
  inspectionCenter: 6,
  contactNumber: 8,
  motorcycleBrand: 12,
  motorcycleModel: 13,
  numberPlate: 14,
  mfgYear: 16,
  purchaseStatus: 25,
  inspectionDate: 27,
  inspector: 28,
} as const;

export const serverOwnedAttributeIds: ReadonlySet<number> = new Set([
  attributeIds.inspectionCode,
  attributeIds.inspectionStatus,
  attributeIds.inspectionDate,
  attributeIds.inspector,
]);

/** Main-information attributes of an owner type, in display order (hidden ones included). */
export function mainAttributes(ownerType: OwnerType): Attribute[] {
  const table = ownerType === 'DEALER' ? dealerAttributeTable : customerAttributeTable;
  return table.filter((attribute) => attribute.step === 1);
}

/** Pricing attributes; customer and dealer inspections share the customer table's. */
export function offerAttributes(): Attribute[] {
  return customerAttributeTable.filter((attribute) => attribute.step === 5);
}

/** Finds an attribute by id across both tables (customer first), with the section holding it. */
export function findAttribute(
  id: number,
): { attribute: Attribute; section: 'mainInformation' | 'customerOffer' } | undefined {
  const attribute =
    customerAttributeTable.find((a) => a.id === id) ??
    dealerAttributeTable.find((a) => a.id === id);
  if (!attribute) return undefined;
  return { attribute, section: attribute.step === 5 ? 'customerOffer' : 'mainInformation' };
}

export const isDropdown = (attribute: Attribute): boolean =>
  traitsOf(attribute.attribute_type)?.wire === 'option';
export const isFile = (attribute: Attribute): boolean =>
  traitsOf(attribute.attribute_type)?.wire === 'photos';
export const isDate = (attribute: Attribute): boolean =>
  isInGroup(attribute.attribute_type, 'date');
export const isTextArea = (attribute: Attribute): boolean =>
  isInGroup(attribute.attribute_type, 'paragraph');

/** The table and label column holding the choices of a drop-down attribute. */
export interface ChoiceSource {
  table: string;
  label: string;
}

const sourcesByType: Partial<Record<AttributeType, ChoiceSource>> = {
  [AttributeType.DROP_DOWN_CITY]: { table: 'city', label: 'name' },
  [AttributeType.DROP_DOWN_SHOP]: { table: 'shop', label: 'name' },
  [AttributeType.DROP_DOWN_COUNTRY]: { table: 'country', label: 'name' },
  [AttributeType.DROP_DOWN_TYPE_VEHICLE]: { table: 'product_type', label: 'name' },
  [AttributeType.DROP_DOWN_BRAND_VEHICLE]: { table: 'brand', label: 'name' },
  [AttributeType.DROP_DOWN_MODEL_VEHICLE]: { table: 'model', label: 'name' },
  [AttributeType.DROP_DOWN_DEALER]: { table: 'dealer', label: 'name' },
};

const sourcesByKey: Record<string, ChoiceSource> = {
  color: { table: 'product_attribute_setting', label: 'value' },
  purchaseStatus: { table: 'inspection_setting_value', label: 'value' },
};

export function choiceSource(attribute: Attribute): ChoiceSource | undefined {
  return sourcesByType[attribute.attribute_type] ?? sourcesByKey[attribute.key];
}
