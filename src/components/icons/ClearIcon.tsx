/*
 * Draws a filled disc with a white cross on it; here the colour prop fills the disc instead of
 * colouring a stroke.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { Colors } from '@/theme/variables';

import type { IconProps } from './iconProps';

/** A crossed-out circle, for emptying a field. */
export function ClearIcon({ size = 24, color = Colors.textGray200, testID }: IconProps) {
  // The cross must come after the disc, since later shapes paint over earlier ones.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Circle cx={12} cy={12} r={9} fill={color} />
      <Path d="M9 9l6 6M15 9l-6 6" stroke={Colors.white} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
