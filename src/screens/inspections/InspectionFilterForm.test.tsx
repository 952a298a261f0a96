/*
 * Drives the filter form as a user would: opens sheets, picks options, presses Reset, Apply or the
 * close icon, then checks the drawn text and the values handed to onSubmit. The date cases feed
 * ranges through initialValues instead of operating the date pickers. Presses go through one async
 * helper because Apply validates before it submits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DATE_RANGE_MESSAGE, resetFormValues, type FilterFormValues } from './filterForm';
import { InspectionFilterForm } from './InspectionFilterForm';

const inspectors = [
  { label: 'Ina Inspector', value: 'Ina Inspector' },
  { label: 'Sam Admin', value: 'Sam Admin' },
];

function renderForm(initialValues: FilterFormValues = resetFormValues) {
  const onSubmit = jest.fn();
  const onClose = jest.fn();
  render(
    <InspectionFilterForm
      initialValues={initialValues}
      onSubmit={onSubmit}
      onClose={onClose}
      inspectorOptions={inspectors}
      onInspectorSearch={jest.fn()}
    />,
  );
  return { onSubmit, onClose };
}

/**
 * Submission resolves its validation in promises. The async act lets them settle, so an assertion
 * after the await sees the onSubmit call or the error message; a bare press would return too
 * early.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const shown = (testID: string) => screen.getByTestId(`${testID}-text`);
/**
 * Takes the first argument of the first call, so it throws if nothing was submitted.
 */
const submitted = (onSubmit: jest.Mock): FilterFormValues => onSubmit.mock.calls[0][0];

describe('InspectionFilterForm', () => {
  it('opens on nothing stored with source All and every other field empty', () => {
    renderForm();
    expect(shown('filter-source')).toHaveTextContent('All', { exact: true });
    expect(shown('filter-status')).toHaveTextContent('Choose inspection status');
    expect(shown('filter-inspector')).toHaveTextContent('Choose inspector');
    expect(shown('filter-purchase-status')).toHaveTextContent('Choose purchase status');
    expect(shown('filter-start-date')).toHaveTextContent('dd/mm/yyyy');
    expect(shown('filter-end-date')).toHaveTextContent('dd/mm/yyyy');
  });

  it('applies the options chosen in the sheets', async () => {
    const { onSubmit } = renderForm();
    for (const [field, value] of [
      ['filter-source', 'DEALER'],
      ['filter-status', 'FINISH'],
      ['filter-inspector', 'Sam Admin'],
      ['filter-purchase-status', '2'],
    ]) {
      // The option can be pressed only once its sheet is open, so the field comes first. Option
      // testIDs end in the stored value, not the label.
      await press(field);
      await press(`${field}-sheet-option-${value}`);
    }
    // The form stores '2' while the field draws the matching option's label.
    expect(shown('filter-purchase-status')).toHaveTextContent('Follow Up', { exact: true });

    await press('filter-apply');
    expect(submitted(onSubmit)).toEqual({
      ...resetFormValues,
      source: 'DEALER',
      inspectionStatus: 'FINISH',
      inspector: 'Sam Admin',
      purchaseStatus: '2',
    });
  });

  it('shows the placeholder while a search hides the chosen inspector, and still applies it', async () => {
    const onSubmit = jest.fn();
    const form = (options: typeof inspectors) => (
      <InspectionFilterForm
        initialValues={{ ...resetFormValues, inspector: 'Sam Admin' }}
        onSubmit={onSubmit}
        onClose={jest.fn()}
        inspectorOptions={options}
        onInspectorSearch={jest.fn()}
      />
    );
    const { rerender } = render(form(inspectors));
    expect(shown('filter-inspector')).toHaveTextContent('Sam Admin', { exact: true });
    // Leaves only Ina in the options, as a search would. The label is looked up in the current
    // options, so it disappears, but the form state still holds 'Sam Admin'.
    rerender(form(inspectors.slice(0, 1)));
    expect(shown('filter-inspector')).toHaveTextContent('Choose inspector', { exact: true });

    await press('filter-apply');
    expect(submitted(onSubmit)).toMatchObject({ inspector: 'Sam Admin' });
  });

  it('refuses an end day before the start day with the date-range message', async () => {
    // Months count from 0, so this is 2 June to 1 June 2024. The late hour on the end date does
    // not help, since the day is still earlier.
    const { onSubmit } = renderForm({
      ...resetFormValues,
      startDate: new Date(2024, 5, 2),
      endDate: new Date(2024, 5, 1, 23, 0),
    });
    await press('filter-apply');
    expect(onSubmit).not.toHaveBeenCalled();
    // Compared as drawn, without collapsing the two spaces before "must".
    expect(screen.getByTestId('filter-date-error').props.children).toBe(DATE_RANGE_MESSAGE);
  });

  it('accepts both dates on the same day', async () => {
    // The end is nine hours before the start, yet the range passes because only the calendar days
    // count.
    const startDate = new Date(2024, 5, 2, 18, 0);
    const endDate = new Date(2024, 5, 2, 9, 0);
    const { onSubmit } = renderForm({ ...resetFormValues, startDate, endDate });
    await press('filter-apply');
    expect(submitted(onSubmit)).toMatchObject({ startDate, endDate });
    expect(screen.queryByTestId('filter-date-error')).toBeNull();
  });

  it('keeps the date-range message after Reset until the next Apply, which then passes', async () => {
    const { onSubmit } = renderForm({
      ...resetFormValues,
      startDate: new Date(2024, 5, 3),
      endDate: new Date(2024, 5, 1),
    });
    // Apply has to fail first, since that is what puts up the message Reset must leave standing.
    await press('filter-apply');
    await press('filter-reset');
    expect(screen.getByTestId('filter-date-error')).toBeTruthy();

    // Reset has already replaced the reversed dates, so this validation finds no error, removes
    // the message and submits the reset values.
    await press('filter-apply');
    expect(screen.queryByTestId('filter-date-error')).toBeNull();
    expect(submitted(onSubmit)).toEqual(resetFormValues);
  });

  it('Reset empties every choice and sets the source back to All without submitting', async () => {
    // Starts from choices that differ from the reset values, so an unchanged field could not pass
    // for a reset one.
    const { onSubmit } = renderForm({
      source: 'CUSTOMER',
      inspectionStatus: 'DRAFT',
      inspector: 'Ina Inspector',
      purchaseStatus: '4',
      startDate: new Date(2024, 0, 1),
      endDate: null,
    });
    await press('filter-reset');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(shown('filter-source')).toHaveTextContent('All', { exact: true });
    expect(shown('filter-status')).toHaveTextContent('Choose inspection status');
    expect(shown('filter-inspector')).toHaveTextContent('Choose inspector');
    expect(shown('filter-start-date')).toHaveTextContent('dd/mm/yyyy');
  });

  it('closes without submitting', async () => {
    const { onSubmit, onClose } = renderForm();
    await press('filter-close');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
