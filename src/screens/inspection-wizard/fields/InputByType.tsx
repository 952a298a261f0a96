/*
 * Draws the form control that belongs to one attribute. `controlOf` maps the attribute's type to a
 * kind of control, and the branches below turn that kind into a component, passing on just the
 * props it uses. For text boxes the key matters too, since two keys are not typed by the user. The
 * control reads and writes the form under the attribute id, so no value is held here.
 */
import type { ReactElement } from 'react';
import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';
import type { UseFormReturn } from 'react-hook-form';

import type { AttributeFormValues } from '../form/formContext';
import { ControlledPhotoUpload } from '../photos/ControlledPhotoUpload';
import { controlOf } from './controlByType';
import type { DropdownPreValue } from './ControlledAutocomplete';
import { ControlledTextArea } from './ControlledTextArea';
import { ControlledTextInput } from './ControlledTextInput';
import type { DropdownOption } from './dropdownSources';
import { textMaxLengthFor, textPlaceholderFor } from './fieldLimits';
import { InspectionCodeLine } from './InspectionCodeLine';
import { RenderDropDownInput } from './RenderDropDownInput';

/**
 * Describes an attribute together with the settings of every kind of control, so some props have
 * no effect for some types: the country, the inspection id and the stored choice reach drop-downs,
 * the icon and line settings reach text boxes.
 */
export interface InputByTypeProps {
  /** The attribute id; the form name is its decimal text. */
  fieldId: number | string;
  fieldType?: string;
  fieldKey?: string;
  fieldName?: string;
  /** The code shown on the read-only line of the key "inspectionCode". */
  inspectionCode?: unknown;
  isRequired?: boolean;
  formControl: UseFormReturn<AttributeFormValues>;
  editable?: boolean;
  selectTextOnFocus?: boolean;
  inputMode?: TextInputProps['inputMode'];
  rightIcon?: ReactElement;
  rightIconContainerStyles?: StyleProp<ViewStyle>;
  multiline?: boolean;
  numberOfLines?: number;
  textAlignVertical?: TextInputProps['textAlignVertical'];
  currentCountryId?: number;
  inspectionId?: number | string | null;
  preValue?: DropdownPreValue | null;
  /** Drop-downs only: called with a chosen option's value before the form value changes. */
  handleChange?: (value: DropdownOption['value']) => void;
}

/** One attribute's control, chosen by its type (`controlByType`); types without one draw nothing. */
export function InputByType({
  fieldId,
  fieldType = '',
  fieldKey = '',
  fieldName = '',
  inspectionCode = '',
  isRequired = false,
  formControl,
  editable = false,
  selectTextOnFocus = false,
  inputMode,
  rightIcon,
  rightIconContainerStyles,
  multiline,
  numberOfLines,
  textAlignVertical,
  currentCountryId = 0,
  inspectionId,
  preValue,
  handleChange,
}: InputByTypeProps) {
  // Form names are texts, so the id 14 is stored under '14' whether it came as a number or as a
  // text.
  const name = String(fieldId);
  const control = controlOf(fieldType);

  if (control === 'textBox') {
    // The key is checked before the box is drawn, because these attributes have a text type but
    // must not be edited here.
    if (fieldKey === 'inspectionCode') {
      return <InspectionCodeLine label={fieldName} code={inspectionCode} />;
    }
    // The status gets no control in the form, not even a read-only line.
    if (fieldKey === 'inspectionStatus') return null;
    // Money attributes come this way too: `fieldType` is passed on, and `ControlledTextInput`
    // switches to amounts by it.
    return (
      <ControlledTextInput
        control={formControl.control}
        name={name}
        label={fieldName}
        placeholder={textPlaceholderFor(fieldKey, fieldName)}
        required={isRequired}
        editable={editable}
        maxLength={textMaxLengthFor(fieldKey, fieldType)}
        inputMode={inputMode}
        selectTextOnFocus={selectTextOnFocus}
        rightIcon={rightIcon}
        rightIconContainerStyle={rightIconContainerStyles}
        multiline={multiline}
        numberOfLines={numberOfLines}
        textAlignVertical={textAlignVertical}
        fieldType={fieldType}
      />
    );
  }

  // Drop-downs get the whole form rather than its `control`, and the raw id rather than `name`.
  if (control === 'dropDown') {
    return (
      <RenderDropDownInput
        isRequired={isRequired}
        formControl={formControl}
        fieldId={fieldId}
        fieldName={fieldName}
        fieldKey={fieldKey}
        editable={editable}
        currentCountryId={currentCountryId}
        inspectionId={inspectionId}
        preValue={preValue}
        handleChange={handleChange}
      />
    );
  }

  // Photos have no `editable` prop, so the flag is turned round into `disabled`.
  if (control === 'photos') {
    return (
      <ControlledPhotoUpload
        control={formControl.control}
        name={name}
        label={fieldName}
        required={isRequired}
        disabled={!editable}
      />
    );
  }

  // Line count, alignment and length are fixed by the text area, so the caller's `multiline`,
  // `numberOfLines` and `textAlignVertical` are left out.
  if (control === 'textArea') {
    return (
      <ControlledTextArea
        control={formControl.control}
        name={name}
        label={fieldName}
        placeholder={`Input ${fieldName}`}
        required={isRequired}
        editable={editable}
        selectTextOnFocus={selectTextOnFocus}
      />
    );
  }

  // Reached by types for which `controlOf` names none of the four kinds, an empty type included.
  return null;
}
