/*
 * Draws the centred heading of a wizard step, reading the badge's status from the store so that
 * callers pass only the label.
 */
import { StyleSheet, Text, View } from 'react-native';

import { InspectionStatusBadge } from '@/components/InspectionStatusBadge';
import { useAppSelector } from '@/store/hooks';
import { Colors, FontFamily, FontSize } from '@/theme/variables';

/** A step's title with the status badge of the inspection in hand (none for a new one). */
export function StepLabel({ label }: { label: string }) {
  // The status may be missing or not a string, so its type is checked below before the badge gets
  // it; anything else becomes undefined. The selector returns just this field, so other changes to
  // the inspection do not redraw the label.
  const status = useAppSelector((state) => state.inspection.currentInspection?.status);
  return (
    <View style={styles.row}>
      <Text style={styles.label} accessibilityRole="header">
        {label}
      </Text>
      <InspectionStatusBadge status={typeof status === 'string' ? status : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
  },
  label: {
    fontFamily: FontFamily.semiBold,
    fontWeight: '700',
    fontSize: FontSize.regular,
    color: Colors.textGray800,
  },
});
