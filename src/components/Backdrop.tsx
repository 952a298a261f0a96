import { Pressable, StyleSheet } from 'react-native';

/** The dimmed area around a sheet or dialog: a tap on it closes what it surrounds. */
export function Backdrop({
  onPress,
  label = 'Close',
  testID,
}: {
  onPress: () => void;
  /** The accessible name; "Close" unless what it closes needs naming. */
  label?: string;
  testID?: string;
}) {
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    />
  );
}
