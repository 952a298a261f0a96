/*
 * Checks how failed server calls are sorted into kinds and which kinds are worth another try. The
 * first table sends scripted HTTP answers through a real Apollo client and link, so the classifier
 * sees the errors the library itself throws rather than imitations. The second table hands it
 * other values directly, and the last one covers the retry decision for every kind.
 */
import { HttpLink } from '@apollo/client/link/http';

import { RequestTimeoutError } from '@/lib/fetchWithTimeout';
import { testClient } from '@/test-utils/fakeGraphql';

import {
  classifyFailure,
  MalformedAnswerError,
  shouldRetry,
  type Failure,
  type FailureKind,
} from './failures';
import { getCountryDocument } from './operations';

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });

/**
 * The status stays 200, so the failure is carried by the body alone. Without a code, `extensions`
 * is left out entirely, which tests the reading of an error that has none.
 */
const graphQLError = (code: string | undefined, message: string) =>
  json({ data: null, errors: [{ message, ...(code ? { extensions: { code } } : {}) }] });

/** What the client throws when the server answers as `answer` does. */
async function thrownFor(answer: () => Promise<Response>): Promise<unknown> {
  const client = testClient(new HttpLink({ uri: 'http://server/v1/graphql', fetch: answer }));
  // A call that unexpectedly succeeds gives `undefined`, which classifies as `unexpected`, a kind
  // no row of the table below expects, so that row fails.
  return client.query({ query: getCountryDocument }).then(
    () => undefined,
    (error: unknown) => error,
  );
}

describe('classifyFailure of what the client throws', () => {
  // The HTTP rows depend on the order of checks in `fromStatus`: 408 and 429 are tested before the
  // general rule for 400 and above, which would make them `refused`. The 403 row takes its kind
  // from the status but its message from the GraphQL body. The 502 page is not JSON, so its
  // message falls back to that of the thrown error.
  it.each<[string, () => Promise<Response>, Partial<Failure>]>([
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      { kind: 'offline', message: 'Network request failed' },
    ],
    [
      'no answer in time',
      () => Promise.reject(new RequestTimeoutError('No answer within 30000 ms')),
      { kind: 'timedOut' },
    ],
    [
      'a refused token',
      async () => graphQLError('invalid-jwt', 'Could not verify JWT'),
      { kind: 'refusedToken', code: 'invalid-jwt' },
    ],
    [
      'an HTTP 401',
      async () => new Response('Unauthorized', { status: 401 }),
      { kind: 'refusedToken', status: 401 },
    ],
    [
      'a missing permission',
      async () => graphQLError('permission-error', 'You may not delete this inspection'),
      { kind: 'refused', code: 'permission-error', message: 'You may not delete this inspection' },
    ],
    [
      'invalid input',
      async () => graphQLError('validation-failed', 'countryId is required'),
      { kind: 'refused', code: 'validation-failed', message: 'countryId is required' },
    ],
    [
      'an HTTP 403 with a GraphQL body',
      async () => json({ errors: [{ message: 'Not in your country' }] }, 403),
      { kind: 'refused', status: 403, message: 'Not in your country' },
    ],
    [
      'a server error code',
      async () => graphQLError('unexpected', 'database is locked'),
      { kind: 'serverFault', code: 'unexpected', message: 'database is locked' },
    ],
    [
      'an error without code',
      async () => graphQLError(undefined, 'Something broke'),
      { kind: 'serverFault', message: 'Something broke' },
    ],
    [
      'an HTTP 502 page',
      async () => new Response('<html>Bad gateway</html>', { status: 502 }),
      { kind: 'serverFault', status: 502 },
    ],
    [
      'an HTTP 429',
      async () => new Response('slow down', { status: 429 }),
      { kind: 'serverFault', status: 429 },
    ],
    [
      'an HTTP 408',
      async () => new Response('', { status: 408 }),
      { kind: 'timedOut', status: 408 },
    ],
    [
      'an answer that is not JSON',
      async () =>
        new Response('<html>captive portal</html>', {
          status: 200,
          headers: { 'content-type': 'application/json' },
        }),
      { kind: 'malformed' },
    ],
  ])('reads %s', async (_, answer, expected) => {
    const failure = classifyFailure(await thrownFor(answer));
    // A partial match: a row names the fields that matter to it, and others, such as the status
    // 200 on the unreadable answer, may be present.
    expect(failure).toMatchObject(expected);
    expect(failure.message).toEqual(expect.any(String));
  });
});

describe('classifyFailure of anything else', () => {
  // A `RangeError` stands for the app's own faults because a `TypeError` would be read as
  // `offline`, the way `fetch` reports a lost connection. Text, `undefined` and null have no
  // `message` to read, so theirs becomes the empty string.
  it.each<[string, unknown, FailureKind]>([
    [
      'an answer without its data',
      new MalformedAnswerError('No inspections in the answer'),
      'malformed',
    ],
    [
      "a platform's own timeout",
      Object.assign(new Error('timed out'), { name: 'TimeoutError' }),
      'timedOut',
    ],
    ['a fault of the app', new RangeError('Invalid time value'), 'unexpected'],
    ['a thrown text', 'boom', 'unexpected'],
    ['nothing', undefined, 'unexpected'],
    ['null', null, 'unexpected'],
  ])('reads %s', (_, error, kind) => {
    // `toEqual` is stricter than the match above: a `code` or `status` with a value would fail, as
    // no HTTP answer was involved.
    expect(classifyFailure(error)).toEqual({ kind, message: expect.any(String) });
  });
});

describe('shouldRetry', () => {
  it.each<[FailureKind, boolean]>([
    ['offline', true],
    ['timedOut', true],
    ['refusedToken', true],
    ['serverFault', true],
    ['refused', false],
    ['malformed', false],
    ['unexpected', false],
  ])('%s: keep and retry is %s', (kind, retry) => {
    // The decision rests on the kind alone, so the message is filler.
    expect(shouldRetry({ kind, message: 'x' })).toBe(retry);
  });
});
