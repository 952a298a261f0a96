import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

import { brandMarkShape as mark } from './brandMarkShape';

/** The Trevalo mark: a white T over a wheel on the brand orange. */
export function BrandMark(props: SvgProps) {
  return (
    <Svg width={mark.size} height={mark.size} viewBox={`0 0 ${mark.size} ${mark.size}`} {...props}>
      <Circle {...mark.disc} fill={mark.orange} />
      <Circle {...mark.wheel} stroke={mark.white} fill="none" />
      <Path d={mark.letter} fill={mark.white} />
    </Svg>
  );
}
