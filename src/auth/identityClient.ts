import type { AuthRequest, AuthRequestPromptOptions } from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';
import { jwtDecode } from 'jwt-decode';
import { Platform } from 'react-native';

import {
  CLIENT_ID,
  IDP_HINT,
  identityEndpoints,
  NATIVE_REDIRECT,
  SCOPES,
} from '@/lib/identityEndpoints';
import { logger } from '@/lib/logger';
import type { LoginInfo } from '@/store/authSlice';
import type { TokenClaims } from '@/store/authTypes';

import { loadAuthSession } from './authSession';
import { readAuthorizationCode, SignInFailed } from './authorizationResult';

/**
 * In the browser build the identity server redirects its popup back to this app; the page loaded
 * there hands the address to the window that opened it and is closed by it.
 */
const redirectCompletion = WebBrowser.maybeCompleteAuthSession();
export const isAuthRedirectWindow = Platform.OS === 'web' && redirectCompletion.type === 'success';

/**
 * In-app browser: a private session (no shared cookies), no share item, not a task of its own in
 * the recent apps. The session closes itself when the identity server redirects back.
 */
const browserOptions: AuthRequestPromptOptions = {
  preferEphemeralSession: true,
  enableDefaultShareMenuItem: false,
  showInRecents: false,
  createTask: false,
};

interface HeldTokens {
  accessToken: string;
  refreshToken?: string;
  idToken?: string;
  tokenParsed: TokenClaims;
}

/**
 * Builds a request with its PKCE pair, state and address, so the browser opens at once on press.
 * The redirect is "trevalo://oauth2/redirect" in the apps and the web app's own /oauth2/redirect in
 * the browser.
 */
async function prepareRequest(): Promise<AuthRequest> {
  const session = await loadAuthSession();
  const request = new session.AuthRequest({
    clientId: CLIENT_ID,
    redirectUri: session.makeRedirectUri({
      scheme: 'trevalo',
      path: 'oauth2/redirect',
      native: NATIVE_REDIRECT,
    }),
    scopes: SCOPES,
    responseType: session.ResponseType.Code,
    usePKCE: true,
    codeChallengeMethod: session.CodeChallengeMethod.S256,
    extraParams: { kc_idp_hint: IDP_HINT },
  });
  await request.makeAuthUrlAsync(identityEndpoints);
  return request;
}

function decodeClaims(accessToken: string): TokenClaims {
  try {
    return jwtDecode<TokenClaims>(accessToken);
  } catch {
    throw new SignInFailed('the access token cannot be read');
  }
}

/**
 * The app's one OpenID Connect client for the realm (authorisation code with PKCE). It holds the
 * tokens of the current sign-in in memory only; the saved sign-in lives in the store.
 */
function createIdentityClient() {
  let held: HeldTokens | null = null;
  let prepared: Promise<AuthRequest> | null = null;
  let started = false;

  const nextRequest = (): Promise<AuthRequest> => {
    const request = prepared ?? prepareRequest();
    prepared = null;
    return request;
  };

  const prepareNext = () => {
    const request = prepareRequest();
    prepared = request;
    request.catch(() => {
      if (prepared === request) prepared = null;
    });
  };

  return {
    /**
     * Readies the sign-in while its screen shows: a request built ahead, so the browser opens at
     * once on press, and a look at the realm (the result is only logged). Not at start: a signed-in
     * user's start needs neither.
     */
    prepareSignIn(): void {
      if (started) return;
      started = true;
      prepareNext();
      loadAuthSession()
        .then((session) => session.fetchDiscoveryAsync(identityEndpoints.issuer))
        .catch((error: unknown) =>
          logger.warn('Identity server not reachable at start', String(error)),
        );
    },

    /** Opens the identity server's sign-in in the in-app browser and exchanges the code. */
    async signIn(): Promise<LoginInfo> {
      const request = await nextRequest();
      try {
        const result = await request.promptAsync(identityEndpoints, browserOptions);
        const code = readAuthorizationCode(result, {
          state: request.state,
          redirectUri: request.redirectUri,
        });
        const { exchangeCodeAsync } = await loadAuthSession();
        const tokens = await exchangeCodeAsync(
          {
            clientId: CLIENT_ID,
            code,
            redirectUri: request.redirectUri,
            extraParams: request.codeVerifier ? { code_verifier: request.codeVerifier } : {},
          },
          identityEndpoints,
        );
        if (!tokens.accessToken) throw new SignInFailed('no access token');
        const tokenParsed = decodeClaims(tokens.accessToken);
        held = {
          accessToken: tokens.accessToken,
          refreshToken: tokens.refreshToken,
          idToken: tokens.idToken,
          tokenParsed,
        };
        return {
          accessToken: tokens.accessToken,
          refreshToken: tokens.refreshToken ?? null,
          authenticated: true,
          tokenParsed,
          ...(tokens.idToken ? { idToken: tokens.idToken } : {}),
        };
      } finally {
        prepareNext();
      }
    },

    clearTokens(): void {
      held = null;
    },

    get authenticated(): boolean {
      return held !== null;
    },
    get accessToken(): string | undefined {
      return held?.accessToken;
    },
    get refreshToken(): string | undefined {
      return held?.refreshToken;
    },
    get idToken(): string | undefined {
      return held?.idToken;
    },
    get tokenParsed(): TokenClaims | undefined {
      return held?.tokenParsed;
    },
  };
}

export type IdentityClient = ReturnType<typeof createIdentityClient>;

export const identityClient: IdentityClient = createIdentityClient();
