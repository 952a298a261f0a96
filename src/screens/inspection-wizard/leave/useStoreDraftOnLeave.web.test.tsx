/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { keepBrowserBackInPage, useStoreDraftOnLeave } from './useStoreDraftOnLeave.web';

it('leaves on the browser back (the leave stores the entry), and stores it when the page goes', () => {
  const storeDraft = jest.fn();
  const leave = jest.fn();
  const { unmount } = renderHook(() => useStoreDraftOnLeave(storeDraft, leave));
  expect(window.history.state).toEqual({ trevaloWizard: true });

  // The event is dispatched by hand, so the history itself does not move. The popstate handler
  // calls only leave, which is why storeDraft stays at zero here.
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  expect(leave).toHaveBeenCalledTimes(1);
  expect(storeDraft).not.toHaveBeenCalled();

  window.dispatchEvent(new Event('pagehide'));
  expect(storeDraft).toHaveBeenCalledTimes(1);
  expect(leave).toHaveBeenCalledTimes(1);

  // Unmounting removes the listeners, so this second popstate leaves the count at 1.
  unmount();
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  expect(leave).toHaveBeenCalledTimes(1);
});

it('puts its history entry back when a browser back was held, and only then', () => {
  renderHook(() => useStoreDraftOnLeave(jest.fn(), jest.fn()));
  const onTop = window.history.length;
  keepBrowserBackInPage();
  expect(window.history.length).toBe(onTop);

  // Replacing the state wipes the marker without changing the length, so the next call finds an
  // unmarked entry on top and pushes exactly one.
  window.history.replaceState(null, '');
  keepBrowserBackInPage();
  expect(window.history.state).toEqual({ trevaloWizard: true });
  expect(window.history.length).toBe(onTop + 1);
});

// An unmount leaves the entry in place, so the second mount finds the marker and pushes nothing.
// The bound is "at most" because an earlier test may already have left a marked entry on top.
it('reuses the history entry an earlier wizard left on top', () => {
  const before = window.history.length;
  renderHook(() => useStoreDraftOnLeave(jest.fn(), jest.fn())).unmount();
  renderHook(() => useStoreDraftOnLeave(jest.fn(), jest.fn())).unmount();
  expect(window.history.length).toBeLessThanOrEqual(before + 1);
});
