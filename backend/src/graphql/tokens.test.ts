/*
 * Checks how the backend answers requests with missing, expired, altered or valid bearer tokens,
 * and then unreadable bodies and browser preflights. The setup obtains a token that lives one
 * second and waits until it has expired, so the refusal cases depend on it having finished.
 * GraphQL errors are expected with HTTP 200 and a code in the body, while unreadable bodies get an
 * HTTP error status as well as a code.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { catalogueSources as doc } from '../../../src/graphql/documents.ts';
import { demoUserIds, startTestBackend, type TestBackend } from '../testing/backendHarness.ts';

let backend: TestBackend;
let expiredToken: string;

/** Changes one character of the token's payload, so that its signature no longer matches. */
function tamper(token: string): string {
  const [header, payload, signature] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<
    string,
    unknown
  >;
  // Puts another user's id into the claims while header and signature stay as they were, so the
  // signature belongs to different content.
  claims.sub = demoUserIds.sam;
  return [header, Buffer.from(JSON.stringify(claims)).toString('base64url'), signature].join('.');
}

before(async () => {
  backend = await startTestBackend({ env: { TEST_CONTROLS: '1' } });
  const ttl = (seconds: number) =>
    fetch(`${backend.url}/__test/token-ttl`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ seconds }),
    });
  // The lifetime applies to tokens issued afterwards, so the order matters: set one second, take
  // the token, then go back to 900 seconds. Without the last step the tokens taken by later tests
  // could expire before use.
  assert.equal((await ttl(1)).status, 200);
  expiredToken = await backend.token('ina');
  assert.equal((await ttl(900)).status, 200);
  // Waits 2.1 seconds for a token of one second, which leaves room for expiry times kept in whole
  // seconds.
  await new Promise((resolve) => setTimeout(resolve, 2100));
});
after(() => backend.close());

describe('bearer tokens', () => {
  // The headers are built by functions because this table is filled while the tests are being
  // registered, before the setup has run. Read at that point, `expiredToken` would still be
  // undefined.
  const refused: [string, () => { header: string } | null, string][] = [
    ['no authorization header', () => null, doc.getInspectionList],
    ['an expired token', () => ({ header: `Bearer ${expiredToken}` }), doc.getInspectionList],
    [
      'a tampered token',
      () => ({ header: `Bearer ${tamper(expiredToken)}` }),
      doc.getInspectionList,
    ],
    ['a token that is no JWT', () => ({ header: 'Bearer not-a-token' }), doc.getInspectionList],
    [
      'another authorization scheme',
      () => ({ header: `Basic ${Buffer.from('ina:x').toString('base64')}` }),
      doc.getInspectionList,
    ],
    [
      'an expired token even for the country list',
      () => ({ header: `Bearer ${expiredToken}` }),
      doc.GetAllAvailableCountries,
    ],
    ['no token for a mutation', () => null, doc.createAccessRequest],
    [
      'no token for the country list together with a profile',
      () => null,
      `query mixed { country { id } user_profile_by_pk(id: "${demoUserIds.ina}") { id } }`,
    ],
  ];

  for (const [name, auth, query] of refused) {
    it(`answers "invalid-jwt" with HTTP 200 for ${name}`, async () => {
      // The same variables go with each query; GraphQL ignores those a document does not declare.
      const answer = await backend.gql(query, { countryId: 1, request: { message: '' } }, auth());
      assert.equal(answer.status, 200);
      // Accepts both a null `data` and an absent one.
      assert.equal(answer.data ?? null, null);
      assert.deepEqual(
        answer.errors?.map((e) => e.extensions?.code),
        ['invalid-jwt'],
      );
    });
  }

  // Having no token is fine for this query on its own. The cases above show that an expired token,
  // or a profile asked for alongside, still gets it refused.
  it('serves the country list without any authorization', async () => {
    const answer = await backend.gql<{ country: { name: string }[] }>(
      doc.GetAllAvailableCountries,
      {},
      null,
    );
    assert.equal(answer.errors, undefined);
    assert.deepEqual(
      answer.data!.country.map((c) => c.name),
      ['Malaysia', 'Thailand', 'Indonesia', 'Viet Nam'],
    );
  });

  it('accepts a fresh token of the same user', async () => {
    const fresh = await fetch(`${backend.url}/v1/graphql`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${await backend.token('sam')}`,
      },
      body: JSON.stringify({ query: doc.getCountry }),
    });
    assert.deepEqual(((await fresh.json()) as { errors?: unknown }).errors, undefined);
  });

  it('gives every error a code, also for documents the schema refuses', async () => {
    // A valid user is given, so the error comes from the unknown field and not from the token.
    const answer = await backend.gql('query q { nothing }', {}, 'sam');
    assert.equal(answer.status, 200);
    assert.equal(answer.errors?.[0]?.extensions?.code, 'validation-failed');
  });
});

describe('unreadable requests', () => {
  // The last value is the expected HTTP status. The padding alone is 3 * 1024 * 1024 = 3145728
  // characters, which puts the second body above the limit.
  const bodies: [string, string, number][] = [
    ['a body that is not JSON', '{"query": ', 400],
    [
      'a body above the size limit',
      JSON.stringify({ query: doc.getCountry, variables: { pad: 'x'.repeat(3 * 1024 * 1024) } }),
      413,
    ],
  ];
  for (const [name, body, status] of bodies) {
    it(`answers ${name} with a coded error`, async () => {
      const response = await fetch(`${backend.url}/v1/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      assert.equal(response.status, status);
      // No authorization header was sent, yet the expected code is about the body and not about
      // the token.
      const answer = (await response.json()) as { errors: { extensions: { code: string } }[] };
      assert.equal(answer.errors[0].extensions.code, 'validation-failed');
    });
  }
});

describe('browser access', () => {
  const webOrigin = 'http://localhost:8081';
  const cases: [string, string, boolean][] = [
    ['/v1/graphql', webOrigin, true],
    ['/healthz', webOrigin, true],
    ['/v1/graphql', 'http://evil.test', false],
  ];
  for (const [route, origin, allowed] of cases) {
    it(`${allowed ? 'allows' : 'refuses'} a preflight from ${origin} to ${route} sending the bearer token`, async () => {
      const response = await fetch(`${backend.url}${route}`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      // A refused origin gets 204 as well. The refusal lies in the missing allow headers, without
      // which a browser does not send the real request.
      assert.equal(response.status, 204);
      assert.equal(response.headers.get('access-control-allow-origin'), allowed ? origin : null);
      // A missing header becomes an empty text, so the check below reads it as not allowing
      // `authorization`.
      const headers = response.headers.get('access-control-allow-headers') ?? '';
      assert.equal(headers.includes('authorization'), allowed);
    });
  }

  it('reports health for the reachability check', async () => {
    const response = await fetch(`${backend.url}/healthz`, { headers: { origin: webOrigin } });
    assert.equal(response.status, 200);
    assert.deepEqual(await response.json(), { status: 'ok' });
    // A page on another origin can read the health answer only if this header names its origin.
    assert.equal(response.headers.get('access-control-allow-origin'), webOrigin);
  });
});
