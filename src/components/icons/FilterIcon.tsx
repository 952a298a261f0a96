/*
 * Draws three horizontal tracks with a round knob on each, on a 24-unit grid scaled to the
 * requested size.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { Colors } from '@/theme/variables';

import type { IconProps } from './iconProps';

/** Three sliders, for opening the filters. */
export function FilterIcon({ size = 24, color = Colors.textGray800, testID }: IconProps) {
  // The knobs come after the tracks and are filled white so that the line does not show through
  // them; they stay white whatever colour is passed.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path d="M4 6h16M4 12h16M4 18h16" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx={9} cy={6} r={2.2} fill={Colors.white} stroke={color} strokeWidth={1.8} />
      <Circle cx={15} cy={12} r={2.2} fill={Colors.white} stroke={color} strokeWidth={1.8} />
      <Circle cx={7} cy={18} r={2.2} fill={Colors.white} stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}
