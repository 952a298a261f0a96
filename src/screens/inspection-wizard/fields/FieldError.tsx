import { StyleSheet, Text } from 'react-native';

import { Colors, FontFamily, FontSize, MetricsSizes } from '@/theme/variables';

/**
 * The message under a field; nothing when there is none. It is no alert of its own: after a
 * refused step the wizard says once how many fields need attention and moves to the first.
 */
export function FieldError({ message, testID }: { message?: string; testID?: string }) {
  if (!message) return null;
  return (
    <Text style={styles.error} testID={testID}>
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
