/*
 * Draws the main-information step by mapping the field list from the form context to one input
 * each. The form and the editable flag come from that context, while the stored inspection and the
 * country come from the store. The inspection supplies the code, the id and each field's earlier
 * value, so an input can relate to what was saved before.
 */
import { StyleSheet, View } from 'react-native';

import { getTextInputProps } from '@/components/textInputProps';
import { useAppSelector } from '@/store/hooks';

import { InputByType } from '../../fields/InputByType';
import { useTRFormContext } from '../../form/formContext';
import { storedInspectionCode, storedPreValue } from '../../form/storedInspection';
import { StepLabel } from '../StepLabel';

/** The first step: one control per main-information attribute, in list order. */
export function MainInformationStep() {
  const { forms, fields, canEditable } = useTRFormContext();
  const current = useAppSelector((state) => state.inspection.currentInspection);
  // May be undefined; the inputs then receive 0 as the country id, since they are given a number
  // in either case.
  const countryId = useAppSelector((state) => state.auth.currentCountry?.id);
  const form = forms.main;
  // Stays below the hooks, because React needs the same hooks to run on each render, with or
  // without a form.
  if (!form) return null;

  // An inspection without a stored code shows dashes in its place.
  const inspectionCode = storedInspectionCode(current) ?? '---';

  return (
    <View style={styles.step} testID="main-information-step">
      <StepLabel label="Main Information" />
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
