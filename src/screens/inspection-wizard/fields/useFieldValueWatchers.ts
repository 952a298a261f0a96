import { useCallback, useSyncExternalStore } from 'react';
import type { FieldValues, UseFormReturn } from 'react-hook-form';

import type { InspectionAttribute } from '@/domain/attributeTables';

import { useTRFormContext, type AttributeFormValues } from '../formContext';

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

/**
 * The main-information field whose value a drop-down loads its choices by (a centre by its city, a
 * model by its brand, a colour by its type), and the form name used when the step lacks it.
 */
const dependencyOfKey: Partial<Record<string, { key: string; fallback?: string }>> = {
  inspectionCenter: { key: 'city' },
  motorcycleModel: { key: 'motorcycleBrand', fallback: '12' },
  color: { key: 'motorcycleType' },
};

/**
 * The value the drop-down of `fieldKey` loads its choices by; none for a drop-down that depends
 * on no other field. Only that one value is watched, so a drop-down draws again only when it
 * changes.
 */
export function useDropdownDependency(
  form: UseFormReturn<AttributeFormValues>,
  fieldKey: string,
): unknown {
  const { fields } = useTRFormContext();
  const dependency = dependencyOfKey[fieldKey];
  return useFormValue(
    form,
    dependency && fieldNameOfKey(fields.main, dependency.key, dependency.fallback),
  );
}
