/*
 * Draws the X icon inside a pressable announced as a button, named "Close" unless the caller gives
 * another name. The caller's style comes after the shared icon frame and so wins over it, as when
 * ConfirmationDialog pins the button to the right edge.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { IconButtonFrame } from '@/theme/variables';

import { CloseIcon } from './icons/CloseIcon';

export interface CloseButtonProps {
  onPress: () => void;
  testID: string;
  accessibilityLabel?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** The close (X) button of sheets, dialogs and modal screens. */
export function CloseButton({
  onPress,
  testID,
  accessibilityLabel = 'Close',
  size = 22,
  style,
}: CloseButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[styles.button, style]}
      testID={testID}
    >
      <CloseIcon size={size} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: IconButtonFrame,
});
