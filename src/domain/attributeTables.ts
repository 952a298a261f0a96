/**
 * The inspection attribute catalogue: the record shape shared with the server's attribute query,
 * the attribute types (their traits are in attributeTypes.ts), and the two built-in tables (customer- and dealer-owned
 * vehicles) from which the wizard's field lists, the list cards and the key lookups are built.
 *
 * Pure data and functions only: the backend imports this module as well.
 */

/** One attribute (field) of an inspection, in the field order of the server's attribute query. */
export type InspectionAttribute = {
  id: number;
  is_default: boolean;
  is_hidden: boolean;
  is_label: boolean;
  is_required: boolean;
  key: string;
  modified_by: string;
  modified_date: string;
  name: string;
  position: number;
  post_fix: string | null;
  pre_fix: string | null;
  attribute_type: AttributeType;
  /** Wizard step: 1 = main information, 5 = pricing calculator. */
  step: number;
};

export enum AttributeType {
  INPUT_TEXT = 'INPUT_TEXT',
  TEXT_AREA = 'TEXT_AREA',
  DROP_DOWN = 'DROP_DOWN',
  DROP_DOWN_SHOP = 'DROP_DOWN_SHOP',
  DROP_DOWN_CITY = 'DROP_DOWN_CITY',
  DROP_DOWN_COUNTRY = 'DROP_DOWN_COUNTRY',
  DROP_DOWN_USER = 'DROP_DOWN_USER',
  CHECK_BOXES = 'CHECK_BOXES',
  DATE_TIME = 'DATE_TIME',
  NUMBER = 'NUMBER',
  MONEY = 'MONEY',
  FILE_UPLOAD = 'FILE_UPLOAD',
  DROP_DOWN_BRAND_VEHICLE = 'DROP_DOWN_BRAND_VEHICLE',
  DROP_DOWN_TYPE_VEHICLE = 'DROP_DOWN_TYPE_VEHICLE',
  DROP_DOWN_MODEL_VEHICLE = 'DROP_DOWN_MODEL_VEHICLE',
  DROP_DOWN_DEALER = 'DROP_DOWN_DEALER',
}

/** Placeholder for a missing title or value. */
export const emptyStringValueDefault = '_ _ _';

/** A built-in table; its rows are shared by the whole app and must be copied before changing. */
export type AttributeTable = readonly Readonly<InspectionAttribute>[];

/**
 * One row of an inspection list: the inspection id, its status, its owner type and one member per
 * attribute, named by the attribute id as decimal text ("14"), holding the display value.
 */
export type InspectionListRow = {
  id: number | string;
  status: string;
  owner_type?: string;
  [attributeId: string]: unknown;
};

const MODIFIED_DATE = '2023-11-08T07:39:17.128278+00:00';

type RowFlags = { required: boolean; hidden: boolean; label: boolean };

function row(
  id: number,
  key: string,
  name: string,
  attributeType: AttributeType,
  step: number,
  position: number,
  flags: RowFlags,
  postFix: string | null = null,
): Readonly<InspectionAttribute> {
  return Object.freeze({
    id,
    is_default: true,
    is_hidden: flags.hidden,
    is_label: flags.label,
    is_required: flags.required,
    key,
    modified_by: 'system',
    modified_date: MODIFIED_DATE,
    name,
    position,
    post_fix: postFix,
    pre_fix: null,
    attribute_type: attributeType,
    step,
  });
}

const shown: RowFlags = { required: true, hidden: false, label: true };
const optional: RowFlags = { required: false, hidden: false, label: true };
const unlabelled: RowFlags = { required: true, hidden: false, label: false };
const hidden: RowFlags = { required: true, hidden: true, label: true };

const T = AttributeType;

export const customerAttributeTable: AttributeTable = Object.freeze([
  row(1, 'inspectionCode', 'Inspection Code', T.INPUT_TEXT, 1, 1, shown),
  row(2, 'inspectionStatus', 'Inspection Status', T.INPUT_TEXT, 1, 2, shown),
  row(5, 'city', 'City', T.DROP_DOWN_CITY, 1, 5, shown),
  row(6, 'inspectionCenter', 'Inspection Center', T.DROP_DOWN_SHOP, 1, 6, shown),
  row(7, 'customerName', 'Customer Name', T.INPUT_TEXT, 1, 7, shown),
  row(8, 'contactNumber', 'Contact Number ', T.NUMBER, 1, 7, shown),
  row(9, 'email', 'Email', T.INPUT_TEXT, 1, 8, shown),
  row(10, 'address', 'Address', T.TEXT_AREA, 1, 9, shown),
  row(11, 'motorcycleType', 'Motorcycle Type', T.DROP_DOWN_TYPE_VEHICLE, 1, 10, shown),
  row(12, 'motorcycleBrand', 'Motorcycle Brand', T.DROP_DOWN_BRAND_VEHICLE, 1, 11, shown),
  row(13, 'motorcycleModel', 'Motorcycle Model', T.DROP_DOWN_MODEL_VEHICLE, 1, 12, shown),
  row(14, 'numberPlate', 'Number Plate', T.INPUT_TEXT, 1, 13, shown),
  row(15, 'color', 'Color', T.DROP_DOWN, 1, 14, shown),
  row(16, 'mfgYear', 'Mfg Year', T.DATE_TIME, 1, 15, shown),
  row(17, 'bikeMileage', 'Bike Mileage', T.NUMBER, 1, 16, shown, 'KM'),
  row(18, 'ownershipHistory', 'Ownership History', T.NUMBER, 1, 17, shown),
  row(19, 'bikePhoto', 'Bike Photo', T.FILE_UPLOAD, 1, 18, shown),
  row(
    20,
    'engineNumber&ChassisNumber',
    'Engine Number & Chassis Number',
    T.FILE_UPLOAD,
    1,
    19,
    shown,
  ),
  row(21, 'estimatedMaintenanceCost', 'Estimated Maintenance Cost', T.MONEY, 5, 20, optional),
  row(22, 'askingPrice', 'Asking Price', T.MONEY, 5, 21, optional),
  row(23, 'dealerPrice', 'Dealer Price', T.MONEY, 5, 22, optional),
  row(24, 'offerPrice', 'Offer Price', T.MONEY, 5, 23, shown),
  row(25, 'purchaseStatus', 'Purchase Status', T.DROP_DOWN, 5, 24, shown),
  row(29, 'bankName', 'Bank Name', T.INPUT_TEXT, 5, 28, unlabelled),
  row(32, 'accountName', 'Account Holder', T.INPUT_TEXT, 5, 30, unlabelled),
  row(30, 'accountNumber', 'Account Number', T.INPUT_TEXT, 5, 29, unlabelled),
  row(26, 'remark', 'Remark', T.TEXT_AREA, 5, 25, optional),
  row(27, 'inspectionDate', 'Inspection Date', T.DATE_TIME, 1, 26, hidden),
  row(28, 'inspector', 'Inspector', T.DROP_DOWN_USER, 1, 27, hidden),
]);

export const dealerAttributeTable: AttributeTable = Object.freeze([
  row(1, 'inspectionCode', 'Inspection Code', T.INPUT_TEXT, 1, 1, shown),
  row(2, 'inspectionStatus', 'Inspection Status', T.INPUT_TEXT, 1, 2, shown),
  row(5, 'city', 'City', T.DROP_DOWN_CITY, 1, 5, shown),
  row(6, 'inspectionCenter', 'Inspection Center', T.DROP_DOWN_SHOP, 1, 6, shown),
  row(31, 'dealerName', "Dealer's Name", T.DROP_DOWN_DEALER, 1, 5, shown),
  row(11, 'motorcycleType', 'Motorcycle Type', T.DROP_DOWN_TYPE_VEHICLE, 1, 10, shown),
  row(12, 'motorcycleBrand', 'Motorcycle Brand', T.DROP_DOWN_BRAND_VEHICLE, 1, 11, shown),
  row(13, 'motorcycleModel', 'Motorcycle Model', T.DROP_DOWN_MODEL_VEHICLE, 1, 12, shown),
  row(14, 'numberPlate', 'Number Plate', T.INPUT_TEXT, 1, 13, shown),
  row(15, 'color', 'Color', T.DROP_DOWN, 1, 14, shown),
  row(16, 'mfgYear', 'Mfg Year', T.DATE_TIME, 1, 15, shown),
  row(17, 'bikeMileage', 'Bike Mileage', T.NUMBER, 1, 16, shown, 'KM'),
  row(18, 'ownershipHistory', 'Ownership History', T.NUMBER, 1, 17, shown),
  row(19, 'bikePhoto', 'Bike Photo', T.FILE_UPLOAD, 1, 18, shown),
  row(
    20,
    'engineNumber&ChassisNumber',
    'Engine Number & Chassis Number',
    T.FILE_UPLOAD,
    1,
    19,
    shown,
  ),
  row(21, 'estimatedMaintenanceCost', 'Estimated Maintenance Cost', T.MONEY, 5, 20, optional),
  row(22, 'askingPrice', 'Asking Price', T.MONEY, 5, 21, optional),
  row(23, 'dealerPrice', 'Dealer Price', T.MONEY, 5, 22, optional),
  row(24, 'offerPrice', 'Offer Price', T.MONEY, 5, 23, shown),
  row(25, 'purchaseStatus', 'Purchase Status', T.DROP_DOWN, 5, 24, shown),
  row(29, 'bankAccount', 'Bank Account', T.INPUT_TEXT, 5, 28, unlabelled),
  row(30, 'accountNumber', 'Account Number', T.INPUT_TEXT, 5, 29, unlabelled),
  row(26, 'remark', 'Remark', T.TEXT_AREA, 5, 25, optional),
  row(27, 'inspectionDate', 'Inspection Date', T.DATE_TIME, 1, 26, hidden),
  row(28, 'inspector', 'Inspector', T.DROP_DOWN_USER, 1, 27, hidden),
]);

/** The first customer-table attribute with exactly this key (case-sensitive), if any. */
export function getFieldByFieldKey(key: string): Readonly<InspectionAttribute> | undefined {
  return customerAttributeTable.find((attribute) => attribute.key === key);
}

/** The id of the customer-table attribute with this key, if any. */
export function getFieldIdByFieldKey(key: string): number | undefined {
  return getFieldByFieldKey(key)?.id;
}

/** The form name of the dealer field ("dealerName") of dealer inspections. */
export const dealerFieldName = String(
  dealerAttributeTable.find((attribute) => attribute.key === 'dealerName')?.id,
);

/** The visible fields of one wizard step ("1" main information, "5" pricing), in stored order. */
export function getStepFields(
  table: AttributeTable,
  step: '1' | '5',
): Readonly<InspectionAttribute>[] {
  return table.filter((attribute) => String(attribute.step) === step && !attribute.is_hidden);
}
