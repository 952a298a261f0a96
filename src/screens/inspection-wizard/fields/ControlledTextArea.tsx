/*
 * Gives free text a multi-line box by handing its props on to `ControlledTextInput`, which does
 * the binding, cutting and drawing.
 */
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import type { Control, FieldValues, Path } from 'react-hook-form';

import { ControlledTextInput } from './ControlledTextInput';
import { TEXT_AREA_MAX_LENGTH } from './fieldLimits';

export interface ControlledTextAreaProps<T extends FieldValues> {
  control: Control<T>;
  name: Path<T>;
  label: string;
  placeholder?: string;
  required?: boolean;
  editable?: boolean;
  selectTextOnFocus?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A five-line box aligned to the top that takes at most 500 characters, bound to one value. */
export function ControlledTextArea<T extends FieldValues>(props: ControlledTextAreaProps<T>) {
  // The fixed settings follow the spread, so they win over a same-named value that a wider object
  // might carry in `props`.
  return (
    <ControlledTextInput
      {...props}
      multiline
      numberOfLines={5}
      textAlignVertical="top"
      maxLength={TEXT_AREA_MAX_LENGTH}
    />
  );
}
