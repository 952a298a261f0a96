import { config, realmUrl } from './config';

/** The realm's OpenID Connect addresses, in Keycloak's fixed layout. */
const base = `${realmUrl}/protocol/openid-connect`;

export const identityEndpoints = {
  issuer: realmUrl,
  authorizationEndpoint: `${base}/auth`,
  tokenEndpoint: `${base}/token`,
  endSessionEndpoint: `${base}/logout`,
  userInfoEndpoint: `${base}/userinfo`,
  revocationEndpoint: `${base}/revoke`,
};

export const CLIENT_ID = 'consumer';
export const SCOPES = ['openid', 'profile', 'email', 'offline_access'];
/** Asks the identity server to send the user straight to its Google sign-in. */
export const IDP_HINT = 'google';
/** The native redirect address; the browser build uses its own origin with the same path. */
export const NATIVE_REDIRECT = 'trevalo://oauth2/redirect';

/**
 * The identity server's logout address. The values go in as they are (no percent-encoding): the
 * redirect is a fixed address and an id token uses only URL-safe characters.
 */
export function logoutAddress(idTokenHint: string): string {
  return (
    `${config.KEYCLOAK_URL}/realms/${config.KEYCLOAK_REALM}/protocol/openid-connect/logout` +
    `?post_logout_redirect_uri=${NATIVE_REDIRECT}&id_token_hint=${idTokenHint}&scope=openid`
  );
}
