import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform } from 'react-native';

import { pickerStartDate } from './dateFormat';
import { DateField } from './DateField';
import type { InputDateTimePickerProps } from './inputDateTimePickerProps';
import { IOSDatePicker } from './IOSDatePicker';

const noop = () => {};

/**
 * A form field holding one calendar date, picked from the platform's picker: an inline calendar
 * in the app's own modal on iOS, the system date dialog on Android. `onChange` is called only for
 * a confirmed date. The browser build uses `InputDateTimePicker.web.tsx`.
 */
export function InputDateTimePicker({
  value,
  onChange = noop,
  label,
  required,
  error,
  placeholder: _placeholder,
  containerStyle,
  testID = 'input-date-time-picker',
  ...dialogOverrides
}: InputDateTimePickerProps) {
  const [iosOpen, setIosOpen] = useState(false);

  const openPicker = () => {
    if (Platform.OS === 'ios') {
      setIosOpen(true);
      return;
    }
    DateTimePickerAndroid.open({
      value: pickerStartDate(value),
      mode: 'date',
      display: 'default',
      positiveButton: { label: 'OK' },
      negativeButton: { label: 'Cancel' },
      ...dialogOverrides,
      onValueChange: (_event, date) => onChange(date),
    });
  };

  const onIosSet = (date: Date) => {
    onChange(date);
    setIosOpen(false);
  };

  return (
    <>
      <DateField
        value={value}
        label={label}
        required={required}
        error={error}
        containerStyle={containerStyle}
        onPress={openPicker}
        testID={testID}
      />
      {Platform.OS === 'ios' && (
        <IOSDatePicker
          visible={iosOpen}
          value={pickerStartDate(value)}
          onSet={onIosSet}
          onCancel={() => setIosOpen(false)}
          testID={testID}
        />
      )}
    </>
  );
}
