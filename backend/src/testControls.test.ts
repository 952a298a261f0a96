/*
 * Exercises the test controls over real HTTP against a backend started in-process. The first suite
 * shares one backend and one data folder, so a planned failure or a changed row outlives the test
 * that made it. Tests therefore use up the failures they plan, and those that change stored data
 * end by posting to `/reset`. The typical path is a plan sent through `control`, then a GraphQL
 * request that meets the interceptor before the endpoint. The last suite starts its own backend
 * without the controls.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { catalogueSources as doc } from '../../src/graphql/documents.ts';
import { startTestBackend, type TestBackend } from './testing/backendHarness.ts';

let backend: TestBackend;

/**
 * The JSON content type is required: the control router answers 415 to any other POST before a
 * route runs.
 */
const control = (route: string, body: unknown, method = 'POST') =>
  fetch(`${backend.url}/__test${route}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * The null auth sends no authorization header, so these probes need no sign-in.
 */
const countries = () => backend.gql<{ country: unknown[] }>(doc.GetAllAvailableCountries, {}, null);

before(async () => {
  backend = await startTestBackend({ env: { TEST_CONTROLS: '1' } });
});
after(() => backend.close());

describe('test controls', () => {
  it('fails the next request with a GraphQL error, then answers normally again', async () => {
    // Without a `count` the plan covers one request, so the second call below passes through.
    assert.equal((await control('/fail', { mode: 'graphql-error' })).status, 200);
    const failed = await countries();
    assert.equal(failed.status, 200);
    assert.equal(failed.errors?.[0]?.extensions?.code, 'unexpected');
    assert.equal((await countries()).errors, undefined);
  });

  it('answers HTTP 500 for "server-error", as many times as asked', async () => {
    // The remaining count goes 2, 1, 0 and the plan is dropped at 0, so the third request gets
    // 200. Plain `fetch` is used because `gql` parses the body as JSON, while the simulated 500 is
    // plain text.
    await control('/fail', { mode: 'server-error', count: 2 });
    const status = async () =>
      (
        await fetch(`${backend.url}/v1/graphql`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ query: doc.getCountry }),
        })
      ).status;
    assert.deepEqual([await status(), await status(), await status()], [500, 500, 200]);
  });

  it('drops the connection for "network"', async () => {
    await control('/fail', { mode: 'network' });
    // The interceptor destroys the socket without writing a response, so `fetch` itself rejects
    // instead of returning a status.
    await assert.rejects(countries());
    assert.equal((await countries()).errors, undefined);
  });

  it('delays the answer for "slow"', async () => {
    // This mode only waits and then passes the request on, so the answer is the real one and just
    // its lower time bound is checked.
    await control('/fail', { mode: 'slow', delayMs: 300 });
    const started = Date.now();
    assert.equal((await countries()).errors, undefined);
    assert.ok(Date.now() - started >= 300);
  });

  it('fails only the named operation', async () => {
    await control('/fail', { mode: 'graphql-error', operationName: 'getCountry' });
    // A request with another name neither triggers the plan nor lowers its count, so the plan is
    // still there for `getCountry`.
    assert.equal((await countries()).errors, undefined);
    const named = await backend.gql(doc.getCountry, {}, null);
    assert.equal(named.errors?.[0]?.extensions?.code, 'unexpected');
  });

  it('answers the named operation once with the given body, whatever its shape', async () => {
    const answer = { data: { country: 'not a list' }, extra: [1, 2] };
    await control('/fail', { mode: 'answer', operationName: 'GetAllAvailableCountries', answer });
    // Sent by hand because `gql` returns only status, data and errors and would lose `extra`. The
    // interceptor matches the `operationName` field, not the query text, so the body must carry
    // it.
    const twisted = await fetch(`${backend.url}/v1/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        operationName: 'GetAllAvailableCountries',
        query: doc.GetAllAvailableCountries,
      }),
    });
    assert.equal(twisted.status, 200);
    assert.deepEqual(await twisted.json(), answer);
    assert.ok(Array.isArray((await countries()).data?.country));
  });

  it('shows the stored inspections with their values, fix list, pending items and deletion', async () => {
    const stored = async () =>
      (
        (await (await fetch(`${backend.url}/__test/inspections`)).json()) as {
          inspections: {
            id: number;
            status: string;
            isDeleted: boolean;
            value: { mainInformation: Record<string, unknown> };
            fixList: unknown[];
            pending: unknown[];
          }[];
        }
      ).inspections;
    // Inside this test `before` and `after` are row snapshots that shadow the imported hooks.
    const before = await stored();
    assert.ok(before.length > 0);
    // The stored view includes deleted rows, so the draft must be picked among those not yet
    // marked.
    const draft = before.find((row) => row.status === 'DRAFT' && !row.isDeleted)!;
    assert.equal(typeof draft.value.mainInformation, 'object');
    assert.ok(Array.isArray(draft.fixList) && Array.isArray(draft.pending));
    await backend.gql(doc.deleteInspection, { inspectionId: draft.id });
    const after = await stored();
    assert.equal(after.length, before.length, 'a deleted inspection stays, marked');
    assert.equal(after.find((row) => row.id === draft.id)?.isDeleted, true);
    await control('/reset', {});
  });

  it('shows the stored access requests', async () => {
    const show = async () =>
      (
        (await (await fetch(`${backend.url}/__test/access-requests`)).json()) as {
          accessRequests: { message: string; status: string }[];
        }
      ).accessRequests;
    const before = await show();
    await backend.gql(doc.createAccessRequest, { request: { countryId: 1, message: 'Let me in' } });
    const after = await show();
    assert.equal(after.length, before.length + 1);
    // Rows come ordered by id, so the new request is expected last.
    assert.deepEqual(
      { message: after.at(-1)?.message, status: after.at(-1)?.status },
      { message: 'Let me in', status: 'PENDING' },
    );
    await control('/reset', {});
  });

  // Each body breaks a different check of `/fail`: 0 is below the count range 1 to 1000, and -1
  // below the delay range 0 to 120000. A refusal returns before anything is planned, so later
  // tests are unaffected.
  const refused: [string, unknown][] = [
    ['an unknown mode', { mode: 'explode' }],
    ['an answer mode without an answer', { mode: 'answer' }],
    ['a count of zero', { mode: 'network', count: 0 }],
    ['a negative delay', { mode: 'slow', delayMs: -1 }],
  ];
  for (const [name, body] of refused) {
    it(`refuses ${name}`, async () => {
      assert.equal((await control('/fail', body)).status, 400);
    });
  }

  it('refuses a POST that is not JSON, as a foreign web page would send it', async () => {
    const response = await fetch(`${backend.url}/__test/reset`, {
      method: 'POST',
      headers: { origin: 'http://evil.test', 'content-type': 'text/plain' },
    });
    assert.equal(response.status, 415);
  });

  it('restores the seed on reset', async () => {
    const list = () =>
      backend.gql<{ inspections: { count: number; list: { id: number; status: string }[] } }>(
        doc.getInspectionList,
        { countryId: 1, limit: 100 },
      );
    const before = (await list()).data!.inspections;
    const draft = before.list.find((row) => row.status === 'DRAFT')!;
    await backend.gql(doc.deleteInspection, { inspectionId: draft.id });
    // Unlike the stored view, this list leaves out deleted inspections, hence one fewer.
    assert.equal((await list()).data!.inspections.count, before.count - 1);
    assert.equal((await control('/reset', {})).status, 200);
    assert.deepEqual((await list()).data!.inspections, before);
  });
});

describe('without test controls', () => {
  it('offers no control routes', async () => {
    const plain = await startTestBackend();
    try {
      const response = await fetch(`${plain.url}/__test/fail`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"mode":"network"}',
      });
      // With the routes not mounted, the request falls through to the server's final 404 handler.
      assert.equal(response.status, 404);
    } finally {
      // Closing in `finally` stops this second server and removes its data folder even when the
      // assertion fails.
      await plain.close();
    }
  });
});
