/*
 * Checks how an attribute's key, type and unit turn into text-input settings. Most cases look up
 * real attributes by key, so they also depend on the domain tables; the others pass small partial
 * records to isolate a single input. The unit adornment is a React element and is rendered before
 * its text and style are checked.
 */
import { render, screen } from '@testing-library/react-native';

import {
  AttributeType,
  customerAttributeTable,
  getFieldByFieldKey,
} from '@/domain/attributeTables';
import { getTextInputProps } from './textInputProps';

/**
 * Throws with the key's name when the lookup finds nothing, so a renamed attribute fails clearly.
 */
function propsOf(key: string) {
  const attribute = getFieldByFieldKey(key);
  if (!attribute) throw new Error(`no attribute ${key}`);
  return getTextInputProps(attribute);
}

describe('getTextInputProps', () => {
  // Keyboard and editability are decided separately, which is why estimatedMaintenanceCost is
  // decimal and still locked. mfgYear and email get their modes from the key itself.
  it.each([
    // key, inputMode, multiline, numberOfLines, editable
    ['mfgYear', 'decimal', false, 1, true],
    ['email', 'email', false, 1, true],
    ['contactNumber', 'decimal', false, 1, true],
    ['bikeMileage', 'decimal', false, 1, true],
    ['offerPrice', 'decimal', false, 1, true],
    ['customerName', 'text', false, 1, true],
    ['address', 'text', true, 4, true],
    ['remark', 'text', true, 4, true],
    ['inspectionCode', 'text', false, 1, false],
    ['inspectionStatus', 'text', false, 1, false],
    ['estimatedMaintenanceCost', 'decimal', false, 1, false],
  ])('%s: input mode %s, multi-line %p, %p lines, editable %p', (key, mode, multi, lines, edit) => {
    const props = propsOf(key);
    expect(props).toMatchObject({
      inputMode: mode,
      multiline: multi,
      numberOfLines: lines,
      editable: edit,
      selectTextOnFocus: edit,
    });
    // Single-line fields leave this property out altogether, and an absent property also reads as
    // undefined.
    expect(props.textAlignVertical).toBe(multi ? 'top' : undefined);
  });

  it('adds the unit adornment only for a non-empty post_fix', () => {
    // Walks the whole customer table, so giving a second attribute there a unit fails this test
    // until the expected key is widened.
    for (const attribute of customerAttributeTable) {
      const props = getTextInputProps(attribute);
      expect(props.rightIcon !== undefined).toBe(attribute.key === 'bikeMileage');
      expect(props.rightIconContainerStyles !== undefined).toBe(attribute.key === 'bikeMileage');
    }
    expect(getTextInputProps({ post_fix: '' }).rightIcon).toBeUndefined();
    expect(getTextInputProps({ post_fix: null }).rightIcon).toBeUndefined();
  });

  it('draws the unit as small grey regular text', () => {
    const { rightIcon } = propsOf('bikeMileage');
    // rightIcon is a finished element, not a component, so a fragment is enough to mount it.
    render(<>{rightIcon}</>);
    expect(screen.getByTestId('unit-adornment')).toHaveTextContent('KM');
    expect(screen.getByTestId('unit-adornment')).toHaveStyle({
      color: '#A1A1A1',
      fontFamily: 'Montserrat-Regular',
    });
  });

  // With no key the field counts as editable, and with neither key nor type the mode falls through
  // to text on one line.
  it('gives a partial record with only a unit just the adornment and defaults', () => {
    const props = getTextInputProps({ post_fix: 'MYR' });
    render(<>{props.rightIcon}</>);
    expect(screen.getByText('MYR')).toBeTruthy();
    expect(props).toMatchObject({
      inputMode: 'text',
      multiline: false,
      numberOfLines: 1,
      editable: true,
      selectTextOnFocus: true,
    });
  });

  // The made-up key matches none of the special-cased ones, so the decimal mode can come only from
  // the type's traits.
  it('reads the type, not the key, for the keyboard of number fields', () => {
    expect(
      getTextInputProps({ key: 'anything', attribute_type: AttributeType.MONEY }).inputMode,
    ).toBe('decimal');
  });
});
