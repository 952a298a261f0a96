/*
 * Drives the identity server over real HTTP on a loopback port, through discovery, sign-in, token
 * checks, refresh, logout and revocation. `startIdentity` builds a server on a data folder, and
 * the helpers from `testTokens.ts` carry out the client's side of the exchanges. One server,
 * started before the first test, is shared by the tests, so each signs in afresh and compares only
 * sessions it made itself. Where a restart or another realm is needed, a second server runs on the
 * same folder; a server with different keys gets a new one. A test that changes the shared server
 * must put its setting back.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import express from 'express';
import { decodeJwt } from 'jose';
import { openDatabase } from '../db.ts';
import { demoUsers } from '../demoUsers.ts';
import { IDENTITY_SECRETS_FILE, loadIdentitySecrets } from './identitySecrets.ts';
import { createIdentityServer, InvalidTokenError, type IdentityServer } from './identityServer.ts';
import {
  CookieJar,
  authorize,
  createPkcePair,
  refreshTokens,
  signInAs,
  TEST_REDIRECT_URI,
} from './testTokens.ts';

const REALM = 'trevalo';
const WEB_APP_URL = 'http://localhost:8081';
/**
 * The refused addresses further down each differ from this one in a single part, such as the path,
 * the port or the host name.
 */
const WEB_REDIRECT_URI = `${WEB_APP_URL}/oauth2/redirect`;
/**
 * The order of `demoUsers` matters: the refresh test expects the second user to have no token
 * roles.
 */
const [ina, sam] = demoUsers;

/**
 * `baseUrl` is where the server listens. It differs from the issuer in the tokens when `publicUrl`
 * was given. `close` leaves the data folder in place, so another server can start on it.
 */
interface Running {
  baseUrl: string;
  identity: IdentityServer;
  close(): Promise<void>;
}

async function startIdentity(o: {
  dataDir: string;
  publicUrl?: string;
  realm?: string;
}): Promise<Running> {
  const app = express();
  // Port 0 lets the system pick a free port. Listening has to come before the identity server is
  // created, because by default the public address contains that port.
  const server = app.listen(0, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const realm = o.realm ?? REALM;
  // The database is opened from the data folder, so a second start on the same folder finds the
  // sign-ins of the first.
  const db = openDatabase(o.dataDir);
  const identity = await createIdentityServer({
    publicUrl: o.publicUrl ?? baseUrl,
    realm,
    webAppUrl: WEB_APP_URL,
    corsOrigins: [WEB_APP_URL],
    dataDir: o.dataDir,
    db,
    accessTokenTtlSeconds: 900,
    users: demoUsers,
  });
  // The mount path must name the same realm that was given to the server, since clients build
  // their addresses from it.
  app.use(`/realms/${realm}`, identity.router);
  return {
    baseUrl,
    identity,
    close: () =>
      new Promise((resolve) => {
        // Connections kept alive by earlier fetches would hold up the close callback, so they are
        // dropped first. The database is closed only after the server has stopped.
        server.closeAllConnections();
        server.close(() => {
          db.close();
          resolve();
        });
      }),
  };
}

/**
 * The error class is part of the check: a token that makes the verifier fail with some other
 * error, such as a parsing error, fails the test.
 */
async function rejects(identity: IdentityServer, token: string): Promise<void> {
  await assert.rejects(identity.verifyAccessToken(token), InvalidTokenError);
}

describe('identity server', () => {
  // Each folder handed out is remembered here so that `after` can remove them all.
  const tempDirs: string[] = [];
  const tempDir = () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'identity-'));
    tempDirs.push(dir);
    return dir;
  };
  // These are set in `before`, which runs after the tests have been registered, so they may be
  // read only inside test callbacks and hooks.
  let dataDir: string;
  let running: Running;
  let oidc: string;

  before(async () => {
    dataDir = tempDir();
    running = await startIdentity({ dataDir });
    oidc = `${running.baseUrl}/realms/${REALM}/protocol/openid-connect`;
  });

  after(async () => {
    // The server goes first, because its database is still open in one of the folders removed
    // next.
    await running.close();
    for (const dir of tempDirs) rmSync(dir, { recursive: true, force: true });
  });

  // Builds a valid request unless overridden; an override of undefined leaves the parameter out.
  // The verifier of the default challenge is thrown away, so a test that exchanges the code itself
  // must pass its own challenge.
  const authorizationUrl = (overrides: Record<string, string | undefined> = {}) => {
    const { challenge } = createPkcePair();
    const params: Record<string, string | undefined> = {
      client_id: 'consumer',
      response_type: 'code',
      redirect_uri: TEST_REDIRECT_URI,
      scope: 'openid profile email',
      state: 'state-1',
      code_challenge: challenge,
      code_challenge_method: 'S256',
      ...overrides,
    };
    const query = new URLSearchParams();
    // Without this test a missing value would be sent as the text "undefined".
    for (const [name, value] of Object.entries(params))
      if (value !== undefined) query.set(name, value);
    return `${oidc}/auth?${query}`;
  };

  it("advertises Keycloak's addresses in its discovery document", async () => {
    const response = await fetch(
      `${running.baseUrl}/realms/${REALM}/.well-known/openid-configuration`,
    );
    assert.equal(response.status, 200);
    const discovery = (await response.json()) as Record<string, unknown>;
    // The shared server was started without a `publicUrl`, so its issuer is built on the address
    // it listens on.
    const realmUrl = `${running.baseUrl}/realms/${REALM}`;
    assert.deepEqual(
      {
        issuer: discovery.issuer,
        authorization_endpoint: discovery.authorization_endpoint,
        token_endpoint: discovery.token_endpoint,
        jwks_uri: discovery.jwks_uri,
        end_session_endpoint: discovery.end_session_endpoint,
        userinfo_endpoint: discovery.userinfo_endpoint,
        revocation_endpoint: discovery.revocation_endpoint,
      },
      {
        issuer: realmUrl,
        authorization_endpoint: `${realmUrl}/protocol/openid-connect/auth`,
        token_endpoint: `${realmUrl}/protocol/openid-connect/token`,
        jwks_uri: `${realmUrl}/protocol/openid-connect/certs`,
        end_session_endpoint: `${realmUrl}/protocol/openid-connect/logout`,
        userinfo_endpoint: `${realmUrl}/protocol/openid-connect/userinfo`,
        revocation_endpoint: `${realmUrl}/protocol/openid-connect/revoke`,
      },
    );
    assert.deepEqual(discovery.code_challenge_methods_supported, ['S256']);
    const certs = (await (await fetch(`${realmUrl}/protocol/openid-connect/certs`)).json()) as {
      keys: Record<string, unknown>[];
    };
    // `createSecrets` makes a single signing key, so a new data folder leads to a key set of one.
    assert.equal(certs.keys.length, 1);
    assert.equal(certs.keys[0].d, undefined, 'the key set must not publish private key parts');
  });

  it('shows one button per demo user, named by the full name, and accepts the Google hint', async () => {
    // An unknown hint and a missing one must lead to the same page as the known one.
    for (const hint of ['google', 'unknown-provider', undefined]) {
      // A new jar for each hint keeps the cookies of one sign-in attempt out of the next.
      const jar = new CookieJar();
      // The redirect is followed by hand because fetch keeps no cookies: those set by this answer
      // must be sent with the request for the page.
      const start = await fetch(authorizationUrl({ kc_idp_hint: hint }), { redirect: 'manual' });
      jar.store(start);
      assert.equal(start.status, 303);
      const page = await fetch(new URL(start.headers.get('location') ?? '', oidc), {
        headers: { cookie: jar.header() },
      });
      assert.equal(page.status, 200);
      const html = await page.text();
      assert.match(html, /Trevalo/);
      // The pattern finds only buttons that contain plain text. Comparing the whole list
      // afterwards also checks the number and the order of the buttons.
      const buttons = [...html.matchAll(/<button[^>]*>([^<]*)<\/button>/g)].map(
        (match) => match[1],
      );
      assert.deepEqual(
        buttons,
        demoUsers.map((user) => user.fullName),
      );
      assert.doesNotMatch(html, /type="password"/);
    }
  });

  describe('signs each demo user in with code and PKCE', () => {
    // The loop runs while tests are being registered, before the server exists, so `running` is
    // read only inside the callback.
    for (const user of demoUsers) {
      it(user.fullName, async () => {
        const tokens = await signInAs(running.baseUrl, REALM, user.id);
        const claims = await running.identity.verifyAccessToken(tokens.access_token);
        assert.equal(claims.sub, user.id);
        assert.equal(claims.name, user.fullName);
        assert.equal(claims.email, user.email);
        assert.equal(claims.picture, user.picture);
        // The whole claim is compared, so an extra client or an extra role would fail the test
        // too.
        assert.deepEqual(claims.resource_access, { consumer: { roles: user.tokenRoles } });
        assert.equal(claims.iss, `${running.baseUrl}/realms/${REALM}`);
        // The lifetime is 900 seconds, so a limit of 800 leaves 100 seconds for a slow run. `exp`
        // is in seconds, hence the division of the clock's milliseconds.
        assert.ok(claims.exp - Math.floor(Date.now() / 1000) > 800);

        // `decodeJwt` only reads the claims and checks no signature. The audience of an id token
        // is the client itself.
        const idClaims = decodeJwt(tokens.id_token);
        assert.equal(idClaims.sub, user.id);
        assert.equal(idClaims.aud, 'consumer');
        assert.equal(idClaims.name, user.fullName);
      });
    }
  });

  it("completes a sign-in that returns to the web app's redirect address", async () => {
    const redirect = await authorize(
      authorizationUrl({ redirect_uri: WEB_REDIRECT_URI }),
      sam.id,
      new CookieJar(),
      WEB_REDIRECT_URI,
    );
    assert.ok(redirect.searchParams.get('code'));
    // The client uses the state to match the answer to its request, so it must come back
    // unchanged.
    assert.equal(redirect.searchParams.get('state'), 'state-1');
  });

  it('refuses an unknown account on the sign-in page', async () => {
    // Matching the status keeps an unrelated failure, such as a lost connection, from passing as a
    // refusal.
    await assert.rejects(signInAs(running.baseUrl, REALM, 'no-such-user'), /status 400/);
  });

  describe('refuses authorisation requests that break the client rules', () => {
    // Each case has a client or a return address that is not registered, so the error has to be
    // answered directly. The loopback cases show that such addresses get no leeway in port or host
    // name.
    const cases: [string, Record<string, string | undefined>][] = [
      [
        'an unregistered redirect address',
        { redirect_uri: 'https://evil.example/oauth2/redirect' },
      ],
      ['a redirect address on another path', { redirect_uri: `${WEB_APP_URL}/elsewhere` }],
      [
        "the web app's redirect path on another loopback port",
        { redirect_uri: 'http://localhost:9999/oauth2/redirect' },
      ],
      [
        "the web app's redirect path on another loopback host name",
        { redirect_uri: 'http://127.0.0.1:8081/oauth2/redirect' },
      ],
      [
        "the web app's redirect path without a port",
        { redirect_uri: 'http://localhost/oauth2/redirect' },
      ],
      ['an unknown client', { client_id: 'intruder' }],
    ];
    for (const [name, overrides] of cases) {
      it(name, async () => {
        const response = await fetch(authorizationUrl(overrides), { redirect: 'manual' });
        assert.equal(response.status, 400);
        // A redirect here would send the browser to an address that no client has registered.
        assert.equal(response.headers.get('location'), null);
      });
    }

    // The client and the return address are valid in these cases, so the error is delivered to the
    // client by redirect.
    const redirected: [string, Record<string, string | undefined>][] = [
      ['a missing PKCE challenge', { code_challenge: undefined, code_challenge_method: undefined }],
      ['the plain PKCE method', { code_challenge_method: 'plain' }],
      ['the implicit response type', { response_type: 'token' }],
    ];
    for (const [name, overrides] of redirected) {
      it(name, async () => {
        const response = await fetch(authorizationUrl(overrides), { redirect: 'manual' });
        // The fallback keeps a missing header from throwing in the `URL` constructor; the next
        // assertion then fails and shows the address.
        const location = new URL(response.headers.get('location') ?? 'about:blank');
        assert.ok(location.href.startsWith(TEST_REDIRECT_URI), location.href);
        // The implicit response type gets its answer in the fragment, the code flow in the query.
        // `slice(1)` drops the leading "#".
        const answer = location.hash
          ? new URLSearchParams(location.hash.slice(1))
          : location.searchParams;
        assert.ok(answer.get('error'));
        assert.equal(answer.get('code'), null);
        assert.equal(answer.get('access_token'), null);
      });
    }

    it('a code exchange with the wrong verifier', async () => {
      // The challenge comes from one pair and the verifier below from another. The rest of the
      // exchange is valid, so the verifier is the reason for the refusal.
      const { challenge } = createPkcePair();
      const redirect = await authorize(authorizationUrl({ code_challenge: challenge }), ina.id);
      const response = await fetch(`${oidc}/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'authorization_code',
          client_id: 'consumer',
          redirect_uri: TEST_REDIRECT_URI,
          code: redirect.searchParams.get('code') ?? '',
          code_verifier: createPkcePair().verifier,
        }).toString(),
      });
      assert.equal(response.status, 400);
      assert.equal(((await response.json()) as { error: string }).error, 'invalid_grant');
    });
  });

  describe('rejects access tokens that are not its own valid ones', () => {
    let genuine: { access_token: string; id_token: string };
    let foreign: string;
    let otherRealm: string;

    before(async () => {
      genuine = await signInAs(running.baseUrl, REALM, ina.id);
      // The new folder gives this server its own keys, so its tokens carry a signature the shared
      // server cannot verify.
      const stranger = await startIdentity({ dataDir: tempDir() });
      foreign = (await signInAs(stranger.baseUrl, REALM, ina.id)).access_token;
      // The token is already a plain string, so its server need not stay up for the tests.
      await stranger.close();
      // Same signing keys, different issuer and audience.
      const sibling = await startIdentity({ dataDir, realm: 'other' });
      otherRealm = (await signInAs(sibling.baseUrl, 'other', ina.id)).access_token;
      await sibling.close();
    });

    // The header and the signature are kept as they were, so the signature no longer fits the
    // changed claims.
    const changePayload = (token: string, change: (claims: Record<string, unknown>) => void) => {
      const [header, payload, signature] = token.split('.');
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<
        string,
        unknown
      >;
      change(claims);
      return [header, Buffer.from(JSON.stringify(claims)).toString('base64url'), signature].join(
        '.',
      );
    };

    // The tokens exist only after `before` has run, so each case is a function called within its
    // test. The unsigned token keeps its last dot and so still has three parts. The id token is
    // genuine and comes from the same server, which shows that a good signature alone is not
    // enough.
    const cases: [string, () => string][] = [
      ['empty', () => ''],
      ['garbage', () => 'not-a-token'],
      ['three garbage parts', () => 'a.b.c'],
      [
        'a changed subject',
        () => changePayload(genuine.access_token, (claims) => (claims.sub = sam.id)),
      ],
      [
        'added roles',
        () =>
          changePayload(genuine.access_token, (claims) => {
            claims.resource_access = { consumer: { roles: ['delete-inspection', 'admin'] } };
          }),
      ],
      ['a cut signature', () => genuine.access_token.slice(0, -4)],
      ['an unsigned token', () => `${genuine.access_token.split('.').slice(0, 2).join('.')}.`],
      ['an id token', () => genuine.id_token],
      ['a token of another server', () => foreign],
      ['a token of another realm', () => otherRealm],
    ];
    for (const [name, token] of cases) {
      it(name, async () => {
        await rejects(running.identity, token());
      });
    }

    // Without this control, a verifier that refuses everything would pass all the cases above.
    it('accepts the genuine token', async () => {
      assert.equal((await running.identity.verifyAccessToken(genuine.access_token)).sub, ina.id);
    });
  });

  it('issues tokens with the lifetime set at run time and rejects them once expired', async () => {
    // This changes the shared server, so the `finally` block restores the 900 seconds given at the
    // start, even when an assertion fails.
    running.identity.setAccessTokenTtl(1);
    try {
      const tokens = await signInAs(running.baseUrl, REALM, ina.id);
      const claims = decodeJwt(tokens.access_token);
      assert.equal((claims.exp ?? 0) - (claims.iat ?? 0), 1);
      // Token times are whole seconds, so after 2100 ms the clock stands at least two seconds past
      // `iat`, while the token lives for one.
      await new Promise((resolve) => setTimeout(resolve, 2100));
      await rejects(running.identity, tokens.access_token);
    } finally {
      running.identity.setAccessTokenTtl(900);
    }
    // One second was accepted above; zero is the next lower whole number and must throw.
    assert.throws(() => running.identity.setAccessTokenTtl(0), RangeError);
  });

  it('exchanges a refresh token for new tokens', async () => {
    const first = await signInAs(running.baseUrl, REALM, sam.id);
    const second = await refreshTokens(running.baseUrl, REALM, first.refresh_token);
    assert.notEqual(second.access_token, first.access_token);
    const claims = await running.identity.verifyAccessToken(second.access_token);
    assert.equal(claims.sub, sam.id);
    // A user without roles still gets the claim, with an empty list.
    assert.deepEqual(claims.resource_access, { consumer: { roles: [] } });
    // The refresh token that came with a refresh must itself work, so a session can be renewed
    // again and again.
    const third = await refreshTokens(running.baseUrl, REALM, second.refresh_token);
    assert.equal((await running.identity.verifyAccessToken(third.access_token)).sub, sam.id);
  });

  describe('logout', () => {
    // The values are inserted without encoding. That works for an id token, which consists of
    // base64url characters and dots.
    const logoutUrl = (hint: string, redirect = TEST_REDIRECT_URI) =>
      `${oidc}/logout?post_logout_redirect_uri=${redirect}&id_token_hint=${hint}&scope=openid`;
    const appHeaders = { 'Content-Type': 'application/x-www-form-urlencoded', Origin: WEB_APP_URL };

    it('ends the session named by the id token, so its refresh token stops working', async () => {
      const tokens = await signInAs(running.baseUrl, REALM, ina.id);
      // A second session of the same user is opened before the logout, to show that the logout
      // ends one session and not the user's others.
      const other = await signInAs(running.baseUrl, REALM, ina.id);
      const response = await fetch(logoutUrl(tokens.id_token), { headers: appHeaders });
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('access-control-allow-origin'), WEB_APP_URL);
      await assert.rejects(
        refreshTokens(running.baseUrl, REALM, tokens.refresh_token),
        /invalid_grant/,
      );
      // Another sign-in of the same user is not touched.
      await refreshTokens(running.baseUrl, REALM, other.refresh_token);
    });

    // An empty hint names no session to end. The app still needs the origin header, or the browser
    // would hide the answer from it.
    it('answers plainly when the id token hint is empty', async () => {
      const response = await fetch(logoutUrl(''), { headers: appHeaders });
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('access-control-allow-origin'), WEB_APP_URL);
    });

    it('sends a browser navigation on to the registered address', async () => {
      const tokens = await signInAs(running.baseUrl, REALM, ina.id);
      // fetch sets its own Sec-Fetch-Mode, so the browser's navigation is sent with node:http.
      const response = await new Promise<http.IncomingMessage>((resolve, reject) => {
        // `http.get` follows no redirects, so the 303 itself is seen and nothing has to listen at
        // the web app's address.
        http
          .get(
            logoutUrl(tokens.id_token, WEB_REDIRECT_URI),
            { headers: { 'Sec-Fetch-Mode': 'navigate' } },
            resolve,
          )
          .on('error', reject);
      });
      // The body is not read, so it is drained here to let the connection go.
      response.resume();
      assert.equal(response.statusCode, 303);
      assert.equal(response.headers.location, WEB_REDIRECT_URI);
      // The redirect alone proves little; the session must have ended as well.
      await assert.rejects(
        refreshTokens(running.baseUrl, REALM, tokens.refresh_token),
        /invalid_grant/,
      );
    });

    it('refuses an unregistered address and a forged hint', async () => {
      const tokens = await signInAs(running.baseUrl, REALM, ina.id);
      const unregistered = await fetch(logoutUrl(tokens.id_token, 'https://evil.example/'));
      assert.equal(unregistered.status, 400);
      // Replacing the last four characters keeps the length of the token and spoils only its
      // signature.
      const forged = await fetch(logoutUrl(`${tokens.id_token.slice(0, -4)}AAAA`));
      assert.equal(forged.status, 400);
      // A refresh that still works shows that neither refused request ended the session.
      await refreshTokens(running.baseUrl, REALM, tokens.refresh_token);
    });

    it('answers the preflight of the app', async () => {
      const response = await fetch(logoutUrl(''), {
        method: 'OPTIONS',
        headers: {
          Origin: WEB_APP_URL,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      assert.equal(response.status, 204);
      assert.equal(response.headers.get('access-control-allow-origin'), WEB_APP_URL);
      assert.match(response.headers.get('access-control-allow-methods') ?? '', /GET/);
      // Header names are not case-sensitive, so the pattern accepts either spelling.
      assert.match(response.headers.get('access-control-allow-headers') ?? '', /content-type/i);
    });
  });

  describe('revocation', () => {
    const revoke = (form: Record<string, string>, origin = WEB_APP_URL) =>
      fetch(`${oidc}/revoke`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: origin },
        body: new URLSearchParams(form).toString(),
      });
    // Leaving out `origin` passes undefined on, which makes `revoke` fall back to the web app's
    // origin.
    const revokeRefresh = (token: string, origin?: string) =>
      revoke({ token, token_type_hint: 'refresh_token', client_id: 'consumer' }, origin);

    it('revokes a refresh token, so the refresh grant with it and its successors fails', async () => {
      const tokens = await signInAs(running.baseUrl, REALM, ina.id);
      // The refresh gives the sign-in a second refresh token, so the test can revoke the newer one
      // and then try both.
      const renewed = await refreshTokens(running.baseUrl, REALM, tokens.refresh_token);
      const other = await signInAs(running.baseUrl, REALM, ina.id);

      const response = await revokeRefresh(renewed.refresh_token);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('access-control-allow-origin'), WEB_APP_URL);

      // The renewed token is tried first, so its refusal cannot be a result of presenting the
      // older one.
      for (const token of [renewed.refresh_token, tokens.refresh_token]) {
        await assert.rejects(refreshTokens(running.baseUrl, REALM, token), /invalid_grant/);
      }
      // Another sign-in of the same user is not touched.
      await refreshTokens(running.baseUrl, REALM, other.refresh_token);
    });

    describe('answers 200 for a token it does not hold and changes nothing', () => {
      // Each case makes its token inside its own test, because signing in needs the running
      // server.
      const cases: [string, () => Promise<string>][] = [
        ['garbage', async () => 'not-a-token'],
        ['three garbage parts', async () => 'a.b.c'],
        [
          'a token revoked before',
          async () => {
            const { refresh_token } = await signInAs(running.baseUrl, REALM, sam.id);
            // The first revocation must succeed, otherwise the case would not be testing a
            // repeated one.
            assert.equal((await revokeRefresh(refresh_token)).status, 200);
            return refresh_token;
          },
        ],
      ];
      for (const [name, token] of cases) {
        it(name, async () => {
          // The bystander is a live session that has nothing to do with the token sent; refreshing
          // it at the end shows that it was left alone.
          const bystander = await signInAs(running.baseUrl, REALM, sam.id);
          const response = await revokeRefresh(await token());
          assert.equal(response.status, 200);
          assert.equal(await response.text(), '');
          await refreshTokens(running.baseUrl, REALM, bystander.refresh_token);
        });
      }
    });

    describe('refuses requests that break the client rules, revoking nothing', () => {
      // Each case holds its name, the request to send, and the expected status and error code. The
      // first ignores the token it is given, since leaving it out is the point.
      const cases: [string, (token: string) => Promise<Response>, number, string][] = [
        [
          'without a token',
          () => revoke({ token_type_hint: 'refresh_token', client_id: 'consumer' }),
          400,
          'invalid_request',
        ],
        [
          'from an unknown client',
          (token) => revoke({ token, token_type_hint: 'refresh_token', client_id: 'intruder' }),
          401,
          'invalid_client',
        ],
        [
          'from an origin outside the web app',
          (token) => revokeRefresh(token, 'http://evil.test'),
          400,
          'invalid_request',
        ],
      ];
      for (const [name, send, status, error] of cases) {
        it(name, async () => {
          const tokens = await signInAs(running.baseUrl, REALM, sam.id);
          const response = await send(tokens.refresh_token);
          assert.equal(response.status, status);
          assert.equal(((await response.json()) as { error: string }).error, error);
          // The token was valid all along, so this refresh would fail if the refused request had
          // revoked it after all.
          await refreshTokens(running.baseUrl, REALM, tokens.refresh_token);
        });
      }
    });

    it('answers the preflight of the web app', async () => {
      const response = await fetch(`${oidc}/revoke`, {
        method: 'OPTIONS',
        headers: {
          Origin: WEB_APP_URL,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      assert.equal(response.status, 204);
      assert.equal(response.headers.get('access-control-allow-origin'), WEB_APP_URL);
      assert.match(response.headers.get('access-control-allow-methods') ?? '', /POST/);
      assert.match(response.headers.get('access-control-allow-headers') ?? '', /content-type/i);
    });
  });

  it("lets the web app's origin call the token address, and no other origin", async () => {
    // Each pair holds the origin sent and the header value expected back; null means that the
    // header is absent.
    for (const [origin, allowed] of [
      [WEB_APP_URL, WEB_APP_URL],
      ['http://evil.test', null],
    ] as const) {
      // The refresh token is unknown on purpose: only the origin header is checked, and the web
      // app must be able to read refusals too.
      const response = await fetch(`${oidc}/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', Origin: origin },
        body: new URLSearchParams({
          grant_type: 'refresh_token',
          client_id: 'consumer',
          refresh_token: 'unknown',
        }).toString(),
      });
      assert.equal(response.headers.get('access-control-allow-origin'), allowed);
    }
  });

  it('keeps sign-ins across a restart: refresh and logout still work', async () => {
    const kept = await signInAs(running.baseUrl, REALM, ina.id);
    const ended = await signInAs(running.baseUrl, REALM, sam.id);
    // The second server listens on another port, so it is given the first one's public address to
    // keep the issuer the same. The shared server stays up beside it on the same data folder.
    const restarted = await startIdentity({ dataDir, publicUrl: running.baseUrl });
    try {
      const renewed = await refreshTokens(restarted.baseUrl, REALM, kept.refresh_token);
      assert.equal((await restarted.identity.verifyAccessToken(renewed.access_token)).sub, ina.id);
      // The hint was signed before the second start, so it can be verified only with the keys read
      // back from the folder.
      const logout = await fetch(
        `${restarted.baseUrl}/realms/${REALM}/protocol/openid-connect/logout?id_token_hint=${ended.id_token}`,
      );
      assert.equal(logout.status, 200);
      await assert.rejects(
        refreshTokens(restarted.baseUrl, REALM, ended.refresh_token),
        /invalid_grant/,
        'the session ended after the restart',
      );
    } finally {
      await restarted.close();
    }
  });

  it('ends up with one set of keys when two servers start on a new data folder at once', async () => {
    // The folder must be empty, or both calls would simply read an existing file. Each call looks
    // for the file before its first await, so both find none and both create keys. The call that
    // writes second finds the file taken and returns the stored keys instead of its own.
    const fresh = tempDir();
    const [first, second] = await Promise.all([
      loadIdentitySecrets(fresh),
      loadIdentitySecrets(fresh),
    ]);
    assert.deepEqual(first, second);
    // A third load reads the file, which shows that the keys both callers hold are the stored
    // ones.
    assert.deepEqual(await loadIdentitySecrets(fresh), first);
  });

  it('keeps its signing keys in the data folder, readable by the owner only, across restarts', async () => {
    // The mask keeps the permission bits and drops those for the file type, which `mode` also
    // contains.
    const mode = statSync(path.join(dataDir, IDENTITY_SECRETS_FILE)).mode & 0o777;
    assert.equal(mode, 0o600);
    const tokens = await signInAs(running.baseUrl, REALM, ina.id);
    // With the same public address the issuer matches, so accepting the earlier token depends on
    // the keys having been kept.
    const restarted = await startIdentity({ dataDir, publicUrl: running.baseUrl });
    try {
      assert.equal((await restarted.identity.verifyAccessToken(tokens.access_token)).sub, ina.id);
    } finally {
      await restarted.close();
    }
  });
});
