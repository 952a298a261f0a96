/*
 * Renders the watcher hook inside a minimal wizard context and prints its result as JSON in a text
 * node, which the tests parse back. The form itself is handed out through a shared holder, so a
 * test can change values from outside the components and see whether the hook draws again.
 */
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

import { emptyWizardFields, TRFormContext, type AttributeFormValues } from '../form/formContext';
import { useFieldValueWatchers } from './useFieldValueWatchers';

const held: { form?: UseFormReturn<AttributeFormValues> } = {};

function Watchers() {
  const watched = useFieldValueWatchers();
  return <Text testID="watched">{JSON.stringify(watched)}</Text>;
}

function Wizard({
  fields,
  values,
}: {
  fields: InspectionAttribute[];
  values: AttributeFormValues;
}) {
  const form = useForm<AttributeFormValues>({ defaultValues: values });
  // Publishes the form after it is rendered, so a test can reach it only once render has returned.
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
      <Watchers />
    </TRFormContext.Provider>
  );
}

/**
 * JSON leaves out undefined values, so a field without a value shows up as a missing key in the
 * expectations.
 */
const watched = () => JSON.parse(String(screen.getByTestId('watched').props.children));
const values = { '5': 1, '11': 3, '12': 9, '31': 7 };

describe('useFieldValueWatchers', () => {
  // With an empty field list only the brand (12) and the dealer name have fallback names, so 9 and
  // 7 are still read while city and motorcycle type vanish.
  it.each([
    [
      'a customer inspection',
      getStepFields(customerAttributeTable, '1'),
      { cityValue: 1, motorcycleFieldValue: 3, brandFieldValue: 9, dealerFieldValue: 7 },
    ],
    [
      'a dealer inspection',
      getStepFields(dealerAttributeTable, '1'),
      { cityValue: 1, motorcycleFieldValue: 3, brandFieldValue: 9, dealerFieldValue: 7 },
    ],
    ['a list without those fields', [], { brandFieldValue: 9, dealerFieldValue: 7 }],
  ])('reads the values of %s', (_case, fields, expected) => {
    render(<Wizard fields={fields} values={values} />);
    expect(watched()).toEqual(expected);
  });

  it('follows a changed value and a reset form', () => {
    render(<Wizard fields={getStepFields(customerAttributeTable, '1')} values={values} />);
    act(() => held.form?.setValue('12', 4));
    expect(watched().brandFieldValue).toBe(4);
    // The reset leaves only field 5, so the other three values must go too, not just the changed
    // one.
    act(() => held.form?.reset({ '5': 2 }));
    expect(watched()).toEqual({ cityValue: 2 });
  });

  it('reads nothing outside the wizard', () => {
    render(<Watchers />);
    expect(watched()).toEqual({});
  });
});
