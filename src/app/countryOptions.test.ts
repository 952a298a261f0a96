/*
 * Checks that countries become label and value pairs for a sheet, and that a missing record or
 * country gives empty strings instead of an error.
 */
import { countryOptions, currentCountryOption } from './countryOptions';

it('makes one option per assigned country, in order, with the id as text', () => {
  // Ids 2 then 1 come back as '2' then '1': the input order is kept and nothing is sorted.
  expect(
    countryOptions([
      { role: 'Inspector', country: { id: 2, name: 'Thailand', currency: 'THB' } },
      { country: { id: 1, name: 'Malaysia' } },
    ]),
  ).toEqual([
    { label: 'Thailand', value: '2' },
    { label: 'Malaysia', value: '1' },
  ]);
});

it('draws a broken record as an empty option instead of failing', () => {
  expect(countryOptions([null, { country: null }] as never)).toEqual([
    { label: '', value: '' },
    { label: '', value: '' },
  ]);
});

it.each([
  [null, { label: '', value: '' }],
  [
    { id: 4, name: 'Viet Nam', currency: 'VND' },
    { label: 'Viet Nam', value: '4' },
  ],
])('the selected option of current country %p', (country, expected) => {
  expect(currentCountryOption(country)).toEqual(expected);
});
