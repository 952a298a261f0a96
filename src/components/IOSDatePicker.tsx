import DateTimePicker from '@react-native-community/datetimepicker';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Common } from '@/theme/common';
import { Colors, FontFamily, FontSize, MetricsSizes } from '@/theme/variables';

interface IOSDatePickerProps {
  visible: boolean;
  /** Where the calendar starts. */
  value: Date;
  /** A day was chosen in the calendar. */
  onSet: (date: Date) => void;
  /** "Cancel" or the platform's close request. */
  onCancel: () => void;
  testID: string;
}

/** The iOS date picker: an inline calendar in a modal of the app's own, with "Cancel" under it. */
export function IOSDatePicker({ visible, value, onSet, onCancel, testID }: IOSDatePickerProps) {
  const { width, height } = useWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.overlay} testID={`${testID}-ios-modal`}>
        <View style={[styles.panel, { width: width * 0.9, minHeight: height * 0.4 }]}>
          <DateTimePicker
            value={value}
            mode="date"
            display="inline"
            themeVariant="light"
            textColor={Colors.primary}
            accentColor={Colors.primary}
            onValueChange={(_event, date) => onSet(date)}
            testID={`${testID}-calendar`}
          />
          <Pressable
            onPress={onCancel}
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            style={[Common.button.outlineRounded, styles.cancel]}
            testID={`${testID}-cancel`}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  panel: {
    justifyContent: 'space-between',
    borderRadius: 12,
    backgroundColor: Colors.white,
    padding: MetricsSizes.small,
  },
  cancel: { marginTop: MetricsSizes.tiny },
  cancelText: {
    fontFamily: FontFamily.semiBold,
    fontSize: FontSize.small,
    color: Colors.textGray800,
  },
});
