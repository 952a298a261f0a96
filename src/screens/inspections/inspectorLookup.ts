import type { SelectorOption } from '@/components/selectorOption';
import type { GetInspectorsResult, UserProfileBoolExp } from '@/graphql/operationTypes';

/** Roles whose users can be chosen as the inspector of an inspection. */
export const INSPECTOR_ROLES = ['Inspector', 'Super Admin'];

/** The `where` of `getInspectors`: users of those roles in the country, by name when searched. */
export function inspectorWhere(
  searchText: string,
  countryId: number | null | undefined,
): UserProfileBoolExp {
  return {
    ...(searchText !== '' ? { full_name: { _ilike: `%${searchText}%` } } : {}),
    role: { _in: INSPECTOR_ROLES },
    user_countries: { country_id: { _eq: countryId || 0 } },
  };
}

/**
 * One option per user found, in result order, valued by full name; none while there is no usable
 * result. Users sharing a name give one option, since choosing either filters the same way.
 */
export function inspectorOptions(
  result: Partial<GetInspectorsResult> | null | undefined,
): SelectorOption[] {
  const users = result?.user_profile;
  if (!Array.isArray(users)) return [];
  const options = new Map<string, SelectorOption>();
  for (const user of users) {
    if (typeof user !== 'object' || user === null) continue;
    const name = user.full_name ?? '';
    if (!options.has(name)) options.set(name, { label: name, value: name });
  }
  return [...options.values()];
}
