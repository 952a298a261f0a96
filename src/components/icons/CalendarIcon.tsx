/*
 * Draws a rounded page outline with its header rule and two binding marks, on a 24-unit grid
 * scaled to the requested size.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import { Colors } from '@/theme/variables';

import type { IconProps } from './iconProps';

/** A calendar page, at the end of date fields. */
export function CalendarIcon({ size = 24, color = Colors.textGray400, testID }: IconProps) {
  // The rule spans the page's full width, x 3.5 to 20.5; the marks run from y 3 to 7, across the
  // top edge at y 5.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Rect x={3.5} y={5} width={17} height={15.5} rx={2} stroke={color} strokeWidth={1.8} />
      <Path d="M3.5 10h17M8 3v4M16 3v4" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
