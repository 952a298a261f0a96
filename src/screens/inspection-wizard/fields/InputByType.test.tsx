/*
 * Checks which control an attribute gets from its type and key, and how the text, money and photo
 * controls behave once drawn. `renderField` mounts `Field`, which creates a real form, hands it to
 * `InputByType` and publishes it through `held`, so a test can compare what the screen shows with
 * what the form stores. Form names are the attribute ids as text, so field 14 is read with
 * `getValues('14')`. No test here needs a server answer, so the fake server has no handlers.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';

import { AttributeType } from '@/domain/attributeTables';
import { fakeGraphQLServer } from '@/test-utils/fakeGraphql';
import { renderWithProviders } from '@/test-utils/render';

import type { AttributeFormValues } from '../form/formContext';
import { InputByType, type InputByTypeProps } from './InputByType';

type FieldProps = Omit<InputByTypeProps, 'formControl'>;

/**
 * The form of the field mounted last, shared by the tests of the file; each new `Field` replaces
 * it in an effect.
 */
const held: { form?: UseFormReturn<AttributeFormValues> } = {};
/**
 * Looks the form up at call time, so it follows `held` to the newest form; before a first mount it
 * gives undefined.
 */
const form = {
  getValues: (name: string) => held.form?.getValues(name),
};

function Field({
  values,
  error,
  ...props
}: FieldProps & { values?: AttributeFormValues; error?: string }) {
  const methods = useForm<AttributeFormValues>({ defaultValues: values, mode: 'onChange' });
  // Publishing in an effect means the form can be read as soon as the render call has returned.
  useEffect(() => {
    held.form = methods;
  }, [methods]);
  // An error is set after mounting, under the same decimal name that `InputByType` gives its
  // control, so it reaches the field's own error line.
  useEffect(() => {
    if (error) methods.setError(String(props.fieldId), { message: error });
  }, [error, methods, props.fieldId]);
  return <InputByType formControl={methods} {...props} />;
}

/**
 * `editable` stands before the spread, so fields are editable here unless a test passes `editable:
 * false`; `InputByType` itself defaults to false.
 */
function renderField(props: FieldProps & { values?: AttributeFormValues; error?: string }) {
  const server = fakeGraphQLServer({});
  return renderWithProviders(<Field editable {...props} />, { client: server.client });
}

/**
 * A plain text attribute, whose form name is '14'.
 */
const plate = {
  fieldId: 14,
  fieldType: AttributeType.INPUT_TEXT,
  fieldKey: 'numberPlate',
  fieldName: 'Number Plate',
};
/**
 * A money attribute, whose form name is '24'.
 */
const price = {
  fieldId: 24,
  fieldType: AttributeType.MONEY,
  fieldKey: 'offerPrice',
  fieldName: 'Offer Price',
};

describe('InputByType choice of control', () => {
  // The status has an ordinary text type and is held back by its key alone, while the last two
  // rows cover a type nobody knows and a type left out, which becomes an empty text.
  it.each([
    [
      'the status',
      {
        fieldId: 2,
        fieldType: AttributeType.INPUT_TEXT,
        fieldKey: 'inspectionStatus',
        fieldName: 'Inspection Status',
      },
    ],
    [
      'the inspector',
      {
        fieldId: 28,
        fieldType: AttributeType.DROP_DOWN_USER,
        fieldKey: 'inspector',
        fieldName: 'Inspector',
      },
    ],
    [
      'a check box',
      { fieldId: 40, fieldType: AttributeType.CHECK_BOXES, fieldKey: 'flags', fieldName: 'Flags' },
    ],
    [
      'a country drop-down',
      {
        fieldId: 41,
        fieldType: AttributeType.DROP_DOWN_COUNTRY,
        fieldKey: 'country',
        fieldName: 'Country',
      },
    ],
    ['an unknown type', { fieldId: 42, fieldType: 'SLIDER', fieldKey: 'x', fieldName: 'X' }],
    ['no type', { fieldId: 43, fieldName: 'Nothing' }],
  ])('draws nothing for %s', (_case, props) => {
    renderField(props);
    // Null means that not even a caption or an empty container was drawn.
    expect(screen.toJSON()).toBeNull();
  });

  // Texts and numbers are shown, and anything else counts as no code: the object gives "---", not
  // "[object Object]".
  it.each([
    ['a new inspection', undefined, 'Inspection Code: ---'],
    ['an empty code', '', 'Inspection Code: ---'],
    ['a stored inspection', 'INS-2024-0042', 'Inspection Code: INS-2024-0042'],
    ['a code sent as a number', 20240042, 'Inspection Code: 20240042'],
    ['a code of another shape', { code: 'x' }, 'Inspection Code: ---'],
  ])('shows the code line for %s', (_case, inspectionCode, shown) => {
    renderField({
      fieldId: 1,
      fieldType: AttributeType.INPUT_TEXT,
      fieldKey: 'inspectionCode',
      fieldName: 'Inspection Code',
      inspectionCode,
    });
    expect(screen.getByTestId('inspection-code-line')).toHaveTextContent(shown, { exact: true });
    // The code line replaces the text box although the type is `INPUT_TEXT`, so there is nothing
    // to type into.
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('draws a drop-down for a drop-down type, greyed while not editable', () => {
    renderField({
      fieldId: 31,
      fieldType: AttributeType.DROP_DOWN_DEALER,
      fieldKey: 'noSource',
      fieldName: "Dealer's Name",
      editable: false,
    });
    // The button's accessible name joins the caption and the text it currently shows, here the
    // placeholder.
    expect(
      screen.getByRole('button', { name: "Dealer's Name, Choose Dealer's Name" }),
    ).toBeDisabled();
    expect(screen.getByText("Choose Dealer's Name")).toBeTruthy();
  });
});

describe('InputByType photo field', () => {
  const photo = {
    fieldId: 19,
    fieldType: AttributeType.FILE_UPLOAD,
    fieldKey: 'bikePhoto',
    fieldName: 'Bike Photo',
  };

  it('offers adding photos while editable, and not otherwise', () => {
    const { rerender } = renderField(photo);
    expect(screen.getByRole('button', { name: 'Add photos to Bike Photo' })).toBeTruthy();
    // The rerender bypasses `renderField`, so `editable` has to be given here explicitly.
    rerender(<Field {...photo} editable={false} />);
    expect(screen.getByTestId('photo-field-19')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add photos to Bike Photo' })).toBeNull();
  });
});

describe('InputByType text boxes', () => {
  // The limit follows the key as well as the type: both `DATE_TIME` rows have the same type, yet
  // `mfgYear` takes 4 characters and `inspectionDate` 255.
  it.each([
    ['mfgYear', AttributeType.DATE_TIME, 'Mfg Year', 4, 'yyyy'],
    ['contactNumber', AttributeType.NUMBER, 'Contact Number ', 15, 'Input Contact Number '],
    ['offerPrice', AttributeType.MONEY, 'Offer Price', 15, 'Input Offer Price'],
    ['numberPlate', AttributeType.INPUT_TEXT, 'Number Plate', 255, 'Input Number Plate'],
    ['inspectionDate', AttributeType.DATE_TIME, 'Inspection Date', 255, 'Input Inspection Date'],
  ])(
    '%s (%s, %p) takes %i characters and shows %p',
    (fieldKey, fieldType, fieldName, limit, placeholder) => {
      renderField({ fieldId: 50, fieldType, fieldKey, fieldName });
      const box = screen.getByLabelText(fieldName);
      expect(box.props.placeholder).toBe(placeholder);
      // A money box has no native limit and refuses a long text instead of cutting it, so its
      // limit is tested with the money boxes below.
      if (fieldType !== AttributeType.MONEY) {
        expect(box.props.maxLength).toBe(limit);
        // `fireEvent` does not apply the native `maxLength`, so this reaches the handler's own
        // cut: for `mfgYear` 7 nines go in and 4 are stored.
        fireEvent.changeText(box, '9'.repeat(limit + 3));
        expect(form.getValues('50')).toBe('9'.repeat(limit));
      }
    },
  );

  it('gives a text area five lines, the top alignment and 500 characters', () => {
    renderField({
      fieldId: 10,
      fieldType: AttributeType.TEXT_AREA,
      fieldKey: 'address',
      fieldName: 'Address',
    });
    const box = screen.getByLabelText('Address');
    expect(box.props).toMatchObject({
      multiline: true,
      numberOfLines: 5,
      textAlignVertical: 'top',
      maxLength: 500,
      placeholder: 'Input Address',
    });
    // The limit comes from the text area itself, since `InputByType` passes it none: 520
    // characters go in, 500 are stored.
    fireEvent.changeText(box, 'a'.repeat(520));
    expect(form.getValues('10')).toHaveLength(500);
  });

  // A stored 0 counts as empty in a text box, just like null, so the placeholder can appear
  // instead of "0".
  it.each([
    ['0', 0],
    ['null', null],
    ['an empty text', ''],
  ])('shows the placeholder for a value of %s', (_case, value) => {
    renderField({ ...plate, values: { '14': value } });
    expect(screen.getByLabelText('Number Plate').props.value).toBe('');
  });

  it('writes every change to the form and shows the stored text', () => {
    renderField({ ...plate, values: { '14': 'WXY 1' } });
    const box = screen.getByLabelText('Number Plate');
    expect(box.props.value).toBe('WXY 1');
    fireEvent.changeText(box, 'WXY 12');
    expect(form.getValues('14')).toBe('WXY 12');
  });

  it('marks a required caption with " *" and an optional one with nothing', () => {
    const { rerender } = renderField({ ...plate, isRequired: true });
    expect(screen.getByText('Number Plate *')).toBeTruthy();
    // Leaving `isRequired` out falls back to false, and the mark has to go from the mounted
    // caption.
    rerender(<Field {...plate} editable />);
    expect(screen.getByText('Number Plate')).toBeTruthy();
    expect(screen.queryByText(/\*/)).toBeNull();
  });

  it("shows the form's error under the box", () => {
    renderField({ ...plate, error: 'This field is required' });
    expect(screen.getByText('This field is required')).toBeTruthy();
    // The error line must not announce itself, because the wizard speaks once for a whole refused
    // step.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('greys a box that may not be changed and refuses typing', () => {
    renderField({ ...plate, editable: false, values: { '14': 'ABC' } });
    const box = screen.getByLabelText('Number Plate');
    expect(box.props.editable).toBe(false);
    expect(box).toHaveStyle({ color: '#777777' });
    // `fireEvent` skips the handler of a `TextInput` that is not editable. The protection
    // therefore rests on the `editable` prop; `onChangeText` has no check of its own.
    fireEvent.changeText(box, 'ABCD');
    expect(form.getValues('14')).toBe('ABC');
    // Climbs from the input to the box around it, which carries the grey background; a wrapper
    // added between the two would break this lookup.
    expect(screen.getByTestId('field-14').parent?.parent).toHaveStyle({
      backgroundColor: '#f5f6f7',
    });
  });

  // The unit travels from `InputByType` through `ControlledTextInput`, which draws it beside the
  // input in the same box.
  it('passes a unit adornment on', () => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    renderField({
      fieldId: 17,
      fieldType: AttributeType.NUMBER,
      fieldKey: 'bikeMileage',
      fieldName: 'Bike Mileage',
      rightIcon: <Text>KM</Text>,
    });
    expect(screen.getByText('KM')).toBeTruthy();
  });
});

describe('InputByType money box', () => {
  // Each row lists the whole text after every keystroke, then the stored amount and the text after
  // blur. Unfinished steps such as "." or "1,0" must be accepted, or "0.5" typed as ".5" and
  // "1,000" could not be typed at all.
  it.each<[string, string[], number | null, string]>([
    ['typing 1500', ['1', '15', '150', '1500'], 1500, '1,500.00'],
    ['typing 1500.5', ['1500', '1500.', '1500.5'], 1500.5, '1,500.50'],
    ['typing a grouping mark', ['1', '1,', '1,0', '1,00', '1,000'], 1000, '1,000.00'],
    ['typing .5', ['.', '.5'], 0.5, '0.50'],
    ['a backspace', ['12.34', '12.3'], 12.3, '12.30'],
    ['emptying the box', ['12', ''], null, ''],
  ])('%s: held as typed while focused, grouped once left', (_case, edits, amount, shown) => {
    renderField(price);
    // A function, so that every use finds the box as it is after the latest render.
    const box = () => screen.getByLabelText('Offer Price');
    fireEvent(box(), 'focus');
    for (const edit of edits) fireEvent.changeText(box(), edit);
    // While focused the box shows the last edit unchanged, for instance "1500.5" and not
    // "1,500.50".
    expect(box().props.value).toBe(edits[edits.length - 1]);
    expect(form.getValues('24')).toBe(amount);
    fireEvent(box(), 'blur');
    expect(box().props.value).toBe(shown);
    // Leaving the box changes the display only; the amount must survive it.
    expect(form.getValues('24')).toBe(amount);
  });

  it('refuses a text that is not an amount with a message, keeping the amount', () => {
    renderField({ ...price, values: { '24': 1500 } });
    const box = () => screen.getByLabelText('Offer Price');
    fireEvent(box(), 'focus');
    // Focus swaps the grouped text for the plain one before anything is typed.
    expect(box().props.value).toBe('1500');
    fireEvent.changeText(box(), '1500a');
    // The refused "1500a" is stored nowhere, so the box falls back to the text from the focus
    // step.
    expect(box().props.value).toBe('1500');
    expect(form.getValues('24')).toBe(1500);
    expect(
      screen.getByText('Enter an amount in digits, with "." before at most two decimals'),
    ).toBeTruthy();
  });

  it('shows a stored amount, text or number, with grouping and two decimals', () => {
    // The amount is stored as text here, and without focus the box shows the formatted form at
    // once.
    renderField({ ...price, values: { '24': '15000' } });
    expect(screen.getByLabelText('Offer Price').props.value).toBe('15,000.00');
  });

  it('keeps the amount when a change would not fit in 15 characters', () => {
    renderField({ ...price, values: { '24': 999999999.99 } });
    // "9,999,999,999.99" has 16 characters, one over the limit of 15. Cutting it would have stored
    // "9,999,999,999.9", so the edit is refused whole.
    fireEvent.changeText(screen.getByLabelText('Offer Price'), '9,999,999,999.99');
    expect(form.getValues('24')).toBe(999999999.99);
  });
});
