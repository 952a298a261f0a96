/*
 * Draws the main-information attributes as form controls and mirrors the number plate into the
 * navigation header. The step takes the form and its attribute list from the form context, and the
 * inspection and country from the store, then hands each control its stored earlier value. A child
 * that draws nothing watches the plate and sets the title.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useWatch, type UseFormReturn } from 'react-hook-form';

import type { AppNavigation } from '@/app/routes';
import { emptyStringValueDefault } from '@/domain/attributeTables';
import { getTextInputProps } from '@/components/textInputProps';
import { useAppSelector } from '@/store/hooks';

import { InputByType } from './fields/InputByType';
import { useTRFormContext, type AttributeFormValues } from './formContext';
import { StepLabel } from './StepLabel';
import { storedInspectionCode, storedPreValue } from './storedInspection';

/** The screen title: the number plate as typed, or "_ _ _" while it is empty. */
export function numberPlateTitle(value: unknown): string {
  if (typeof value === 'number') return String(value);
  // Blank text counts as empty, but other text is returned untrimmed: " AB 1" keeps its leading
  // space in the title.
  return typeof value === 'string' && value.trim() !== '' ? value : emptyStringValueDefault;
}

/** Keeps the screen title on the main form's number plate, keystroke by keystroke. */
function NumberPlateTitle({
  form,
  name,
}: {
  form: UseFormReturn<AttributeFormValues>;
  name: string;
}) {
  const navigation = useNavigation<AppNavigation>();
  // Watching here limits the re-render for each keystroke to this component, which draws nothing,
  // and spares the whole list of controls.
  const plate = useWatch({ control: form.control, name });
  const title = numberPlateTitle(plate);
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
  return null;
}

/** The first step: one control per main-information attribute, in list order. */
export function MainInformationStep() {
  const { forms, fields, canEditable } = useTRFormContext();
  const current = useAppSelector((state) => state.inspection.currentInspection);
  const countryId = useAppSelector((state) => state.auth.currentCountry?.id);
  const form = forms.main;
  // Stays below the hooks, since React needs the same hooks called on every render, with or
  // without a form.
  if (!form) return null;

  // The plate is found by key but watched by id: an attribute with id 14 is watched under the name
  // "14". Without such an attribute the title is left alone.
  const plateField = fields.main.find((field) => field.key === 'numberPlate');
  const inspectionCode = storedInspectionCode(current) ?? '---';

  return (
    <View style={styles.step} testID="main-information-step">
      <StepLabel label="Main Information" />
      {plateField ? <NumberPlateTitle form={form} name={String(plateField.id)} /> : null}
      {fields.main.map((field) => (
        <InputByType
          key={field.id}
          fieldId={field.id}
          fieldType={field.attribute_type ?? ''}
          fieldKey={field.key}
          fieldName={field.name}
          isRequired={field.is_required}
          inputMode={getTextInputProps(field).inputMode}
          editable={canEditable}
          inspectionCode={inspectionCode}
          inspectionId={current?.inspectionId}
          formControl={form}
          currentCountryId={typeof countryId === 'number' ? countryId : 0}
          preValue={storedPreValue(current, field.id)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  step: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
});
