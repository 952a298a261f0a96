import DateTimePicker from '@react-native-community/datetimepicker';
import { Modal, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Colors, MetricsSizes } from '@/theme/variables';

import { Button } from './Button';
import { modalStyles } from './modalStyles';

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
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      accessibilityLabel="Choose a date"
    >
      <View style={modalStyles.overlay} testID={`${testID}-ios-modal`}>
        <View
          style={[modalStyles.panel, styles.panel, { width: width * 0.9, minHeight: height * 0.4 }]}
        >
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
          <Button
            title="Cancel"
            variant="secondary"
            onPress={onCancel}
            style={styles.cancel}
            testID={`${testID}-cancel`}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { justifyContent: 'space-between' },
  cancel: { marginTop: MetricsSizes.tiny },
});
