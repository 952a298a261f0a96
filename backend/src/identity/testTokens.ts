/*
 * Performs an OAuth sign-in from Node without a browser. signInAs makes the PKCE pair and the
 * state, lets authorize walk the redirects with a cookie jar, then trades the code found in the
 * final address for tokens. The verifier stays in signInAs until that trade, so the code is of use
 * only within the same call. Refreshing goes through the same token request and therefore the same
 * checks on the answer.
 */
import { createHash, randomBytes } from 'node:crypto';

/**
 * Test helper: signs a demo user in at the identity server the way the app does (authorisation
 * code with PKCE, the user's button on the sign-in page), driving every step with fetch and
 * carrying the cookies by hand. Returns the tokens of the code exchange.
 */

export interface SignInTokens {
  access_token: string;
  refresh_token: string;
  id_token: string;
}

export const TEST_CLIENT_ID = 'consumer';
export const TEST_REDIRECT_URI = 'trevalo://oauth2/redirect';

/**
 * Upper bound on requests in one authorize call, so that a redirect loop ends in an error instead
 * of hanging the test.
 */
const MAX_STEPS = 12;

/** A cookie jar for one host, good enough for the identity server's own cookies. */
export class CookieJar {
  /**
   * Keyed by cookie name alone: domain and path attributes are ignored, and a later cookie of the
   * same name replaces the earlier one.
   */
  private readonly cookies = new Map<string, string>();

  store(response: Response): void {
    // getSetCookie keeps each Set-Cookie header apart; a joined string could not be split
    // reliably, since Expires dates contain commas.
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';');
      const separator = pair.indexOf('=');
      // Skips a line without "=" (-1) and one with an empty name (0). Cutting at the first "="
      // keeps later ones in the value: "a=b=c" gives the name a and the value "b=c".
      if (separator <= 0) continue;
      const name = pair.slice(0, separator).trim();
      const value = pair.slice(separator + 1).trim();
      const expired = attributes.some((attribute) => {
        const [key, setting = ''] = attribute.split('=');
        const option = key.trim().toLowerCase();
        if (option === 'max-age') return Number(setting) <= 0;
        // An unreadable date parses to NaN, which compares false, so the cookie is kept.
        if (option === 'expires') return Date.parse(setting) <= Date.now();
        return false;
      });
      // Servers delete a cookie by sending it again already expired or empty, so both cases drop
      // the stored entry.
      if (expired || value === '') this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }

  header(): string {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }
}

function base64url(bytes: Buffer): string {
  return bytes.toString('base64url');
}

export function createPkcePair(): { verifier: string; challenge: string } {
  // 32 random bytes become 43 base64url characters, the shortest verifier PKCE permits.
  const verifier = base64url(randomBytes(32));
  // The hash is taken over the verifier's text, not over the raw random bytes, because the server
  // only ever receives the text.
  const challenge = base64url(createHash('sha256').update(verifier).digest());
  return { verifier, challenge };
}

/**
 * Trailing slashes of the base are dropped so that the path never starts with a double slash, and
 * a realm such as "a/b" stays one segment as "a%2Fb".
 */
export function realmAddress(baseUrl: string, realm: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/realms/${encodeURIComponent(realm)}`;
}

/**
 * Follows the authorisation request through the sign-in page until the identity server sends the
 * browser to the redirect address, and returns that final address.
 */
export async function authorize(
  authorizationUrl: string,
  userId: string,
  jar = new CookieJar(),
  redirectUri = TEST_REDIRECT_URI,
): Promise<URL> {
  let url = authorizationUrl;
  let init: RequestInit = { method: 'GET' };
  for (let step = 0; step < MAX_STEPS; step += 1) {
    // Redirects are followed by hand: cookies set on the responses in between have to reach the
    // jar, and the app's own redirect scheme cannot be fetched.
    const response = await fetch(url, {
      ...init,
      redirect: 'manual',
      headers: { ...(init.headers as Record<string, string>), cookie: jar.header() },
    });
    jar.store(response);
    const location = response.headers.get('location');
    if (response.status >= 300 && response.status < 400 && location) {
      // The unread body is cancelled so that its connection is released.
      await response.body?.cancel();
      // Location may be relative, so it is resolved against the address just requested.
      const next = new URL(location, url);
      // The final address is returned without being requested; its query holds the outcome.
      if (next.href.startsWith(redirectUri)) return next;
      url = next.href;
      init = { method: 'GET' };
      continue;
    }
    const body = await response.text();
    // A 200 at /interaction/<id> is taken as the sign-in page and answered as its button would,
    // with the userId field. The pattern does not match the /login address posted to, so a 200
    // there ends in the error below instead of another post.
    if (response.status === 200 && /\/interaction\/[^/]+$/.test(new URL(url).pathname)) {
      url = `${url}/login`;
      init = {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ userId }).toString(),
      };
      continue;
    }
    throw new Error(
      `Sign-in stopped at ${url} with status ${response.status}: ${body.slice(0, 300)}`,
    );
  }
  throw new Error(`Sign-in did not reach ${redirectUri} within ${MAX_STEPS} steps`);
}

async function tokenRequest(tokenUrl: string, form: Record<string, string>): Promise<SignInTokens> {
  const response = await fetch(tokenUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  // The body is parsed before the status is checked so that the error can quote the server's
  // reply; a reply that is not JSON makes the parsing itself throw.
  const body = (await response.json()) as Record<string, unknown>;
  const { access_token, refresh_token, id_token } = body;
  // All three tokens are required, for a refresh as well as for a code: a successful answer
  // lacking one counts as a failure.
  if (
    !response.ok ||
    typeof access_token !== 'string' ||
    typeof refresh_token !== 'string' ||
    typeof id_token !== 'string'
  ) {
    throw new Error(`Token request failed (${response.status}): ${JSON.stringify(body)}`);
  }
  return { access_token, refresh_token, id_token };
}

export async function signInAs(
  baseUrl: string,
  realm: string,
  userId: string,
): Promise<SignInTokens> {
  const oidc = `${realmAddress(baseUrl, realm)}/protocol/openid-connect`;
  const { verifier, challenge } = createPkcePair();
  const state = base64url(randomBytes(16));
  // offline_access asks for the refresh token that tokenRequest insists on, and OpenID Connect
  // ties that scope to a consent prompt.
  const query = new URLSearchParams({
    client_id: TEST_CLIENT_ID,
    response_type: 'code',
    redirect_uri: TEST_REDIRECT_URI,
    scope: 'openid profile email offline_access',
    prompt: 'consent',
    state,
    code_challenge: challenge,
    code_challenge_method: 'S256',
    kc_idp_hint: 'google',
  });
  const redirect = await authorize(`${oidc}/auth?${query}`, userId);
  const code = redirect.searchParams.get('code');
  // A refused sign-in also arrives at the redirect address, but without a code. Comparing the
  // state shows that the answer belongs to this request.
  if (!code || redirect.searchParams.get('state') !== state) {
    throw new Error(`Sign-in ended without a code: ${redirect.href}`);
  }
  // The redirect address must repeat the one sent with the authorisation request, and the server
  // hashes the verifier to compare it with the earlier challenge.
  return tokenRequest(`${oidc}/token`, {
    grant_type: 'authorization_code',
    client_id: TEST_CLIENT_ID,
    redirect_uri: TEST_REDIRECT_URI,
    code,
    code_verifier: verifier,
  });
}

/** Exchanges a refresh token for new tokens. */
export async function refreshTokens(
  baseUrl: string,
  realm: string,
  refreshToken: string,
): Promise<SignInTokens> {
  return tokenRequest(`${realmAddress(baseUrl, realm)}/protocol/openid-connect/token`, {
    grant_type: 'refresh_token',
    client_id: TEST_CLIENT_ID,
    refresh_token: refreshToken,
  });
}
