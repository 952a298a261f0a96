/*
 * Posts raw HTTP requests to a running test backend and checks how it treats bodies it cannot
 * read, over-long texts and ill-formed Unicode. One backend, started before the first test, serves
 * the whole file, so what one test stores stays there for the next. Requests go through a plain
 * fetch helper because the tests need control over headers and bytes, and the refusal tests then
 * compare status, error code and answer length. Where nothing may be stored, the test opens the
 * backend's SQLite file and looks for a marker of its own.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import Database from 'better-sqlite3';

import { catalogueSources as doc } from '../../../src/graphql/documents.ts';
import { errorCode, startTestBackend, type TestBackend } from '../testing/backendHarness.ts';

let backend: TestBackend;

before(async () => {
  backend = await startTestBackend();
});
after(() => backend.close());

/**
 * A valid request, so where a case sends it with a bad header, the refusal can come from the
 * header alone.
 */
const countQuery = JSON.stringify({ query: 'query q { country { id } }' });

/** Sends one request to the GraphQL address as given, signed in as the inspector. */
async function send(headers: Record<string, string>, body: string | Buffer) {
  // The caller's headers are spread last and so replace the defaults: the charset case overrides
  // content-type this way while keeping the token.
  const response = await fetch(`${backend.url}/v1/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${await backend.token('ina')}`,
      ...headers,
    },
    body,
  });
  // A response body can be consumed once, so it is taken as text and parsed by hand. The raw text
  // also serves the length checks and the failure messages.
  const text = await response.text();
  let json: {
    data?: unknown;
    errors?: { message: string; extensions?: Record<string, unknown> }[];
  };
  try {
    json = JSON.parse(text) as typeof json;
  } catch {
    // An answer that is not JSON leaves no data or errors, so the test fails on its own assertion,
    // with the text at hand, and not on a parse error.
    json = {};
  }
  return { status: response.status, text, ...json };
}

/**
 * Reads the plates straight from the database file, so a row counts even if the API would not show
 * it. The key 14 is quoted in the JSON path because it is a member name made of digits; a row
 * without a plate gives an empty text.
 */
function storedPlates(): string[] {
  const db = new Database(path.join(backend.dataDir, 'trevalo.sqlite'), { readonly: true });
  try {
    return (
      db
        .prepare(`SELECT json_extract(value, '$.mainInformation."14"') AS plate FROM inspection`)
        .all() as { plate: string | null }[]
    ).map((row) => row.plate ?? '');
  } finally {
    db.close();
  }
}

/**
 * Everything but the internal id and `value` is fixed and acceptable, so a refusal can be traced
 * to what the test put into `value`.
 */
const createBody = (internalId: string, value: Record<string, unknown>) =>
  JSON.stringify({
    query: doc.createInspection,
    variables: {
      request: { countryId: 1, inspectionType: 'DRAFT', internalId, ownerType: 'CUSTOMER', value },
    },
  });

describe('every refusal of the GraphQL address has the GraphQL error form and a code', () => {
  const cases: [string, Record<string, string>, () => string | Buffer, number][] = [
    ['an unknown Content-Encoding', { 'content-encoding': 'zstd-x' }, () => countQuery, 415],
    [
      'a gzip Content-Encoding over bytes that are not gzip',
      { 'content-encoding': 'gzip' },
      () => countQuery,
      400,
    ],
    [
      'a charset other than UTF-8',
      { 'content-type': 'application/json; charset=latin1' },
      () => countQuery,
      415,
    ],
    [
      'bytes that are not UTF-8',
      {},
      () =>
        Buffer.concat([
          Buffer.from('{"query":"query q { country { id } }","x":"'),
          Buffer.from([0xff, 0xfe]),
          Buffer.from('"}'),
        ]),
      400,
    ],
    ['a body that is not JSON', {}, () => '{"query":', 400],
  ];
  for (const [name, headers, body, status] of cases) {
    it(`answers ${name} with "validation-failed"`, async () => {
      const answer = await send(headers, body());
      assert.equal(answer.status, status, answer.text);
      assert.equal(errorCode(answer), 'validation-failed', answer.text);
      assert.ok(answer.errors![0].message.length > 0);
    });
  }

  // Counterpart of the refused gzip case: same header and same query, but the bytes are really
  // compressed, which shows that the refusal there concerns the bytes and not the header.
  it('reads a body that is gzip indeed', async () => {
    const answer = await send({ 'content-encoding': 'gzip' }, zlib.gzipSync(countQuery));
    assert.equal(answer.errors, undefined, answer.text);
    assert.ok(Array.isArray((answer.data as { country: unknown[] }).country));
  });
});

describe('errors cut what they repeat from the request', () => {
  it('answers a 1 MB attribute key briefly, in the message and in its extensions', async () => {
    const key = 'k'.repeat(1_000_000);
    const answer = await send({}, createBody(randomUUID(), { mainInformation: { [key]: 1 } }));
    assert.equal(errorCode(answer), 'validation-failed', answer.text.slice(0, 300));
    assert.ok(answer.text.length < 2000, `answered ${answer.text.length} characters`);
    // The path must stay recognisable as well as short: it still starts with the real key, yet
    // repeats under 300 of its 1,000,000 characters.
    const repeated = String(answer.errors![0].extensions!.path);
    assert.ok(repeated.startsWith('value.mainInformation["kkk'), repeated.slice(0, 100));
    assert.ok(repeated.length < 300, `the path repeats ${repeated.length} characters`);
  });

  // GraphQL names a field by its alias in the path of an error, so a long alias would come back in
  // the answer even with a short message.
  it('answers an error under a 100,000-character alias briefly', async () => {
    const alias = 'a'.repeat(100_000);
    const answer = await send(
      {},
      JSON.stringify({
        query: `query q { ${alias}: inspectionDetail(inspectionId: 999999) { status } }`,
      }),
    );
    assert.equal(errorCode(answer), 'not-found', answer.text.slice(0, 300));
    assert.ok(answer.text.length < 2000, `answered ${answer.text.length} characters`);
  });
});

describe('texts are well-formed Unicode or refused', () => {
  // A high surrogate followed by "C" has no partner. JSON.stringify writes it as an ASCII escape,
  // so the body is valid UTF-8 and passes the byte check; the fault shows only once the JSON is
  // parsed.
  const lone = 'AB\uD800CD';
  const cases: [string, (plate: string) => Record<string, unknown>][] = [
    [
      'a remark of the fix list',
      (plate) => ({
        mainInformation: { '14': plate },
        fixList: [{ issueId: 1, remark: lone, photo: '' }],
      }),
    ],
    [
      'a pending item',
      (plate) => ({ mainInformation: { '14': plate }, pendingCollectionData: [lone] }),
    ],
    ['a text attribute', (plate) => ({ mainInformation: { '14': plate, '7': `x${lone}` } })],
    [
      'a member name',
      (plate) => ({ mainInformation: { '14': plate }, question: { [lone]: 'Yes' } }),
    ],
  ];
  for (const [name, value] of cases) {
    it(`refuses a lone surrogate in ${name} and stores nothing`, async () => {
      // The random plate marks this one request, so finding it in the database would mean that the
      // refused inspection was stored after all.
      const plate = `LONE ${randomUUID().slice(0, 8)}`;
      const answer = await send({}, createBody(randomUUID(), value(plate)));
      assert.equal(answer.status, 400, answer.text);
      assert.equal(errorCode(answer), 'validation-failed', answer.text);
      assert.ok(!storedPlates().includes(plate), 'nothing stored');
    });
  }

  // Here the two surrogates form a pair, one character, so the text is well-formed. It is read
  // back by a second request, and the pending item, sent as a plain text, returns as an object
  // with a `name`.
  it('stores characters beyond the basic plane exactly', async () => {
    const remark = 'AB\uD83D\uDE00CD é 漢';
    const answer = await send(
      {},
      createBody(randomUUID(), {
        fixList: [{ issueId: 1, remark, photo: '' }],
        pendingCollectionData: [remark],
      }),
    );
    assert.equal(answer.errors, undefined, answer.text);
    const id = (answer.data as { createInspection: { id: number } }).createInspection.id;
    const read = await backend.gql<{
      inspectionDetail: {
        value: { fixList: { remark: string }[]; pendingCollectionData: { name: string }[] };
      };
    }>(doc.getInspectionDetail, { inspectionId: id });
    assert.equal(read.data!.inspectionDetail.value.fixList[0].remark, remark);
    assert.equal(read.data!.inspectionDetail.value.pendingCollectionData[0].name, remark);
  });
});
