/*
 * Runs the auth reducer directly, without a store, on plain states and actions. One group checks
 * that a login payload changes only the fields it carries, the other that clearing drops every
 * trace of a session.
 */
import {
  authReducer,
  clearAll,
  initialAuthState,
  saveLoginInfo,
  type AuthState,
} from './authSlice';

/**
 * Every field the cases overwrite starts filled, so a field lost by accident shows up as a
 * difference.
 */
const signedIn: AuthState = {
  ...initialAuthState,
  accessToken: 'access',
  refreshToken: 'refresh',
  authenticated: true,
  tokenParsed: { sub: 'user-1' },
  idToken: 'id',
  currentCountry: { id: 1, name: 'Malaysia', currency: 'MYR' },
  availableCountries: [{ id: 1, name: 'Malaysia', currency: 'MYR' }],
};

describe('saveLoginInfo', () => {
  it.each([
    [
      'only availableCountries',
      { availableCountries: [] },
      { ...signedIn, availableCountries: [] },
    ],
    ['currentCountry null', { currentCountry: null }, { ...signedIn, currentCountry: null }],
    ['no currentCountry member', { accessToken: 'next' }, { ...signedIn, accessToken: 'next' }],
    ['authenticated false', { authenticated: false }, { ...signedIn, authenticated: false }],
    ['an unknown member', { permission: ['x'], currentRole: 'boss' }, signedIn],
  ])('with %s changes only the carried fields', (_name, payload, expected) => {
    expect(authReducer(signedIn, saveLoginInfo(payload as never))).toEqual(expected);
  });

  it('saves the sign-in fields together', () => {
    const state = authReducer(
      initialAuthState,
      saveLoginInfo({
        accessToken: 'a',
        refreshToken: 'r',
        authenticated: true,
        tokenParsed: { sub: 's' },
        idToken: 'i',
      }),
    );
    expect(state).toMatchObject({
      accessToken: 'a',
      refreshToken: 'r',
      authenticated: true,
      idToken: 'i',
    });
    expect(state.userInfo).toBeNull();
  });
});

describe('clearAll', () => {
  it('returns exactly the initial state, without idToken', () => {
    const state = authReducer(signedIn, clearAll());
    expect(state).toEqual(initialAuthState);
    // `toEqual` treats a key holding undefined as missing, so only this check proves that the
    // `idToken` key itself is gone.
    expect('idToken' in state).toBe(false);
    expect(state.authenticated).toBe(false);
  });
});
