import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Common } from '@/theme/common';
import { Colors, FontFamily, FontSize } from '@/theme/variables';

export type ButtonVariant = 'primary' | 'secondary' | 'outline';

export interface ButtonProps {
  title: string;
  onPress: () => void;
  /**
   * primary: filled in the brand colour; secondary: white with a grey border; outline: white with
   * a border and text in the brand colour. Default primary.
   */
  variant?: ButtonVariant;
  /** A disabled button is dimmed and ignores presses. */
  disabled?: boolean;
  /** While busy the button shows a spinner in place of its title and ignores presses. */
  busy?: boolean;
  /** The name read out; the title otherwise. */
  accessibilityLabel?: string;
  /** Drawn before the title, for example a brand logo. */
  icon?: ReactNode;
  /** testID of the button; its spinner is `${testID}-busy`. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

const looks = {
  primary: { frame: Common.button.rounded, text: Colors.white },
  secondary: { frame: Common.button.outlineRounded, text: Colors.textGray800 },
  outline: {
    frame: [Common.button.outlineRounded, { borderColor: Colors.primary }],
    text: Colors.primary,
  },
} as const;

/** The app's one push button. */
export function Button({
  title,
  onPress,
  variant = 'primary',
  disabled = false,
  busy = false,
  accessibilityLabel,
  icon,
  testID,
  style,
}: ButtonProps) {
  const look = looks[variant];
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || busy}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled, busy }}
      style={({ pressed }) => [
        look.frame,
        styles.frame,
        style,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color={look.text} testID={testID ? `${testID}-busy` : undefined} />
      ) : (
        <>
          {icon}
          <Text style={[styles.title, { color: look.text }, icon ? styles.afterIcon : null]}>
            {title}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row' },
  title: { fontFamily: FontFamily.semiBold, fontSize: FontSize.regular },
  afterIcon: { marginLeft: 12 },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
});
