/*
 * Covers how the current country is picked from the assigned ones, first through the pure
 * functions and then through the thunks on a real store. Matching goes by id, and a result of
 * undefined means that there is nothing to change.
 */
import type { UserCountryRecord } from '@/graphql/operationTypes';
import { saveLoginInfo } from '@/store/authSlice';
import { makeStore } from '@/store/makeStore';

import {
  applyCurrentCountryChoice,
  chooseCurrentCountry,
  findCountryByValue,
  switchCurrentCountry,
} from './currentCountry';

const malaysia = { id: 1, name: 'Malaysia', currency: 'MYR' };
const thailand = { id: 2, name: 'Thailand', currency: 'THB' };
const assigned: UserCountryRecord[] = [
  { role: 'Inspector', country: malaysia },
  { role: 'Inspector', country: thailand },
];

describe('chooseCurrentCountry', () => {
  // In the "still assigned" row the stored record has id 2 and an outdated name, yet the full
  // Thailand record is expected: the id decides and the list supplies the data. Id 9 is not in the
  // list, so the first entry is taken.
  it.each([
    ['no countries: nothing changes', [], malaysia, undefined],
    ['no countries and none set', [], null, undefined],
    ['none set: the first', assigned, null, malaysia],
    ['still assigned: kept, from the fresh list', assigned, { id: 2, name: 'Old name' }, thailand],
    ['no longer assigned: the first', assigned, { id: 9, name: 'Gone' }, malaysia],
    [
      'a created profile (no currency): the record as given',
      [{ country: { id: 2, name: 'Thailand' } }],
      thailand,
      { id: 2, name: 'Thailand' },
    ],
  ])('%s', (_name, userCountries, current, expected) => {
    expect(chooseCurrentCountry(userCountries, current)).toEqual(expected);
  });

  // Uses toBe because toEqual would also accept the copy, which has the same contents.
  it('returns the record of the list itself, not the stored copy', () => {
    const current = { ...thailand };
    expect(chooseCurrentCountry(assigned, current)).toBe(thailand);
  });

  // The first record has no country, so the choice must move on to the second instead of returning
  // undefined.
  it('skips records without a country', () => {
    const broken = [{ role: 'Inspector' }, { country: thailand }] as UserCountryRecord[];
    expect(chooseCurrentCountry(broken, null)).toBe(thailand);
  });
});

describe('findCountryByValue', () => {
  // The value is matched as exact text. Converting it to a number would turn " 2" into 2 and
  // wrongly find Thailand.
  it.each([
    ['the id as text', '2', thailand],
    ['an unknown id', '7', undefined],
    ['a number-looking text with spaces', ' 2', undefined],
    ['the empty text', '', undefined],
  ])('%s', (_name, value, expected) => {
    expect(findCountryByValue(assigned, value)).toEqual(expected);
  });
});

describe('the thunks', () => {
  // The steps build on one store: the automatic choice gives Malaysia, the switch to "2" gives
  // Thailand, and the unknown "99" must leave Thailand in place.
  it('apply the automatic choice and the switch to the store', () => {
    const { store } = makeStore();
    store.dispatch(saveLoginInfo({ userCountries: assigned, currentCountry: null }));

    store.dispatch(applyCurrentCountryChoice());
    expect(store.getState().auth.currentCountry).toEqual(malaysia);

    store.dispatch(switchCurrentCountry('2'));
    expect(store.getState().auth.currentCountry).toEqual(thailand);

    store.dispatch(switchCurrentCountry('99'));
    expect(store.getState().auth.currentCountry).toEqual(thailand);
  });

  // Malaysia is kept here although the empty list does not contain it, because without assigned
  // countries there is no replacement to choose.
  it('leave the current country alone when the user has no countries', () => {
    const { store } = makeStore();
    store.dispatch(saveLoginInfo({ userCountries: [], currentCountry: malaysia }));
    store.dispatch(applyCurrentCountryChoice());
    expect(store.getState().auth.currentCountry).toEqual(malaysia);
  });
});
