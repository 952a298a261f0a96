import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import type { CountryRecord, UserCountryRecord } from '@/graphql/operationTypes';
import { saveLoginInfo } from '@/store/authSlice';
import type { RootState } from '@/store/makeStore';

type CountryThunk = ThunkAction<void, RootState, unknown, UnknownAction>;

function countriesOf(userCountries: readonly UserCountryRecord[] | null | undefined) {
  if (!Array.isArray(userCountries)) return [];
  return userCountries
    .map((record) => record?.country)
    .filter((country): country is CountryRecord => !!country && typeof country === 'object');
}

/**
 * The automatic choice: keep the current country when the user still has it (taking the fresh
 * record), otherwise the first of the user's countries. `undefined` means "change nothing"
 * (the user has no countries).
 */
export function chooseCurrentCountry(
  userCountries: readonly UserCountryRecord[] | null | undefined,
  current: CountryRecord | null | undefined,
): CountryRecord | undefined {
  const countries = countriesOf(userCountries);
  if (countries.length === 0) return undefined;
  if (current) {
    const same = countries.find((country) => country.id === current.id);
    if (same) return same;
  }
  return countries[0];
}

/** The user's country whose id, as decimal text, equals `value`. */
export function findCountryByValue(
  userCountries: readonly UserCountryRecord[] | null | undefined,
  value: string,
): CountryRecord | undefined {
  return countriesOf(userCountries).find((country) => String(country.id) === value);
}

/** Runs the automatic choice on the stored user countries and saves the result. */
export function applyCurrentCountryChoice(): CountryThunk {
  return (dispatch, getState) => {
    const { userCountries, currentCountry } = getState().auth;
    const chosen = chooseCurrentCountry(userCountries, currentCountry);
    if (chosen !== undefined) dispatch(saveLoginInfo({ currentCountry: chosen }));
  };
}

/** Switches to the user's country with the given id text; an unknown id changes nothing. */
export function switchCurrentCountry(value: string): CountryThunk {
  return (dispatch, getState) => {
    const country = findCountryByValue(getState().auth.userCountries, value);
    if (country) dispatch(saveLoginInfo({ currentCountry: country }));
  };
}
