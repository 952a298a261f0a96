import type { AuthSessionResult } from 'expo-auth-session';

/** A sign-in that did not end with a usable authorisation code. */
export class SignInFailed extends Error {
  constructor(readonly reason: string) {
    super(`Sign-in failed: ${reason}`);
    this.name = 'SignInFailed';
  }
}

/**
 * The authorisation code of a finished browser session. Anything else fails: the user closed the
 * browser, the server answered with an error, or the redirect does not carry the `state` this
 * request sent or does not lead to our redirect address (not the answer to our own request).
 */
export function readAuthorizationCode(
  result: AuthSessionResult,
  expected: { state: string; redirectUri: string },
): string {
  if (result.type !== 'success') {
    const detail = result.type === 'error' ? result.error?.code : undefined;
    throw new SignInFailed(detail ? `${result.type} (${detail})` : result.type);
  }
  const returnedTo = result.url.split(/[?#]/)[0];
  if (returnedTo !== expected.redirectUri) throw new SignInFailed('unexpected redirect address');
  const expectedState = expected.state;
  if (!expectedState || result.params.state !== expectedState) {
    throw new SignInFailed('state mismatch');
  }
  const code = result.params.code;
  if (typeof code !== 'string' || code === '') throw new SignInFailed('no authorisation code');
  return code;
}
