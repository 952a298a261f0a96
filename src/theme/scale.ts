import { Dimensions } from 'react-native';

/** Width of the phone the designs were drawn for. */
const guidelineBaseWidth = 375;

/**
 * Scales a size with the window width, but only by `factor` of the difference: a 16-point text
 * on a 750-point-wide tablet becomes 24 points with the default factor 0.5, not 32.
 */
export function moderateScale(
  size: number,
  factor = 0.5,
  windowWidth: number = Dimensions.get('window').width,
): number {
  const width = windowWidth > 0 ? windowWidth : guidelineBaseWidth;
  const scaled = (width / guidelineBaseWidth) * size;
  return size + (scaled - size) * factor;
}
