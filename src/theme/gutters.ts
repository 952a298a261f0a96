import { StyleSheet, type ViewStyle } from 'react-native';

import { MetricsSizes, type MetricsSize } from './variables';

const sides = {
  '': '',
  B: 'Bottom',
  T: 'Top',
  R: 'Right',
  L: 'Left',
  V: 'Vertical',
  H: 'Horizontal',
} as const;

type Side = keyof typeof sides;
type GutterName = `${MetricsSize}${Side}${'Margin' | 'Padding'}`;

function buildGutters(): Record<GutterName, ViewStyle> {
  const gutters = {} as Record<GutterName, ViewStyle>;
  for (const size of Object.keys(MetricsSizes) as MetricsSize[]) {
    for (const side of Object.keys(sides) as Side[]) {
      gutters[`${size}${side}Margin`] = { [`margin${sides[side]}`]: MetricsSizes[size] };
      gutters[`${size}${side}Padding`] = { [`padding${sides[side]}`]: MetricsSizes[size] };
    }
  }
  return gutters;
}

/**
 * Spacing shortcuts, one per spacing step and side: `smallMargin`, `tinyBPadding`,
 * `regularHMargin`, ... (B bottom, T top, R right, L left, V vertical, H horizontal).
 */
export const Gutters = StyleSheet.create(buildGutters());
