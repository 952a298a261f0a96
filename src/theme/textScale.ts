import { Platform } from 'react-native';

/** The largest text scale the screens are laid out for. */
export const largestTextScale = 2;

/** The root font size browsers start from, in CSS pixels. */
const browserDefaultFontSize = 16;

/**
 * How much larger than designed a browser's user wants text, from the root font size the
 * browser's text-size setting gives (16 px by default): 1 to `largestTextScale`; 1 when it cannot
 * be read.
 */
export function browserTextScale(rootFontSize: number): number {
  if (!Number.isFinite(rootFontSize) || rootFontSize <= 0) return 1;
  return Math.min(Math.max(rootFontSize / browserDefaultFontSize, 1), largestTextScale);
}

function readRootFontSize(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return NaN;
  return Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
}

/**
 * The factor the theme's font sizes are drawn at, read once at start. Devices scale every text
 * from the system setting themselves, so there it is 1; in the browser it follows the browser's
 * text size.
 */
export const textScale = Platform.OS === 'web' ? browserTextScale(readRootFontSize()) : 1;
