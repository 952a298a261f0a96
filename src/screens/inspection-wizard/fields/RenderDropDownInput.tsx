import type { UseFormReturn } from 'react-hook-form';

import { useDropdownQuery } from '../data/useDropdownQuery';
import { useTRFormContext, type AttributeFormValues } from '../form/formContext';
import { ControlledAutocomplete, type DropdownPreValue } from './ControlledAutocomplete';
import { dependentNamesToClear } from './dependentFields';
import { isEmptyId, type DropdownOption } from './dropdownSources';
import { useFieldValueWatchers } from './useFieldValueWatchers';

export interface RenderDropDownInputProps {
  isRequired: boolean;
  formControl: UseFormReturn<AttributeFormValues>;
  fieldId: number | string;
  fieldName: string;
  fieldKey: string;
  editable: boolean;
  currentCountryId: number;
  /** The server id of the inspection in the wizard; none for a new one. */
  inspectionId?: number | string | null;
  preValue?: DropdownPreValue | null;
  /** Called with a chosen option's value before the form value changes. */
  handleChange?: (value: DropdownOption['value']) => void;
}

function isNewInspection(inspectionId: RenderDropDownInputProps['inspectionId']): boolean {
  return inspectionId === undefined || inspectionId === null || inspectionId === '';
}

/** Keys whose first option a new inspection starts with. */
const preselectedKeys = ['city', 'inspectionCenter'];

/** A main-information drop-down: its source by key, and the first city and centre preselected. */
export function RenderDropDownInput({
  isRequired,
  formControl,
  fieldId,
  fieldName,
  fieldKey,
  editable,
  currentCountryId,
  inspectionId,
  preValue,
  handleChange,
}: RenderDropDownInputProps) {
  const { fields, offeredOptions } = useTRFormContext();
  const { cityValue, brandFieldValue, motorcycleFieldValue } = useFieldValueWatchers(formControl);
  const name = String(fieldId);
  const query = useDropdownQuery(fieldKey, {
    countryId: currentCountryId,
    cityId: fieldKey === 'inspectionCenter' ? cityValue : undefined,
    brandId: fieldKey === 'motorcycleModel' ? brandFieldValue : undefined,
    productTypeId: fieldKey === 'color' ? motorcycleFieldValue : undefined,
  });

  const onLoadedItems = (options: DropdownOption[]) => {
    if (!isNewInspection(inspectionId) || !preselectedKeys.includes(fieldKey)) return;
    const first = options[0];
    if (!first || !isEmptyId(formControl.getValues(name))) return;
    formControl.setValue(name, first.value, { shouldDirty: true });
  };

  // A new parent row empties the choices made among the previous parent's rows.
  const onChoose = (value: DropdownOption['value']) => {
    const toClear = dependentNamesToClear(
      fields.main,
      fieldKey,
      formControl.getValues(name),
      value,
    );
    toClear.forEach((dependent) => formControl.setValue(dependent, null, { shouldDirty: true }));
    handleChange?.(value);
  };

  return (
    <ControlledAutocomplete
      control={formControl.control}
      name={name}
      label={fieldName}
      placeholder={`Choose ${fieldName}`}
      required={isRequired}
      disabled={!editable}
      query={query}
      preValue={preValue}
      onLoadedItems={onLoadedItems}
      handleChange={onChoose}
      offered={offeredOptions}
    />
  );
}
