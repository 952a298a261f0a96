import type {
  CheckIsUserExistedResult,
  InsertNewUserResult,
  UserCountryRecord,
  UserProfileInsertInput,
} from '@/graphql/operationTypes';
import type { LoginInfo } from '@/store/authSlice';
import type { TokenClaims } from '@/store/authTypes';

/** Status of a profile the app creates; an administrator activates it. */
export const NEW_PROFILE_STATUS = 'INACTIVE';

const claimText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The new profile from the token's claims; a claim the token lacks is left out. */
export function buildNewProfileInput(
  claims: TokenClaims | null | undefined,
): UserProfileInsertInput {
  const input: UserProfileInsertInput = { id: claimText(claims?.sub) ?? '' };
  const fullName = claimText(claims?.name);
  const email = claimText(claims?.email);
  const avatar = claimText(claims?.picture);
  if (fullName !== undefined) input.full_name = fullName;
  if (email !== undefined) input.email = email;
  input.status = NEW_PROFILE_STATUS;
  if (avatar !== undefined) input.avatar = avatar;
  return input;
}

type ProfileInfo = Required<Pick<LoginInfo, 'userInfo' | 'userCountries'>>;

/** What the lookup's profile puts into `auth`: the record and its user countries unchanged. */
export function profileFromLookup(
  profile: NonNullable<CheckIsUserExistedResult['user_profile_by_pk']>,
): ProfileInfo {
  return {
    userInfo: profile,
    userCountries: Array.isArray(profile.user_countries) ? profile.user_countries : [],
  };
}

/** What a created profile puts into `auth`: each user country reduced to its country. */
export function profileFromInsert(
  result: InsertNewUserResult | null | undefined,
): ProfileInfo | null {
  const record = result?.insert_user_profile?.returning?.[0];
  if (!record) return null;
  const userCountries: UserCountryRecord[] = Array.isArray(record.user_countries)
    ? record.user_countries
        .filter((entry) => !!entry?.country)
        .map((entry) => ({ country: entry.country }))
    : [];
  return { userInfo: record, userCountries };
}
