/*
 * Pins the two built-in attribute tables, the type enum and the lookups to literal values. Each
 * table is turned into tuples by described and compared with a hand-written list in the same
 * order; what the tuples leave out is then checked row by row. The lookup and step tests rely on
 * ids and keys taken from those same lists. Since the expected rows are literals, an intended
 * change to a table has to be made here as well.
 */
import {
  AttributeType,
  customerAttributeTable,
  type AttributeTable,
  dealerAttributeTable,
  getFieldByFieldKey,
  getFieldIdByFieldKey,
  getStepFields,
  dealerFieldName,
} from './attributeTables';

/**
 * Asks only for an id, so it takes a whole table as well as the result of getStepFields.
 */
const ids = (rows: readonly { id: number }[]) => rows.map((row) => row.id);

/**
 * Values are compared by place, so the order of members must match the tuple built in described.
 * Properties that are the same in each row, such as is_default and modified_by, are left out and
 * checked separately.
 */
type Row = [
  id: number,
  key: string,
  name: string,
  type: string,
  step: number,
  position: number,
  required: boolean,
  hidden: boolean,
  label: boolean,
  postFix: string | null,
];

// The catalogue as the server knows it, row by row in stored order.
const customerRows: Row[] = [
  [1, 'inspectionCode', 'Inspection Code', 'INPUT_TEXT', 1, 1, true, false, true, null],
  [2, 'inspectionStatus', 'Inspection Status', 'INPUT_TEXT', 1, 2, true, false, true, null],
  [5, 'city', 'City', 'DROP_DOWN_CITY', 1, 5, true, false, true, null],
  [6, 'inspectionCenter', 'Inspection Center', 'DROP_DOWN_SHOP', 1, 6, true, false, true, null],
  [7, 'customerName', 'Customer Name', 'INPUT_TEXT', 1, 7, true, false, true, null],
  [8, 'contactNumber', 'Contact Number ', 'NUMBER', 1, 7, true, false, true, null],
  [9, 'email', 'Email', 'INPUT_TEXT', 1, 8, true, false, true, null],
  [10, 'address', 'Address', 'TEXT_AREA', 1, 9, true, false, true, null],
  [
    11,
    'motorcycleType',
    'Motorcycle Type',
    'DROP_DOWN_TYPE_VEHICLE',
    1,
    10,
    true,
    false,
    true,
    null,
  ],
  [
    12,
    'motorcycleBrand',
    'Motorcycle Brand',
    'DROP_DOWN_BRAND_VEHICLE',
    1,
    11,
    true,
    false,
    true,
    null,
  ],
  [
    13,
    'motorcycleModel',
    'Motorcycle Model',
    'DROP_DOWN_MODEL_VEHICLE',
    1,
    12,
    true,
    false,
    true,
    null,
  ],
  [14, 'numberPlate', 'Number Plate', 'INPUT_TEXT', 1, 13, true, false, true, null],
  [15, 'color', 'Color', 'DROP_DOWN', 1, 14, true, false, true, null],
  [16, 'mfgYear', 'Mfg Year', 'DATE_TIME', 1, 15, true, false, true, null],
  [17, 'bikeMileage', 'Bike Mileage', 'NUMBER', 1, 16, true, false, true, 'KM'],
  [18, 'ownershipHistory', 'Ownership History', 'NUMBER', 1, 17, true, false, true, null],
  [19, 'bikePhoto', 'Bike Photo', 'FILE_UPLOAD', 1, 18, true, false, true, null],
  [
    20,
    'engineNumber&ChassisNumber',
    'Engine Number & Chassis Number',
    'FILE_UPLOAD',
    1,
    19,
    true,
    false,
    true,
    null,
  ],
  [
    21,
    'estimatedMaintenanceCost',
    'Estimated Maintenance Cost',
    'MONEY',
    5,
    20,
    false,
    false,
    true,
    null,
  ],
  [22, 'askingPrice', 'Asking Price', 'MONEY', 5, 21, false, false, true, null],
  [23, 'dealerPrice', 'Dealer Price', 'MONEY', 5, 22, false, false, true, null],
  [24, 'offerPrice', 'Offer Price', 'MONEY', 5, 23, true, false, true, null],
  [25, 'purchaseStatus', 'Purchase Status', 'DROP_DOWN', 5, 24, true, false, true, null],
  [29, 'bankName', 'Bank Name', 'INPUT_TEXT', 5, 28, true, false, false, null],
  [32, 'accountName', 'Account Holder', 'INPUT_TEXT', 5, 30, true, false, false, null],
  [30, 'accountNumber', 'Account Number', 'INPUT_TEXT', 5, 29, true, false, false, null],
  [26, 'remark', 'Remark', 'TEXT_AREA', 5, 25, false, false, true, null],
  [27, 'inspectionDate', 'Inspection Date', 'DATE_TIME', 1, 26, true, true, true, null],
  [28, 'inspector', 'Inspector', 'DROP_DOWN_USER', 1, 27, true, true, true, null],
];

/**
 * Differs from the customer list in the owner and bank fields: 31 stands in place of ids 7 to 10,
 * id 29 has the key bankAccount, and 32 is absent. Position 5 occurs twice, for ids 5 and 31, and
 * 31 follows id 6 with position 6, so stored order is not position order.
 */
const dealerRows: Row[] = [
  [1, 'inspectionCode', 'Inspection Code', 'INPUT_TEXT', 1, 1, true, false, true, null],
  [2, 'inspectionStatus', 'Inspection Status', 'INPUT_TEXT', 1, 2, true, false, true, null],
  [5, 'city', 'City', 'DROP_DOWN_CITY', 1, 5, true, false, true, null],
  [6, 'inspectionCenter', 'Inspection Center', 'DROP_DOWN_SHOP', 1, 6, true, false, true, null],
  [31, 'dealerName', "Dealer's Name", 'DROP_DOWN_DEALER', 1, 5, true, false, true, null],
  [
    11,
    'motorcycleType',
    'Motorcycle Type',
    'DROP_DOWN_TYPE_VEHICLE',
    1,
    10,
    true,
    false,
    true,
    null,
  ],
  [
    12,
    'motorcycleBrand',
    'Motorcycle Brand',
    'DROP_DOWN_BRAND_VEHICLE',
    1,
    11,
    true,
    false,
    true,
    null,
  ],
  [
    13,
    'motorcycleModel',
    'Motorcycle Model',
    'DROP_DOWN_MODEL_VEHICLE',
    1,
    12,
    true,
    false,
    true,
    null,
  ],
  [14, 'numberPlate', 'Number Plate', 'INPUT_TEXT', 1, 13, true, false, true, null],
  [15, 'color', 'Color', 'DROP_DOWN', 1, 14, true, false, true, null],
  [16, 'mfgYear', 'Mfg Year', 'DATE_TIME', 1, 15, true, false, true, null],
  [17, 'bikeMileage', 'Bike Mileage', 'NUMBER', 1, 16, true, false, true, 'KM'],
  [18, 'ownershipHistory', 'Ownership History', 'NUMBER', 1, 17, true, false, true, null],
  [19, 'bikePhoto', 'Bike Photo', 'FILE_UPLOAD', 1, 18, true, false, true, null],
  [
    20,
    'engineNumber&ChassisNumber',
    'Engine Number & Chassis Number',
    'FILE_UPLOAD',
    1,
    19,
    true,
    false,
    true,
    null,
  ],
  [
    21,
    'estimatedMaintenanceCost',
    'Estimated Maintenance Cost',
    'MONEY',
    5,
    20,
    false,
    false,
    true,
    null,
  ],
  [22, 'askingPrice', 'Asking Price', 'MONEY', 5, 21, false, false, true, null],
  [23, 'dealerPrice', 'Dealer Price', 'MONEY', 5, 22, false, false, true, null],
  [24, 'offerPrice', 'Offer Price', 'MONEY', 5, 23, true, false, true, null],
  [25, 'purchaseStatus', 'Purchase Status', 'DROP_DOWN', 5, 24, true, false, true, null],
  [29, 'bankAccount', 'Bank Account', 'INPUT_TEXT', 5, 28, true, false, false, null],
  [30, 'accountNumber', 'Account Number', 'INPUT_TEXT', 5, 29, true, false, false, null],
  [26, 'remark', 'Remark', 'TEXT_AREA', 5, 25, false, false, true, null],
  [27, 'inspectionDate', 'Inspection Date', 'DATE_TIME', 1, 26, true, true, true, null],
  [28, 'inspector', 'Inspector', 'DROP_DOWN_USER', 1, 27, true, true, true, null],
];

/**
 * Picks properties by name, so their order inside a row does not matter here; that order has its
 * own check below.
 */
const described = (table: AttributeTable): Row[] =>
  table.map((row) => [
    row.id,
    row.key,
    row.name,
    row.attribute_type,
    row.step,
    row.position,
    row.is_required,
    row.is_hidden,
    row.is_label,
    row.post_fix,
  ]);

describe('attribute tables', () => {
  it.each([
    ['customer', customerAttributeTable, customerRows],
    ['dealer', dealerAttributeTable, dealerRows],
  ])('%s table holds exactly the catalogued rows in stored order', (_name, table, rows) => {
    // On arrays toEqual compares length and order too, so a row that is added, dropped or moved
    // fails even if its content is right.
    expect(described(table)).toEqual(rows);
  });

  it.each([
    ['customer', customerAttributeTable],
    ['dealer', dealerAttributeTable],
  ])('%s table rows are well formed', (_name, table) => {
    // A set drops repeats, so equal sizes mean unique ids. List rows name their members by
    // attribute id, so two attributes with one id would share a member.
    expect(new Set(ids(table)).size).toBe(table.length);
    // The ids go from 2 straight to 5 in both tables; 3 and 4 stay unused.
    expect(ids(table)).not.toContain(3);
    expect(ids(table)).not.toContain(4);
    const types = Object.values(AttributeType);
    for (const row of table) {
      // Object.keys gives properties in the order they were created, so this also fails when row()
      // builds them in another order.
      expect(Object.keys(row)).toEqual([
        'id',
        'is_default',
        'is_hidden',
        'is_label',
        'is_required',
        'key',
        'modified_by',
        'modified_date',
        'name',
        'position',
        'post_fix',
        'pre_fix',
        'attribute_type',
        'step',
      ]);
      expect(row).toMatchObject({ is_default: true, pre_fix: null, modified_by: 'system' });
      // The fraction and the +00:00 offset are both required; the same moment written with a final
      // Z would not match.
      expect(row.modified_date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d+\+00:00$/);
      expect(types).toContain(row.attribute_type);
      // getStepFields accepts only '1' and '5', so a row with another step could not be listed by
      // it.
      expect([1, 5]).toContain(row.step);
    }
  });
});

describe('attribute types', () => {
  it('has the 16 types in their fixed order, each valued by its name', () => {
    // A string enum has no reverse entries from value to name, so its entries are exactly one pair
    // per type, in declaration order.
    expect(Object.entries(AttributeType)).toEqual(
      [
        'INPUT_TEXT',
        'TEXT_AREA',
        'DROP_DOWN',
        'DROP_DOWN_SHOP',
        'DROP_DOWN_CITY',
        'DROP_DOWN_COUNTRY',
        'DROP_DOWN_USER',
        'CHECK_BOXES',
        'DATE_TIME',
        'NUMBER',
        'MONEY',
        'FILE_UPLOAD',
        'DROP_DOWN_BRAND_VEHICLE',
        'DROP_DOWN_TYPE_VEHICLE',
        'DROP_DOWN_MODEL_VEHICLE',
        'DROP_DOWN_DEALER',
      ].map((name) => [name, name]),
    );
  });
});

describe('key lookups', () => {
  it('finds the customer record by its exact key', () => {
    // toBe compares identity: the lookup returns the shared frozen row itself, not a copy. Index
    // 14 is the row with id 17.
    expect(getFieldByFieldKey('bikeMileage')).toBe(customerAttributeTable[14]);
    // The key exists only in the dealer table, which this lookup does not search.
    expect(getFieldByFieldKey('dealerName')).toBeUndefined();
  });

  // 'bankAccount' is the dealer key of id 29, which the customer table calls 'bankName', and
  // 'NumberPlate' differs from a real key only in case. A key that is not found gives undefined
  // instead of throwing.
  it.each([
    ['numberPlate', 14],
    ['inspectionDate', 27],
    ['accountName', 32],
    ['dealerName', undefined],
    ['bankAccount', undefined],
    ['NumberPlate', undefined],
    ['', undefined],
  ])('getFieldIdByFieldKey(%j) is %j', (key, id) => {
    expect(getFieldIdByFieldKey(key)).toBe(id);
  });
});

describe('getStepFields', () => {
  // The expected ids follow the stored rows, not their positions: in pricing 29, 32, 30, 26 have
  // positions 28, 30, 29, 25. The step is passed as text and compared with the row's number as
  // text; as const keeps it the literal type that the parameter demands.
  it.each([
    [
      'customer main information',
      customerAttributeTable,
      '1' as const,
      [1, 2, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20],
    ],
    [
      'dealer main information',
      dealerAttributeTable,
      '1' as const,
      [1, 2, 5, 6, 31, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20],
    ],
    ['pricing', customerAttributeTable, '5' as const, [21, 22, 23, 24, 25, 29, 32, 30, 26]],
  ])('%s lists the visible fields in stored order', (_name, table, step, expected) => {
    const fields = getStepFields(table, step);
    expect(ids(fields)).toEqual(expected);
    // Ids 27 and 28 belong to step 1 as well, so only the is_hidden test keeps them out.
    expect(ids(fields)).not.toContain(27);
    expect(ids(fields)).not.toContain(28);
  });
});

describe('dealerFieldName', () => {
  it('is the form name of the dealer table\'s "dealerName" field', () => {
    // If no row had the key, String would turn the missing id into the text 'undefined', which
    // this comparison would catch.
    expect(dealerFieldName).toBe('31');
  });
});
