import type { Request, RequestHandler } from 'express';
import type { Provider } from 'oidc-provider';
import type { IdentityStore } from './identityStore.ts';

function textParam(source: unknown, name: string): string | undefined | null {
  if (typeof source !== 'object' || source === null) return undefined;
  const value = (source as Record<string, unknown>)[name];
  if (value === undefined) return undefined;
  // Repeated or structured parameters are refused rather than guessed at.
  return typeof value === 'string' ? value : null;
}

function isNavigation(req: Request): boolean {
  return req.headers['sec-fetch-mode'] === 'navigate';
}

/**
 * Sign-out at the end-session address, as Keycloak answers it: a valid `id_token_hint` ends the
 * session it was issued in (named by its `session_state`), which also revokes that session's grants and so its refresh tokens.
 * An empty or missing hint identifies no session and is answered with a plain success, since a
 * client that lost its id token must still be able to sign out. A browser navigation is sent on to
 * the registered `post_logout_redirect_uri`; a programmatic request gets a plain text answer.
 */
export function createLogoutHandler(o: {
  provider: Provider;
  store: IdentityStore;
  clientId: string;
  postLogoutRedirectUris: readonly string[];
}): RequestHandler {
  return async (req, res) => {
    const params: unknown = req.method === 'POST' ? req.body : req.query;
    const hint = textParam(params, 'id_token_hint');
    const redirectUri = textParam(params, 'post_logout_redirect_uri');
    const state = textParam(params, 'state');
    res.set('Cache-Control', 'no-store');
    if (hint === null || redirectUri === null || state === null) {
      res.status(400).type('text').send('Each logout parameter may be given once, as text.');
      return;
    }
    if (redirectUri !== undefined && !o.postLogoutRedirectUris.includes(redirectUri)) {
      res
        .status(400)
        .type('text')
        .send('post_logout_redirect_uri is not registered for this client.');
      return;
    }

    if (hint) {
      let claims: Record<string, unknown>;
      try {
        const client = await o.provider.Client.find(o.clientId);
        if (!client) throw new Error('client missing');
        ({ payload: claims } = await o.provider.IdToken.validate(hint, client));
      } catch {
        res
          .status(400)
          .type('text')
          .send('The id_token_hint is not a valid id token of this server.');
        return;
      }
      const sessionUid = claims.session_state;
      const sessions =
        typeof sessionUid === 'string'
          ? o.store
              .sessionsWithUid(sessionUid)
              .filter(({ payload }) => payload.accountId === claims.sub)
          : [];
      for (const { id, payload } of sessions) {
        for (const authorization of Object.values(payload.authorizations ?? {})) {
          if (authorization.grantId) o.store.revokeGrant(authorization.grantId);
        }
        o.store.destroySession(id);
      }
    }

    if (redirectUri !== undefined && isNavigation(req)) {
      const target = new URL(redirectUri);
      if (state) target.searchParams.set('state', state);
      res.redirect(303, target.href);
      return;
    }
    res.status(200).type('text').send('You are signed out.');
  };
}
