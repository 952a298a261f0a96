import { useCallback, useSyncExternalStore } from 'react';
import type { FieldValues, UseFormReturn } from 'react-hook-form';

import { dealerFieldName, type InspectionAttribute } from '@/domain/attributeTables';

import { useTRFormContext, type AttributeFormValues } from '../form/formContext';

/** The form name of the field with `key` in `fields`, or `fallback` when the list has none. */
export function fieldNameOfKey(
  fields: readonly Pick<InspectionAttribute, 'id' | 'key'>[],
  key: string,
  fallback?: string,
): string | undefined {
  const found = fields.find((field) => field.key === key);
  return found ? String(found.id) : fallback;
}

/** The current value of one form name, drawn again whenever it changes; none without a form. */
export function useFormValue<T extends FieldValues>(
  form: UseFormReturn<T> | undefined,
  name: string | undefined,
): unknown {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!form || !name) return () => {};
      const subscription = form.watch((_values, { name: changed }) => {
        if (changed === undefined || changed === name) onChange();
      });
      return () => subscription.unsubscribe();
    },
    [form, name],
  );
  const read = () =>
    form && name ? (form.getValues() as Record<string, unknown>)[name] : undefined;
  return useSyncExternalStore(subscribe, read, read);
}

export interface FieldValueWatchers {
  cityValue: unknown;
  brandFieldValue: unknown;
  motorcycleFieldValue: unknown;
  dealerFieldValue: unknown;
}

/** The main-information values other fields and the footer depend on. */
export function useFieldValueWatchers(
  form?: UseFormReturn<AttributeFormValues>,
): FieldValueWatchers {
  const { forms, fields } = useTRFormContext();
  const main = form ?? forms.main;
  return {
    cityValue: useFormValue(main, fieldNameOfKey(fields.main, 'city')),
    brandFieldValue: useFormValue(main, fieldNameOfKey(fields.main, 'motorcycleBrand', '12')),
    motorcycleFieldValue: useFormValue(main, fieldNameOfKey(fields.main, 'motorcycleType')),
    dealerFieldValue: useFormValue(
      main,
      fieldNameOfKey(fields.main, 'dealerName', dealerFieldName),
    ),
  };
}
