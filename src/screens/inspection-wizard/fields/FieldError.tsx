import { StyleSheet, Text } from 'react-native';

import { Colors, FontFamily, FontSize, MetricsSizes } from '@/theme/variables';

/** The message under a field; nothing when there is none. */
export function FieldError({ message, testID }: { message?: string; testID?: string }) {
  if (!message) return null;
  return (
    <Text style={styles.error} accessibilityRole="alert" testID={testID}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: {
    marginTop: MetricsSizes.tiny / 2,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.tiny,
    color: Colors.error,
  },
});
