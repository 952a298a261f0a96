/*
 * Draws a camera body with a raised viewfinder and a round lens, both outlined in the one colour,
 * on a 24-unit grid scaled to the requested size.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { Colors } from '@/theme/variables';

import type { IconProps } from './iconProps';

/** A camera, for the add-photo button. */
export function CameraIcon({ size = 24, color = Colors.textGray400, testID }: IconProps) {
  // The body spans y 7 to 19 below the viewfinder, so the lens centre at y 13 is its middle;
  // moving one means moving the other.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path
        d="M3 8.5A1.5 1.5 0 0 1 4.5 7h2.8l1.5-2.2h6.4L16.7 7h2.8A1.5 1.5 0 0 1 21 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={13} r={3.5} stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}
