/*
 * Binds a text box to one form value and decides what the box shows and what it writes. Plain text
 * goes straight through: each change is cut to the limit and stored, and the stored value is what
 * the box shows. A money box keeps two versions, the text being typed in local state and the
 * parsed amount in the form, because a half-typed text such as "1500." has no number that would
 * show it again. Focus starts the typed text, accepted edits update both, and blur drops the typed
 * text so that the formatted amount appears.
 */
import { useState, type ReactElement } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';

import { FieldCaption } from '@/components/FieldCaption';
import { fieldStyles } from '@/components/fieldStyles';
import { AttributeType } from '@/domain/attributeTables';
import { Colors, MetricsSizes } from '@/theme/variables';

import { FieldError } from './FieldError';
import { cutToLength, DEFAULT_TEXT_MAX_LENGTH } from './fieldLimits';
import { fieldValueText } from './fieldValueText';
import { amountEditText, formatMoneyBox, readAmountText } from './moneyInput';

export interface ControlledTextInputProps<T extends FieldValues> {
  control: Control<T>;
  name: Path<T>;
  label: string;
  placeholder?: string;
  required?: boolean;
  /** Shown instead of the form's error for `name` when given. */
  errorMessage?: string;
  editable?: boolean;
  /** Characters the box takes; 255 when not given. */
  maxLength?: number;
  inputMode?: TextInputProps['inputMode'];
  selectTextOnFocus?: boolean;
  /** A unit drawn at the right end of the box, such as a currency. */
  rightIcon?: ReactElement;
  rightIconContainerStyle?: StyleProp<ViewStyle>;
  multiline?: boolean;
  numberOfLines?: number;
  textAlignVertical?: TextInputProps['textAlignVertical'];
  /**
   * `MONEY` makes the box a money input: the amount is typed as written and shown grouped once
   * the box is left; it writes a number, or null when emptied.
   */
  fieldType?: string;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A text box bound to one form value, with its caption and error line. */
export function ControlledTextInput<T extends FieldValues>({
  control,
  name,
  label,
  placeholder,
  required = false,
  errorMessage,
  editable = true,
  maxLength = DEFAULT_TEXT_MAX_LENGTH,
  inputMode,
  selectTextOnFocus = false,
  rightIcon,
  rightIconContainerStyle,
  multiline = false,
  numberOfLines,
  textAlignVertical,
  fieldType,
  containerStyle,
  inputStyle,
  testID,
}: ControlledTextInputProps<T>) {
  // Decided once per render; it switches the shown text, the change handler, the keyboard and the
  // native length limit together.
  const isMoney = fieldType === AttributeType.MONEY;
  // While a money box has the focus it shows the text as typed; left, the grouped amount.
  const [typing, setTyping] = useState<string | undefined>();
  // Why the last money edit was rejected. It is local and not a form error, so the form stays
  // valid with the amount it still holds.
  const [refusal, setRefusal] = useState<string | undefined>();
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => {
        // `??` falls back for undefined but not for an empty text, so a money box emptied while
        // focused stays empty instead of showing a formatted amount.
        const shown = !isMoney
          ? fieldValueText(field.value)
          : (typing ?? formatMoneyBox(field.value, editable));
        const onChangeText = (next: string) => {
          if (!isMoney) {
            // The text is cut here as well as by the native `maxLength`, so the form value keeps
            // the limit even when a longer text reaches the handler.
            field.onChange(cutToLength(next, maxLength));
            return;
          }
          // Money is refused when too long, not cut: dropping the last digits would turn it into
          // another amount. For the same reason the native box gets no `maxLength` for money.
          const read = readAmountText(next, maxLength);
          if ('refused' in read) {
            // Leaving `typing` and the form value alone makes the controlled box show the previous
            // text: after "1500", the edit "1500a" leaves "1500" and the amount 1500.
            setRefusal(read.refused);
            return;
          }
          setRefusal(undefined);
          setTyping(next);
          field.onChange(read.amount);
        };
        // Editing starts from the ungrouped amount, so a stored 1500 shown as "1,500.00" becomes
        // "1500" on focus.
        const onFocus = () => {
          if (isMoney) setTyping(amountEditText(field.value));
        };
        // Clearing `typing` brings the grouped amount back; the form value needs no write because
        // each accepted edit has already stored it.
        const onBlur = () => {
          setTyping(undefined);
          setRefusal(undefined);
          field.onBlur();
        };
        return (
          <View style={[styles.container, containerStyle]}>
            <FieldCaption label={label} required={required} />
            <View
              style={[
                fieldStyles.box,
                multiline && styles.multilineBox,
                !editable && fieldStyles.boxDisabled,
              ]}
            >
              <TextInput
                ref={field.ref}
                value={shown}
                onChangeText={onChangeText}
                onFocus={onFocus}
                onBlur={onBlur}
                placeholder={placeholder}
                placeholderTextColor={Colors.textGray200}
                editable={editable}
                readOnly={!editable}
                maxLength={isMoney ? undefined : maxLength}
                inputMode={isMoney ? 'decimal' : inputMode}
                selectTextOnFocus={selectTextOnFocus}
                multiline={multiline}
                numberOfLines={numberOfLines}
                textAlignVertical={textAlignVertical}
                accessibilityLabel={label}
                accessibilityState={{ disabled: !editable }}
                aria-required={required}
                style={[fieldStyles.input, !editable && fieldStyles.inputDisabled, inputStyle]}
                testID={testID ?? `field-${name}`}
              />
              {rightIcon !== undefined && <View style={rightIconContainerStyle}>{rightIcon}</View>}
            </View>
            <FieldError
              message={errorMessage ?? refusal ?? fieldState.error?.message}
              testID={`field-${name}-error`}
            />
          </View>
        );
      }}
    />
  );
}

/**
 * The undefined height overrides one set by the shared box style, so a multi-line box can grow
 * from its minimum of 96.
 */
const styles = StyleSheet.create({
  container: { marginBottom: MetricsSizes.small },
  multilineBox: { height: undefined, minHeight: 96, alignItems: 'stretch', paddingVertical: 8 },
});
