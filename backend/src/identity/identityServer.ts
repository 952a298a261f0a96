import express, { type Router } from 'express';
import { createLocalJWKSet, jwtVerify } from 'jose';
import { Provider } from 'oidc-provider';
import type { Db } from '../db.ts';
import type { DemoUser } from '../demoUsers.ts';
import { corsFor } from '../cors.ts';
import { loadIdentitySecrets, publicKeyOf } from './identitySecrets.ts';
import { addInteractionRoutes } from './interactionRoutes.ts';
import { createLogoutHandler } from './logout.ts';
import { IdentityStore } from './identityStore.ts';
import {
  APP_REDIRECT_URI,
  CLIENT_ID,
  oidcRoutes,
  providerConfiguration,
} from './providerConfiguration.ts';

/**
 * The development identity server: an OpenID Connect provider laid out like a Keycloak realm,
 * with one sign-in button per demo user, and the access-token check the GraphQL server uses.
 */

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

function assertTtl(seconds: number): void {
  if (!Number.isSafeInteger(seconds) || seconds <= 0) {
    throw new RangeError(`Access token lifetime must be a positive whole number, got ${seconds}`);
  }
}

export async function createIdentityServer(o: {
  publicUrl: string;
  realm: string;
  webAppUrl: string;
  corsOrigins: string[];
  dataDir: string;
  /** The data folder's database, which keeps sessions, grants and tokens across restarts. */
  db: Db;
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

  const secrets = await loadIdentitySecrets(o.dataDir);
  const store = new IdentityStore(o.db);
  const provider = new Provider(
    issuer,
    providerConfiguration({
      store,
      secrets,
      apiResource,
      redirectUris,
      allowedOrigins,
      usersById: new Map(o.users.map((user) => [user.id, user])),
      basePath,
      accessTokenTtl: () => accessTokenTtl,
    }),
  );
  // Redirect addresses match exactly, as in Keycloak: the provider's rule for native clients
  // would also admit the loopback address on any other port, where another program may listen.
  const exactly = (allowed: readonly string[], value: string) => allowed.includes(value);
  Object.assign(provider.Client.prototype, {
    redirectUriAllowed(this: { redirectUris: string[] }, value: string) {
      return exactly(this.redirectUris, value);
    },
    postLogoutRedirectUriAllowed(this: { postLogoutRedirectUris?: string[] }, value: string) {
      return exactly(this.postLogoutRedirectUris ?? [], value);
    },
  });
  const handleWithProvider = provider.callback();

  const router = express.Router();
  const logout = createLogoutHandler({
    provider,
    store,
    clientId: CLIENT_ID,
    postLogoutRedirectUris: redirectUris,
  });
  router.use(oidcRoutes.end_session, corsFor(allowedOrigins, ['GET', 'POST']));
  router.get(oidcRoutes.end_session, logout);
  router.post(
    oidcRoutes.end_session,
    express.urlencoded({ extended: false, limit: '16kb' }),
    logout,
  );
  addInteractionRoutes(router, provider, { basePath, users: o.users });

  // Everything else is the provider's. Express keeps the full path in `originalUrl`, from which
  // the provider derives the mount path, so discovery advertises the realm's full addresses.
  router.use((req, res) => {
    void handleWithProvider(req, res);
  });

  const jwks = createLocalJWKSet({ keys: secrets.signingKeys.map(publicKeyOf) });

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
