/*
 * Draws two crossing diagonals in one path on a 24-unit grid scaled to the requested size.
 */
import Svg, { Path } from 'react-native-svg';

import { Colors } from '@/theme/variables';

import type { IconProps } from './iconProps';

/** A cross (X), for closing sheets and dialogs. */
export function CloseIcon({ size = 24, color = Colors.textGray800, testID }: IconProps) {
  // Both diagonals span 6 to 18 on each axis, so they cross at the centre.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
