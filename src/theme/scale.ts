import { Dimensions, Platform } from 'react-native';

/** Width of the phone the designs were drawn for. */
const guidelineBaseWidth = 375;

/**
 * The width sizes are scaled against: the short side of the window, so that turning a device
 * does not change the text size. Browsers zoom on their own and their windows can be very wide,
 * so the browser build keeps the designed sizes.
 */
function deviceWidth(): number {
  if (Platform.OS === 'web') return guidelineBaseWidth;
  const { width, height } = Dimensions.get('window');
  return Math.min(width, height);
}

/**
 * Scales a size with the screen width, but only by `factor` of the difference: a 16-point text
 * on a 750-point-wide tablet becomes 24 points with the default factor 0.5, not 32.
 */
export function moderateScale(size: number, factor = 0.5, width: number = deviceWidth()): number {
  const base = width > 0 ? width : guidelineBaseWidth;
  const scaled = (base / guidelineBaseWidth) * size;
  return size + (scaled - size) * factor;
}
