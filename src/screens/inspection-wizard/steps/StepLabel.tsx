import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { InspectionStatusBadge } from '@/components/InspectionStatusBadge';
import { useAppSelector } from '@/store/hooks';
import { Colors, FontFamily, FontSize } from '@/theme/variables';

/**
 * A step's title with the status badge of the inspection in hand (none for a new one). It takes
 * the focus when it appears, as the wizard opens and at each change of step, so that a keyboard
 * or a screen reader starts at the top of the step.
 */
export function StepLabel({ label }: { label: string }) {
  const status = useAppSelector((state) => state.inspection.currentInspection?.status);
  const title = useRef<View>(null);
  useEffect(() => {
    const node = title.current;
    if (!node) return;
    if (Platform.OS === 'web') node.focus();
    else AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
  }, []);
  return (
    <View style={styles.row}>
      {/* Reached by the focus move only, never a Tab stop of its own. */}
      <View ref={title} tabIndex={-1} style={styles.title} testID="wizard-step-title">
        <Text style={styles.label} accessibilityRole="header">
          {label}
        </Text>
      </View>
      <InspectionStatusBadge status={typeof status === 'string' ? status : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 8,
    paddingVertical: 12,
  },
  title: { flexShrink: 1 },
  label: {
    textAlign: 'center',
    fontFamily: FontFamily.semiBold,
    fontWeight: '700',
    fontSize: FontSize.regular,
    color: Colors.textGray800,
  },
});
