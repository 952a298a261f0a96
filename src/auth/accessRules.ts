import { isObject } from '@/lib/isObject';
import type { AuthState } from '@/store/authSlice';
import type { TokenClaims, UserProfile } from '@/store/authTypes';

/** Roles of the token that let a user work with inspections. */
export const inspectorPermissions = [
  'create-inspection',
  'read-inspection',
  'update-inspection',
  'delete-inspection',
] as const;

const SUPER_ADMIN = 'Super Admin';

/** True when any client entry of `resource_access` grants at least one inspector role. */
export function hasInspectionPermissions(tokenParsed: TokenClaims | null | undefined): boolean {
  const access = tokenParsed?.resource_access;
  if (!access || typeof access !== 'object') return false;
  return Object.values(access).some((entry) => {
    const roles = entry?.roles;
    return (
      Array.isArray(roles) &&
      roles.some((role) => (inspectorPermissions as readonly unknown[]).includes(role))
    );
  });
}

/** True when the profile holds the "Super Admin" role in at least one of its countries. */
export function isSuperAdmin(userInfo: UserProfile | null | undefined): boolean {
  const countries: unknown = userInfo?.user_countries;
  if (!Array.isArray(countries)) return false;
  return countries.some((record) => isObject(record) && record.role === SUPER_ADMIN);
}

type AccessInput = Pick<AuthState, 'tokenParsed' | 'userInfo'>;
type ReadinessInput = Pick<AuthState, 'authenticated' | 'userInfo' | 'userCountries'>;

export function canAccessToApp(auth: AccessInput | null | undefined): boolean {
  if (!auth) return false;
  return hasInspectionPermissions(auth.tokenParsed) || isSuperAdmin(auth.userInfo);
}

/** Signed in, with a profile and at least one assigned country: the access rule can be judged. */
export function isProfileReady(auth: ReadinessInput | null | undefined): boolean {
  return (
    auth?.authenticated === true &&
    !!auth.userInfo &&
    Array.isArray(auth.userCountries) &&
    auth.userCountries.length > 0
  );
}

/** The refusal rule: a ready profile without access is signed out. */
export function isRefused(auth: (AccessInput & ReadinessInput) | null | undefined): boolean {
  return isProfileReady(auth) && !canAccessToApp(auth);
}

type StartInput = Pick<AuthState, 'authenticated' | 'tokenParsed' | 'userInfo' | 'currentCountry'>;

/**
 * A restored sign-in whose stored profile (of the token's own subject) is "ACTIVE" and which has
 * a current country may show the work routes while the profile check runs: the list is asked for
 * at once. The check's answer still decides: a profile no longer "ACTIVE" changes the routes, and
 * the refusal rule signs out.
 */
export function mayWorkWhileChecking(auth: StartInput | null | undefined): boolean {
  const sub = auth?.tokenParsed?.sub;
  return (
    auth?.authenticated === true &&
    auth.userInfo?.status === 'ACTIVE' &&
    typeof sub === 'string' &&
    sub !== '' &&
    auth.userInfo.id === sub &&
    !!auth.currentCountry
  );
}
