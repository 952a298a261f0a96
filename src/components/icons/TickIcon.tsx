/*
 * Draws the tick as one open stroke on a 24-unit grid scaled to the requested size.
 */
import Svg, { Path } from 'react-native-svg';

import { Colors } from '@/theme/variables';

import type { IconProps } from './iconProps';

/** A tick, for the chosen row of a list. */
export function TickIcon({ size = 24, color = Colors.primary, testID }: IconProps) {
  // The short arm drops from (5, 12.5) to the corner at (9.5, 17), and the long arm rises to (19,
  // 7.5).
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path
        d="M5 12.5l4.5 4.5L19 7.5"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
