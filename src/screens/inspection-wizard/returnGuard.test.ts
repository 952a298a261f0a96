/*
 * Replays cover and show events against a return guard and checks whether a footer press at a
 * given moment is let through. The clock is a plain variable handed in as a function, so no timers
 * or real waiting are needed.
 */
import { createReturnGuard, RETURN_QUIET_MS } from './returnGuard';

describe('footer presses after an editor above the wizard closes', () => {
  type Event = 'covered' | 'shown';
  it.each<[string, [number, Event][], number, boolean]>([
    ['a wizard never covered takes every press', [], 0, true],
    ['covered by an editor: its taps are not the wizard’s', [[100, 'covered']], 150, false],
    [
      'the second tap of a double tap just after the editor closed',
      [
        [100, 'covered'],
        [1000, 'shown'],
      ],
      1000 + 120,
      false,
    ],
    [
      'a press once the wizard has been shown a moment',
      [
        [100, 'covered'],
        [1000, 'shown'],
      ],
      1000 + RETURN_QUIET_MS,
      true,
    ],
    [
      'covered again after being shown',
      [
        [100, 'covered'],
        [1000, 'shown'],
        [3000, 'covered'],
      ],
      5000,
      false,
    ],
  ])('%s', (_case, events, pressAt, allowed) => {
    let time = 0;
    const guard = createReturnGuard(() => time);
    for (const [at, event] of events) {
      // The clock has to move before the event, so that the guard can read that event's own time.
      time = at;
      guard[event]();
    }
    time = pressAt;
    expect(guard.allows()).toBe(allowed);
  });
});
