/*
 * Draws the chevron as a single open stroke on a 24-unit grid scaled to the requested size.
 */
import Svg, { Path } from 'react-native-svg';

import { Colors } from '@/theme/variables';

import type { IconProps } from './iconProps';

/** A downward chevron, for fields that open a list. */
export function ChevronDownIcon({ size = 24, color = Colors.textGray400, testID }: IconProps) {
  // The stroke goes from (6, 9) down to (12, 15) and up to (18, 9), which centres it in the square
  // both ways.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path
        d="M6 9l6 6 6-6"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
