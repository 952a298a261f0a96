/*
 * Tests the error boundary around a screen that fails on demand. A module-level flag decides
 * whether the screen throws, which lets a test mend it between the failure and the press of
 * "Reload".
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { logger } from '@/lib/logger';
import { PERSIST_KEY, storage } from '@/store/storage';

import { RootErrorBoundary } from './RootErrorBoundary';

/**
 * Read at each render of Screen, so a change takes effect only when Screen is drawn again.
 */
let broken = true;
function Screen() {
  if (broken) throw new Error('Cannot read properties of undefined');
  return <Text>Inspections</Text>;
}

beforeEach(() => {
  broken = true;
  jest.spyOn(logger, 'error').mockImplementation(() => {});
  // React reports caught render errors on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('RootErrorBoundary', () => {
  it('shows what happened instead of a blank screen, logs it and leaves the record alone', () => {
    // A stored record to compare with afterwards: catching the error must not alter it.
    storage.set(PERSIST_KEY, '{"inspection":"{}"}');
    render(
      <RootErrorBoundary>
        <Screen />
      </RootErrorBoundary>,
    );
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
    expect(screen.getByTestId('root-error-message')).toHaveTextContent(
      'Cannot read properties of undefined',
    );
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
    expect(logger.error).toHaveBeenCalledWith(
      'Render error caught at the root',
      expect.objectContaining({ message: 'Cannot read properties of undefined' }),
      expect.any(String),
    );
    expect(storage.getString(PERSIST_KEY)).toBe('{"inspection":"{}"}');
  });

  // The last column is how often the screen's text appears after the press. With true the error
  // page stays, as the app is about to be replaced; with false the error is cleared and the
  // children are drawn.
  it.each([
    ['reloads the app', true, 0],
    ['draws the screens again when nothing could be reloaded', false, 1],
  ])('Reload %s', async (_name, reloaded, screensShown) => {
    const reload = jest.fn(() => Promise.resolve(reloaded));
    render(
      <RootErrorBoundary reload={reload}>
        <Screen />
      </RootErrorBoundary>,
    );
    // Mended before the press; otherwise drawing the children again would throw again.
    broken = false;
    // The async act lets the reload promise settle and the state change that follows it be
    // applied.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reload' })));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByText('Inspections')).toHaveLength(screensShown);
  });

  it('draws its children untouched while nothing fails', () => {
    broken = false;
    render(
      <RootErrorBoundary>
        <Screen />
      </RootErrorBoundary>,
    );
    expect(screen.getByText('Inspections')).toBeTruthy();
    expect(screen.queryByTestId('root-error')).toBeNull();
  });
});
