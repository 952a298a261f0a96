import type { CountryRecord, UserCountryRecord } from '@/graphql/operationTypes';

export interface CountryOption {
  label: string;
  value: string;
}

/** One sheet option per assigned country, in their order; the value is the id as decimal text. */
export function countryOptions(userCountries: readonly UserCountryRecord[]): CountryOption[] {
  return userCountries.map((record) => {
    const country = record?.country;
    return {
      label: country?.name ?? '',
      value: country?.id === undefined || country?.id === null ? '' : String(country.id),
    };
  });
}

export function currentCountryOption(current: CountryRecord | null): CountryOption {
  return {
    label: current?.name ?? '',
    value: current?.id === undefined || current?.id === null ? '' : String(current.id),
  };
}
