/*
 * Renders the inspection card and checks the text of its header and body lines, the presence of
 * the delete button and which handler a press reaches. Elements are mostly found by testIDs
 * derived from the card's default "inspection-card" prefix, so a renamed part breaks these tests.
 * Several cases rerender one mounted card, and call counts on the mocks carry over between those
 * steps.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { AttributeType } from '@/domain/attributeTables';
import { InspectionCardItem, type CardProperty } from './InspectionCardItem';

const lineValue = (index: number) => screen.getByTestId(`inspection-card-property-${index}-value`);

describe('InspectionCardItem', () => {
  it('shows "_ _ _" for a missing title and the owner type in brackets', () => {
    const { rerender } = render(<InspectionCardItem />);
    expect(screen.getByTestId('inspection-card-title')).toHaveTextContent('_ _ _');
    expect(screen.queryByTestId('inspection-card-owner')).toBeNull();
    rerender(<InspectionCardItem title="WXY 1234" ownerType="Dealer" status="FINISH" />);
    expect(screen.getByTestId('inspection-card-title')).toHaveTextContent('WXY 1234');
    expect(screen.getByTestId('inspection-card-owner')).toHaveTextContent('[Dealer]');
    expect(screen.getByText('Finish')).toBeTruthy();
  });

  // Each row is a case name, one property and the value text expected after its label. A missing
  // amount becomes 0 for numbers and money alike, while missing text becomes "_ _ _". Money also
  // gains thousands separators, and RM when the property has no postfix.
  it.each<[string, CardProperty, string]>([
    ['missing text', { label: 'Inspector', type: AttributeType.INPUT_TEXT }, '_ _ _'],
    ['empty text', { label: 'Remark', value: '', type: AttributeType.TEXT_AREA }, '_ _ _'],
    ['missing number', { label: 'Mileage', value: null, type: AttributeType.NUMBER }, '0'],
    ['number', { label: 'Mileage', value: 1500, type: AttributeType.NUMBER }, '1500'],
    [
      'text with a postfix',
      { label: 'Mileage', value: '1500', type: AttributeType.NUMBER, postfix: 'KM' },
      '1500KM',
    ],
    [
      'money',
      { label: 'Offer Price', value: '1234567.5', type: AttributeType.MONEY, postfix: 'MYR' },
      '1,234,567.5MYR',
    ],
    ['missing money', { label: 'Offer Price', type: AttributeType.MONEY, postfix: 'THB' }, '0THB'],
    ['money without a code', { label: 'Cost', value: 20, type: AttributeType.MONEY }, '20RM'],
    ['unreadable money', { label: 'Cost', value: 'n/a', type: AttributeType.MONEY }, '0RM'],
  ])('shows %s', (_case, property, shown) => {
    render(<InspectionCardItem properties={[property]} />);
    // Label and value are separate texts that join without a space: "Mileage" with 1500 and KM
    // reads "Mileage1500KM".
    expect(screen.getByTestId('inspection-card-property-0')).toHaveTextContent(
      `${property.label}${shown}`,
    );
  });

  it('keeps the lines in the given order', () => {
    const properties: CardProperty[] = ['A', 'B', 'C'].map((label) => ({
      label,
      value: label.toLowerCase(),
      type: AttributeType.INPUT_TEXT,
    }));
    render(<InspectionCardItem properties={properties} />);
    expect([0, 1, 2].map((index) => lineValue(index).props.children)).toEqual(['a', 'b', 'c']);
  });

  it('offers the delete button only when editable, with a spinner while deleting', () => {
    const onDelete = jest.fn();
    const onPress = jest.fn();
    const { rerender } = render(<InspectionCardItem title="P 1" onPress={onPress} />);
    expect(screen.queryByTestId('inspection-card-delete')).toBeNull();

    rerender(<InspectionCardItem title="P 1" editable onDelete={onDelete} onPress={onPress} />);
    // The delete button lies beside the card's pressable, not inside it, so this press cannot
    // bubble up to onPress.
    fireEvent.press(screen.getByRole('button', { name: 'Delete inspection P 1' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();

    rerender(<InspectionCardItem title="P 1" editable deleteLoading onDelete={onDelete} />);
    const button = screen.getByTestId('inspection-card-delete');
    expect(within(button).getByTestId('inspection-card-delete-spinner')).toBeTruthy();
    // The loading button is disabled, so the count stays at the 1 left by the earlier press.
    fireEvent.press(button);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('calls onPress for a tap on the card', () => {
    const onPress = jest.fn();
    render(
      <InspectionCardItem title="P 1" ownerType="Customer" status="DRAFT" onPress={onPress} />,
    );
    // The card has no label of its own; its name comes from the texts inside it, hence the pattern
    // instead of an exact string.
    fireEvent.press(screen.getByRole('button', { name: /P 1/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
