/*
 * Draws the picture from back to front: later shapes cover earlier ones, so the disc, sheet, clip,
 * ruled lines, badge and tick have to stay in this order.
 */
import Svg, { Circle, Path, Rect, type SvgProps } from 'react-native-svg';

/** An empty clipboard with a green tick, for a fix list without issues. */
export function NoIssuePicture(props: SvgProps) {
  // With width and height passed as 80, everything shrinks to half, stroke widths included,
  // because the view box stays 160 units.
  return (
    <Svg width={160} height={160} viewBox="0 0 160 160" {...props}>
      <Circle cx={80} cy={80} r={76} fill="#F5F6F7" />
      <Rect
        x={44}
        y={32}
        width={72}
        height={96}
        rx={8}
        fill="#ffffff"
        stroke="#DBDBDB"
        strokeWidth={3}
      />
      <Rect x={62} y={24} width={36} height={16} rx={4} fill="#A1A1A1" />
      <Path
        d="M58 62h44M58 76h44M58 90h28"
        stroke="#DBDBDB"
        strokeWidth={4}
        strokeLinecap="round"
      />
      <Circle cx={110} cy={112} r={20} fill="#28a745" />
      <Path
        d="M100 112l7 7 13-14"
        stroke="#ffffff"
        strokeWidth={4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
