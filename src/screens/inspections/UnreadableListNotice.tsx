import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Colors, FontFamily, FontSize, MetricsSizes } from '@/theme/variables';

/**
 * Shown where the server's answer for the list could not be read: in place of the list when no
 * row is held, else below the rows held. Retry asks for that answer again.
 */
export function UnreadableListNotice({
  onRetry,
  fill = false,
}: {
  onRetry: () => void;
  fill?: boolean;
}) {
  return (
    <View
      style={[styles.notice, fill && styles.fill]}
      accessibilityLiveRegion="polite"
      testID="inspection-list-unreadable"
    >
      <Text style={styles.title} accessibilityRole="alert">
        The inspections could not be loaded
      </Text>
      <Text style={styles.hint}>The server sent an answer the app cannot read.</Text>
      <Button
        title="Retry"
        variant="outline"
        onPress={onRetry}
        style={styles.retry}
        testID="inspection-list-retry"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  notice: {
    alignItems: 'center',
    paddingVertical: MetricsSizes.regular,
    paddingHorizontal: MetricsSizes.small,
  },
  title: {
    fontFamily: FontFamily.semiBold,
    fontSize: FontSize.regular,
    color: Colors.error,
    textAlign: 'center',
  },
  hint: {
    marginTop: MetricsSizes.tiny,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.textGray400,
    textAlign: 'center',
  },
  retry: { marginTop: MetricsSizes.small, minWidth: 160 },
});
