/*
 * Renders the sheet with the options its caller would pass and checks the search box, the rows and
 * the surrounding frame. The sheet never closes or filters anything itself, so the tests play the
 * caller: they rerender with a new visible flag or a shorter option list and watch the callbacks.
 * Search text is reported only after a delay, which is why time is driven by fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, type KeyboardEvent } from 'react-native';

import { BottomSheet } from './BottomSheet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Values count from 1, so optionsOf(2) gives Option 1 with value 1 and Option 2 with value 2.
 */
const optionsOf = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ label: `Option ${index + 1}`, value: index + 1 }));

describe('BottomSheet search box', () => {
  // Without isCanAdd the box appears from the seventh option on: 6 hides it, 7 shows it. With
  // isCanAdd the count no longer matters, even at 0, but searchable false overrules both.
  it.each([
    // searchable, options, isCanAdd, shown
    [true, 6, false, false],
    [true, 7, false, true],
    [true, 1, true, true],
    [true, 0, true, true],
    [false, 7, true, false],
    [false, 0, false, false],
  ])('searchable %p with %p options and isCanAdd %p: shown %p', (searchable, count, add, shown) => {
    render(
      <BottomSheet
        title="Brand"
        visible
        searchable={searchable}
        isCanAdd={add}
        options={optionsOf(count)}
      />,
    );
    expect(screen.queryByTestId('bottom-sheet-search') !== null).toBe(shown);
  });

  // Two options alone would not bring up the box. It stays because the settled text 'opt' is
  // remembered in the sheet component, which remains mounted while its modal is closed.
  it('stays once something was searched, also after the options shrink and a reopening', () => {
    const onSearch = jest.fn();
    const sheet = (visible: boolean, count: number) => (
      <BottomSheet
        title="Brand"
        visible={visible}
        searchable
        onSearch={onSearch}
        options={optionsOf(count)}
      />
    );
    const { rerender } = render(sheet(true, 7));
    fireEvent.changeText(screen.getByTestId('bottom-sheet-search'), 'opt');
    // The typed text reaches onSearch, and is remembered, only once it has settled; without this
    // step the box would vanish at the next rerender.
    act(() => jest.advanceTimersByTime(500));
    expect(onSearch).toHaveBeenCalledWith('opt');

    rerender(sheet(true, 2));
    expect(screen.getByTestId('bottom-sheet-search')).toBeTruthy();
    rerender(sheet(false, 2));
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    rerender(sheet(true, 2));
    expect(screen.getByTestId('bottom-sheet-search').props.value).toBe('opt');
  });

  it('reopens with the remembered text without a lookup, and its clear icon empties the box', () => {
    const onSearch = jest.fn();
    const sheet = (visible: boolean) => (
      <BottomSheet
        title="Brand"
        visible={visible}
        searchable
        onSearch={onSearch}
        options={optionsOf(7)}
      />
    );
    const { rerender } = render(sheet(true));
    fireEvent.changeText(screen.getByTestId('bottom-sheet-search'), 'opt');
    act(() => jest.advanceTimersByTime(500));
    rerender(sheet(false));
    rerender(sheet(true));
    act(() => jest.advanceTimersByTime(2000));
    // The whole call list is compared, so a second report of 'opt' caused by the box mounting
    // again with its initial text would fail here.
    expect(onSearch.mock.calls).toEqual([['opt']]);

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByTestId('bottom-sheet-search')).toHaveDisplayValue('');
    act(() => jest.advanceTimersByTime(2000));
    expect(onSearch.mock.calls).toEqual([['opt'], ['']]);
  });
});

describe('BottomSheet rows', () => {
  // The number 5 and the text '5' build the same row testID, so the rows are looked up by label
  // instead.
  it('ticks only the row whose value matches in type and content', () => {
    const options = [
      { label: 'Number five', value: 5 },
      { label: 'Text five', value: '5' },
      { label: 'Six', value: 6 },
    ];
    const { rerender } = render(
      <BottomSheet title="Brand" visible options={options} value={{ value: 5 }} />,
    );
    expect(screen.getByRole('button', { name: 'Number five' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Text five' })).not.toBeSelected();
    // Both rows would give their tick this same testID, so a single match proves that just one of
    // them is ticked.
    expect(screen.getAllByTestId('bottom-sheet-option-5-tick')).toHaveLength(1);

    rerender(<BottomSheet title="Brand" visible options={options} value={{ value: '5' }} />);
    expect(screen.getByRole('button', { name: 'Text five' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Number five' })).not.toBeSelected();

    rerender(<BottomSheet title="Brand" visible options={options} value={{ value: 7 }} />);
    expect(screen.queryAllByTestId(/-tick$/)).toHaveLength(0);
  });

  it('hands the whole option back and stays open: only its caller closes it', () => {
    const onSelect = jest.fn();
    const options = [{ label: 'Kuala Lumpur', value: 'kl', id: 12, extra: { a: 1 } }];
    render(<BottomSheet title="Brand" visible options={options} onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId('bottom-sheet-option-kl'));
    expect(onSelect).toHaveBeenCalledWith(options[0]);
    // toHaveBeenCalledWith would accept an equal copy; toBe demands the very object the caller
    // passed in, with its extra fields.
    expect(onSelect.mock.calls[0][0]).toBe(options[0]);
    // Visible was not changed by the caller, so the tap must leave the sheet on screen.
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
  });

  it('shows the rows in the given order', () => {
    const options = [
      { label: 'Zeta', value: 'z' },
      { label: 'Alpha', value: 'a' },
    ];
    render(<BottomSheet title="Brand" visible options={options} />);
    expect(
      screen.getAllByRole('button', { name: /Zeta|Alpha/ }).map((row) => row.props.testID),
    ).toEqual(['bottom-sheet-option-z', 'bottom-sheet-option-a']);
  });

  // The message depends on searchable and an empty list, not on whether any text was typed.
  it('explains an empty searchable list and shows nothing for an empty plain list', () => {
    const { rerender } = render(<BottomSheet title="Brand" visible searchable options={[]} />);
    expect(screen.getByText('No matching results found')).toBeTruthy();
    expect(screen.getByText('Please try finding other keywords')).toBeTruthy();
    rerender(<BottomSheet title="Brand" visible options={[]} />);
    expect(screen.queryByText('No matching results found')).toBeNull();
  });
});

describe('BottomSheet frame', () => {
  it('has its title as a header with a close icon only when asked, and closes from the backdrop', () => {
    const onBackdropPress = jest.fn();
    const { rerender } = render(
      <BottomSheet
        title="Country"
        visible
        showHeader
        options={[]}
        onBackdropPress={onBackdropPress}
      />,
    );
    expect(screen.getByRole('header', { name: 'Country' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('bottom-sheet-close'));
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    // The close icon and the backdrop share one callback, so one press on each adds up to two
    // calls.
    expect(onBackdropPress).toHaveBeenCalledTimes(2);

    rerender(
      <BottomSheet title="Country" visible options={[]} onBackdropPress={onBackdropPress} />,
    );
    expect(screen.queryByText('Country')).toBeNull();
    expect(screen.queryByTestId('bottom-sheet-close')).toBeNull();
  });

  it('keeps a spacer as tall as the keyboard and stops listening when it goes away', () => {
    // Keeps each keyboard handler under its event name so the test can fire the events by hand,
    // and collects the remove functions to check the cleanup later.
    const handlers: Record<string, (event: KeyboardEvent) => void> = {};
    const removals: jest.Mock[] = [];
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, handler) => {
      handlers[name] = handler as (event: KeyboardEvent) => void;
      const remove = jest.fn();
      removals.push(remove);
      return { remove } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    const { unmount } = render(<BottomSheet title="Brand" visible options={optionsOf(2)} />);
    const spacer = () => screen.getByTestId('bottom-sheet-keyboard-spacer');
    expect(spacer()).toHaveStyle({ height: 0 });

    // The handler sets state, so act is needed for the new height to be rendered before the next
    // assertion.
    act(() => handlers.keyboardDidShow({ endCoordinates: { height: 291 } } as KeyboardEvent));
    expect(spacer()).toHaveStyle({ height: 291 });
    act(() => handlers.keyboardDidHide({ endCoordinates: { height: 0 } } as KeyboardEvent));
    expect(spacer()).toHaveStyle({ height: 0 });

    // One listener for showing and one for hiding. The count is still two after the height
    // changes, so rerenders do not subscribe again.
    expect(removals).toHaveLength(2);
    unmount();
    removals.forEach((remove) => expect(remove).toHaveBeenCalledTimes(1));
  });
});
