import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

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
      hitSlop={8}
      style={styles.button}
      testID="header-back"
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d="M15 5l-7 7 7 7" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { backgroundColor: 'transparent', padding: 4 } });
