/*
 * Renders the browser date field around a fake DOM input and checks what the field shows, how a
 * press reaches the browser's picker and which changes reach `onChange`. Each test goes through
 * renderWeb, which plugs the fake into the component's ref and returns the input element whose
 * props are read or fired at.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { InputDateTimePicker } from './InputDateTimePicker.web';

type FakeInput = { showPicker: jest.Mock; focus: jest.Mock; click: jest.Mock };

function renderWeb(props: Parameters<typeof InputDateTimePicker>[0], input: FakeInput) {
  render(<InputDateTimePicker {...props} />, {
    // The test renderer has no DOM nodes, so without this the ref would stay null and openPicker
    // would return before calling anything.
    createNodeMock: (element) => (element.type === 'input' ? input : null),
  });
  return screen.UNSAFE_getByType('input' as unknown as React.ComponentType);
}

const fakeInput = (): FakeInput => ({ showPicker: jest.fn(), focus: jest.fn(), click: jest.fn() });

describe('InputDateTimePicker in the browser', () => {
  it('shows the date as d/m/yyyy and gives the browser input its yyyy-mm-dd text', () => {
    // Months count from 0 in the Date constructor, so 2 is March.
    const input = renderWeb({ value: new Date(2024, 2, 5, 10, 15) }, fakeInput());
    expect(screen.getByTestId('input-date-time-picker-text')).toHaveTextContent('5/3/2024');
    expect(input.props.type).toBe('date');
    expect(input.props.value).toBe('2024-03-05');
    expect(input.props['data-testid']).toBe('input-date-time-picker-input');
  });

  it('opens the browser picker when the field is pressed', () => {
    const fake = fakeInput();
    renderWeb({}, fake);
    fireEvent.press(screen.getByTestId('input-date-time-picker'));
    expect(fake.showPicker).toHaveBeenCalledTimes(1);

    // A throwing showPicker drives openPicker into its catch, where focus and click take over.
    fake.showPicker.mockImplementation(() => {
      throw new Error('not supported');
    });
    fireEvent.press(screen.getByTestId('input-date-time-picker'));
    expect(fake.focus).toHaveBeenCalled();
    expect(fake.click).toHaveBeenCalled();
  });

  it('reports a chosen day with the time of the current value, and ignores an emptied input', () => {
    const onChange = jest.fn();
    const input = renderWeb({ value: new Date(2024, 2, 5, 10, 15), onChange }, fakeInput());
    fireEvent(input, 'change', { target: { value: '2024-04-01' } });
    // The day comes from the input text, 10:15 from `value`.
    expect(onChange).toHaveBeenCalledWith(new Date(2024, 3, 1, 10, 15));

    fireEvent(input, 'change', { target: { value: '' } });
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
