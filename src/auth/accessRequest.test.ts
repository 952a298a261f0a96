/*
 * Pins down how the country list is filtered and how the request input is built, using plain data
 * with no store or rendering.
 */
import { buildAccessRequest, countryChoices, firstCountryId } from './accessRequest';

/**
 * The names mix capitals and lower case so that the search rows can test case folding in both
 * directions: "thai" finds THAILAND and "MALAY" finds Malaysia.
 */
const countries = [
  { id: 1, name: 'Malaysia', currency: 'MYR' },
  { id: 2, name: 'THAILAND', currency: 'THB' },
  { id: 3, name: 'Indonesia', currency: 'IDR' },
];

describe('countryChoices', () => {
  it.each([
    ['no search: all, in order', '', [1, 2, 3]],
    ['lower case matches capitals', 'thai', [2]],
    ['a part inside the name', 'ne', [3]],
    ['upper case matches lower case', 'MALAY', [1]],
    ['no match', 'viet', []],
  ])('%s', (_name, search, ids) => {
    expect(countryChoices(countries, search).map((c) => c.value)).toEqual(ids);
  });

  it('labels with the name and uses the id as value', () => {
    expect(countryChoices(countries.slice(0, 1), '')).toEqual([{ label: 'Malaysia', value: 1 }]);
  });
});

describe('buildAccessRequest', () => {
  it.each([
    ['a country and a message', 2, 'please', { countryId: 2, message: 'please' }],
    ['an empty message is sent as empty text', 2, '', { countryId: 2, message: '' }],
    ['no country: countryId left out', undefined, 'hi', { message: 'hi' }],
  ])('%s', (_name, countryId, message, expected) => {
    const request = buildAccessRequest(countryId, message);
    expect(request).toEqual(expected);
    // toEqual treats a key holding undefined as equal to a missing key, so only this check proves
    // that countryId is really left out.
    expect('countryId' in request).toBe(countryId !== undefined);
  });

  it('takes the first country of the list', () => {
    expect(firstCountryId(countries)).toBe(1);
    expect(firstCountryId([])).toBeUndefined();
  });
});
