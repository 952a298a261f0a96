import type { ReactNode } from 'react';
import { StyleSheet, View, type Role, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

import { Colors } from '@/theme/variables';

import { framePadding } from './frameLayout';
import { useKeyboardHeight } from './useKeyboardHeight';

export interface ScreenFrameProps {
  children: ReactNode;
  /** The sides kept clear of notches, status bar and home indicator (default all four). */
  edges?: readonly Edge[];
  /**
   * Keeps the content, its footer included, above the on-screen keyboard (for screens with text
   * fields; put their scrolling body in a FormScrollView so the focused field stays in view).
   */
  keyboard?: boolean;
  /** Drawn over the frame's own style; a padding given here is added to the safe-area padding. */
  style?: StyleProp<ViewStyle>;
  /** The frame's landmark: "main" for a screen whose whole frame is its content. */
  role?: Role;
  testID?: string;
}

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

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
  const keyboardHeight = useKeyboardHeight();
  const own = StyleSheet.flatten(style) ?? {};
  const padding = framePadding({
    edges,
    insets,
    own,
    keyboardHeight: keyboard ? keyboardHeight : 0,
  });
  return (
    <View style={[styles.screen, own, padding]} role={role} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
