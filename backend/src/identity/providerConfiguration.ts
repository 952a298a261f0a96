import { errors, interactionPolicy, type Configuration, type JWKS } from 'oidc-provider';
import type { DemoUser } from '../demoUsers.ts';
import type { IdentitySecrets } from './identitySecrets.ts';
import type { IdentityStore } from './identityStore.ts';
import { escapeHtml } from './signInPage.ts';

export const CLIENT_ID = 'consumer';
export const APP_REDIRECT_URI = 'trevalo://oauth2/redirect';

/** Keycloak's address layout below the realm. */
const OIDC_PATH = '/protocol/openid-connect';
export const oidcRoutes = {
  authorization: `${OIDC_PATH}/auth`,
  token: `${OIDC_PATH}/token`,
  jwks: `${OIDC_PATH}/certs`,
  end_session: `${OIDC_PATH}/logout`,
  userinfo: `${OIDC_PATH}/userinfo`,
  revocation: `${OIDC_PATH}/revoke`,
};

const DAY_SECONDS = 24 * 60 * 60;

function signInPolicy() {
  const policy = interactionPolicy.base();
  // Every interactive sign-in shows the account choice, so that switching demo users never
  // depends on a session left behind in the browser.
  policy
    .get('login')
    ?.checks.add(
      new interactionPolicy.Check(
        'account_choice',
        'a demo account must be chosen',
        (ctx) => !ctx.oidc.result?.login,
      ),
    );
  return policy;
}

/**
 * The provider's settings: one public client ("consumer") using the authorisation code with
 * PKCE, signed JWT access tokens for the GraphQL API carrying the user's profile and roles, and
 * refresh and id tokens as Keycloak issues them.
 */
export function providerConfiguration(o: {
  store: IdentityStore;
  secrets: IdentitySecrets;
  /** The audience of every access token. */
  apiResource: string;
  redirectUris: string[];
  allowedOrigins: string[];
  usersById: ReadonlyMap<string, DemoUser>;
  /** Path of the realm below the host, where the interaction pages live. */
  basePath: string;
  accessTokenTtl: () => number;
}): Configuration {
  const { apiResource, redirectUris, allowedOrigins, usersById, basePath, secrets } = o;
  return {
    adapter: o.store.adapterFor,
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
      },
    ],
    routes: oidcRoutes,
    responseTypes: ['code'],
    pkce: { required: () => true },
    scopes: ['openid', 'offline_access', 'profile', 'email'],
    claims: {
      openid: ['sub', 'session_state'],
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
      // RFC 7009 revocation at Keycloak's address. The public client proves nothing but holding
      // the token, so it may revoke only tokens issued to itself; revoking a refresh token ends
      // its whole grant (every token issued under that sign-in).
      revocation: {
        enabled: true,
        allowedPolicy: (_ctx, client, token) => token.clientId === client.clientId,
      },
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
            accessTokenTTL: o.accessTokenTtl(),
            accessTokenFormat: 'jwt',
            jwt: { sign: { alg: 'RS256' } },
          };
        },
      },
    },
    // Keycloak issues refresh tokens without `offline_access`; they end with the session.
    issueRefreshToken: (_ctx, client) => client.grantTypeAllowed('refresh_token'),
    clientBasedCORS: (_ctx, origin) => allowedOrigins.includes(origin),
    findAccount: (_ctx, id, token) => {
      const user = usersById.get(id);
      if (!user) return undefined;
      // As with Keycloak, id tokens name their sign-in session, which sign-out ends.
      const sessionUid = token && 'sessionUid' in token ? token.sessionUid : undefined;
      return {
        accountId: user.id,
        claims: () => ({
          sub: user.id,
          session_state: sessionUid,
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
      policy: signInPolicy(),
    },
    ttl: {
      AccessToken: () => o.accessTokenTtl(),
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
}
