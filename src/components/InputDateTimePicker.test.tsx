/*
 * Covers the date field on its two device platforms: what the closed field shows, then how a day
 * is picked. On iOS the tests work the inline calendar in the app's modal; on Android they catch
 * the arguments of the system dialog and call its callbacks by hand. Both must report a chosen
 * date once through `onChange` and report nothing when the user backs out.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { InputDateTimePicker } from './InputDateTimePicker';

const today = new Date(2025, 5, 17, 9, 30); // 17 June 2025, 09:30 local

// The clock is frozen so that the "today" an empty field opens at equals `today` to the
// millisecond.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(today);
});
// Restoring the mocks also undoes the Android platform override and the spy on `open`, so neither
// leaks into a later test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const field = () => screen.getByTestId('input-date-time-picker');
const fieldText = () => screen.getByTestId('input-date-time-picker-text');

describe('InputDateTimePicker field', () => {
  // Months count from zero, so `new Date(2024, 2, 5)` shows as "5/3/2024". The rows at 23:59 and
  // 00:00 sit at the edges of a day and check that the local date is shown, without a shift to a
  // neighbouring day.
  it.each([
    [undefined, 'dd/mm/yyyy'],
    [null, 'dd/mm/yyyy'],
    [new Date(2024, 0, 1, 23, 59), '1/1/2024'],
    [new Date(2024, 2, 5), '5/3/2024'],
    [new Date(2023, 11, 31, 0, 0), '31/12/2023'],
  ])('shows %p as %p', (value, shown) => {
    // A placeholder is passed on purpose: the field must keep to the fixed date pattern and never
    // show it.
    render(<InputDateTimePicker value={value} placeholder="Pick a day" />);
    expect(fieldText()).toHaveTextContent(shown, { exact: true });
    expect(screen.queryByText('Pick a day')).toBeNull();
  });

  it('shows the caption with its asterisk and the error message', () => {
    render(
      <InputDateTimePicker label="From" required error={{ message: 'This field is required' }} />,
    );
    expect(screen.getByText(' *')).toHaveStyle({ color: '#F6465D' });
    expect(screen.getByTestId('input-date-time-picker-error')).toHaveTextContent(
      'This field is required',
    );
    expect(screen.getByRole('button', { name: 'From, dd/mm/yyyy' })).toBeTruthy();
  });
});

// React Native's jest setup reports iOS as the platform, so this group needs no override.
describe('InputDateTimePicker on iOS', () => {
  const calendar = () => screen.getByTestId('input-date-time-picker-calendar');
  const modal = () => screen.queryByTestId('input-date-time-picker-ios-modal');

  it('opens an inline calendar at today for an empty field; "Cancel" changes nothing', () => {
    const onChange = jest.fn();
    render(<InputDateTimePicker onChange={onChange} />);
    expect(modal()).toBeNull();
    fireEvent.press(field());
    expect(calendar()).toHaveProp('displayIOS', 'inline');
    // The native calendar takes its date as milliseconds, hence the comparison with `getTime()`.
    expect(calendar()).toHaveProp('date', today.getTime());

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(modal()).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(fieldText()).toHaveTextContent('dd/mm/yyyy');
  });

  it('commits a chosen day at once and closes', () => {
    const onChange = jest.fn();
    const value = new Date(2024, 2, 5, 8, 0);
    render(<InputDateTimePicker value={value} onChange={onChange} />);
    fireEvent.press(field());
    expect(calendar()).toHaveProp('date', value.getTime());

    const chosen = new Date(2024, 2, 9, 8, 0);
    // Fires the native change event, which carries only a timestamp; the picker turns it back into
    // a Date. The match below is by time value, not by object identity.
    fireEvent(calendar(), 'change', { nativeEvent: { timestamp: chosen.getTime() } });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(chosen);
    expect(modal()).toBeNull();
  });
});

describe('InputDateTimePicker on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // Taken from the signature of `open`, so the captured arguments follow the library's own type.
  type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];
  function pressAndCapture(): OpenArgs {
    // The empty implementation keeps the system dialog from being called; the tests then play the
    // user's part through the captured callbacks.
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => {});
    fireEvent.press(field());
    expect(open).toHaveBeenCalledTimes(1);
    return open.mock.calls[0][0];
  }

  it('opens the system date dialog at today for an empty field; dismissing calls nothing', () => {
    const onChange = jest.fn();
    render(<InputDateTimePicker onChange={onChange} />);
    const args = pressAndCapture();
    expect(args).toMatchObject({
      value: today,
      mode: 'date',
      positiveButton: { label: 'OK' },
      negativeButton: { label: 'Cancel' },
    });
    // Run inside `act` because the callback comes from outside React's event handling and may
    // change state.
    act(() => args.onDismiss?.());
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('input-date-time-picker-ios-modal')).toBeNull();
  });

  it('reports a confirmed date and lets the caller override the dialog settings', () => {
    const onChange = jest.fn();
    const value = new Date(2024, 2, 5);
    const minimumDate = new Date(2024, 0, 1);
    render(
      <InputDateTimePicker
        value={value}
        onChange={onChange}
        minimumDate={minimumDate}
        positiveButton={{ label: 'Choose' }}
      />,
    );
    const args = pressAndCapture();
    // The caller's button label replaces the default "OK" seen in the previous test, and
    // `minimumDate` is passed through to the dialog.
    expect(args).toMatchObject({ value, minimumDate, positiveButton: { label: 'Choose' } });

    const chosen = new Date(2024, 3, 1);
    act(() =>
      args.onValueChange?.({ nativeEvent: { timestamp: chosen.getTime(), utcOffset: 0 } }, chosen),
    );
    expect(onChange).toHaveBeenCalledWith(chosen);
  });
});
