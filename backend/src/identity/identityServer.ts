import express, { type NextFunction, type Response, type Router } from 'express';
import { createLocalJWKSet, jwtVerify } from 'jose';
import Provider, {
  errors,
  interactionPolicy,
  type Configuration,
  type JWKS,
  type KoaContextWithOIDC,
} from 'oidc-provider';
import type { DemoUser } from '../demoUsers.ts';
import { corsFor } from './cors.ts';
import { loadIdentitySecrets, publicKeyOf } from './identitySecrets.ts';
import { createLogoutHandler } from './logout.ts';
import { MemoryStore } from './memoryStore.ts';
import { escapeHtml, sendMessagePage, sendSignInPage } from './signInPage.ts';

export class InvalidTokenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidTokenError';
  }
}

export interface AccessClaims {
  sub: string;
  name?: string;
  email?: string;
  picture?: string;
  resource_access?: Record<string, { roles?: string[] }>;
  exp: number;
  [k: string]: unknown;
}

export interface IdentityServer {
  /** Mount at `/realms/${realm}`. */
  router: Router;
  /** Throws InvalidTokenError when malformed, wrongly signed, of another issuer or audience, or expired. */
  verifyAccessToken(token: string): Promise<AccessClaims>;
  /** Tokens issued from now on live this many seconds. */
  setAccessTokenTtl(seconds: number): void;
}

export const CLIENT_ID = 'consumer';
export const APP_REDIRECT_URI = 'trevalo://oauth2/redirect';

/** Keycloak's address layout below the realm. */
const OIDC_PATH = '/protocol/openid-connect';
const routes = {
  authorization: `${OIDC_PATH}/auth`,
  token: `${OIDC_PATH}/token`,
  jwks: `${OIDC_PATH}/certs`,
  end_session: `${OIDC_PATH}/logout`,
  userinfo: `${OIDC_PATH}/userinfo`,
  revocation: `${OIDC_PATH}/revoke`,
};

const DAY_SECONDS = 24 * 60 * 60;

function assertTtl(seconds: number): void {
  if (!Number.isSafeInteger(seconds) || seconds <= 0) {
    throw new RangeError(`Access token lifetime must be a positive whole number, got ${seconds}`);
  }
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export async function createIdentityServer(o: {
  publicUrl: string;
  realm: string;
  webAppUrl: string;
  corsOrigins: string[];
  dataDir: string;
  accessTokenTtlSeconds: number;
  users: DemoUser[];
}): Promise<IdentityServer> {
  assertTtl(o.accessTokenTtlSeconds);
  let accessTokenTtl = o.accessTokenTtlSeconds;

  const publicUrl = o.publicUrl.replace(/\/+$/, '');
  const issuer = `${publicUrl}/realms/${encodeURIComponent(o.realm)}`;
  const basePath = new URL(issuer).pathname;
  /** The resource (audience) of every access token: this backend's GraphQL API. */
  const apiResource = `${publicUrl}/v1/graphql`;
  const redirectUris = [APP_REDIRECT_URI, `${o.webAppUrl.replace(/\/+$/, '')}/oauth2/redirect`];
  const allowedOrigins = [...new Set([new URL(o.webAppUrl).origin, ...o.corsOrigins])];
  const usersById = new Map(o.users.map((user) => [user.id, user]));

  const secrets = await loadIdentitySecrets(o.dataDir);
  const publicJwks = { keys: secrets.signingKeys.map(publicKeyOf) };
  const store = new MemoryStore();

  const policy = interactionPolicy.base();
  // Every interactive sign-in shows the account choice, so that switching demo users never
  // depends on a session left behind in the browser.
  policy
    .get('login')
    ?.checks.add(
      new interactionPolicy.Check(
        'account_choice',
        'a demo account must be chosen',
        (ctx: KoaContextWithOIDC) => !ctx.oidc.result?.login,
      ),
    );

  const configuration: Configuration = {
    adapter: store.adapterFor,
    clients: [
      {
        client_id: CLIENT_ID,
        // "native" admits the app's own address scheme besides the web app's loopback address.
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: redirectUris,
        post_logout_redirect_uris: redirectUris,
        require_auth_time: true,
      },
    ],
    routes,
    responseTypes: ['code'],
    pkce: { required: () => true },
    scopes: ['openid', 'offline_access', 'profile', 'email'],
    claims: {
      openid: ['sub'],
      profile: ['name', 'picture'],
      email: ['email', 'email_verified'],
    },
    conformIdTokenClaims: false,
    extraParams: ['kc_idp_hint'],
    jwks: { keys: secrets.signingKeys } as JWKS,
    cookies: {
      keys: secrets.cookieKeys,
      long: { httpOnly: true, sameSite: 'lax' },
      short: { httpOnly: true, sameSite: 'lax' },
    },
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
      userinfo: { enabled: true },
      rpInitiatedLogout: { enabled: true },
      resourceIndicators: {
        enabled: true,
        defaultResource: () => apiResource,
        useGrantedResource: () => true,
        getResourceServerInfo: (_ctx, resourceIndicator) => {
          if (resourceIndicator !== apiResource) throw new errors.InvalidTarget();
          return {
            scope: 'openid profile email',
            audience: apiResource,
            accessTokenTTL: accessTokenTtl,
            accessTokenFormat: 'jwt',
            jwt: { sign: { alg: 'RS256' } },
          };
        },
      },
    },
    // Keycloak issues refresh tokens without `offline_access`; they end with the session.
    issueRefreshToken: (_ctx, client) => client.grantTypeAllowed('refresh_token'),
    clientBasedCORS: (_ctx, origin) => allowedOrigins.includes(origin),
    findAccount: (_ctx, id) => {
      const user = usersById.get(id);
      if (!user) return undefined;
      return {
        accountId: user.id,
        claims: () => ({
          sub: user.id,
          name: user.fullName,
          email: user.email,
          email_verified: true,
          picture: user.picture,
        }),
      };
    },
    extraTokenClaims: (_ctx, token) => {
      const user = 'accountId' in token ? usersById.get(token.accountId) : undefined;
      if (!user) return undefined;
      return {
        name: user.fullName,
        email: user.email,
        picture: user.picture,
        resource_access: { [CLIENT_ID]: { roles: [...user.tokenRoles] } },
      };
    },
    interactions: {
      url: (_ctx, interaction) => `${basePath}/interaction/${interaction.uid}`,
      policy,
    },
    ttl: {
      AccessToken: () => accessTokenTtl,
      AuthorizationCode: 60,
      IdToken: 60 * 60,
      Interaction: 30 * 60,
      Session: 14 * DAY_SECONDS,
      Grant: 30 * DAY_SECONDS,
      RefreshToken: 30 * DAY_SECONDS,
    },
    renderError: (ctx, out) => {
      ctx.type = 'html';
      ctx.body = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Sign-in error</title></head>
<body><h1>Trevalo</h1><p>${escapeHtml(out.error)}: ${escapeHtml(out.error_description ?? '')}</p></body></html>`;
    },
  };

  const provider = new Provider(issuer, configuration);
  const handleWithProvider = provider.callback();

  const router = express.Router();
  const form = express.urlencoded({ extended: false, limit: '16kb' });

  router.use(routes.end_session, corsFor(allowedOrigins, ['GET', 'POST']));
  const logout = createLogoutHandler({
    provider,
    store,
    clientId: CLIENT_ID,
    postLogoutRedirectUris: redirectUris,
  });
  router.get(routes.end_session, logout);
  router.post(routes.end_session, form, logout);

  router.get('/interaction/:uid', async (req, res, next) => {
    try {
      const details = await provider.interactionDetails(req, res);
      if (details.uid !== req.params.uid) throw new errors.SessionNotFound('interaction mismatch');
      if (details.prompt.name === 'login') {
        sendSignInPage(res, {
          action: `${basePath}/interaction/${details.uid}/login`,
          users: o.users,
          identityProviderHint: textOf(details.params.kc_idp_hint),
        });
        return;
      }
      if (details.prompt.name !== 'consent') {
        throw new errors.InvalidRequest(`unsupported prompt ${details.prompt.name}`);
      }
      // The app is this server's own first-party client: grant what it asks for.
      const accountId = details.session?.accountId;
      if (!accountId || details.params.client_id !== CLIENT_ID) {
        throw new errors.SessionNotFound('no signed-in account for this interaction');
      }
      const grant = details.grantId
        ? await provider.Grant.find(details.grantId)
        : new provider.Grant({ accountId, clientId: CLIENT_ID });
      if (!grant) throw new errors.SessionNotFound('grant missing');
      const missing = details.prompt.details as {
        missingOIDCScope?: string[];
        missingOIDCClaims?: string[];
        missingResourceScopes?: Record<string, string[]>;
      };
      if (missing.missingOIDCScope) grant.addOIDCScope(missing.missingOIDCScope.join(' '));
      if (missing.missingOIDCClaims) grant.addOIDCClaims(missing.missingOIDCClaims);
      for (const [resource, scopes] of Object.entries(missing.missingResourceScopes ?? {})) {
        grant.addResourceScope(resource, scopes.join(' '));
      }
      const grantId = await grant.save();
      await provider.interactionFinished(
        req,
        res,
        { consent: { grantId } },
        { mergeWithLastSubmission: true },
      );
    } catch (error) {
      sendInteractionError(error, res, next);
    }
  });

  router.post('/interaction/:uid/login', form, async (req, res, next) => {
    try {
      const details = await provider.interactionDetails(req, res);
      if (details.uid !== req.params.uid || details.prompt.name !== 'login') {
        throw new errors.SessionNotFound('interaction mismatch');
      }
      const user = usersById.get(textOf(req.body?.userId) ?? '');
      if (!user) {
        sendMessagePage(
          res,
          400,
          'Sign in to Trevalo',
          'Unknown account. Start the sign-in again.',
        );
        return;
      }
      await provider.interactionFinished(
        req,
        res,
        { login: { accountId: user.id } },
        { mergeWithLastSubmission: false },
      );
    } catch (error) {
      sendInteractionError(error, res, next);
    }
  });

  // Everything else is the provider's. Express keeps the full path in `originalUrl`, from which
  // the provider derives the mount path, so discovery advertises the realm's full addresses.
  router.use((req, res) => {
    void handleWithProvider(req, res);
  });

  const jwks = createLocalJWKSet(publicJwks);

  return {
    router,
    setAccessTokenTtl(seconds) {
      assertTtl(seconds);
      accessTokenTtl = seconds;
    },
    async verifyAccessToken(token) {
      if (typeof token !== 'string' || token === '') throw new InvalidTokenError('missing token');
      let payload: Record<string, unknown>;
      try {
        ({ payload } = await jwtVerify(token, jwks, {
          issuer,
          audience: apiResource,
          algorithms: ['RS256'],
          typ: 'at+jwt',
          requiredClaims: ['sub', 'exp'],
        }));
      } catch (error) {
        throw new InvalidTokenError(error instanceof Error ? error.message : 'invalid token');
      }
      if (typeof payload.sub !== 'string' || typeof payload.exp !== 'number') {
        throw new InvalidTokenError('token lacks subject or expiry');
      }
      return payload as AccessClaims;
    },
  };
}

function sendInteractionError(error: unknown, res: Response, next: NextFunction): void {
  if (res.headersSent) {
    next(error);
    return;
  }
  if (error instanceof errors.OIDCProviderError) {
    sendMessagePage(
      res,
      400,
      'Sign in to Trevalo',
      'This sign-in has expired or was already used. Start the sign-in again from the app.',
    );
    return;
  }
  next(error);
}
