/*
 * Draws the pin's outline and its inner ring as one stroked path, scaled from a 24-unit grid.
 */
import Svg, { Path } from 'react-native-svg';

import { Colors } from '@/theme/variables';

import type { IconProps } from './iconProps';

/** A location pin, for the country switch. */
export function PinIcon({ size = 24, color = Colors.textGray800, testID }: IconProps) {
  // Closing the outline returns to the tip at (12, 22), and the ring's relative move starts from
  // there, so both curves centre on (12, 10).
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path
        d="M12 22s7-6.2 7-12a7 7 0 1 0-14 0c0 5.8 7 12 7 12zm0-9a3 3 0 1 1 0-6 3 3 0 0 1 0 6z"
        stroke={color}
        strokeWidth={1.8}
      />
    </Svg>
  );
}
