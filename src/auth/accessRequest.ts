import type { CountryRecord, CreateAccessRequestInput } from '@/graphql/operationTypes';

export const MESSAGE_MAX_LENGTH = 500;

export interface CountryChoice {
  label: string;
  value: number;
}

/** The countries whose name contains the search text, ignoring case, in their order. */
export function countryChoices(
  countries: readonly CountryRecord[] | null | undefined,
  search: string,
): CountryChoice[] {
  const needle = search.trim().toLowerCase();
  return (Array.isArray(countries) ? countries : [])
    .filter((country) => !!country && typeof country.name === 'string')
    .filter((country) => needle === '' || country.name.toLowerCase().includes(needle))
    .map((country) => ({ label: country.name, value: country.id }));
}

/** The country chosen when the list arrives: its first entry. */
export function firstCountryId(
  countries: readonly CountryRecord[] | null | undefined,
): number | undefined {
  return Array.isArray(countries) && countries.length > 0 ? countries[0]?.id : undefined;
}

/** The request to send; without a chosen country `countryId` is left out. */
export function buildAccessRequest(
  countryId: number | undefined,
  message: string | undefined,
): CreateAccessRequestInput {
  return {
    ...(countryId === undefined ? {} : { countryId }),
    message: message ?? '',
  };
}
