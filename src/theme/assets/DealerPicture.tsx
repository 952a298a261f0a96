import Svg, { Path, Rect, type SvgProps } from 'react-native-svg';

/** A shop front, for the add button's "Dealer" action. */
export function DealerPicture(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Path d="M3 9l2-5h14l2 5z" fill="#FF4F17" />
      <Path d="M4 10h16v10H4z" fill="none" stroke="#FF4F17" strokeWidth={2} />
      <Rect x={10} y={14} width={4} height={6} fill="#FF4F17" />
    </Svg>
  );
}
