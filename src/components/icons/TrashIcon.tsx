/*
 * Draws the bin's rim, ribs, body and lid handle as one path, so they share a single colour and
 * line width.
 */
import Svg, { Path } from 'react-native-svg';

import { Colors } from '@/theme/variables';

import type { IconProps } from './iconProps';

/** A waste bin, for delete buttons. */
export function TrashIcon({ size = 24, color = Colors.error, testID }: IconProps) {
  // The rim lies at y 7, where the body's sides start and the handle's ends land; shifting it
  // alone would leave gaps.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path
        d="M4 7h16M10 11v6M14 11v6M6 7l1 12.5a1.5 1.5 0 0 0 1.5 1.5h7a1.5 1.5 0 0 0 1.5-1.5L18 7M9 7V4.5A1.5 1.5 0 0 1 10.5 3h3A1.5 1.5 0 0 1 15 4.5V7"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
