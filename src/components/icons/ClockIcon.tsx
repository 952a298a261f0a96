/*
 * Draws a ring with two hands as a single bent stroke, on a 24-unit grid scaled to the requested
 * size.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { Colors } from '@/theme/variables';

import type { IconProps } from './iconProps';

/** A clock face. */
export function ClockIcon({ size = 24, color = Colors.textGray400, testID }: IconProps) {
  // The hands meet at the ring's centre, (12, 12): one points straight up to y 7, the other ends
  // at (15.5, 14).
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={1.8} />
      <Path
        d="M12 7v5l3.5 2"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
