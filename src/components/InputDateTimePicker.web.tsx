import { useRef, type CSSProperties } from 'react';

import { fromDateInputValue, pickerStartDate, toDateInputValue } from './dateFormat';
import { DateField } from './DateField';
import type { InputDateTimePickerProps } from './inputDateTimePickerProps';

const noop = () => {};

// The browser's own date input lies invisibly over the field: it gives the real date picker and
// the field shows the date as d/m/yyyy whatever the browser's locale is.
const hiddenInput: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  pointerEvents: 'none',
};

/**
 * The browser build of the date field: pressing it (mouse, Enter or Space) opens the browser's
 * date picker; `onChange` is called only when a date is chosen there.
 */
export function InputDateTimePicker({
  value,
  onChange = noop,
  label,
  required,
  error,
  containerStyle,
  testID = 'input-date-time-picker',
}: InputDateTimePickerProps) {
  const input = useRef<HTMLInputElement>(null);

  const openPicker = () => {
    const element = input.current;
    if (!element) return;
    try {
      element.showPicker();
    } catch {
      element.focus();
      element.click();
    }
  };

  const onInput = (text: string) => {
    const date = fromDateInputValue(text, pickerStartDate(value));
    if (date) onChange(date);
  };

  return (
    <DateField
      value={value}
      label={label}
      required={required}
      error={error}
      containerStyle={containerStyle}
      onPress={openPicker}
      testID={testID}
    >
      <input
        ref={input}
        type="date"
        tabIndex={-1}
        aria-hidden
        value={toDateInputValue(value)}
        onChange={(event) => onInput(event.target.value)}
        style={hiddenInput}
        data-testid={`${testID}-input`}
      />
    </DateField>
  );
}
