import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type Role,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

import { Colors } from '@/theme/variables';

export interface ScreenFrameProps {
  children: ReactNode;
  /** The sides kept clear of notches, status bar and home indicator (default all four). */
  edges?: readonly Edge[];
  /** Moves the content up while the keyboard is shown (for screens with text fields). */
  keyboard?: boolean;
  /** Drawn over the frame's own style; a padding given here is added to the safe-area padding. */
  style?: StyleProp<ViewStyle>;
  /** The frame's landmark: "main" for a screen whose whole frame is its content. */
  role?: Role;
  testID?: string;
}

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

type Padding = 'paddingTop' | 'paddingRight' | 'paddingBottom' | 'paddingLeft';
const SIDES: readonly [Edge, Padding, 'paddingVertical' | 'paddingHorizontal'][] = [
  ['top', 'paddingTop', 'paddingVertical'],
  ['right', 'paddingRight', 'paddingHorizontal'],
  ['bottom', 'paddingBottom', 'paddingVertical'],
  ['left', 'paddingLeft', 'paddingHorizontal'],
];

/** The outer frame of a full screen: white, inside the safe areas, optionally above the keyboard. */
export function ScreenFrame({
  children,
  edges = ALL_EDGES,
  keyboard = false,
  style,
  role,
  testID,
}: ScreenFrameProps) {
  const insets = useSafeAreaInsets();
  const own = StyleSheet.flatten(style) ?? {};
  const padding: ViewStyle = {};
  for (const [edge, key, axis] of SIDES) {
    const given = own[key] ?? own[axis] ?? own.padding;
    const inset = edges.includes(edge) ? insets[edge] : 0;
    padding[key] = inset + (typeof given === 'number' ? given : 0);
  }
  const frame = [styles.screen, own, padding];
  if (!keyboard) {
    return (
      <View style={frame} role={role} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <KeyboardAvoidingView
      // Android resizes the window itself; iOS needs the content moved.
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={frame}
      role={role}
      testID={testID}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
