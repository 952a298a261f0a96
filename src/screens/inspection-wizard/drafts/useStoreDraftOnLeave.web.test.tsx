/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { useStoreDraftOnLeave } from './useStoreDraftOnLeave.web';

// The events are dispatched by hand, so the history itself does not move and only the listeners
// are tested. The page going away stores the entry but must not leave the wizard, hence `leave`
// stays at one call.
it('stores the entry and leaves on the browser back, and stores it when the page goes', () => {
  const storeDraft = jest.fn();
  const leave = jest.fn();
  const { unmount } = renderHook(() => useStoreDraftOnLeave(storeDraft, leave));
  expect(window.history.state).toEqual({ trevaloWizard: true });

  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  expect(storeDraft).toHaveBeenCalledTimes(1);
  expect(leave).toHaveBeenCalledTimes(1);

  window.dispatchEvent(new Event('pagehide'));
  expect(storeDraft).toHaveBeenCalledTimes(2);
  expect(leave).toHaveBeenCalledTimes(1);

  unmount();
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  expect(storeDraft).toHaveBeenCalledTimes(2);
});

it('reuses the history entry an earlier wizard left on top', () => {
  const before = window.history.length;
  renderHook(() => useStoreDraftOnLeave(jest.fn(), jest.fn())).unmount();
  renderHook(() => useStoreDraftOnLeave(jest.fn(), jest.fn())).unmount();
  // One more entry at most: the first mount adds a marker unless one is already on top, and the
  // second finds it there.
  expect(window.history.length).toBeLessThanOrEqual(before + 1);
});
