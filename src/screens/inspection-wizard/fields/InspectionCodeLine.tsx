import { StyleSheet, Text } from 'react-native';

import { Colors, FontFamily, FontSize, MetricsSizes } from '@/theme/variables';

/** The inspection's code as one read-only line: "Inspection Code: ---" until the server gives one. */
export function InspectionCodeLine({ label, code }: { label: string; code?: unknown }) {
  const text = typeof code === 'string' || typeof code === 'number' ? String(code).trim() : '';
  const shown = text !== '' ? text : '---';
  return (
    <Text style={styles.line} testID="inspection-code-line">
      {`${label}: ${shown}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    marginBottom: MetricsSizes.small,
    fontFamily: FontFamily.medium,
    fontSize: FontSize.small,
    color: Colors.textGray800,
  },
});
