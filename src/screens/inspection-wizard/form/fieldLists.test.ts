/*
 * Checks which attribute rows the two list builders return and which unit each row carries. The
 * builders run on the real shared attribute tables, so showing, hiding or adding a row there
 * changes the counts and ids expected here.
 */
import { AttributeType } from '@/domain/attributeTables';

import { mainInformationFields, pricingCalculatorFields } from './fieldLists';

describe('the wizard field lists', () => {
  it.each([
    ['CUSTOMER', 18, ['customerName', 'email'], ['dealerName']],
    ['DEALER', 15, ['dealerName'], ['customerName', 'email', 'address', 'contactNumber']],
  ])('give a %s inspection %i main fields', (type, count, present, absent) => {
    const keys = mainInformationFields(type, 'MYR').map((field) => field.key);
    expect(keys).toHaveLength(count);
    expect(keys).toEqual(expect.arrayContaining(present));
    absent.forEach((key) => expect(keys).not.toContain(key));
    expect(keys).not.toContain('inspectionDate');
    expect(keys).not.toContain('inspector');
    // The contains checks above ignore order; this one fixes the order of the first three fields.
    expect(keys.slice(0, 3)).toEqual(['inspectionCode', 'inspectionStatus', 'city']);
  });

  it('gives the pricing calculator nine fields with the currency on every money field', () => {
    const fields = pricingCalculatorFields('MYR');
    // The ids follow the order of the returned rows, not numeric order: 32 comes before 30, and 26
    // is last.
    expect(fields.map((field) => field.id)).toEqual([21, 22, 23, 24, 25, 29, 32, 30, 26]);
    const money = fields.filter((field) => field.attribute_type === AttributeType.MONEY);
    expect(money).toHaveLength(4);
    money.forEach((field) => expect(field.post_fix).toBe('MYR'));
    expect(fields.find((field) => field.key === 'remark')?.post_fix).toBeNull();
  });

  it('keeps the unit of a field that is not money', () => {
    // Mileage is not a money row, so passing THB must leave its own unit in place.
    const mileage = mainInformationFields('CUSTOMER', 'THB').find(
      (field) => field.key === 'bikeMileage',
    );
    expect(mileage?.post_fix).toBe('KM');
  });

  it('leaves the shared tables untouched', () => {
    pricingCalculatorFields('THB');
    expect(pricingCalculatorFields(null).find((field) => field.id === 21)?.post_fix).toBeNull();
  });
});
