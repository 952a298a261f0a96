/*
 * Draws a pressable radio whose look comes wholly from its props. It holds no state: a press only
 * calls `onPress`, and the fill changes once the parent passes a new `active`. The memo skips a
 * draw while all props are equal, so it helps only if the parent keeps `onPress` the same function
 * between draws.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, FontFamily, FontSize, MetricsSizes, TouchTarget } from '@/theme/variables';

export interface ActiveButtonProps {
  title: string;
  /** Highlighted: the row's value is this button's. */
  active: boolean;
  /**
   * Stops presses as well as dimming the button; `active` still shows, so a read-only row keeps
   * its answer visible.
   */
  disabled: boolean;
  /** Colour of the highlight. */
  activeColor: string;
  onPress: () => void;
  testID?: string;
}

/** One choice of a row's pair: a radio drawn as a button, filled while it is the row's value. */
export const ActiveButton = memo(function ActiveButton({
  title,
  active,
  disabled,
  activeColor,
  onPress,
  testID,
}: ActiveButtonProps) {
  // Later style entries win: the active colours replace the background and border of `button`, and
  // the disabled title colour wins even over the active one.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="radio"
      aria-checked={active}
      aria-disabled={disabled}
      accessibilityLabel={title}
      style={[
        styles.button,
        active && { backgroundColor: activeColor, borderColor: activeColor },
        disabled && styles.buttonDisabled,
      ]}
      testID={testID}
    >
      <Text style={[styles.title, active && styles.titleActive, disabled && styles.titleDisabled]}>
        {title}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TouchTarget,
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: 8,
    backgroundColor: Colors.white,
    paddingHorizontal: MetricsSizes.tiny,
  },
  buttonDisabled: { opacity: 0.6 },
  title: { fontFamily: FontFamily.medium, fontSize: FontSize.small, color: Colors.textGray800 },
  titleActive: { color: Colors.white },
  titleDisabled: { color: Colors.disabledTextColor },
});
