import { jwtDecode } from 'jwt-decode';

import { identityEndpoints, CLIENT_ID } from '@/lib/identityEndpoints';
import { fetchWithTimeout, IDENTITY_REQUEST_TIMEOUT_MS } from '@/lib/fetchWithTimeout';
import type { TokenClaims } from '@/store/authTypes';

/** Tokens issued by a renewal. A missing refresh or id token means "keep the one you have". */
export interface RenewedTokens {
  accessToken: string;
  refreshToken?: string;
  idToken?: string;
  tokenParsed: TokenClaims;
}

/** The identity server answered that the refresh token is no longer valid (expired, revoked). */
export class RenewalRefused extends Error {
  constructor(reason: string) {
    super(`Token renewal refused: ${reason}`);
    this.name = 'RenewalRefused';
  }
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * Whether an answer says the refresh token itself can never be used again: `invalid_grant` (the
 * OAuth answer for an expired or revoked grant), or a 400/401 naming the token invalid. A 408, a
 * 429, a refused client or any other 4xx says nothing about the token: a later attempt may pass.
 */
function refusesRefreshToken(status: number, body: Record<string, unknown> | null): boolean {
  const error = text(body?.error);
  if (status < 400 || status >= 500) return false;
  if (error === 'invalid_grant') return true;
  return (status === 400 || status === 401) && error === 'invalid_token';
}

/**
 * Renews the access token with the refresh-token grant at the realm's token address. Rejects with
 * `RenewalRefused` when the server says the refresh token is no longer valid; any other failure
 * (no connection, a temporary refusal, a server fault, an unusable answer) rejects with a plain
 * error, since a later attempt may succeed.
 */
export async function refreshTokens(refreshToken: string): Promise<RenewedTokens> {
  const response = await fetchWithTimeout(
    identityEndpoints.tokenEndpoint,
    {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Accept: 'application/json',
      },
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        refresh_token: refreshToken,
        client_id: CLIENT_ID,
      }).toString(),
    },
    IDENTITY_REQUEST_TIMEOUT_MS,
  );
  let body: Record<string, unknown> | null = null;
  try {
    const parsed: unknown = await response.json();
    if (parsed && typeof parsed === 'object') body = parsed as Record<string, unknown>;
  } catch {
    body = null;
  }
  if (refusesRefreshToken(response.status, body)) {
    throw new RenewalRefused(`status ${response.status} ${text(body?.error) ?? ''}`.trim());
  }
  if (!response.ok) {
    const reason = text(body?.error);
    throw new Error(
      `Token renewal: the server answered ${response.status}${reason ? ` ${reason}` : ''}`,
    );
  }
  const accessToken = text(body?.access_token);
  if (!accessToken) throw new Error('Token renewal: no access token in the answer');
  let tokenParsed: TokenClaims;
  try {
    tokenParsed = jwtDecode<TokenClaims>(accessToken);
  } catch {
    throw new Error('Token renewal: the new access token cannot be read');
  }
  return {
    accessToken,
    refreshToken: text(body?.refresh_token),
    idToken: text(body?.id_token),
    tokenParsed,
  };
}

export interface TokenRenewerDeps {
  /** The saved sign-in's current tokens. */
  currentTokens(): { accessToken: string | null; refreshToken: string | null };
  refresh(refreshToken: string): Promise<RenewedTokens>;
  /** Saves renewed tokens; resolves once requests read the new access token. */
  save(tokens: RenewedTokens): Promise<void> | void;
  /** Ends the sign-in; called once per refused renewal. */
  signOut(): unknown;
  onFailure?(error: unknown): void;
}

/**
 * Handles an access token the server refused. Resolves with the token to repeat the request
 * with, or null when there is none (the sign-in was ended, or the identity server could not be
 * reached). All refusals of the same token share one attempt, so answers that arrive together
 * cause one renewal or one sign-out; a refusal of a token that has already been replaced just
 * gets the current one.
 */
export function createTokenRenewer(deps: TokenRenewerDeps) {
  let last: { refusedToken: string; attempt: Promise<string | null> } | null = null;

  /** Resolves with the new token, or null; `retryable` when a later refusal may try again. */
  const renew = async (
    refreshToken: string | null,
  ): Promise<{ token: string | null; retryable: boolean }> => {
    if (!refreshToken) {
      deps.signOut();
      return { token: null, retryable: false };
    }
    let tokens: RenewedTokens;
    try {
      tokens = await deps.refresh(refreshToken);
    } catch (error) {
      if (error instanceof RenewalRefused) {
        deps.signOut();
        return { token: null, retryable: false };
      }
      deps.onFailure?.(error);
      return { token: null, retryable: true };
    }
    try {
      await deps.save(tokens);
    } catch (error) {
      deps.onFailure?.(error);
      return { token: null, retryable: true };
    }
    return { token: tokens.accessToken, retryable: false };
  };

  return function renewAfterRefusal(refusedToken: string): Promise<string | null> {
    if (last && last.refusedToken === refusedToken) return last.attempt;
    const { accessToken, refreshToken } = deps.currentTokens();
    if (accessToken && accessToken !== refusedToken) return Promise.resolve(accessToken);
    const entry = {
      refusedToken,
      attempt: renew(refreshToken).then(
        ({ token, retryable }) => {
          if (retryable && last === entry) last = null;
          return token;
        },
        () => {
          if (last === entry) last = null;
          return null;
        },
      ),
    };
    last = entry;
    return entry.attempt;
  };
}
