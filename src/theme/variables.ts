import { fontFaces } from './fontFaces';
import { moderateScale } from './scale';
import { textScale } from './textScale';

/** The app's palette. */
export const Colors = {
  primary: '#FF4F17',
  error: '#dc3545',
  success: '#28a745',
  asteriskColor: '#F6465D',
  disabledTextColor: '#777777',
  disabledInputBackgroundColor: '#f5f6f7',
  borderColor: '#DBDBDB',
  white: '#ffffff',
  textGray800: '#1a1a1a',
  textGray400: '#4D4D4D',
  textGray200: '#A1A1A1',
  inputBackground: '#FFFFFF',
  transparent: 'rgba(0,0,0,0)',
  circleButtonBackground: '#E1E1EF',
  circleButtonColor: '#44427D',
} as const;

/** Colours handed to the navigator. */
export const NavigationColors = {
  primary: Colors.primary,
  background: '#EFEFEF',
  card: '#EFEFEF',
} as const;

/** Font sizes, scaled once to the screen the app starts on and to the browser's text size. */
export const FontSize = {
  tiny: moderateScale(12) * textScale,
  small: moderateScale(14) * textScale,
  regular: moderateScale(16) * textScale,
  large: moderateScale(20) * textScale,
} as const;

/** Spacing steps. */
export const MetricsSizes = {
  tiny: 8,
  small: 16,
  regular: 24,
  large: 48,
} as const;

/**
 * The smallest side of anything a finger presses, in points: controls reach it by padding
 * around their icon, never by a touch area larger than what is drawn.
 */
export const TouchTarget = 48;

/** The frame of a button that draws only an icon: the icon centred in the smallest target. */
export const IconButtonFrame = {
  minWidth: TouchTarget,
  minHeight: TouchTarget,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The font families the app ships (see `fonts.ts`). */
export const FontFamily = {
  regular: fontFaces.regular.family,
  medium: fontFaces.medium.family,
  semiBold: fontFaces.semiBold.family,
} as const;

export type MetricsSize = keyof typeof MetricsSizes;
