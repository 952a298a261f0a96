import type { AndroidNativeProps } from '@react-native-community/datetimepicker';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** Settings of the system date dialog a caller may override (Android only). */
export type DateDialogOverrides = Partial<
  Omit<
    AndroidNativeProps,
    keyof ViewProps | 'value' | 'onChange' | 'onValueChange' | 'onDismiss' | 'onNeutralButtonPress'
  >
>;

export interface InputDateTimePickerProps extends DateDialogOverrides {
  /** The chosen date and time, or none. */
  value?: Date | null;
  /** Called only when the user confirms a date; dismissing the picker calls nothing. */
  onChange?: (date: Date) => void;
  label?: string;
  /** " *" in the asterisk colour after the caption. */
  required?: boolean;
  /** Shown under the field in the error style. */
  error?: { message?: string } | null;
  /** Accepted but not shown: an empty field always shows "dd/mm/yyyy". */
  placeholder?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * testID of the tappable field (default "input-date-time-picker"); its text is `${testID}-text`,
   * the error `${testID}-error`, the iOS modal `${testID}-ios-modal` with `${testID}-cancel` and
   * the calendar `${testID}-calendar`, and in the browser the native date input `${testID}-input`.
   */
  testID?: string;
}
