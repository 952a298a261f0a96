/*
 * Draws an outlined triangle and its mark; the default colour is a literal here, not a theme
 * entry.
 */
import Svg, { Path } from 'react-native-svg';

import type { IconProps } from './iconProps';

/** A warning triangle with an exclamation mark. */
export function WarningIcon({ size = 24, color = '#F0B90B', testID }: IconProps) {
  // The mark's dot is a 0.3-unit stroke that its round caps swell into a visible point.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path d="M12 3.5L2.5 20h19z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M12 10v4.5M12 17.2v.3" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
