import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { useForm, type UseFormReturn } from 'react-hook-form';

import {
  customerAttributeTable,
  dealerAttributeTable,
  getStepFields,
  type InspectionAttribute,
} from '@/domain/attributeTables';

import { emptyWizardFields, TRFormContext, type AttributeFormValues } from '../formContext';
import { useDropdownDependency } from './useFieldValueWatchers';

const held: { form?: UseFormReturn<AttributeFormValues> } = {};

/** The drop-down keys that load by another field's value, and one that loads by none. */
const watchedKeys = ['inspectionCenter', 'motorcycleModel', 'color', 'city'];

function Watcher({
  form,
  fieldKey,
}: {
  form: UseFormReturn<AttributeFormValues>;
  fieldKey: string;
}) {
  const value = useDropdownDependency(form, fieldKey);
  return <Text testID={`watched-${fieldKey}`}>{JSON.stringify(value ?? null)}</Text>;
}

function Wizard({
  fields,
  values,
}: {
  fields: InspectionAttribute[];
  values: AttributeFormValues;
}) {
  const form = useForm<AttributeFormValues>({ defaultValues: values });
  useEffect(() => {
    held.form = form;
  }, [form]);
  return (
    <TRFormContext.Provider
      value={{
        forms: { main: form },
        fields: { ...emptyWizardFields, main: fields },
        loading: false,
        canEditable: true,
      }}
    >
      {watchedKeys.map((key) => (
        <Watcher key={key} form={form} fieldKey={key} />
      ))}
    </TRFormContext.Provider>
  );
}

const watched = () =>
  Object.fromEntries(
    watchedKeys
      .map((key) => [key, JSON.parse(String(screen.getByTestId(`watched-${key}`).props.children))])
      .filter(([, value]) => value !== null),
  );
const values = { '5': 1, '11': 3, '12': 9, '31': 7 };

describe('useDropdownDependency', () => {
  it.each([
    [
      'a customer inspection',
      getStepFields(customerAttributeTable, '1'),
      { inspectionCenter: 1, color: 3, motorcycleModel: 9 },
    ],
    [
      'a dealer inspection',
      getStepFields(dealerAttributeTable, '1'),
      { inspectionCenter: 1, color: 3, motorcycleModel: 9 },
    ],
    ['a list without those fields', [], { motorcycleModel: 9 }],
  ])('reads the values of %s', (_case, fields, expected) => {
    render(<Wizard fields={fields} values={values} />);
    expect(watched()).toEqual(expected);
  });

  it('follows a changed value and a reset form', () => {
    render(<Wizard fields={getStepFields(customerAttributeTable, '1')} values={values} />);
    act(() => held.form?.setValue('12', 4));
    expect(watched().motorcycleModel).toBe(4);
    act(() => held.form?.reset({ '5': 2 }));
    expect(watched()).toEqual({ inspectionCenter: 2 });
  });
});
