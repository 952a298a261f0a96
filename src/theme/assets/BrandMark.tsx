import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

/** The Trevalo mark: a white T over a wheel on the brand orange. */
export function BrandMark(props: SvgProps) {
  return (
    <Svg width={96} height={96} viewBox="0 0 96 96" {...props}>
      <Circle cx={48} cy={48} r={46} fill="#FF4F17" />
      <Circle cx={48} cy={48} r={34} stroke="#ffffff" strokeWidth={4} fill="none" opacity={0.35} />
      <Path d="M26 28h44v10H53v34H43V38H26z" fill="#ffffff" />
    </Svg>
  );
}
