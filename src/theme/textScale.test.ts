/*
 * Checks the limits: 24 / 16 gives 1.5, 40 / 16 is cut to 2, and unusable sizes give 1.
 */
import { browserTextScale } from './textScale';

describe('browserTextScale', () => {
  it.each([
    [16, 1],
    [20, 1.25],
    [24, 1.5],
    [32, 2],
    [40, 2],
    [12, 1],
    [0, 1],
    [-4, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('a root font of %p px draws text at %p×', (rootFontSize, scale) => {
    expect(browserTextScale(rootFontSize)).toBe(scale);
  });
});
