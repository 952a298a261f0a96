/*
 * Lays out a date field from its props alone and keeps no state: the caller supplies the date,
 * handles the press and passes any error. The same text, either the formatted date or the empty
 * pattern, goes both into the box and into the name read out. Children are placed after the
 * pressable in a wrapper that holds only the box, so an overlay can be positioned against the box
 * and not against the caption or the error.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, FontFamily, FontSize } from '@/theme/variables';

import { fieldAccessibleName } from './accessibleName';
import { formatShortDate } from './dateFormat';
import { FieldCaption } from './FieldCaption';
import { fieldStyles } from './fieldStyles';
import { CalendarIcon } from './icons/CalendarIcon';

interface DateFieldProps {
  value?: Date | null;
  label?: string;
  required?: boolean;
  /**
   * Only a non-empty `message` draws the error line; null, or an error without a message, draws
   * nothing.
   */
  error?: { message?: string } | null;
  containerStyle?: StyleProp<ViewStyle>;
  onPress: () => void;
  testID: string;
  /** Drawn over the box, outside its button (the browser's date input). */
  children?: ReactNode;
}

const emptyText = 'dd/mm/yyyy';

/** The date field every platform draws: caption, box with the date and a calendar, error. */
export function DateField({
  value,
  label,
  required,
  error,
  containerStyle,
  onPress,
  testID,
  children,
}: DateFieldProps) {
  // An empty string marks "no date" for the rest of the render: it is falsy, so the pattern is
  // shown in light grey. A date of 5 March 2024 gives "5/3/2024" in the normal colour.
  const shown = value ? formatShortDate(value) : '';
  return (
    <View style={containerStyle}>
      {label !== undefined && <FieldCaption label={label} required={required} />}
      <View>
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={fieldAccessibleName(label ?? 'Date', shown || emptyText)}
          style={fieldStyles.box}
          testID={testID}
        >
          <Text style={[styles.text, !shown && styles.empty]} testID={`${testID}-text`}>
            {shown || emptyText}
          </Text>
          <CalendarIcon size={20} />
        </Pressable>
        {children}
      </View>
      {error?.message ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          {error.message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: {
    flex: 1,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.textGray800,
  },
  empty: { color: Colors.textGray200 },
  error: {
    marginTop: 4,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.tiny,
    color: Colors.error,
  },
});
