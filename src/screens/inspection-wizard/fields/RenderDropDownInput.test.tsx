/*
 * Runs the six drop-downs of the main step together against a fake GraphQL server, because their
 * rules concern each other: a city decides the centres, a brand the models, a type the colours.
 * `MainDropdowns` puts them in one form, `renderDropdowns` mounts it with replaceable server
 * answers, and `choose` picks a row as a user would. Tests then compare the requests sent, the
 * rows offered and the values held. Field ids serve as form names and test ids: 5 city, 6 centre,
 * 11 type, 12 brand, 13 model, 15 colour.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';

import { customerAttributeTable, getStepFields } from '@/domain/attributeTables';
import { makeStore } from '@/store/makeStore';
import { fakeGraphQLServer, type GraphQLHandler } from '@/test-utils/fakeGraphql';
import { renderWithProviders } from '@/test-utils/render';
import { Colors } from '@/theme/variables';

import { emptyWizardFields, TRFormContext, type AttributeFormValues } from '../form/formContext';
import type { DropdownPreValue } from './ControlledAutocomplete';
import { InputByType } from './InputByType';

/**
 * The fields come from the real attribute table, so ids, captions and required marks are those of
 * the wizard; a changed id there breaks the numbers used below.
 */
const mainFields = getStepFields(customerAttributeTable, '1');
const dropdownKeys = [
  'city',
  'inspectionCenter',
  'motorcycleType',
  'motorcycleBrand',
  'motorcycleModel',
  'color',
];
/**
 * Keeps the table's order; a key missing from the table would shorten the list silently.
 */
const dropdownFields = mainFields.filter((field) => dropdownKeys.includes(field.key));

/**
 * The form of the wizard mounted last. A restart within a test mounts a second form, which takes
 * this place.
 */
const held: { form?: UseFormReturn<AttributeFormValues> } = {};
const form = {
  getValues: (name: string) => held.form?.getValues(name),
};

/**
 * A null or absent `inspectionId` means a new inspection, where the first city and centre are
 * preselected; a number means a stored one, where they are not.
 */
interface WizardProps {
  inspectionId?: number | null;
  values?: AttributeFormValues;
  preValues?: Record<number, DropdownPreValue>;
  countryId?: number;
}

/**
 * Stands in for the wizard's main step: one form, provided through the context as well as passed
 * to each field, so that a choice in one field can affect another.
 */
function MainDropdowns({
  inspectionId = null,
  values,
  preValues = {},
  countryId = 2,
}: WizardProps) {
  const methods = useForm<AttributeFormValues>({ defaultValues: values });
  // Runs after mounting, so `form` reads the current wizard once the render call has returned.
  useEffect(() => {
    held.form = methods;
  }, [methods]);
  return (
    <TRFormContext.Provider
      value={{
        forms: { main: methods },
        fields: { ...emptyWizardFields, main: mainFields },
        loading: false,
        canEditable: true,
      }}
    >
      {dropdownFields.map((field) => (
        <InputByType
          key={field.id}
          fieldId={field.id}
          fieldType={field.attribute_type}
          fieldKey={field.key}
          fieldName={field.name}
          isRequired={field.is_required}
          formControl={methods}
          editable
          currentCountryId={countryId}
          inspectionId={inspectionId}
          preValue={preValues[field.id]}
        />
      ))}
    </TRFormContext.Provider>
  );
}

/**
 * Ids count from 1 in the order given, so `brandRows('Honda', 'Yamaha')` makes Yamaha brand 2.
 */
const brandRows = (...names: string[]) =>
  names.map((name, index) => ({ id: index + 1, name, country_id: 2, logo: null }));
/**
 * Ids show the city they belong to: 10 and 11 are rows of city 1, 20 is the row of city 2.
 */
const centresByCity: Record<number, { id: number; name: string }[]> = {
  1: [
    { id: 10, name: 'Centre A1' },
    { id: 11, name: 'Centre A2' },
  ],
  2: [{ id: 20, name: 'Centre B1' }],
};

/**
 * Answers by operation name. A handler gets the request's variables, so the dependent lists can
 * answer for the parent that was asked for.
 */
const defaultHandlers: Record<string, GraphQLHandler> = {
  getCities: () => ({
    city: [
      { id: 1, name: 'Alor Setar' },
      { id: 2, name: 'Bangi' },
    ],
  }),
  // A city without an entry gets an empty list, not an error.
  getInspectionCenters: (variables) => ({ shop: centresByCity[variables.cityId as number] ?? [] }),
  getProductTypes: () => ({ product_type: [{ id: 3, name: 'Scooter' }] }),
  getBrands: () => ({ brand: brandRows('Honda', 'Yamaha') }),
  // The model id is 100 plus the brand id, so brand 2 offers model 102 and a row left over from
  // brand 1 would be recognised as 101.
  getModels: (variables) => ({
    model: [
      {
        id: 100 + (variables.brandId as number),
        brand_id: variables.brandId,
        name: `Model of ${variables.brandId}`,
      },
    ],
  }),
  getColors: () => ({ product_attribute_setting: [{ id: 11, value: 'Red' }] }),
};

/**
 * Handlers given by a test replace the defaults of the same name and leave the others. The result
 * adds `unmount` and `rerender` to the fake server's own members, such as `named`, which lists the
 * requests sent for an operation.
 */
function renderDropdowns(props: WizardProps = {}, handlers: Record<string, GraphQLHandler> = {}) {
  const server = fakeGraphQLServer({ ...defaultHandlers, ...handlers });
  const view = renderWithProviders(<MainDropdowns {...props} />, { client: server.client });
  return {
    ...server,
    unmount: view.unmount,
    // Takes a full set of props, not a change: whatever is left out returns to its default.
    rerender: (next: WizardProps) => view.rerender(<MainDropdowns {...next} />),
  };
}

const fieldText = (id: number) => screen.getByTestId(`field-${id}-text`);

/**
 * Opens the field's sheet and presses a row by its id. The row must have loaded already, since
 * nothing here waits; a missing one fails the test.
 */
function choose(fieldId: number, optionValue: number) {
  fireEvent.press(screen.getByTestId(`field-${fieldId}`));
  fireEvent.press(screen.getByTestId(`field-${fieldId}-sheet-option-${optionValue}`));
}

describe('drop-downs of the main information', () => {
  it('marks each required drop-down like every other field: " *" in the asterisk colour', async () => {
    renderDropdowns({ inspectionId: 77 });
    await waitFor(() => expect(screen.getByText('Choose City')).toBeTruthy());
    // The mark is a text element of its own inside the caption, so it can be counted and its
    // colour checked.
    const marks = screen.getAllByText(' *');
    // Equal counts mean that every one of these fields is required in the table.
    expect(marks).toHaveLength(dropdownFields.length);
    for (const mark of marks) expect(mark).toHaveStyle({ color: Colors.asteriskColor });
    for (const field of dropdownFields) {
      expect(
        screen.getByRole('button', { name: `${field.name}, Choose ${field.name}` }),
      ).toBeTruthy();
    }
  });

  it('starts a new inspection with the first city and the first centre of that city', async () => {
    const server = renderDropdowns();
    // The centre is the end of the chain: cities load, city 1 is chosen, its centres load, centre
    // 10 is chosen. Once it is set, the earlier steps are done.
    await waitFor(() => expect(form.getValues('6')).toBe(10));
    expect(form.getValues('5')).toBe(1);
    expect(fieldText(5)).toHaveTextContent('Alor Setar');
    expect(fieldText(6)).toHaveTextContent('Centre A1');
    // An empty search is sent as "%%", the two signs with nothing between them.
    expect(server.named('getCities')[0].variables).toEqual({ countryId: 2, name: '%%' });
    // The full list is compared, so a request sent before a city was chosen would fail here too.
    expect(server.named('getInspectionCenters').map((sent) => sent.variables)).toEqual([
      { cityId: 1, name: '%%' },
    ]);
  });

  // Null in a stored inspection is an answer that was left empty, and opening the inspection must
  // not fill it in.
  it('never preselects a city or centre for a stored inspection, even with empty values', async () => {
    const server = renderDropdowns({ inspectionId: 77, values: { '5': null, '6': null } });
    await waitFor(() => expect(screen.getByText('Choose City')).toBeTruthy());
    // A value that should not appear cannot be waited for, so a late preselection gets 50 ms to
    // show itself before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.named('getCities')).toHaveLength(1);
    expect(form.getValues('5')).toBeNull();
    expect(form.getValues('6')).toBeNull();
    // Without a city the centres have nothing to load for, so no request goes out.
    expect(server.named('getInspectionCenters')).toHaveLength(0);
  });

  it.each([
    // parent, chosen parent row, dependent, its stored value, what it holds after, new option
    ['another city', 5, 2, 6, 10, null, 20],
    ['another brand', 12, 2, 13, 101, null, 102],
    ['another type', 11, 4, 15, 11, null, 12],
    ['the same city again', 5, 1, 6, 10, 10, 11],
  ])(
    'a stored inspection: choosing %s empties the dependent (unless the row is the same) and offers only its new rows',
    async (_case, parent, row, dependent, stored, after, offered) => {
      // The stored values fit together: centre 10 belongs to city 1, model 101 to brand 1, and
      // colour 11 to type 3, because the colour handler answers 8 plus the type id. Type 4
      // therefore offers colour 12.
      const server = renderDropdowns(
        { inspectionId: 77, values: { '5': 1, '6': 10, '11': 3, '12': 1, '13': 101, '15': 11 } },
        {
          // A second type is needed, as the default answer has just one and the choice has to
          // change.
          getProductTypes: () => ({
            product_type: [
              { id: 3, name: 'Scooter' },
              { id: 4, name: 'Sport' },
            ],
          }),
          getColors: (variables) => ({
            product_attribute_setting: [
              {
                id: 8 + Number(variables.productTypeId),
                value: `Colour ${variables.productTypeId}`,
              },
            ],
          }),
        },
      );
      // The first load of the dependents must have started before a parent changes, or the test
      // would not cover a reload.
      await waitFor(() => expect(server.named('getInspectionCenters')).toHaveLength(1));
      await waitFor(() => expect(server.named('getModels')).toHaveLength(1));
      expect(form.getValues(String(dependent))).toBe(stored);
      choose(parent, row);
      // Checked without waiting: the dependent is emptied as part of the choice itself, not when
      // the new rows arrive. Choosing city 1 again keeps centre 10.
      expect(form.getValues(String(dependent))).toBe(after);
      fireEvent.press(screen.getByTestId(`field-${dependent}`));
      expect(await screen.findByTestId(`field-${dependent}-sheet-option-${offered}`)).toBeTruthy();
      // For the same city the old rows are still the right ones, so just the changed parents have
      // to drop the stored row and show the placeholder.
      if (after === null) {
        expect(screen.queryByTestId(`field-${dependent}-sheet-option-${stored}`)).toBeNull();
        expect(fieldText(dependent)).toHaveTextContent(/^Choose /);
      }
    },
  );

  // Emptying and preselecting work in turn: centre 10 goes with city 1, then the answer for city 2
  // brings centre 20.
  it('a new inspection: another city empties the preselected centre, which the new city preselects again', async () => {
    const server = renderDropdowns();
    await waitFor(() => expect(form.getValues('6')).toBe(10));
    choose(5, 2);
    // The second request proves a reload for the new city; the first belonged to the preselected
    // one.
    await waitFor(() => expect(server.named('getInspectionCenters')).toHaveLength(2));
    expect(server.named('getInspectionCenters')[1].variables).toEqual({ cityId: 2, name: '%%' });
    await waitFor(() => expect(form.getValues('6')).toBe(20));
    expect(fieldText(6)).toHaveTextContent('Centre B1');
  });

  it("never offers the previous city's centres, nor the stored one, when the reload fails", async () => {
    // Silences the expected log and also serves below as the sign that the failed load was
    // handled.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The stored label is given as well, because it could bring "Centre A1" back once the loaded
    // rows are gone. It is shown just while the form holds its id, and the new city has emptied
    // that.
    const server = renderDropdowns(
      {
        inspectionId: 77,
        values: { '5': 1, '6': 10 },
        preValues: { 6: { id: 10, value: 'Centre A1' } },
      },
      {
        // City 1 loads normally and city 2 fails, so nothing was kept on the device for city 2
        // that could be offered instead.
        getInspectionCenters: (variables) =>
          variables.cityId === 1 ? { shop: centresByCity[1] } : new Error('offline'),
      },
    );
    await waitFor(() => expect(fieldText(6)).toHaveTextContent('Centre A1'));
    choose(5, 2);
    await waitFor(() => expect(server.named('getInspectionCenters')).toHaveLength(2));
    await waitFor(() => expect(errors).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId('field-6'));
    // Gives a wrong row time to appear before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByTestId('field-6-sheet-option-10')).toBeNull();
    expect(screen.queryByTestId('field-6-sheet-option-11')).toBeNull();
    expect(form.getValues('6')).toBeNull();
    errors.mockRestore();
  });

  it('sends no model query without a brand, and the models of a brand once chosen', async () => {
    const server = renderDropdowns({ inspectionId: 77 });
    // The brand request shows that the first loads have run; the missing model and colour requests
    // then mean held back, not late.
    await waitFor(() => expect(server.named('getBrands')).toHaveLength(1));
    expect(server.named('getModels')).toHaveLength(0);
    expect(server.named('getColors')).toHaveLength(0);

    choose(12, 2);
    await waitFor(() => expect(server.named('getModels')).toHaveLength(1));
    // The chosen brand is the variable of the model request, and its answer is row 102.
    expect(server.named('getModels')[0].variables).toEqual({ brandId: 2, name: '%%' });
    fireEvent.press(screen.getByTestId('field-13'));
    expect(await screen.findByTestId('field-13-sheet-option-102')).toBeTruthy();
  });

  it('loads the colours of the chosen type', async () => {
    const server = renderDropdowns({ inspectionId: 77 });
    await waitFor(() => expect(server.named('getProductTypes')).toHaveLength(1));
    choose(11, 3);
    await waitFor(() => expect(server.named('getColors')).toHaveLength(1));
    // The colour query searches by `value`, where the other lists use `name`.
    expect(server.named('getColors')[0].variables).toEqual({ productTypeId: 3, value: '%%' });
  });

  // No type is stored, so no colours can load, and the label can come from nowhere but the stored
  // choice.
  it('shows a stored colour by its stored label before any colour loads', async () => {
    const server = renderDropdowns({
      inspectionId: 77,
      values: { '15': 11 },
      preValues: { 15: { id: 11, value: 'Metallic Red' } },
    });
    // Waits for another field's request, so that the missing colour request is judged after the
    // first loads.
    await waitFor(() => expect(server.named('getBrands')).toHaveLength(1));
    expect(fieldText(15)).toHaveTextContent('Metallic Red');
    expect(server.named('getColors')).toHaveLength(0);
  });
});

describe('drop-down rows kept on the device', () => {
  // Every operation of the default set answers with an error, as if the network were gone.
  const failing = Object.fromEntries(
    Object.keys(defaultHandlers).map((name) => [name, () => new Error('offline')]),
  );

  /** A first wizard online, then a restart: a new client and store over what the device kept. */
  async function restartOffline(props: WizardProps, handlers = failing) {
    // The online run fills the device's kept rows, which the second wizard has to live on.
    const online = renderDropdowns(props);
    await waitFor(() => expect(online.named('getInspectionCenters').length).toBeGreaterThan(0));
    // Models are requested just for a stored brand; waiting for them without one would run into
    // the timeout.
    if (props.values?.['12']) {
      await waitFor(() => expect(online.named('getModels').length).toBeGreaterThan(0));
    }
    // The first wizard has to be gone, or its fields would share test ids with the second.
    online.unmount();
    const server = fakeGraphQLServer(handlers);
    // The fresh store and client carry nothing over in memory, so rows shown from here on were
    // read back from the device.
    const view = renderWithProviders(<MainDropdowns {...props} />, {
      client: server.client,
      store: makeStore().store,
    });
    return { ...server, unmount: view.unmount };
  }

  it('offers, after a restart without network, the rows last loaded for each parent', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // No stored labels are passed, so each label below must come from a kept row.
    await restartOffline({ inspectionId: 77, values: { '5': 1, '6': 10, '12': 2, '13': 102 } });
    await waitFor(() => expect(fieldText(5)).toHaveTextContent('Alor Setar'));
    expect(fieldText(6)).toHaveTextContent('Centre A1');
    expect(fieldText(13)).toHaveTextContent('Model of 2');
    // The note tells the user that the rows did not come from the server this time.
    expect(screen.getByTestId('field-5-kept')).toHaveTextContent(/may be out of date/);
    fireEvent.press(screen.getByTestId('field-6'));
    // Option 11 was not the stored choice, so the whole list of city 1 was kept and not just the
    // chosen row.
    expect(await screen.findByTestId('field-6-sheet-option-11')).toBeTruthy();
    errors.mockRestore();
  });

  // Kept rows go through the same path as loaded ones, so they also trigger the preselection: city
  // 1 first, then centre 10 from the rows kept for that city.
  it('starts a new inspection offline with the kept first city and its first centre', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await restartOffline({});
    await waitFor(() => expect(form.getValues('6')).toBe(10));
    expect(form.getValues('5')).toBe(1);
    errors.mockRestore();
  });

  it('keeps the rows of each country apart, and offers nothing never loaded', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Leaves rows for country 2 on the device.
    const restarted = await restartOffline({ inspectionId: 77, countryId: 2, values: { '5': 1 } });
    restarted.unmount();
    // Asks for country 3, for which nothing was ever loaded; the rows of country 2 must not fill
    // the gap.
    renderWithProviders(<MainDropdowns inspectionId={77} countryId={3} />, {
      client: fakeGraphQLServer(failing).client,
      store: makeStore().store,
    });
    await waitFor(() => expect(errors).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId('field-5'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByTestId('field-5-sheet-option-1')).toBeNull();
    // The note belongs to kept rows on display, so an empty list has none.
    expect(screen.queryByTestId('field-5-kept')).toBeNull();
    errors.mockRestore();
  });
});

describe('drop-down searches and failed loads', () => {
  // The list is narrowed by the server's answer, so the handler below filters as a server would.
  it('searches the brands on the server with the text between "%" signs', async () => {
    const brands = brandRows(
      'Honda',
      'Yamaha',
      'Suzuki',
      'Kawasaki',
      'Ducati',
      'Vespa',
      'Hondaa Lite',
    );
    const server = renderDropdowns(
      { inspectionId: 77 },
      {
        // Removes the "%" signs and compares without case: "%hon%" matches Honda (1) and Hondaa
        // Lite (7), but not Yamaha (2).
        getBrands: (variables) => ({
          brand: brands.filter((brand) =>
            brand.name
              .toLowerCase()
              .includes(String(variables.name).replaceAll('%', '').toLowerCase()),
          ),
        }),
      },
    );
    await waitFor(() => expect(server.named('getBrands')).toHaveLength(1));
    // Chooses a brand that the later search will not find.
    choose(12, 2);
    expect(fieldText(12)).toHaveTextContent('Yamaha', { exact: true });
    fireEvent.press(screen.getByTestId('field-12'));
    fireEvent.changeText(await screen.findByTestId('field-12-sheet-search'), 'hon');
    // A search is sent once typing has settled, hence the longer timeout; the second request is
    // the search, the first was the opening load.
    await waitFor(() => expect(server.named('getBrands')).toHaveLength(2), { timeout: 2000 });
    expect(server.named('getBrands')[1].variables).toEqual({ countryId: 2, name: '%hon%' });
    await waitFor(() => expect(screen.queryByTestId('field-12-sheet-option-2')).toBeNull());
    expect(screen.getByTestId('field-12-sheet-option-1')).toBeTruthy();
    // The search hid the choice: the field shows its placeholder, the form keeps the value.
    expect(fieldText(12)).toHaveTextContent('Choose Motorcycle Brand', { exact: true });
    // A search changes the rows on offer and must not touch the stored choice.
    expect(form.getValues('12')).toBe(2);
  });

  it('never lets a late answer to an older search replace a newer one', async () => {
    // Holds the open answers by search text, so the test decides when each one arrives.
    const waiting: Record<string, (reply: Record<string, unknown>) => void> = {};
    const server = renderDropdowns(
      { inspectionId: 77 },
      {
        // The opening load is answered at once; the searches stay open until the test resolves
        // them.
        getBrands: (variables) =>
          variables.name === '%%'
            ? { brand: brandRows('A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'A7') }
            : new Promise((resolve) => {
                waiting[String(variables.name)] = resolve;
              }),
      },
    );
    await waitFor(() => expect(server.named('getBrands')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('field-12'));
    const search = await screen.findByTestId('field-12-sheet-search');
    fireEvent.changeText(search, 'old');
    // Each search must really be under way before the next one is typed; otherwise the first might
    // not be sent at all.
    await waitFor(() => expect(waiting['%old%']).toBeDefined(), { timeout: 2000 });
    fireEvent.changeText(search, 'new');
    await waitFor(() => expect(waiting['%new%']).toBeDefined(), { timeout: 2000 });

    // The newer search is answered first and the older one after it, the order in which a late
    // answer could overwrite the right rows.
    await act(async () =>
      waiting['%new%']({ brand: [{ id: 50, name: 'Newer', country_id: 2, logo: null }] }),
    );
    await act(async () =>
      waiting['%old%']({ brand: [{ id: 40, name: 'Older', country_id: 2, logo: null }] }),
    );
    expect(screen.getByTestId('field-12-sheet-option-50')).toBeTruthy();
    // The older answer arrived last and was dropped, because a newer one had already been taken.
    expect(screen.queryByTestId('field-12-sheet-option-40')).toBeNull();
  });

  it('reloads the lists of the country when the country changes', async () => {
    const server = renderDropdowns({ inspectionId: 77 });
    await waitFor(() => expect(server.named('getBrands')).toHaveLength(1));
    // The same wizard stays mounted and just its country changes, so the reload comes from the
    // changed variables and not from a new mount.
    server.rerender({ inspectionId: 77, countryId: 3 });
    await waitFor(() => expect(server.named('getBrands')).toHaveLength(2));
    expect(server.named('getBrands')[1].variables).toEqual({ countryId: 3, name: '%%' });
    expect(server.named('getCities')[1].variables).toEqual({ countryId: 3, name: '%%' });
    expect(server.named('getProductTypes')[1].variables).toEqual({ countryId: 3, name: '%%' });
    // Models hang on the brand, not the country, and no brand is chosen, so they are still not
    // requested.
    expect(server.named('getModels')).toHaveLength(0);
  });

  it('logs a failed search and narrows the rows kept on the device instead, saying they may be out of date', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Read by the handler at each request, so the same server can answer the opening load and fail
    // the search.
    let fail = false;
    const server = renderDropdowns(
      { inspectionId: 77 },
      {
        // Seven rows are loaded and kept while online; the only one containing "b" is B7, with id
        // 7.
        getBrands: () =>
          fail
            ? new Error('offline')
            : { brand: brandRows('A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'B7') },
      },
    );
    await waitFor(() => expect(server.named('getBrands')).toHaveLength(1));
    // Rows fresh from the server carry no note.
    expect(screen.queryByTestId('field-12-kept')).toBeNull();
    fail = true;
    fireEvent.press(screen.getByTestId('field-12'));
    // The failed search falls back to the rows kept for the empty search and filters them on the
    // device.
    fireEvent.changeText(await screen.findByTestId('field-12-sheet-search'), 'b');
    await waitFor(
      () =>
        expect(errors).toHaveBeenCalledWith(
          '🚀 ~ [ERROR] fetch on dropdown [motorcycleBrand]',
          expect.anything(),
        ),
      { timeout: 2000 },
    );
    // Row A1 goes and row B7 stays, so the kept rows were narrowed by the typed text and not shown
    // in full.
    await waitFor(() => expect(screen.queryByTestId('field-12-sheet-option-1')).toBeNull());
    expect(screen.getByTestId('field-12-sheet-option-7')).toBeTruthy();
    expect(screen.getByTestId('field-12-kept')).toHaveTextContent(
      'Offline: these options may be out of date.',
    );
    errors.mockRestore();
  });
});
