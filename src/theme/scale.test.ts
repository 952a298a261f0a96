import { moderateScale } from './scale';

describe('moderateScale', () => {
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
