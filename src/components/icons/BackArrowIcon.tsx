/*
 * Draws the arrow as one stroked path on a 24-unit grid that scales to the requested size.
 */
import Svg, { Path } from 'react-native-svg';

import { Colors } from '@/theme/variables';

import type { IconProps } from './iconProps';

/** A left-pointing arrow, for going back. */
export function BackArrowIcon({ size = 24, color = Colors.textGray800, testID }: IconProps) {
  // The shaft runs left from x 19 to x 5, and both arms of the head meet at that same end, (5,
  // 12).
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path
        d="M19 12H5M11 6l-6 6 6 6"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
