import { jwtDecode } from 'jwt-decode';

import { identityEndpoints, CLIENT_ID } from '@/auth/identityEndpoints';
import type { TokenClaims } from '@/store/authTypes';

/** Tokens issued by a renewal. A missing refresh or id token means "keep the one you have". */
export interface RenewedTokens {
  accessToken: string;
  refreshToken?: string;
  idToken?: string;
  tokenParsed: TokenClaims;
}

/** The identity server answered and would not renew (expired or revoked refresh token, ...). */
export class RenewalRefused extends Error {
  constructor(reason: string) {
    super(`Token renewal refused: ${reason}`);
    this.name = 'RenewalRefused';
  }
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * Renews the access token with the refresh-token grant at the realm's token address. Rejects with
 * `RenewalRefused` when the server refuses or answers something unusable, and with the fetch
 * error when the server cannot be reached.
 */
export async function refreshTokens(refreshToken: string): Promise<RenewedTokens> {
  const response = await fetch(identityEndpoints.tokenEndpoint, {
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
  });
  let body: Record<string, unknown> | null = null;
  try {
    const parsed: unknown = await response.json();
    if (parsed && typeof parsed === 'object') body = parsed as Record<string, unknown>;
  } catch {
    body = null;
  }
  if (!response.ok) {
    throw new RenewalRefused(`status ${response.status} ${text(body?.error) ?? ''}`.trim());
  }
  const accessToken = text(body?.access_token);
  if (!accessToken) throw new RenewalRefused('no access token in the answer');
  let tokenParsed: TokenClaims;
  try {
    tokenParsed = jwtDecode<TokenClaims>(accessToken);
  } catch {
    throw new RenewalRefused('the new access token cannot be read');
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
  onUnreachable?(error: unknown): void;
}

/**
 * Handles an access token the server refused. Resolves with the token to repeat the request
 * with, or null when there is none (the sign-in was ended, or the identity server could not be
 * reached). Refusals that arrive together share one renewal; a refusal of a token that has
 * already been replaced just gets the current one.
 */
export function createTokenRenewer(deps: TokenRenewerDeps) {
  let inFlight: Promise<string | null> | null = null;

  const renew = async (refreshToken: string | null): Promise<string | null> => {
    if (!refreshToken) {
      deps.signOut();
      return null;
    }
    let tokens: RenewedTokens;
    try {
      tokens = await deps.refresh(refreshToken);
    } catch (error) {
      if (error instanceof RenewalRefused) deps.signOut();
      else deps.onUnreachable?.(error);
      return null;
    }
    await deps.save(tokens);
    return tokens.accessToken;
  };

  return function renewAfterRefusal(refusedToken: string): Promise<string | null> {
    if (inFlight) return inFlight;
    const { accessToken, refreshToken } = deps.currentTokens();
    if (accessToken && accessToken !== refusedToken) return Promise.resolve(accessToken);
    const attempt = renew(refreshToken).catch(() => null);
    inFlight = attempt;
    void attempt.finally(() => {
      if (inFlight === attempt) inFlight = null;
    });
    return attempt;
  };
}
