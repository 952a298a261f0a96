import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

/** A person, for the add button's "Customer" action. */
export function CustomerPicture(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Circle cx={12} cy={8} r={4} fill="#FF4F17" />
      <Path d="M4 20c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5z" fill="#FF4F17" />
    </Svg>
  );
}
