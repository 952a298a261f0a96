import {
  AttributeType,
  customerAttributeTable,
  dealerAttributeTable,
  getFieldByFieldKey,
  getFieldIdByFieldKey,
  getStepFields,
} from './attributeTables';

const ids = (rows: readonly { id: number }[]) => rows.map((row) => row.id);

describe('attribute tables', () => {
  it('hold the stored rows in stored order', () => {
    expect(ids(customerAttributeTable)).toEqual([
      1, 2, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 29, 32,
      30, 26, 27, 28,
    ]);
    expect(ids(dealerAttributeTable)).toEqual([
      1, 2, 5, 6, 31, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 29, 30, 26, 27,
      28,
    ]);
    expect(customerAttributeTable.map((row) => row.position)).toEqual([
      1, 2, 5, 6, 7, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 28, 30,
      29, 25, 26, 27,
    ]);
    expect(dealerAttributeTable.map((row) => row.position)).toEqual([
      1, 2, 5, 6, 5, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 28, 29, 25, 26, 27,
    ]);
  });

  it.each([
    ['customer', customerAttributeTable],
    ['dealer', dealerAttributeTable],
  ])('%s table rows are well formed', (_name, table) => {
    expect(new Set(ids(table)).size).toBe(table.length);
    expect(ids(table)).not.toContain(3);
    expect(ids(table)).not.toContain(4);
    const types = Object.values(AttributeType);
    for (const row of table) {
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
      expect(row.modified_date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d+\+00:00$/);
      expect(types).toContain(row.attribute_type);
      expect([1, 5]).toContain(row.step);
    }
  });

  it('keeps the details that differ between rows', () => {
    expect(getFieldByFieldKey('contactNumber')).toMatchObject({
      name: 'Contact Number ',
      attribute_type: AttributeType.NUMBER,
      position: 7,
    });
    expect(getFieldByFieldKey('bikeMileage')?.post_fix).toBe('KM');
    expect(customerAttributeTable.filter((row) => row.post_fix !== null)).toHaveLength(1);
    expect(customerAttributeTable.filter((row) => !row.is_label).map((row) => row.key)).toEqual([
      'bankName',
      'accountName',
      'accountNumber',
    ]);
    expect(customerAttributeTable.filter((row) => !row.is_required).map((row) => row.id)).toEqual([
      21, 22, 23, 26,
    ]);
    expect(dealerAttributeTable.find((row) => row.id === 29)?.key).toBe('bankAccount');
    expect(dealerAttributeTable.find((row) => row.id === 31)).toMatchObject({
      name: "Dealer's Name",
      attribute_type: AttributeType.DROP_DOWN_DEALER,
    });
  });
});

describe('key lookups', () => {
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
    expect(ids(fields)).not.toContain(27);
    expect(ids(fields)).not.toContain(28);
  });
});
