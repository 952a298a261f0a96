import type { ViewStyle } from 'react-native';
import type { Edge, EdgeInsets } from 'react-native-safe-area-context';

type Padding = 'paddingTop' | 'paddingRight' | 'paddingBottom' | 'paddingLeft';
const SIDES: readonly [Edge, Padding, 'paddingVertical' | 'paddingHorizontal'][] = [
  ['top', 'paddingTop', 'paddingVertical'],
  ['right', 'paddingRight', 'paddingHorizontal'],
  ['bottom', 'paddingBottom', 'paddingVertical'],
  ['left', 'paddingLeft', 'paddingHorizontal'],
];

export interface FrameLayoutInput {
  /** The sides kept clear of notches, status bar and home indicator. */
  edges: readonly Edge[];
  insets: EdgeInsets;
  /** The caller's own style, flattened; its paddings are added to the frame's. */
  own: ViewStyle;
  /** Height of the on-screen keyboard over the frame's bottom, 0 while it is hidden. */
  keyboardHeight: number;
}

/**
 * The frame's paddings: each side clears its safe area (when asked) plus the caller's padding.
 * While the keyboard is shown the bottom clears the keyboard instead, which already covers the
 * home indicator or navigation bar, so the two are not stacked and the footer sits right on it.
 */
export function framePadding({ edges, insets, own, keyboardHeight }: FrameLayoutInput) {
  const padding: Record<Padding, number> = {
    paddingTop: 0,
    paddingRight: 0,
    paddingBottom: 0,
    paddingLeft: 0,
  };
  for (const [edge, key, axis] of SIDES) {
    const given = own[key] ?? own[axis] ?? own.padding;
    let clear = edges.includes(edge) ? insets[edge] : 0;
    if (edge === 'bottom') clear = Math.max(clear, keyboardHeight);
    padding[key] = clear + (typeof given === 'number' ? given : 0);
  }
  return padding;
}
