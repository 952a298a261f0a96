/*
 * Covers the filter form in two parts: the yup schema that judges the chosen values, and the
 * conversions between the stored filter, with text dates, and the form's working copy, with Date
 * objects. Both parts start from resetFormValues, so a change to those defaults reaches nearly
 * every case.
 */
import { ValidationError } from 'yup';

import {
  DATE_RANGE_MESSAGE,
  filterFormSchema,
  filterFromFormValues,
  formValuesFromFilter,
  resetFormValues,
  type FilterFormValues,
} from './filterForm';

/**
 * A copy, so that cases spread their changes over it and leave the shared reset values alone.
 */
const empty: FilterFormValues = { ...resetFormValues };

async function validationMessages(values: FilterFormValues): Promise<string[]> {
  try {
    // With abortEarly off, yup gathers all failures instead of stopping at the first, so an
    // unexpected extra message makes a case fail.
    await filterFormSchema.validate(values, { abortEarly: false });
    return [];
  } catch (error) {
    if (error instanceof ValidationError) return error.errors;
    // Anything but a validation failure is a real error and must not pass as a list of messages.
    throw error;
  }
}

describe('filterFormSchema', () => {
  it('keeps the date-range message exactly, with two spaces before "must"', () => {
    expect(DATE_RANGE_MESSAGE).toBe('The "from time"  must be earlier than the "to time"');
  });

  // Months count from 0, so 4 is May. The range is judged by day, not by time: 18:00 to 08:00 on 7
  // May passes, while 00:01 on 8 May to 23:59 on 7 May fails. A range with one end missing passes
  // as well.
  it.each<[string, Partial<FilterFormValues>, string[]]>([
    ['nothing chosen', {}, []],
    [
      'the same day, end earlier in the day',
      {
        startDate: new Date(2024, 4, 7, 18, 0),
        endDate: new Date(2024, 4, 7, 8, 0),
      },
      [],
    ],
    [
      'end on a later day',
      {
        startDate: new Date(2024, 4, 7, 23, 59),
        endDate: new Date(2024, 4, 8, 0, 1),
      },
      [],
    ],
    [
      'end on an earlier day',
      {
        startDate: new Date(2024, 4, 8, 0, 1),
        endDate: new Date(2024, 4, 7, 23, 59),
      },
      [DATE_RANGE_MESSAGE],
    ],
    ['only a start date', { startDate: new Date(2024, 4, 8) }, []],
    ['only an end date', { endDate: new Date(2024, 4, 8) }, []],
  ])('%s', async (_name, changes, expected) => {
    expect(await validationMessages({ ...empty, ...changes })).toEqual(expected);
  });

  it('puts the date-range failure on the end date', async () => {
    // The catch turns the rejection into a plain value. Should validation succeed, the form values
    // come back instead and the match on path fails.
    const error = await filterFormSchema
      .validate({ ...empty, startDate: new Date(2024, 4, 9), endDate: new Date(2024, 4, 8) })
      .catch((failure: ValidationError) => failure);
    expect(error).toMatchObject({ path: 'endDate', type: 'dateRange' });
  });

  it.each(['EVERYONE', '', undefined])('refuses the source %p', async (source) => {
    // The spread lets undefined overwrite the default source, so the missing case is really
    // tested; the cast gets past the type.
    const values = { ...empty, source } as unknown as FilterFormValues;
    expect(await validationMessages(values)).toHaveLength(1);
  });
});

describe('working copy', () => {
  it('starts from nothing stored with source ALL and every other member empty', () => {
    expect(formValuesFromFilter({})).toEqual(resetFormValues);
  });

  it('starts from the stored filter, dates parsed', () => {
    // An unreadable stored date becomes null rather than an Invalid Date or an exception.
    expect(
      formValuesFromFilter({
        source: 'DEALER',
        inspectionStatus: 'FINISH',
        inspector: 'Ina Inspector',
        purchaseStatus: '3',
        startDate: '2024-05-07T16:00:00.000Z',
        endDate: 'not a date',
      }),
    ).toEqual({
      source: 'DEALER',
      inspectionStatus: 'FINISH',
      inspector: 'Ina Inspector',
      purchaseStatus: '3',
      startDate: new Date('2024-05-07T16:00:00.000Z'),
      endDate: null,
    });
  });

  it('Reset then Apply stores source ALL and every other member null', () => {
    // The strict form also rejects members that are present but undefined, so each one must be an
    // explicit null.
    expect(filterFromFormValues(resetFormValues)).toStrictEqual({
      source: 'ALL',
      inspectionStatus: null,
      inspector: null,
      purchaseStatus: null,
      startDate: null,
      endDate: null,
    });
  });

  it('stores chosen dates as ISO 8601 UTC text with milliseconds and the other as null', () => {
    // Built with Date.UTC, so the expected text holds in whatever time zone the tests run; month 0
    // is January and the last 6 becomes .006.
    const stored = filterFromFormValues({
      ...empty,
      startDate: new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)),
    });
    expect(stored.startDate).toBe('2024-01-02T03:04:05.006Z');
    expect(stored.endDate).toBeNull();
  });
});
