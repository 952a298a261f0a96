/*
 * Tests the links that put an access token on each request, renew it early when it is about to
 * expire, and renew and repeat after the server refuses it. Each suite chains the real links, and
 * in the renewal suites the real renewer, in front of a scripted server that notes the
 * authorization header of each request. A small object plays the token store: the renewer saves
 * into it and the authorisation link reads from it, so a renewed token shows up in the next header
 * recorded.
 */
import { gql } from '@apollo/client';
import { ApolloLink } from '@apollo/client/link';
import { Observable } from 'rxjs';

import { testClient } from '@/test-utils/fakeGraphql';

import {
  chooseAccessToken,
  createAuthorisationLink,
  createEarlyRenewalLink,
  createErrorLink,
} from './links';
import { createTokenRenewer, RenewalRefused, type RenewedTokens } from './tokenRenewal';

/**
 * `$n` lets a test make each call differ, since Apollo merges identical queries that are in flight
 * together.
 */
const query = gql`
  query probe($n: Int) {
    probe(n: $n)
  }
`;

/**
 * `auth` is encoded twice, as in the persisted record, where each member is a text of its own.
 */
const record = (auth: unknown) =>
  JSON.stringify({ auth: JSON.stringify(auth), inspection: '{}', _persist: '{}' });

const ok = { data: { probe: 'ok' } };
/**
 * `count` puts several refusals in one answer, to show that they still cause one renewal.
 */
const invalidJwt = (count = 1) => ({
  data: null,
  errors: Array.from({ length: count }, () => ({
    message: 'Could not verify JWT',
    extensions: { code: 'invalid-jwt' },
  })),
});

/**
 * A plain object is a GraphQL answer, even one with errors; an `Error` makes the request itself
 * fail.
 */
type Answer = Record<string, unknown> | Error;

/** A server double: records the authorization header of each request and answers from a script. */
function fakeServer(answer: (token: string | undefined) => Answer) {
  const sent: (string | undefined)[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const headers = (operation.getContext().headers ?? {}) as Record<string, string>;
        // A request without a token is recorded as `undefined`, so the list shows the number of
        // requests as well as their tokens.
        sent.push(headers.authorization);
        // The answer is settled on arrival, from the token the request carried; a renewal during
        // the delay does not change it.
        const reply = answer(headers.authorization?.replace('Bearer ', ''));
        // Answer asynchronously, as a real server does, so concurrent requests overlap.
        setTimeout(() => {
          if (reply instanceof Error) observer.error(reply);
          else {
            observer.next(reply as ApolloLink.Result);
            observer.complete();
          }
        }, 5);
      }),
  );
  return { link, sent };
}

describe('authorisation link token choice', () => {
  // The rows fix the order of choice: a non-empty token in the saved record, then a non-empty one
  // from the identity client, then null. A record that cannot be read counts as holding no token
  // and must not throw. The last row shows that an empty identity token becomes null, which keeps
  // a bare `Bearer ` from being sent.
  it.each([
    ['the saved record wins', record({ accessToken: 'saved' }), 'identity', 'saved'],
    ['no record: the identity client', undefined, 'identity', 'identity'],
    ['saved token empty: the identity client', record({ accessToken: '' }), 'identity', 'identity'],
    [
      'saved token null: the identity client',
      record({ accessToken: null }),
      'identity',
      'identity',
    ],
    ['unreadable record: the identity client', '{not json', 'identity', 'identity'],
    ['auth member not text: the identity client', JSON.stringify({ auth: {} }), 'id', 'id'],
    ['neither holds one', record({ accessToken: null }), undefined, null],
    ['identity token empty', undefined, '', null],
  ])('%s', (_name, saved, identity, expected) => {
    expect(chooseAccessToken({ readRecord: () => saved, identityToken: () => identity })).toBe(
      expected,
    );
  });

  it('chooses per operation and sends no authorization header without a token', async () => {
    // The link gets functions that read these variables, so changing them between runs shows that
    // the choice is made per operation. A link that read its token once, when built, would send
    // `Bearer first` three times.
    let saved: string | undefined = record({ accessToken: 'first' });
    let identity: string | undefined;
    const server = fakeServer(() => ok);
    const client = testClient(
      ApolloLink.from([
        createAuthorisationLink({ readRecord: () => saved, identityToken: () => identity }),
        server.link,
      ]),
    );
    const run = () => client.query({ query, fetchPolicy: 'no-cache' });

    await run();
    saved = undefined;
    identity = 'from-identity';
    await run();
    identity = undefined;
    await run();

    expect(server.sent).toEqual(['Bearer first', 'Bearer from-identity', undefined]);
  });
});

describe('error link', () => {
  // Builds a client around a scripted server and a scripted identity refresh, and returns counters
  // of what the renewer did. `saved` is the shared state: `save` writes the new access token there
  // before the refused operation is repeated.
  function setUp(
    answer: (token: string | undefined) => Answer,
    refresh: (refreshToken: string) => Promise<RenewedTokens>,
    tokens = { accessToken: 'old' as string | null, refreshToken: 'refresh-1' as string | null },
  ) {
    const saved = { ...tokens };
    const calls = { refresh: 0, signOut: 0, saved: [] as string[] };
    const renew = createTokenRenewer({
      currentTokens: () => saved,
      refresh: (token) => {
        // Counted before the outcome is known, so a refresh that rejects is counted too.
        calls.refresh += 1;
        return refresh(token);
      },
      save: (next) => {
        saved.accessToken = next.accessToken;
        calls.saved.push(next.accessToken);
      },
      signOut: () => {
        calls.signOut += 1;
      },
    });
    const server = fakeServer(answer);
    const client = testClient(
      ApolloLink.from([
        createAuthorisationLink({
          // The record is rebuilt at each read; a fixed text would make the repeated request carry
          // the old token again.
          readRecord: () => record({ accessToken: saved.accessToken }),
          identityToken: () => undefined,
        }),
        createErrorLink(renew),
        server.link,
      ]),
    );
    let n = 0;
    // `n++` gives each call its own variables, so two calls at once stay two requests.
    // `errorPolicy: 'all'` puts GraphQL errors in `result.error` instead of rejecting, so the
    // tests can await the result and then look at it.
    const run = () =>
      client.query({ query, variables: { n: n++ }, fetchPolicy: 'no-cache', errorPolicy: 'all' });
    return { run, calls, sent: server.sent };
  }

  const renewed = (accessToken: string): Promise<RenewedTokens> =>
    Promise.resolve({ accessToken, refreshToken: 'refresh-2', tokenParsed: { sub: 'u' } });

  it('renews once for two refusals at the same time and repeats each operation once', async () => {
    const { run, calls, sent } = setUp(
      (token) => (token === 'new' ? ok : invalidJwt()),
      () => renewed('new'),
    );

    const results = await Promise.all([run(), run()]);

    expect(calls.refresh).toBe(1);
    expect(calls.signOut).toBe(0);
    expect(results.map((r) => r.data)).toEqual([ok.data, ok.data]);
    // Both requests leave with the old token and are refused while the other is in progress. They
    // share one renewal, then each is sent again, which makes four requests and one refresh.
    expect(sent).toEqual(['Bearer old', 'Bearer old', 'Bearer new', 'Bearer new']);
  });

  it('renews once for one answer that carries two invalid-jwt errors', async () => {
    const { run, calls } = setUp(
      (token) => (token === 'new' ? ok : invalidJwt(2)),
      () => renewed('new'),
    );
    await run();
    expect(calls.refresh).toBe(1);
  });

  // This server refuses the new token as well. The first refusal leads to a renewal and a second
  // request; the second refusal goes to the caller, without which the two steps could loop
  // forever. Nobody is signed out, because the renewal itself succeeded.
  it('repeats only once: a repeated refusal is delivered, not renewed again', async () => {
    const { run, calls, sent } = setUp(
      () => invalidJwt(),
      () => renewed('new'),
    );
    const result = await run();
    expect(calls.refresh).toBe(1);
    expect(calls.signOut).toBe(0);
    expect(sent).toHaveLength(2);
    expect(result.error?.message).toContain('Could not verify JWT');
  });

  it('signs out once when the renewal is refused and delivers the original error', async () => {
    // `RenewalRefused` is the error that means the identity server said no, and it ends the
    // sign-in. Both operations wait on the same renewal, so there is one sign-out, and neither is
    // repeated: two requests in all.
    const { run, calls, sent } = setUp(
      () => invalidJwt(),
      () => Promise.reject(new RenewalRefused('status 400 invalid_grant')),
    );
    const results = await Promise.all([run(), run()]);
    expect(calls.refresh).toBe(1);
    expect(calls.signOut).toBe(1);
    expect(sent).toHaveLength(2);
    results.forEach((r) => expect(r.error?.message).toContain('Could not verify JWT'));
  });

  it('signs out without asking the server when there is no refresh token', async () => {
    const { run, calls } = setUp(
      () => invalidJwt(),
      () => renewed('new'),
      {
        accessToken: 'old',
        refreshToken: null,
      },
    );
    await run();
    expect(calls.refresh).toBe(0);
    expect(calls.signOut).toBe(1);
  });

  // A `TypeError` is a lost connection, not a refusal: the refresh token may still be good, so
  // signing out would cost the user a working sign-in.
  it('keeps the sign-in when the identity server cannot be reached', async () => {
    const { run, calls } = setUp(
      () => invalidJwt(),
      () => Promise.reject(new TypeError('Network request failed')),
    );
    const result = await run();
    expect(calls.signOut).toBe(0);
    expect(result.error).toBeDefined();
  });

  it.each<[string, Answer]>([
    [
      'another error code',
      { data: null, errors: [{ message: 'no', extensions: { code: 'validation-failed' } }] },
    ],
    ['an error without extensions', { data: null, errors: [{ message: 'boom' }] }],
    ['a network failure', new TypeError('Network request failed')],
  ])('does nothing for %s', async (_name, answer) => {
    const { run, calls, sent } = setUp(
      () => answer,
      () => renewed('new'),
    );
    const result = await run();
    // Comparing the whole object also proves that no token was saved.
    expect(calls).toEqual({ refresh: 0, signOut: 0, saved: [] });
    expect(sent).toHaveLength(1);
    expect(result.error).toBeDefined();
  });

  // A refresh token is on hand, so a renewal would be possible; it is skipped because the refused
  // request had no access token that could have expired.
  it('does nothing for a refusal of a request that carried no token', async () => {
    const { run, calls, sent } = setUp(
      () => invalidJwt(),
      () => renewed('new'),
      {
        accessToken: null,
        refreshToken: 'refresh-1',
      },
    );
    await run();
    expect(sent).toEqual([undefined]);
    expect(calls).toEqual({ refresh: 0, signOut: 0, saved: [] });
  });
});

describe('early renewal link', () => {
  // A fixed clock in milliseconds, handed to the early renewal link. The `exp` of a token is in
  // seconds, hence the divisions by 1000 below.
  const now = 1_700_000_000_000;
  /** An access token expiring at `exp` (seconds), or with no expiry at all. */
  const jwt = (name: string, exp?: number) => {
    // The parts of a JWT are base64url text joined by dots. The signature is a dummy, since the
    // links need only the expiry from the payload.
    const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
    return `${part({ alg: 'RS256' })}.${part({ sub: name, ...(exp ? { exp } : {}) })}.signature`;
  };
  // Expires at 1,700,000,900, fifteen minutes after the fixed clock, far enough ahead that it is
  // not renewed early.
  const fresh = jwt('fresh', now / 1000 + 900);

  // The default uses `renewedAs`, declared further down; that works because the arrow function
  // runs only once a test calls it, after the suite's constants are set.
  function setUp(saved: string, refresh = () => renewedAs(fresh)) {
    const tokens = { accessToken: saved as string | null, refreshToken: 'refresh-1' };
    let refreshes = 0;
    const renew = createTokenRenewer({
      currentTokens: () => tokens,
      refresh: () => {
        refreshes += 1;
        return refresh();
      },
      save: (next) => {
        tokens.accessToken = next.accessToken;
      },
      signOut: () => undefined,
    });
    const sources = {
      readRecord: () => record({ accessToken: tokens.accessToken }),
      identityToken: () => undefined,
    };
    // Refuses every token but the fresh one, as the server refuses an expired token.
    const server = fakeServer((token) => (token === fresh ? ok : invalidJwt()));
    // The order matters. Early renewal comes first, so the authorisation link reads the store
    // after the new token is saved; the other way round, the request would go out with the old
    // one. The error link sits nearest the server to catch refusals that early renewal could not
    // prevent.
    const client = testClient(
      ApolloLink.from([
        createEarlyRenewalLink(sources, renew, () => now),
        createAuthorisationLink(sources),
        createErrorLink(renew),
        server.link,
      ]),
    );
    let n = 0;
    const run = () =>
      client.query({ query, variables: { n: n++ }, fetchPolicy: 'no-cache', errorPolicy: 'all' });
    return { run, sent: server.sent, refreshes: () => refreshes };
  }

  const renewedAs = (accessToken: string): Promise<RenewedTokens> =>
    Promise.resolve({ accessToken, refreshToken: 'refresh-2', tokenParsed: { sub: 'u' } });

  // With the clock at 1,700,000,000 seconds these tokens expire at 1,699,999,940 and
  // 1,700,000,002. The second is still valid, but is renewed because it could run out on the way
  // to the server.
  it.each([
    ['expired a minute ago', jwt('old', now / 1000 - 60)],
    ['expiring within the next seconds', jwt('old', now / 1000 + 2)],
  ])('renews a token %s before sending, so the server never refuses it', async (_name, saved) => {
    const { run, sent, refreshes } = setUp(saved);
    const result = await run();
    expect(result.data).toEqual(ok.data);
    expect(sent).toEqual([`Bearer ${fresh}`]);
    expect(refreshes()).toBe(1);
  });

  // A live token costs one request and no refresh. `opaque` has no payload to read, so it goes out
  // unchanged, is refused, and the error link renews and repeats: two requests, one refresh.
  it.each([
    ['a live token', fresh, [`Bearer ${fresh}`], 0],
    // Without an expiry the server judges: it refuses, and the error link renews.
    ['a token without an expiry', 'opaque', ['Bearer opaque', `Bearer ${fresh}`], 1],
  ])('sends %s as it is', async (_name, saved, expectedSent, expectedRefreshes) => {
    const { run, sent, refreshes } = setUp(saved);
    await run();
    expect(sent).toEqual(expectedSent);
    expect(refreshes()).toBe(expectedRefreshes);
  });

  // The three requests wait for one shared renewal. Separate ones would each spend the refresh
  // token, which an identity server may accept only once.
  it('renews once for the requests that start together with the same expired token', async () => {
    const { run, sent, refreshes } = setUp(jwt('old', now / 1000 - 60));
    await Promise.all([run(), run(), run()]);
    expect(refreshes()).toBe(1);
    expect(sent).toEqual(Array.from({ length: 3 }, () => `Bearer ${fresh}`));
  });

  // A failed early renewal must not block or reject the operation: it goes on with the expired
  // token and the server's refusal reaches the caller. Only the first header is checked, because
  // the test is about the request being sent at all.
  it('still sends the request when the identity server cannot be reached', async () => {
    const expired = jwt('old', now / 1000 - 60);
    const { run, sent } = setUp(expired, () => Promise.reject(new TypeError('Failed to fetch')));
    const result = await run();
    expect(sent[0]).toBe(`Bearer ${expired}`);
    expect(result.error).toBeDefined();
  });
});
