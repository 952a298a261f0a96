/*
 * Checks who may work, who must ask for access and who is signed out. The small builders create
 * auth states from a profile status, a number of assigned countries and token roles; the outcome
 * helper then combines the refusal rule with the route choice, as the table rows expect. The later
 * suites test the single predicates with odd or malformed input.
 */
import { signedInRoutes } from '@/app/routes';
import { initialAuthState, type AuthState } from '@/store/authSlice';
import type { TokenClaims, UserProfile } from '@/store/authTypes';

import {
  canAccessToApp,
  hasInspectionPermissions,
  inspectorPermissions,
  isProfileReady,
  isRefused,
  isSuperAdmin,
} from './accessRules';

const malaysia = { id: 1, name: 'Malaysia', currency: 'MYR' };
/**
 * Puts the roles under a single client entry; the case with several clients writes its claims out
 * by hand.
 */
const withRoles = (roles: string[]): TokenClaims => ({
  sub: 'u',
  resource_access: { consumer: { roles } },
});
/**
 * Creates one country record per role, all for Malaysia, since the rules look at the role and not
 * at the country. The cast is needed because only a few profile fields are filled in.
 */
const profile = (status: string, roles: string[] = ['Inspector']): UserProfile =>
  ({
    id: 'u',
    status,
    user_countries: roles.map((role) => ({ role, country: malaysia })),
  }) as unknown as UserProfile;

/**
 * The countries argument is a count and fills userCountries, which is separate from user_countries
 * inside the profile. Readiness reads the first, the Super Admin check reads the second. So a
 * count of 0 makes the state not ready even though the profile itself lists a country.
 */
function auth(
  userInfo: UserProfile | null,
  countries: number,
  tokenParsed: TokenClaims | null,
): AuthState {
  return {
    ...initialAuthState,
    authenticated: true,
    userInfo,
    tokenParsed,
    userCountries: Array.from({ length: countries }, () => ({
      role: 'Inspector',
      country: malaysia,
    })),
  };
}

/** What a signed-in user ends up with: the refusal rule first, then the route set. */
function outcome(state: AuthState): string {
  // The refusal has to come first because the routes depend on the profile alone. An ACTIVE
  // profile without roles gets work routes with 0 countries, and would get the same with 1
  // country, where the expected outcome is sign-out.
  if (isRefused(state)) return 'toast, then sign-out';
  return signedInRoutes(state.userInfo)[0] === 'Inspections' ? 'work routes' : 'access request';
}

describe('the access rule, one case per row of the outcome table', () => {
  // Status does not matter to the refusal: with a country and no role, ACTIVE and INACTIVE are
  // both signed out. Without a country or a profile the state is not ready, so missing roles do
  // not refuse the user.
  it.each<[string, AuthState, string]>([
    [
      'no profile yet, no countries, roles',
      auth(null, 0, withRoles(['read-inspection'])),
      'access request',
    ],
    ['no profile yet, no countries, no roles', auth(null, 0, withRoles([])), 'access request'],
    [
      'INACTIVE, no countries, no roles',
      auth(profile('INACTIVE'), 0, withRoles([])),
      'access request',
    ],
    [
      'INACTIVE, a country, an inspector role',
      auth(profile('INACTIVE'), 1, withRoles(['create-inspection'])),
      'access request',
    ],
    [
      'INACTIVE, a country, "Super Admin" only',
      auth(profile('INACTIVE', ['Super Admin']), 1, withRoles([])),
      'access request',
    ],
    [
      'ACTIVE, a country, no role',
      auth(profile('ACTIVE'), 1, withRoles([])),
      'toast, then sign-out',
    ],
    [
      'INACTIVE, a country, no role',
      auth(profile('INACTIVE'), 1, withRoles([])),
      'toast, then sign-out',
    ],
    ['ACTIVE, no countries, no role', auth(profile('ACTIVE'), 0, withRoles([])), 'work routes'],
    [
      'ACTIVE, a country, a role',
      auth(profile('ACTIVE'), 2, withRoles(['delete-inspection'])),
      'work routes',
    ],
    [
      'ACTIVE, a country, "Super Admin" in one of several',
      auth(profile('ACTIVE', ['Inspector', 'Super Admin']), 2, null),
      'work routes',
    ],
  ])('%s: %s', (_name, state, expected) => {
    expect(outcome(state)).toBe(expected);
  });
});

describe('hasInspectionPermissions', () => {
  // Roles must match exactly, so "read-inspections" fails. The last row passes a bare string where
  // a list belongs; the array check turns it down before some is called on it.
  it.each<[string, TokenClaims | null | undefined, boolean]>([
    ['no claims', null, false],
    ['no resource_access', { sub: 'u' }, false],
    ['an entry without roles', { resource_access: { consumer: {} } }, false],
    ['roles of other kinds only', withRoles(['manage-account', 'view-profile']), false],
    [
      'read-inspection in one client of several',
      {
        resource_access: {
          account: { roles: ['manage-account'] },
          consumer: { roles: ['read-inspection'] },
        },
      },
      true,
    ],
    ['a role that only resembles one', withRoles(['read-inspections']), false],
    [
      'roles that are not a list',
      { resource_access: { consumer: { roles: 'read-inspection' } } } as never,
      false,
    ],
  ])('%s → %s', (_name, claims, expected) => {
    expect(hasInspectionPermissions(claims)).toBe(expected);
  });

  // Takes the roles from the rule's own list, so a role added there is tested as well.
  it.each(inspectorPermissions)('%s alone grants access', (role) => {
    expect(hasInspectionPermissions(withRoles([role]))).toBe(true);
  });
});

describe('isSuperAdmin, canAccessToApp, isProfileReady', () => {
  // The comparison is case-sensitive, and one matching record is enough, wherever it stands in the
  // list.
  it.each([
    ['no profile', null, false],
    ['no user countries', { id: 'u' } as UserProfile, false],
    ['Inspector only', profile('ACTIVE', ['Inspector']), false],
    ['a lower-case role', profile('ACTIVE', ['super admin']), false],
    ['Super Admin in the second country', profile('ACTIVE', ['Inspector', 'Super Admin']), true],
  ])('isSuperAdmin with %s → %s', (_name, userInfo, expected) => {
    expect(isSuperAdmin(userInfo)).toBe(expected);
  });

  it('canAccessToApp is false without any auth state', () => {
    expect(canAccessToApp(undefined)).toBe(false);
    expect(canAccessToApp(null)).toBe(false);
  });

  // The base state is signed in with one country but no profile. Each change is spread over it, so
  // the false rows fail on one condition and the last row supplies the profile that was lacking.
  it.each<[string, Partial<AuthState>, boolean]>([
    ['signed out', { authenticated: false, userInfo: profile('ACTIVE') }, false],
    ['no profile', { userInfo: null }, false],
    ['no countries', { userInfo: profile('ACTIVE'), userCountries: [] }, false],
    ['profile and a country', { userInfo: profile('ACTIVE') }, true],
  ])('isProfileReady when %s → %s', (_name, change, expected) => {
    expect(isProfileReady({ ...auth(null, 1, null), ...change })).toBe(expected);
  });
});
