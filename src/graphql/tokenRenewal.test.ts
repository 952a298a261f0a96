/*
 * Checks how an expired sign-in is renewed, in three stages. First `refreshTokens` runs alone
 * against a mocked `fetch`, to fix the request it sends and which answers count as a refusal
 * rather than a passing failure. Then the same function is plugged into `createTokenRenewer`, to
 * show that only a refusal signs the user out. Last, the renewer runs with a mocked refresh and a
 * small mutable token store, which brings out what it remembers between calls.
 */
import { createTokenRenewer, refreshTokens, RenewalRefused } from './tokenRenewal';

/** An unsigned JWT: enough for reading claims. */
const jwt = (claims: object) =>
  ['{"alg":"none"}', JSON.stringify(claims)]
    .map((part) => Buffer.from(part).toString('base64url'))
    .join('.') + '.sig';

/**
 * A string body is sent untouched, so '' and '<html>' reach the parser as they are, still labelled
 * as JSON. The promise holds a single Response whose body can be read once, so one `answer` serves
 * one fetch.
 */
const answer = (status: number, body: unknown) =>
  Promise.resolve(
    new Response(typeof body === 'string' ? body : JSON.stringify(body), {
      status,
      headers: { 'Content-Type': 'application/json' },
    }),
  );

let fetchMock: jest.SpyInstance;
// A bare spy calls through to the real `fetch`, so each test that reaches the network layer has to
// set its own answer first.
beforeEach(() => {
  fetchMock = jest.spyOn(globalThis, 'fetch');
});
afterEach(() => fetchMock.mockRestore());

describe('refreshTokens', () => {
  it('uses the refresh grant at the realm token address and reads the new tokens', async () => {
    const access = jwt({ sub: 'user-1', name: 'Ina' });
    fetchMock.mockReturnValue(
      answer(200, { access_token: access, refresh_token: 'r2', id_token: 'i2' }),
    );

    const tokens = await refreshTokens('r1');

    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://localhost:8080/realms/trevalo/protocol/openid-connect/token');
    expect(init.method).toBe('POST');
    expect(init.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    // Parsing the body keeps the test independent of parameter order and encoding, while toEqual
    // still fails on an extra parameter.
    expect(Object.fromEntries(new URLSearchParams(init.body))).toEqual({
      grant_type: 'refresh_token',
      refresh_token: 'r1',
      client_id: 'consumer',
    });
    // `tokenParsed` holds the claims decoded from the new access token, not from the ID token,
    // which is the unreadable 'i2' here.
    expect(tokens).toEqual({
      accessToken: access,
      refreshToken: 'r2',
      idToken: 'i2',
      tokenParsed: { sub: 'user-1', name: 'Ina' },
    });
  });

  it('leaves out tokens the answer does not carry', async () => {
    fetchMock.mockReturnValue(answer(200, { access_token: jwt({ sub: 'u' }) }));
    const tokens = await refreshTokens('r1');
    expect(tokens.refreshToken).toBeUndefined();
    expect(tokens.idToken).toBeUndefined();
  });

  // The error code in the body decides, not the status alone: `invalid_grant` is a refusal under
  // 400 and 403 alike.
  it.each([
    ['invalid_grant', 400, { error: 'invalid_grant' }],
    ['an invalid_grant with another 4xx', 403, { error: 'invalid_grant' }],
    ['an invalid token', 401, { error: 'invalid_token' }],
  ])('rejects a %s answer as refused', async (_name, status, body) => {
    fetchMock.mockReturnValue(answer(status, body));
    await expect(refreshTokens('r1')).rejects.toBeInstanceOf(RenewalRefused);
  });

  // The counterpart of the table above: a 401 with `invalid_client` or with no body is not a
  // refusal, though a 401 with `invalid_token` is. The 200 rows cover answers that succeed by
  // status but give no usable token.
  it.each([
    ['a server fault', 500, 'oops'],
    ['a time-out', 408, { error: 'timeout' }],
    ['too many requests', 429, ''],
    ['an unauthorised client', 401, { error: 'invalid_client' }],
    ['a bad request of another kind', 400, { error: 'invalid_request' }],
    ['a 401 without a body', 401, ''],
    ['no access token', 200, { refresh_token: 'r2' }],
    ['an unreadable access token', 200, { access_token: 'not-a-jwt' }],
    ['a body that is not JSON', 200, '<html>'],
  ])('rejects %s as a failure that may pass, not a refusal', async (_name, status, body) => {
    fetchMock.mockReturnValue(answer(status, body));
    // Catching turns the rejection into a value, so one call can be checked twice. Should the call
    // resolve instead, the plain tokens object fails the Error check.
    const error = await refreshTokens('r1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(RenewalRefused);
  });

  it('passes a connection failure on as it is (not a refusal)', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    const error = await refreshTokens('r1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
  });
});

describe('a renewal through the identity server', () => {
  // The second column is the expected sign-out, and the title prints it through %p.
  it.each([
    ['408', false, 408, {}],
    ['429', false, 429, { error: 'slow_down' }],
    ['503', false, 503, {}],
    ['400 invalid_grant', true, 400, { error: 'invalid_grant' }],
  ])('after a %s answer signs out: %p', async (_name, signsOut, status, body) => {
    fetchMock.mockReturnValue(answer(status, body));
    const signOut = jest.fn();
    const onFailure = jest.fn();
    const renew = createTokenRenewer({
      currentTokens: () => ({ accessToken: 'old', refreshToken: 'r1' }),
      refresh: refreshTokens,
      save: jest.fn(),
      signOut,
      onFailure,
    });
    // The result is null for a refusal and for a passing failure alike, so only the two callbacks
    // checked below tell them apart.
    await expect(renew('old')).resolves.toBeNull();
    expect(signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(onFailure).toHaveBeenCalledTimes(signsOut ? 0 : 1);
  });
});

describe('createTokenRenewer', () => {
  // `currentTokens` hands out the same object that `save` and the tests change, so the renewer
  // sees a change on its next call. Only the access token is saved; the refresh token stays 'r1'
  // throughout.
  const setUp = (refresh: jest.Mock) => {
    const tokens = { accessToken: 'old' as string | null, refreshToken: 'r1' as string | null };
    const signOut = jest.fn();
    const renew = createTokenRenewer({
      currentTokens: () => tokens,
      refresh,
      save: (next) => {
        tokens.accessToken = next.accessToken;
      },
      signOut,
    });
    return { renew, signOut, tokens };
  };

  it('answers a refusal of an already replaced token with the current one', async () => {
    const refresh = jest.fn();
    const { renew, tokens } = setUp(refresh);
    // Changed after the renewer was created, which proves that the tokens are read at the time of
    // the call. As 'old' is no longer current, 'newer' is returned without a refresh.
    tokens.accessToken = 'newer';
    await expect(renew('old')).resolves.toBe('newer');
    expect(refresh).not.toHaveBeenCalled();
  });

  it('tries again on a later refusal after the identity server could not be reached', async () => {
    const refresh = jest
      .fn()
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValueOnce({ accessToken: 'new', tokenParsed: {} });
    const { renew, signOut } = setUp(refresh);

    // Awaited one after the other, so the second call starts only once the first has settled and
    // cannot simply share its outcome.
    await expect(renew('old')).resolves.toBeNull();
    await expect(renew('old')).resolves.toBe('new');
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('does not ask again for a token whose renewal was refused', async () => {
    // Every call would be refused, and the mocked sign-out leaves 'old' as the current token. The
    // second `renew` therefore cannot end early through a replaced token; the renewer itself has
    // to remember the refusal for the counts to stay at one.
    const refresh = jest.fn().mockRejectedValue(new RenewalRefused('status 400'));
    const { renew, signOut } = setUp(refresh);
    await renew('old');
    await renew('old');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
