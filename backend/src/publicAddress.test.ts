/*
 * Starts one backend on a loopback address other than the usual one, names that address as its
 * public URL, and checks that the addresses it hands out lie under it and work. `before` chooses
 * the port, sets `publicUrl` and starts the server; the tests share both and do not change them.
 * They cover identity discovery, the authorization redirect, a sign-in followed by a GraphQL
 * query, and a photo upload.
 */
import assert from 'node:assert/strict';
import net, { type AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { catalogueSources as doc } from '../../src/graphql/documents.ts';
import { createPkcePair, realmAddress, signInAs } from './identity/testTokens.ts';
import { demoUserIds, startTestBackend, type TestBackend } from './testing/backendHarness.ts';

// A phone on the same network reaches the computer under its own address, not "localhost": the
// backend started for it must hand out every address under the public one it was given.
const HOST = '127.0.0.2';

/**
 * Listening on port 0 lets the system choose a free port. It must be known before the backend
 * starts, because it is part of PUBLIC_URL, and the probe is closed before resolving so that the
 * backend can bind it.
 */
function freePort(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Decodes the middle part of the token without verifying the signature; that the token is accepted
 * is shown by the GraphQL call.
 */
const payload = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;

describe('a backend started under another public address', () => {
  let backend: TestBackend;
  let publicUrl = '';

  before(async () => {
    const port = await freePort(HOST);
    publicUrl = `http://${HOST}:${port}`;
    backend = await startTestBackend({
      env: { PORT: String(port), HOST, PUBLIC_URL: publicUrl },
    });
  });
  after(() => backend.close());

  // A function, because `publicUrl` is still empty while the suite is being defined.
  const realm = () => realmAddress(publicUrl, 'trevalo');

  it('serves there and names only that address in its identity server discovery', async () => {
    assert.equal(backend.url, publicUrl);
    const response = await fetch(`${realm()}/.well-known/openid-configuration`);
    assert.equal(response.status, 200);
    const text = await response.text();
    const discovery = JSON.parse(text) as Record<string, unknown>;
    assert.equal(discovery.issuer, realm());
    for (const key of [
      'authorization_endpoint',
      'token_endpoint',
      'jwks_uri',
      'end_session_endpoint',
    ]) {
      assert.ok(String(discovery[key]).startsWith(`${realm()}/protocol/openid-connect/`), key);
    }
    assert.doesNotMatch(text, /localhost|127\.0\.0\.1/);
  });

  const authorization = (redirectUri: string) => {
    const { challenge } = createPkcePair();
    const query = new URLSearchParams({
      client_id: 'consumer',
      response_type: 'code',
      redirect_uri: redirectUri,
      scope: 'openid profile email offline_access',
      state: 'state-1',
      code_challenge: challenge,
      code_challenge_method: 'S256',
    });
    // Redirects are not followed, so the tests can examine the 303 and its Location themselves.
    return fetch(`${realm()}/protocol/openid-connect/auth?${query}`, { redirect: 'manual' });
  };

  it("accepts the app's redirect and sends the sign-in page under the public address", async () => {
    const response = await authorization('trevalo://oauth2/redirect');
    await response.body?.cancel();
    assert.equal(response.status, 303);
    // The base lets a relative Location resolve too, which then counts as lying under the public
    // address.
    const next = new URL(response.headers.get('location') ?? '', publicUrl);
    assert.equal(next.origin, publicUrl);
    assert.match(next.pathname, /\/interaction\//);
  });

  it('refuses a redirect it was not given', async () => {
    // One has the app's scheme but another target, the other the public host but a different port.
    for (const redirect of ['trevalo://elsewhere', `http://${HOST}:8081/oauth2/redirect`]) {
      const response = await authorization(redirect);
      const body = await response.text();
      // The refusal is answered directly, not by redirecting to the address that was turned down.
      assert.equal(response.status, 400, redirect);
      assert.match(body, /redirect_uri/);
    }
  });

  it('signs the app in with tokens issued for the public address, which its GraphQL accepts', async () => {
    const tokens = await signInAs(publicUrl, 'trevalo', demoUserIds.ina);
    const claims = payload(tokens.access_token);
    assert.equal(claims.iss, realm());
    // The audience is the GraphQL address, so it must carry the public URL as well as the issuer
    // does.
    assert.equal(claims.aud, `${publicUrl}/v1/graphql`);
    const profile = await backend.gql<{ user_profile_by_pk: { status: string } | null }>(
      doc.checkIsUserExisted,
      { id: demoUserIds.ina },
      { header: `Bearer ${tokens.access_token}` },
    );
    assert.equal(profile.errors, undefined, JSON.stringify(profile.errors));
    assert.equal(profile.data?.user_profile_by_pk?.status, 'ACTIVE');
  });

  it('hands out photo upload addresses under the public address, and they take the photo', async () => {
    const answer = await backend.gql<{ getS3PrivateUploadUrl: { url: string; s3Key: string } }>(
      doc.GetUploadUrlPrivate,
      { fileName: '1717171717171' },
    );
    assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
    const { url } = answer.data!.getS3PrivateUploadUrl;
    assert.ok(url.startsWith(`${publicUrl}/storage/`), url);
    // The PUT goes to the address exactly as handed out, signature included. The modulus keeps
    // each of the 2,000 values between 0 and 250, within one byte.
    const stored = await fetch(url, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/jpeg' },
      body: Uint8Array.from({ length: 2000 }, (_, index) => index % 251),
    });
    assert.equal(stored.status, 200);
  });
});
