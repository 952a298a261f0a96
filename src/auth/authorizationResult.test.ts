/*
 * Tests that a code is accepted only from a successful redirect that returns to the expected
 * address with the expected state. Every other result has to throw SignInFailed.
 */
import type { AuthSessionResult } from 'expo-auth-session';

import { readAuthorizationCode, SignInFailed } from './authorizationResult';

const expected = { state: 'state-1', redirectUri: 'trevalo://oauth2/redirect' };

/**
 * Places the parameters in both the params object and the query of the URL. The reader takes code
 * and state from params, and uses the URL only for the address before the query.
 */
const success = (
  params: Record<string, string>,
  url = 'trevalo://oauth2/redirect',
): AuthSessionResult => ({
  type: 'success',
  errorCode: null,
  params,
  authentication: null,
  url: `${url}?${new URLSearchParams(params)}`,
});

describe('readAuthorizationCode', () => {
  it('returns the code of a redirect that answers our request', () => {
    expect(readAuthorizationCode(success({ code: 'c1', state: 'state-1' }), expected)).toBe('c1');
  });

  it.each<[string, AuthSessionResult]>([
    ['the user closed the browser', { type: 'dismiss' }],
    ['the user cancelled', { type: 'cancel' }],
    ['another sign-in is running', { type: 'locked' }],
    ['another state', success({ code: 'c1', state: 'forged' })],
    ['no state', success({ code: 'c1' })],
    ['no code', success({ state: 'state-1' })],
    ['another redirect address', success({ code: 'c1', state: 'state-1' }, 'trevalo://elsewhere')],
    [
      'an error from the server',
      {
        type: 'error',
        errorCode: 'access_denied',
        params: { state: 'state-1', error: 'access_denied' },
        authentication: null,
        url: 'trevalo://oauth2/redirect?error=access_denied',
      },
    ],
  ])('fails when %s', (_name, result) => {
    // Checks the error class but not the reason, so the wording of a reason can change without
    // breaking these rows.
    expect(() => readAuthorizationCode(result, expected)).toThrow(SignInFailed);
  });

  // Both sides hold the same state here, so comparing them would succeed; the separate check that
  // a state was expected at all is what throws.
  it('fails when no state was sent at all', () => {
    expect(() =>
      readAuthorizationCode(success({ code: 'c1', state: '' }), { ...expected, state: '' }),
    ).toThrow(SignInFailed);
  });
});
