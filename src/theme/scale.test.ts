/*
 * Checks the scaling formula with explicit widths, then the width chosen when none is passed, by
 * faking the window and platform.
 */
import { Dimensions, Platform } from 'react-native';

import { moderateScale } from './scale';

describe('moderateScale', () => {
  // At 320 points, 12 scales to 10.24 and half the difference gives 11.12; a width of 0 counts as
  // 375.
  it.each([
    // size, factor, window width, expected
    [16, 0.5, 375, 16],
    [16, 0.5, 750, 24],
    [16, 1, 750, 32],
    [16, 0, 750, 16],
    [12, 0.5, 320, 11.12],
    [20, 0.5, 0, 20],
  ])('scales %p by factor %p on a %p-point window to %p', (size, factor, width, expected) => {
    expect(moderateScale(size, factor, width)).toBeCloseTo(expected, 5);
  });

  it('defaults to half of the difference', () => {
    expect(moderateScale(10, undefined, 750)).toBe(15);
  });
});

describe('the width sizes are scaled against', () => {
  // Undoes the faked window and platform, which would otherwise leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  it('is the short side of the window, so a turned phone keeps its text size', () => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 750, height: 375, scale: 2, fontScale: 1 });
    // The long side, 750, would give 24.
    expect(moderateScale(16)).toBe(16);
  });

  it('is the designed width in the browser, however wide the window is', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 1920, height: 1080, scale: 1, fontScale: 1 });
    expect(moderateScale(16)).toBe(16);
  });
});
