import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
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
  /** Drawn over the frame's own style: a padding given here replaces the safe-area padding. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

/** The outer frame of a full screen: white, inside the safe areas, optionally above the keyboard. */
export function ScreenFrame({
  children,
  edges = ALL_EDGES,
  keyboard = false,
  style,
  testID,
}: ScreenFrameProps) {
  const insets = useSafeAreaInsets();
  const padding: ViewStyle = {
    paddingTop: edges.includes('top') ? insets.top : 0,
    paddingRight: edges.includes('right') ? insets.right : 0,
    paddingBottom: edges.includes('bottom') ? insets.bottom : 0,
    paddingLeft: edges.includes('left') ? insets.left : 0,
  };
  const frame = [styles.screen, padding, style];
  if (!keyboard) {
    return (
      <View style={frame} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <KeyboardAvoidingView
      // Android resizes the window itself; iOS needs the content moved.
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={frame}
      testID={testID}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
