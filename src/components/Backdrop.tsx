import { Pressable, StyleSheet } from 'react-native';

/** The dimmed area around a sheet or dialog: a tap on it closes what it surrounds. */
export function Backdrop({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Close"
      testID={testID}
    />
  );
}
