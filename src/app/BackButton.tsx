/*
 * Draws the header's back arrow as a labelled button and leaves the actual navigation to the
 * caller's `onPress`.
 */
import { Pressable, StyleSheet } from 'react-native';
import { BackArrowIcon } from '@/components/icons/BackArrowIcon';
import { IconButtonFrame } from '@/theme/variables';

/** Transparent header button with the back arrow; goes back one route. */
export function BackButton({
  onPress,
  color = '#1a1a1a',
}: {
  onPress: () => void;
  color?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Back"
      style={styles.button}
      testID="header-back"
    >
      <BackArrowIcon color={color} />
    </Pressable>
  );
}

/**
 * The background comes after the spread so that it wins over one set by the shared frame.
 */
const styles = StyleSheet.create({
  button: {
    ...IconButtonFrame,
    backgroundColor: 'transparent',
  },
});
