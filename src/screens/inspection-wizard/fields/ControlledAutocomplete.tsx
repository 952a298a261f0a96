import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';

import { BottomSheetSelector } from '@/components/BottomSheetSelector';
import { FieldCaption } from '@/components/FieldCaption';
import { logger } from '@/lib/logger';
import { MetricsSizes } from '@/theme/variables';

import { createAnswerOrder } from '../data/answerOrder';
import {
  hasEmptyDependency,
  isWaitingForDependency,
  mapQueryResultDataToItems,
  optionsMatching,
  reportsLoadedItems,
  searchVariables,
  variablesText,
  type DropdownOption,
  type DropdownQuery,
} from './dropdownSources';
import { FieldError } from './FieldError';
import { KeptOptionsNote } from './KeptOptionsNote';
import type { OfferedOptions } from './offeredOptions';

/** A stored choice: the option's id and its label. */
export interface DropdownPreValue {
  id?: unknown;
  value?: unknown;
}

export interface ControlledAutocompleteProps<T extends FieldValues> {
  control: Control<T>;
  name: Path<T>;
  label: string;
  placeholder?: string;
  required?: boolean;
  disabled?: boolean;
  query?: DropdownQuery;
  preValue?: DropdownPreValue | null;
  onLoadedItems?: (options: DropdownOption[]) => void;
  /** Called with the chosen value before the form value changes. */
  handleChange?: (value: DropdownOption['value']) => void;
  /** Where the rows given to this field are recorded for its rule. */
  offered?: OfferedOptions;
  testID?: string;
}

/**
 * The one option a stored choice gives while nothing is loaded, so its label shows; only while
 * the form still holds that choice (once a parent change has emptied it, it belongs to rows that
 * are no longer offered).
 */
function preValueOptions(
  preValue: DropdownPreValue | null | undefined,
  current: unknown,
): DropdownOption[] {
  if (!preValue) return [];
  const { id, value } = preValue;
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return [];
  if (typeof value !== 'string' || value === '') return [];
  if (current === undefined || current === null || String(current) !== String(id)) return [];
  return [{ label: value, value: id }];
}

interface LoadedOptions {
  /** The base variables the options were loaded for. */
  basis: string;
  options: DropdownOption[];
  /** Whether they are the rows kept on the device, shown because the network failed. */
  kept: boolean;
}

const noOptions: DropdownOption[] = [];

/**
 * A drop-down bound to one form value. It loads its options from its source when first shown,
 * again when a base variable changes to a value, and on every settled search in its sheet. It
 * offers only options loaded for its current base variables: after a parent change whose reload
 * failed or has not answered yet, the previous parent's rows are gone.
 */
export function ControlledAutocomplete<T extends FieldValues>({
  control,
  name,
  label,
  placeholder,
  required = false,
  disabled = false,
  query,
  preValue,
  onLoadedItems,
  handleChange,
  offered,
  testID,
}: ControlledAutocompleteProps<T>) {
  const [loaded, setLoaded] = useState<LoadedOptions>({ basis: '', options: [], kept: false });
  const latest = useRef({ query, onLoadedItems, offered });
  useEffect(() => {
    latest.current = { query, onLoadedItems, offered };
  });
  const [order] = useState(createAnswerOrder);

  const load = useCallback(
    async (text: string) => {
      const source = latest.current.query;
      if (!source) return;
      const key = source.fieldKey;
      const basis = variablesText(source.variables);
      const variables = searchVariables(key, source.variables, text);
      if (isWaitingForDependency(key, variables)) return;
      const ticket = order.issue();
      let data: unknown;
      let kept = false;
      try {
        data = await source.queryFunction(variables);
        if (text === '') source.kept?.keep(variables, data);
      } catch (error) {
        logger.error(`🚀 ~ [ERROR] fetch on dropdown [${key}]`, error);
        data = source.kept?.read(searchVariables(key, source.variables, ''));
        if (data === undefined) return;
        kept = true;
      }
      if (!order.take(ticket) || basis !== variablesText(latest.current.query?.variables)) return;
      const all = mapQueryResultDataToItems(key, data);
      const options = kept && text !== '' ? optionsMatching(all, text) : all;
      setLoaded({ basis, options, kept });
      latest.current.offered?.record(name, basis, options);
      if (reportsLoadedItems(key)) latest.current.onLoadedItems?.(options);
    },
    [order, name],
  );

  const variablesKey = variablesText(query?.variables);
  const shownOnce = useRef(false);
  useEffect(() => {
    const variables = latest.current.query?.variables;
    if (!variables) return;
    if (shownOnce.current) latest.current.offered?.forget(name);
    if (shownOnce.current && hasEmptyDependency(variables)) return;
    shownOnce.current = true;
    void load('');
  }, [variablesKey, load, name]);

  const forNow = loaded.basis === variablesKey;
  const current = forNow ? loaded.options : noOptions;

  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <View style={styles.container}>
          <FieldCaption label={label} required={required} />
          <BottomSheetSelector
            fieldRef={field.ref}
            accessibilityLabel={label}
            placeholder={placeholder}
            disabled={disabled}
            searchable
            value={{ value: field.value as DropdownOption['value'] | null | undefined }}
            options={current.length > 0 ? current : preValueOptions(preValue, field.value)}
            onSelect={(option) => {
              handleChange?.(option.value);
              field.onChange(option.value);
              field.onBlur();
            }}
            onSearch={(text) => void load(text)}
            testID={testID ?? `field-${name}`}
          />
          {forNow && loaded.kept ? <KeptOptionsNote testID={`field-${name}-kept`} /> : null}
          <FieldError message={fieldState.error?.message} testID={`field-${name}-error`} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: MetricsSizes.small },
});
