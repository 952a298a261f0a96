/*
 * Tests which of three things the gate draws for each lock holder, and what it passes on when the
 * user takes over. A fake lock lets the tests change the holder at will, and a fake persistor says
 * whether the stored record was already read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { Persistor } from 'redux-persist';

import type { WorkStateHolder, WorkStateLock } from '@/lib/workStateLock';

import { otherCopyTitle, WorkStateGate } from './WorkStateGate';

function fakeLock(start: WorkStateHolder) {
  let holder = start;
  const listeners = new Set<(next: WorkStateHolder) => void>();
  const lock: WorkStateLock = {
    holder: () => holder,
    // Stays pending, as the gate goes by the holder and not by this promise.
    claimed: () => new Promise(() => undefined),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    beforeRelease: () => undefined,
    takeOver: jest.fn(),
  };
  // The holder changes before the listeners run, because React reads it again through holder()
  // when it is notified.
  const become = (next: WorkStateHolder) => {
    holder = next;
    listeners.forEach((listener) => listener(next));
  };
  return { lock, become };
}

/**
 * Only bootstrapped matters to the gate; the cast spares the rest of the persistor.
 */
const persistor = (bootstrapped: boolean) =>
  ({ getState: () => ({ bootstrapped, registry: [] }) }) as unknown as Persistor;

it.each([
  ['before the lock answers, nothing', 'unknown', false, false],
  ['while this tab holds the work state, the app', 'this', true, false],
  ['while another tab holds it, only the notice', 'other', false, true],
] as const)('draws %s', (_name, holder, app, notice) => {
  render(
    <WorkStateGate persistor={persistor(false)} lock={fakeLock(holder).lock}>
      <Text>the app</Text>
    </WorkStateGate>,
  );
  expect(screen.queryByText('the app') !== null).toBe(app);
  expect(screen.queryByText(otherCopyTitle) !== null).toBe(notice);
});

it.each([
  ['a tab that never read the record takes over in place', false],
  ['a tab that lost the work state starts afresh to take it back', true],
])('%s', (_name, readAlready) => {
  const { lock, become } = fakeLock('this');
  render(
    <WorkStateGate persistor={persistor(readAlready)} lock={lock}>
      <Text>the app</Text>
    </WorkStateGate>,
  );
  act(() => become('other'));
  expect(screen.queryByText('the app')).toBeNull();
  fireEvent.press(screen.getByTestId('other-copy-take-over'));
  // takeOver is a bare mock, so the press alone changes nothing on screen; the app returns only
  // once the holder becomes "this".
  expect(lock.takeOver).toHaveBeenCalledWith({ readAlready });
  act(() => become('this'));
  expect(screen.getByText('the app')).toBeTruthy();
});
