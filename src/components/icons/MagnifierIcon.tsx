/*
 * Draws a lens ring and a slanted handle on a 24-unit grid scaled to the requested size.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { Colors } from '@/theme/variables';

import type { IconProps } from './iconProps';

/** A magnifying glass, at the start of search fields. */
export function MagnifierIcon({ size = 24, color = Colors.textGray200, testID }: IconProps) {
  // The handle starts at (16, 16), about 7.1 from the lens centre, which lies within the ring's
  // stroke (5.5 to 7.5), so no gap shows.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Circle cx={11} cy={11} r={6.5} stroke={color} strokeWidth={2} />
      <Path d="M16 16l4.5 4.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
