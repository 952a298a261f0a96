/*
 * Draws an open circle with an arrowhead at its end, on a 24-unit grid scaled to the requested
 * size.
 */
import Svg, { Path } from 'react-native-svg';

import { Colors } from '@/theme/variables';

import type { IconProps } from './iconProps';

/** A circular arrow, for trying an upload again. */
export function RetryIcon({ size = 24, color = Colors.white, testID }: IconProps) {
  // The arc runs clockwise from the right-hand side for 315 degrees, leaving its gap at the upper
  // right beside the arrowhead.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path
        d="M20 12a8 8 0 1 1-2.35-5.65M20 4v4.5h-4.5"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
