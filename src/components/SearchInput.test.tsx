/*
 * Runs the search field on fake timers to pin down when it reports its text and when it stays
 * silent. The tests type or press clear, move the clock to just before and then exactly onto the
 * settling time, and count the calls to `onSearch`. Others cover initial values, `onUnmount` and
 * the props passed on to the text field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SearchInput } from './SearchInput';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Timers fire inside act so that state changes they cause are rendered before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);

describe('SearchInput', () => {
  it('reports three quick keystrokes once, 500 ms after the last one', () => {
    const onSearch = jest.fn();
    render(<SearchInput onSearch={onSearch} />);

    type('a');
    advance(200);
    type('ab');
    advance(200);
    type('abc');
    expect(screen.getByTestId('search-input')).toHaveDisplayValue('abc');
    // Each keystroke cancels the timer of the one before. The last came at 400 ms, so the report
    // is due at 900 ms, and 499 ms later it is still one short.
    advance(499);
    expect(onSearch).not.toHaveBeenCalled();
    advance(1);
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(onSearch).toHaveBeenCalledWith('abc');
    advance(5000);
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  // A time of 0 counts as not given and falls back to 500, so it does not mean reporting at once.
  it.each([
    [100, 100],
    [0, 500],
    [undefined, 500],
  ])('with time %p reports %p ms after the last keystroke', (time, settle) => {
    const onSearch = jest.fn();
    render(<SearchInput onSearch={onSearch} time={time} />);
    type('x');
    advance(settle - 1);
    expect(onSearch).not.toHaveBeenCalled();
    advance(1);
    expect(onSearch).toHaveBeenCalledWith('x');
  });

  it('reports the empty text after the clear button, once settled', () => {
    const onSearch = jest.fn();
    render(<SearchInput onSearch={onSearch} />);
    expect(screen.queryByTestId('search-input-clear')).toBeNull();
    type('honda');
    advance(500);
    expect(onSearch).toHaveBeenLastCalledWith('honda');

    // Clearing is an ordinary text change: the field empties at once, but the report waits the
    // full settling time like a keystroke.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByTestId('search-input')).toHaveDisplayValue('');
    expect(screen.queryByTestId('search-input-clear')).toBeNull();
    advance(499);
    expect(onSearch).toHaveBeenCalledTimes(1);
    advance(1);
    expect(onSearch).toHaveBeenCalledTimes(2);
    expect(onSearch).toHaveBeenLastCalledWith('');
  });

  it('reports nothing when the text is back to the settled one within the settling time', () => {
    const onSearch = jest.fn();
    render(<SearchInput onSearch={onSearch} />);
    type('a');
    advance(300);
    // This restarts the timer, which ends at 800 ms and finds the text equal to the settled one,
    // here still the initial empty text. The "a" lasted 300 ms and was never settled.
    type('');
    advance(2000);
    expect(onSearch).not.toHaveBeenCalled();
  });

  // A timer does start at creation, but its text equals the settled initial value, so it ends
  // without a call.
  it.each(['', 'WXY'])('reports nothing at creation with the initial value %p', (initial) => {
    const onSearch = jest.fn();
    render(<SearchInput onSearch={onSearch} initialValue={initial} />);
    expect(screen.getByTestId('search-input')).toHaveDisplayValue(initial);
    advance(2000);
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('calls onUnmount before a new initial value is applied and when it goes away', () => {
    const onSearch = jest.fn();
    const onUnmount = jest.fn();
    const { rerender, unmount } = render(
      <SearchInput onSearch={onSearch} onUnmount={onUnmount} initialValue="a" />,
    );
    expect(onUnmount).not.toHaveBeenCalled();

    // The changed initial value runs the effect's cleanup, which calls `onUnmount`, and overwrites
    // the text in the field.
    rerender(<SearchInput onSearch={onSearch} onUnmount={onUnmount} initialValue="b" />);
    expect(onUnmount).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search-input')).toHaveDisplayValue('b');

    type('bc');
    // Unmounting clears the timer of "bc" and runs the cleanup a second time.
    unmount();
    expect(onUnmount).toHaveBeenCalledTimes(2);
    advance(2000);
    // "a" was replaced before it settled; the pending "bc" died with the field.
    expect(onSearch).not.toHaveBeenCalled();
  });

  it.each([
    ['untouched', null],
    ['after typing', 'yamaha'],
  ])('empties a field with an initial value %s and reports the empty text once', (_n, typed) => {
    const onSearch = jest.fn();
    render(<SearchInput onSearch={onSearch} initialValue="yam" />);
    if (typed) type(typed);
    // No time passes between typing and clearing, so "yamaha" never settles. The settled text is
    // still "yam" in both cases, and the empty text differs from it.
    fireEvent.press(screen.getByTestId('search-input-clear'));
    expect(screen.getByTestId('search-input')).toHaveDisplayValue('');
    expect(screen.queryByTestId('search-input-clear')).toBeNull();
    advance(2000);
    // Comparing the whole call list also rules out an extra report of "yam" or "yamaha".
    expect(onSearch.mock.calls).toEqual([['']]);
  });

  it('shows the "Search" placeholder and hands other props to the text field', () => {
    render(<SearchInput onSearch={jest.fn()} keyboardType="number-pad" maxLength={4} />);
    const field = screen.getByPlaceholderText('Search');
    expect(field).toHaveProp('keyboardType', 'number-pad');
    expect(field).toHaveProp('maxLength', 4);
    // Without a label of its own the field takes the placeholder as its accessibility label, so
    // both queries must find the same element.
    expect(screen.getByLabelText('Search')).toBe(field);
  });
});
