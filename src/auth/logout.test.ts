/*
 * Checks the order and the outcome of a sign-out: the logout request, then the revocation, then
 * the local reset, then the listeners. Fetch, the storage wipe and the store's dispatch all write
 * to one shared events list, so a test can compare the whole sequence at once. The fake server
 * answers each address as the test asks, including failures and requests that hang. A last test
 * drops these spies and looks at the resulting state of the real store and storage instead.
 */
import { saveLoginInfo } from '@/store/authSlice';
import { syncInspectionsDraft, updateCurrentInspection } from '@/store/inspectionSlice';
import { storage } from '@/store/storage';
import { store } from '@/store/store';

import { identityClient } from './identityClient';
import { LOGOUT_REQUEST_TIMEOUT_MS, logout, onSignedOut } from './logout';

// clearTokens really empties the fake's tokens, so the fake server can see whether that happened
// before a request went out.
jest.mock('./identityClient', () => {
  const client = {
    idToken: undefined as string | undefined,
    refreshToken: undefined as string | undefined,
    clearTokens: jest.fn(() => {
      client.idToken = undefined;
      client.refreshToken = undefined;
    }),
  };
  return { identityClient: client };
});

/**
 * The same object under a type with writable fields, so that tests can set the client's tokens
 * directly.
 */
const mockIdentity = identityClient as unknown as {
  idToken?: string;
  refreshToken?: string;
  clearTokens: jest.Mock;
};

const oidc = 'http://localhost:8080/realms/trevalo/protocol/openid-connect';
/**
 * Stops right after the hint's equals sign; tests append the expected token and the closing scope
 * parameter.
 */
const logoutBase = `${oidc}/logout?post_logout_redirect_uri=trevalo://oauth2/redirect&id_token_hint=`;
const revokeUrl = `${oidc}/revoke`;
const SAVED_REFRESH = 'saved-refresh-token';

/** How the fake identity server answers one address. */
type Answer = 'ok' | 'offline' | 'hang' | number;

let fetchMock: jest.SpyInstance;
let events: string[];

function signIn(saved: { refreshToken?: string | null; idToken?: string } = {}) {
  store.dispatch(
    saveLoginInfo({
      accessToken: 'a',
      refreshToken: SAVED_REFRESH,
      authenticated: true,
      idToken: 'saved-id-token',
      ...saved,
    }),
  );
  store.dispatch(
    syncInspectionsDraft({ internalId: 'd1', inspectionId: null, ownerType: 'CUSTOMER' }),
  );
  store.dispatch(updateCurrentInspection({ id: 7 } as never));
  // An unrelated key, there to show that the wipe covers the entire storage and not just the
  // sign-in.
  storage.set('other', 'value');
}

function serve(answers: { logout?: Answer; revoke?: Answer } = {}) {
  fetchMock.mockImplementation((url: string, init: RequestInit) => {
    const address = url.startsWith(revokeUrl) ? 'revoke' : 'logout';
    // Evaluated at the moment of the request, so the text shows whether the client had already
    // dropped its tokens by then.
    events.push(`${init.method} ${address} (identity tokens cleared: ${!mockIdentity.idToken})`);
    const answer = answers[address] ?? 'ok';
    if (answer === 'offline') return Promise.reject(new TypeError('Network request failed'));
    // Settles only when the request's signal is aborted, so a test using it finishes only if the
    // time limit works.
    if (answer === 'hang') {
      return new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    // "ok" means a redirect for the logout address and a plain 200 for the revocation; a number is
    // used as the status itself. With { revoke: 503 }, logout still gets 302 and the revocation
    // gets 503.
    const status = answer === 'ok' ? (address === 'logout' ? 302 : 200) : answer;
    return Promise.resolve(new Response('', { status }));
  });
}

/**
 * The events of the local part of every sign-out, in the order they must come. The storage is
 * wiped before the store is reset.
 */
const localReset = [
  'wipe storage',
  'inspection/clearLocalInspectionFormDraft',
  'inspection/clearCurrentInspection',
  'auth/clearAll',
];

/**
 * Decodes the form body of the first revocation request. Without such a request the result is an
 * empty object.
 */
function revocationBody(): Record<string, string> {
  const call = fetchMock.mock.calls.find(([url]) => url === revokeUrl);
  return Object.fromEntries(new URLSearchParams(call?.[1].body as string));
}

beforeEach(() => {
  events = [];
  // Runs before dispatch is spied on, so the set-up actions do not appear among the events.
  signIn();
  mockIdentity.idToken = 'id-token-1';
  mockIdentity.refreshToken = 'client-refresh-token';
  mockIdentity.clearTokens.mockClear();
  fetchMock = jest.spyOn(globalThis, 'fetch');
  serve();
  // Only records the call; the storage keeps its content in these tests.
  jest.spyOn(storage, 'clearAll').mockImplementation(() => events.push('wipe storage'));
  // Taken before the spy replaces it, so the recorded actions still reach the real store and
  // change its state.
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation(((action: { type: string }) => {
    events.push(action.type);
    return dispatch(action as never);
  }) as never);
});

afterEach(() => {
  // One test switches to fake timers; left on, they would stall the tests after it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('logout', () => {
  it('ends the server session, revokes the refresh token, then resets locally, in order', async () => {
    const removeListener = onSignedOut(() => events.push('signed-out listener'));

    await logout();
    // Listeners sit in a set that outlives the test, so one left registered would add its event to
    // later sign-outs.
    removeListener();

    expect(fetchMock).toHaveBeenCalledTimes(2);
    const [url, init] = fetchMock.mock.calls[0];
    // The hint is still the client's token although the events below show the tokens cleared:
    // logout reads them first and clears them before sending.
    expect(url).toBe(`${logoutBase}id-token-1&scope=openid`);
    expect(init.method).toBe('GET');
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(init.body).toBeUndefined();

    const [revokeAt, revokeInit] = fetchMock.mock.calls[1];
    expect(revokeAt).toBe(revokeUrl);
    expect(revokeInit.method).toBe('POST');
    expect(revokeInit.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(revocationBody()).toEqual({
      token: SAVED_REFRESH,
      token_type_hint: 'refresh_token',
      client_id: 'consumer',
    });
    expect(events).toEqual([
      'GET logout (identity tokens cleared: true)',
      'POST revoke (identity tokens cleared: true)',
      ...localReset,
      'signed-out listener',
    ]);
  });

  it.each([
    ['the identity client', 'id-token-1', 'saved-id-token', 'id-token-1'],
    ['the saved sign-in after a restart', undefined, 'saved-id-token', 'saved-id-token'],
    ['neither, as an empty text', undefined, undefined, ''],
  ])(
    'takes the id token hint from %s',
    async (_source, clientIdToken, savedIdToken, expectedHint) => {
      // This dispatch goes through the spy and is recorded too, which is why the test looks at the
      // address and not at the events.
      store.dispatch(saveLoginInfo({ idToken: savedIdToken }));
      mockIdentity.idToken = clientIdToken;

      await logout();

      expect(fetchMock.mock.calls[0][0]).toBe(`${logoutBase}${expectedHint}&scope=openid`);
    },
  );

  it.each([
    [
      'the saved one when the store holds one',
      SAVED_REFRESH,
      'client-refresh-token',
      SAVED_REFRESH,
    ],
    [
      "the identity client's when nothing is saved",
      null,
      'client-refresh-token',
      'client-refresh-token',
    ],
    ['none when neither holds one', null, undefined, undefined],
    ['none when the saved one is empty', '', undefined, undefined],
  ])('revokes %s', async (_case, savedRefresh, clientRefresh, revoked) => {
    store.dispatch(saveLoginInfo({ refreshToken: savedRefresh }));
    mockIdentity.refreshToken = clientRefresh;

    await logout();

    expect(events.filter((event) => event.startsWith('POST revoke'))).toHaveLength(revoked ? 1 : 0);
    if (revoked) expect(revocationBody().token).toBe(revoked);
    // Compares just the tail, since the list also holds the test's own dispatch and the server
    // requests.
    expect(events.slice(-localReset.length)).toEqual(localReset);
  });

  it('shares one run between calls made at the same time', async () => {
    const first = logout();
    const second = logout();
    // The very same promise, not merely an equal outcome: logout hands back the running one until
    // it settles.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(events.filter((e) => e === 'auth/clearAll')).toHaveLength(1);
  });

  it('still resets everything without a connection and logs "🚀 [ERROR] Logout"', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});

    await expect(logout()).resolves.toBeUndefined();

    expect(consoleError).toHaveBeenCalledWith('🚀 [ERROR] Logout', expect.any(TypeError));
    // The rejection replaces the fake server's handler, so no request is recorded and the local
    // reset is all that remains.
    expect(events).toEqual(localReset);
  });

  it.each<[string, Answer, jest.Constructable]>([
    ['cannot reach the server', 'offline', TypeError],
    ['is refused', 400, Error],
    ['meets a server fault', 503, Error],
  ])(
    'logs a revocation that %s without the token, and still resets',
    async (_case, answer, errorType) => {
      // The logout request still succeeds, so the single logged error must come from the
      // revocation. The network failure is passed on as it is, while 400 and 503 become an Error
      // because the answer is not ok.
      serve({ revoke: answer });
      const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});

      await expect(logout()).resolves.toBeUndefined();

      expect(consoleError).toHaveBeenCalledTimes(1);
      expect(consoleError).toHaveBeenCalledWith('🚀 [ERROR] Logout', expect.any(errorType));
      const logged = consoleError.mock.calls
        .flat()
        .map((part) => (part instanceof Error ? `${part.message} ${part.stack}` : String(part)));
      expect(logged.join(' ')).not.toContain(SAVED_REFRESH);
      expect(events).toEqual([
        'GET logout (identity tokens cleared: true)',
        'POST revoke (identity tokens cleared: true)',
        ...localReset,
      ]);
    },
  );

  it('still revokes the refresh token when the logout request fails', async () => {
    serve({ logout: 'offline' });
    jest.spyOn(console, 'error').mockImplementation(() => {});

    await logout();

    // The refresh token was read before the logout request was sent, so its failure does not lose
    // it.
    expect(revocationBody().token).toBe(SAVED_REFRESH);
    expect(events.slice(-localReset.length)).toEqual(localReset);
  });

  it.each<[string, { logout?: Answer; revoke?: Answer }, number]>([
    ['the logout request', { logout: 'hang' }, LOGOUT_REQUEST_TIMEOUT_MS],
    ['the revocation', { revoke: 'hang' }, LOGOUT_REQUEST_TIMEOUT_MS],
    ['both requests', { logout: 'hang', revoke: 'hang' }, 2 * LOGOUT_REQUEST_TIMEOUT_MS],
  ])('gives up on %s when it hangs, one time limit each', async (_case, answers, total) => {
    jest.useFakeTimers();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    serve(answers);

    const done = logout();
    // One millisecond short of the first limit: a hanging request is still waiting and nothing
    // local may have been reset.
    await jest.advanceTimersByTimeAsync(LOGOUT_REQUEST_TIMEOUT_MS - 1);
    // The revocation waits for the logout request to end.
    expect(fetchMock).toHaveBeenCalledTimes(answers.logout === 'hang' ? 1 : 2);
    expect(events).not.toContain('auth/clearAll');

    // The two steps add up to the total: (limit - 1) + (total - limit + 1). For one hanging
    // request this adds 1 ms; for two it adds a full limit and 1 ms, as the second limit starts
    // when the first ends.
    await jest.advanceTimersByTimeAsync(total - LOGOUT_REQUEST_TIMEOUT_MS + 1);
    await done;

    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(events.slice(-localReset.length)).toEqual(localReset);
  });
});

describe('logout against the real store', () => {
  it('leaves signed-out state: no drafts, no current inspection, auth initial', async () => {
    // Removes the spies set up before each test; with the storage spy in place the wipe would only
    // be recorded, not done.
    jest.restoreAllMocks();
    fetchMock = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('', { status: 200 }));
    signIn();

    await logout();

    const state = store.getState();
    expect(state.auth.authenticated).toBe(false);
    expect(state.auth.accessToken).toBeNull();
    expect(state.auth.refreshToken).toBeNull();
    // The key itself must be gone, not just set to undefined.
    expect('idToken' in state.auth).toBe(false);
    expect(state.inspection.localInspectionsDraft).toEqual([]);
    expect(state.inspection.currentInspection).toBeUndefined();
    expect(storage.getString('other')).toBeUndefined();
  });
});
