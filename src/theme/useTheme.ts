import { Common } from './common';
import { Gutters } from './gutters';
import { Images } from './images';
import { Layout } from './layout';
import { NavigationTheme } from './navigationTheme';
import { Fonts } from './typography';
import { Colors, FontSize, MetricsSizes, NavigationColors } from './variables';

/** The one (light) theme. Its styles are created once, so every screen gets the same objects. */
const theme = {
  Colors,
  NavigationColors,
  FontSize,
  MetricsSizes,
  Fonts,
  Gutters,
  Layout,
  Common,
  Images,
  NavigationTheme,
  darkMode: false,
} as const;

export type Theme = typeof theme;

/** The theme accessor for screens and controls. */
export function useTheme(): Theme {
  return theme;
}
