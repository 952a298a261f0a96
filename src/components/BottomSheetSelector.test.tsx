/*
 * Exercises the field and the sheet it opens as one unit, through the testIDs a user's taps would
 * reach. The field's text is derived from the options and the current value, while the open state
 * belongs to the selector itself. The tests therefore tap to open the sheet and change props by
 * rerendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BottomSheetSelector } from './BottomSheetSelector';

/**
 * The third brand has an empty label, to show that a matching option without text still falls back
 * to the placeholder.
 */
const brands = [
  { label: 'Honda', value: 1, id: 'b1' },
  { label: 'Yamaha', value: 2, id: 'b2' },
  { label: '', value: 3, id: 'b3' },
];

const field = () => screen.getByTestId('bottom-sheet-selector');
const fieldText = () => screen.getByTestId('bottom-sheet-selector-text');
/**
 * Uses queryBy, which gives null while the sheet is closed; getBy would throw instead.
 */
const sheet = () => screen.queryByTestId('bottom-sheet-selector-sheet');

describe('BottomSheetSelector field', () => {
  // The text comes from the matching option, not from the label carried by the value: 2 with
  // 'Stale label' shows Yamaha. Matching is strict on type, so '2' does not find the option with
  // value 2.
  it.each([
    ['a matching value', { value: 2, label: 'Stale label' }, 'Yamaha'],
    ['a value of another type', { value: '2', label: 'Yamaha' }, 'Choose brand'],
    ['a value not among the options', { value: 9, label: 'Ducati' }, 'Choose brand'],
    ['an option with an empty label', { value: 3 }, 'Choose brand'],
    ['no value', null, 'Choose brand'],
  ])('shows the option label or the placeholder for %s', (_case, value, shown) => {
    render(<BottomSheetSelector options={brands} value={value} placeholder="Choose brand" />);
    expect(fieldText()).toHaveTextContent(shown, { exact: true });
  });

  it.each([
    ['by default shows the placeholder', false, 'Choose brand'],
    ['with keepChosenLabel keeps naming it', true, 'Yamaha'],
  ])('when a search hides the choice, %s', (_case, keepChosenLabel, shown) => {
    const props = { value: { value: 2 }, placeholder: 'Choose brand', keepChosenLabel };
    const { rerender } = render(<BottomSheetSelector options={brands} {...props} />);
    expect(fieldText()).toHaveTextContent('Yamaha', { exact: true });
    // The slice leaves only Honda, as a search would, so value 2 no longer has an option to take
    // its label from.
    rerender(<BottomSheetSelector options={brands.slice(0, 1)} {...props} />);
    expect(fieldText()).toHaveTextContent(shown, { exact: true });
  });

  // The kept label belongs to the value it was seen with. Moving from 2 to 9 must not leave Yamaha
  // on display for a value that was never among the options.
  it('with keepChosenLabel names nothing it never listed', () => {
    const { rerender } = render(
      <BottomSheetSelector options={brands} value={{ value: 2 }} keepChosenLabel placeholder="-" />,
    );
    rerender(
      <BottomSheetSelector options={brands} value={{ value: 9 }} keepChosenLabel placeholder="-" />,
    );
    expect(fieldText()).toHaveTextContent('-', { exact: true });
  });

  it('leaves no row ticked for a value not among the options', () => {
    render(<BottomSheetSelector options={brands} value={{ value: 9 }} />);
    fireEvent.press(field());
    expect(screen.queryAllByTestId(/-tick$/)).toHaveLength(0);
  });

  it('puts a red asterisk after the caption of a required field', () => {
    const { rerender } = render(<BottomSheetSelector label="Brand" required options={brands} />);
    expect(screen.getByText('*')).toHaveStyle({ color: '#FF4F17' });
    rerender(<BottomSheetSelector label="Brand" options={brands} />);
    expect(screen.queryByText('*')).toBeNull();
    expect(screen.getByText('Brand')).toBeTruthy();
  });
});

describe('BottomSheetSelector sheet', () => {
  it('opens on a tap, but not while disabled', () => {
    const { rerender } = render(<BottomSheetSelector options={brands} disabled />);
    expect(field()).toBeDisabled();
    fireEvent.press(field());
    expect(sheet()).toBeNull();

    rerender(<BottomSheetSelector options={brands} />);
    fireEvent.press(field());
    expect(sheet()).toBeTruthy();
  });

  it('calls onSelect with the whole option before the sheet closes, also for the current one', () => {
    // Notes at the moment of each onSelect call whether the sheet is still on screen; checking
    // afterwards could not tell the order of selecting and closing.
    const openWhenSelected: boolean[] = [];
    const onSelect = jest.fn(() => openWhenSelected.push(sheet() !== null));
    render(<BottomSheetSelector options={brands} value={{ value: 1 }} onSelect={onSelect} />);

    fireEvent.press(field());
    fireEvent.press(screen.getByTestId('bottom-sheet-selector-sheet-option-2'));
    expect(onSelect).toHaveBeenLastCalledWith(brands[1]);
    expect(sheet()).toBeNull();

    // Value is still 1 because the props never changed, so this taps the row already chosen. It
    // must report and close like any other.
    fireEvent.press(field());
    fireEvent.press(screen.getByTestId('bottom-sheet-selector-sheet-option-1'));
    expect(onSelect).toHaveBeenLastCalledWith(brands[0]);
    expect(onSelect).toHaveBeenCalledTimes(2);
    expect(openWhenSelected).toEqual([true, true]);
    expect(sheet()).toBeNull();
  });

  it('closes on the backdrop without choosing', () => {
    const onSelect = jest.fn();
    render(<BottomSheetSelector options={brands} onSelect={onSelect} />);
    fireEvent.press(field());
    fireEvent.press(screen.getByTestId('bottom-sheet-selector-sheet-backdrop'));
    expect(sheet()).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('is searchable by default, and not when told so', () => {
    // Seven options are enough for the box to appear by count alone, so searchable is the only
    // thing that decides between the two renders.
    const many = Array.from({ length: 7 }, (_, index) => ({ label: `C${index}`, value: index }));
    const { rerender } = render(<BottomSheetSelector options={many} />);
    fireEvent.press(field());
    expect(screen.getByTestId('bottom-sheet-selector-sheet-search')).toBeTruthy();

    // The sheet stays open across this rerender, so the missing box is due to the prop and not to
    // a closed sheet.
    rerender(<BottomSheetSelector options={many} searchable={false} />);
    expect(screen.queryByTestId('bottom-sheet-selector-sheet-search')).toBeNull();
  });
});
