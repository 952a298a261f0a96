/*
 * Checks the type lists derived from the attribute type table, whose order follows that table, and
 * what the lookups answer for names it does not hold.
 */
import {
  dropdownAttributeTypes,
  fileAttributeTypes,
  isInGroup,
  numberAttributeTypes,
  traitsOf,
} from './attributeTypes';

describe('the attribute type table', () => {
  it('groups the types as fixed lists', () => {
    expect(dropdownAttributeTypes).toEqual([
      'DROP_DOWN',
      'DROP_DOWN_SHOP',
      'DROP_DOWN_CITY',
      'DROP_DOWN_COUNTRY',
      'DROP_DOWN_USER',
      'DROP_DOWN_TYPE_VEHICLE',
      'DROP_DOWN_BRAND_VEHICLE',
      'DROP_DOWN_MODEL_VEHICLE',
      'DROP_DOWN_DEALER',
    ]);
    expect(fileAttributeTypes).toEqual(['FILE_UPLOAD']);
    expect(numberAttributeTypes).toEqual(['NUMBER', 'MONEY']);
  });

  it.each([undefined, null, '', 'SLIDER', 'toString', '__proto__', 'constructor'])(
    'knows no traits of %p, as stored data may name any type',
    (type) => {
      // Plain objects inherit 'toString' and 'constructor', so indexing alone would find
      // something; the own-property test rules them out.
      expect(traitsOf(type)).toBeUndefined();
      expect(isInGroup(type, 'line')).toBe(false);
    },
  );
});
