/*
 * Checks the two pure functions behind choosing an inspector: the exact `where` object built from
 * a search text and a country id, and the options made from a query result, including results that
 * hold no usable users.
 */
import { inspectorOptions, inspectorWhere } from './inspectorLookup';

describe('inspectorWhere', () => {
  it.each([
    [
      'with a search text',
      'Ina',
      1,
      {
        full_name: { _ilike: '%Ina%' },
        role: { _in: ['Inspector', 'Super Admin'] },
        user_countries: { country_id: { _eq: 1 } },
      },
    ],
    [
      'without a search text',
      '',
      2,
      { role: { _in: ['Inspector', 'Super Admin'] }, user_countries: { country_id: { _eq: 2 } } },
    ],
    [
      'without a country',
      '',
      null,
      { role: { _in: ['Inspector', 'Super Admin'] }, user_countries: { country_id: { _eq: 0 } } },
    ],
  ])('%s', (_name, search, countryId, expected) => {
    // `toStrictEqual` also fails on a key whose value is undefined, so the cases without a search
    // text prove that `full_name` is left out altogether.
    expect(inspectorWhere(search, countryId)).toStrictEqual(expected);
  });
});

describe('inspectorOptions', () => {
  it('gives one option per user, in result order, valued by the full name', () => {
    // Four users give three options: the second 'Sam Admin' adds nothing, and the null name
    // becomes an empty text.
    expect(
      inspectorOptions({
        user_profile: [
          { id: 'b', full_name: 'Sam Admin', email: null },
          { id: 'a', full_name: 'Ina Inspector', email: 'ina@trevalo.test' },
          { id: 'c', full_name: null, email: null },
          { id: 'd', full_name: 'Sam Admin', email: 'other@trevalo.test' },
        ],
      }),
    ).toEqual([
      { label: 'Sam Admin', value: 'Sam Admin' },
      { label: 'Ina Inspector', value: 'Ina Inspector' },
      { label: '', value: '' },
    ]);
  });

  it.each([undefined, null, {}, { user_profile: null }, { user_profile: 'x' }])(
    'gives no options for %p',
    (result) => {
      expect(inspectorOptions(result as never)).toEqual([]);
    },
  );
});
