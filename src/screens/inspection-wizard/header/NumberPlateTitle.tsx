import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { useWatch, type UseFormReturn } from 'react-hook-form';

import type { AppNavigation } from '@/app/routes';
import { emptyStringValueDefault } from '@/domain/attributeTables';

import { useTRFormContext, type AttributeFormValues } from '../form/formContext';

/** The screen title: the number plate as typed, or "_ _ _" while it is empty. */
function numberPlateTitle(value: unknown): string {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : emptyStringValueDefault;
}

/** Sets the screen title from one form value at every change, keystroke by keystroke. */
function PlateTitle({ form, name }: { form: UseFormReturn<AttributeFormValues>; name: string }) {
  const navigation = useNavigation<AppNavigation>();
  const plate = useWatch({ control: form.control, name });
  const title = numberPlateTitle(plate);
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
  return null;
}

/**
 * Keeps the screen title on the main form's number plate. It lives as long as the wizard, so a
 * plate that arrives with a stored inspection reaches the title whichever step is shown.
 */
export function NumberPlateTitle() {
  const { forms, fields } = useTRFormContext();
  const plateField = fields.main.find((field) => field.key === 'numberPlate');
  if (!forms.main || !plateField) return null;
  return <PlateTitle form={forms.main} name={String(plateField.id)} />;
}
