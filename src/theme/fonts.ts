import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { FontDisplay, loadAsync, useFonts, type FontResource } from 'expo-font';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { logger } from '@/lib/logger';

import { webFontsStyleId } from './fontFaces';
import { FontFamily } from './variables';

/** Font files by family name. */
const fontAssets = {
  [FontFamily.regular]: Montserrat_400Regular,
  [FontFamily.medium]: Montserrat_500Medium,
  [FontFamily.semiBold]: Montserrat_600SemiBold,
} as const;

/** The font faces as the browser build declares them: drawn in a fallback face until they arrive. */
function swappedFontFaces(): Record<string, FontResource> {
  return Object.fromEntries(
    Object.entries(fontAssets).map(([family, uri]) => [family, { uri, display: FontDisplay.SWAP }]),
  );
}

let browserFontsRequested = false;

function requestBrowserFonts(): void {
  if (browserFontsRequested) return;
  browserFontsRequested = true;
  loadAsync(swappedFontFaces()).catch((error: unknown) =>
    logger.warn('Fonts not loaded; the fallback face stays', error),
  );
}

function useDeviceFonts(): boolean {
  const [loaded, error] = useFonts(fontAssets);
  return loaded || error !== null;
}

/** The build's WOFF2 subsets, declared in index.html; absent from the development server. */
const hasWebFontSubsets = () =>
  typeof document !== 'undefined' && document.getElementById(webFontsStyleId) !== null;

function useBrowserFonts(): boolean {
  useEffect(() => {
    if (!hasWebFontSubsets()) requestBrowserFonts();
  }, []);
  return true;
}

/**
 * Whether the first screen may be drawn. The browser never waits for the font files: it draws at
 * once and swaps the Montserrat faces in as they arrive, from the WOFF2 subsets (about 30 KB each)
 * that the build declares with font-display swap, or from the full files (about 330 KB each) on
 * the development server.
 * Devices read them from the app's own files in a few milliseconds and wait for that, since text
 * drawn before keeps the system face until it is drawn again. A font that fails to load leaves
 * the system face.
 */
export const useFontsReady: () => boolean =
  Platform.OS === 'web' ? useBrowserFonts : useDeviceFonts;
