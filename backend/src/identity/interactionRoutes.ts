/*
 * Answers the two interactive steps of a sign-in and hands control back to the provider after
 * each. The provider sends the browser to the GET route, which either shows the account buttons
 * or, at the consent step, records the missing permissions and finishes at once. The sign-in form
 * posts to the login route, which reports the chosen account. Neither route keeps state of its
 * own: the provider's interaction record links the requests, and failures from both go through one
 * error handler.
 */
import express, { type NextFunction, type Response, type Router } from 'express';
import type { Provider } from 'oidc-provider';
import { errors } from 'oidc-provider';
import type { DemoUser } from '../demoUsers.ts';
import { CLIENT_ID } from './providerConfiguration.ts';
import { sendMessagePage, sendSignInPage } from './signInPage.ts';

/**
 * Form and query parsers yield an array for a repeated parameter; that becomes undefined here, as
 * a missing one does.
 */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Once headers are out no page can replace the response, so the error goes on to Express. Provider
 * errors, including the SessionNotFound thrown by the routes below, become the 400 page; anything
 * else is passed on as a server fault.
 */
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

/**
 * The provider's interaction pages: the sign-in page with one button per demo user, and the
 * consent step, which this first-party client passes without asking.
 */
export function addInteractionRoutes(
  router: Router,
  provider: Provider,
  o: { basePath: string; users: readonly DemoUser[] },
): void {
  const usersById = new Map(o.users.map((user) => [user.id, user]));
  const form = express.urlencoded({ extended: false, limit: '16kb' });
  const basePath = o.basePath;

  router.get('/interaction/:uid', async (req, res, next) => {
    try {
      const details = await provider.interactionDetails(req, res);
      // The interaction is looked up by the browser's cookie, so the uid in the address must agree
      // with it; a stale tab of an earlier sign-in fails here.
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
      // A grant already tied to this interaction is extended, so its earlier permissions stay;
      // otherwise a new one is bound to the account and client.
      const grant = details.grantId
        ? await provider.Grant.find(details.grantId)
        : new provider.Grant({ accountId, clientId: CLIENT_ID });
      if (!grant) throw new errors.SessionNotFound('grant missing');
      const missing = details.prompt.details as {
        missingOIDCScope?: string[];
        missingOIDCClaims?: string[];
        missingResourceScopes?: Record<string, string[]>;
      };
      // Scopes are added as one space-separated string: ['openid', 'email'] becomes 'openid
      // email'.
      if (missing.missingOIDCScope) grant.addOIDCScope(missing.missingOIDCScope.join(' '));
      if (missing.missingOIDCClaims) grant.addOIDCClaims(missing.missingOIDCClaims);
      for (const [resource, scopes] of Object.entries(missing.missingResourceScopes ?? {})) {
        grant.addResourceScope(resource, scopes.join(' '));
      }
      const grantId = await grant.save();
      // Merging keeps the login result submitted before. Without it the sign-in policy's
      // account_choice check would find no login and ask for an account again.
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
      // A form posted again after the interaction has moved on to consent is refused too.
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
}
