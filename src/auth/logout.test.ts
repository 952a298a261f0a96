import { saveLoginInfo } from '@/store/authSlice';
import { syncInspectionsDraft, updateCurrentInspection } from '@/store/inspectionSlice';
import { storage } from '@/store/storage';
import { store } from '@/store/store';

import { identityClient } from './identityClient';
import { LOGOUT_REQUEST_TIMEOUT_MS, logout, onSignedOut } from './logout';

jest.mock('./identityClient', () => {
  const client = {
    idToken: undefined as string | undefined,
    clearTokens: jest.fn(() => {
      client.idToken = undefined;
    }),
  };
  return { identityClient: client };
});

const mockIdentity = identityClient as unknown as { idToken?: string; clearTokens: jest.Mock };

const logoutBase =
  'http://localhost:8080/realms/trevalo/protocol/openid-connect/logout' +
  '?post_logout_redirect_uri=trevalo://oauth2/redirect&id_token_hint=';

let fetchMock: jest.SpyInstance;
let events: string[];

function signIn() {
  store.dispatch(
    saveLoginInfo({ accessToken: 'a', refreshToken: 'r', authenticated: true, idToken: 'i' }),
  );
  store.dispatch(
    syncInspectionsDraft({ internalId: 'd1', inspectionId: null, ownerType: 'CUSTOMER' }),
  );
  store.dispatch(updateCurrentInspection({ id: 7 } as never));
  storage.set('other', 'value');
}

beforeEach(() => {
  events = [];
  signIn();
  mockIdentity.idToken = 'id-token-1';
  mockIdentity.clearTokens.mockClear();
  fetchMock = jest.spyOn(globalThis, 'fetch').mockImplementation(() => {
    events.push(`fetch (identity tokens cleared: ${mockIdentity.idToken === undefined})`);
    return Promise.resolve(new Response('', { status: 302 }));
  });
  jest.spyOn(storage, 'clearAll').mockImplementation(() => events.push('wipe storage'));
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation(((action: { type: string }) => {
    events.push(action.type);
    return dispatch(action as never);
  }) as never);
});

afterEach(() => jest.restoreAllMocks());

describe('logout', () => {
  it('ends the server session, then wipes the storage and resets the store, in order', async () => {
    const removeListener = onSignedOut(() => events.push('signed-out listener'));

    await logout();
    removeListener();

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${logoutBase}id-token-1&scope=openid`);
    expect(init.method).toBe('GET');
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(init.body).toBeUndefined();
    expect(events).toEqual([
      'fetch (identity tokens cleared: true)',
      'wipe storage',
      'inspection/clearLocalInspectionFormDraft',
      'inspection/clearCurrentInspection',
      'auth/clearAll',
      'signed-out listener',
    ]);
  });

  it('sends an empty hint when the identity client holds no id token (after a restart)', async () => {
    mockIdentity.idToken = undefined;
    await logout();
    expect(fetchMock.mock.calls[0][0]).toBe(`${logoutBase}&scope=openid`);
  });

  it('shares one run between calls made at the same time', async () => {
    const first = logout();
    const second = logout();
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(events.filter((e) => e === 'auth/clearAll')).toHaveLength(1);
  });

  it('still resets everything without a connection and logs "🚀 [ERROR] Logout"', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});

    await expect(logout()).resolves.toBeUndefined();

    expect(consoleError).toHaveBeenCalledWith('🚀 [ERROR] Logout', expect.any(TypeError));
    expect(events).toEqual([
      'wipe storage',
      'inspection/clearLocalInspectionFormDraft',
      'inspection/clearCurrentInspection',
      'auth/clearAll',
    ]);
  });

  it('does not wait for ever for a logout request that hangs', async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const done = logout();
    await jest.advanceTimersByTimeAsync(LOGOUT_REQUEST_TIMEOUT_MS);
    await done;
    jest.useRealTimers();
    expect(events).toContain('auth/clearAll');
  });
});

describe('logout against the real store', () => {
  it('leaves signed-out state: no drafts, no current inspection, auth initial', async () => {
    jest.restoreAllMocks();
    fetchMock = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('', { status: 200 }));
    signIn();

    await logout();

    const state = store.getState();
    expect(state.auth.authenticated).toBe(false);
    expect(state.auth.accessToken).toBeNull();
    expect('idToken' in state.auth).toBe(false);
    expect(state.inspection.localInspectionsDraft).toEqual([]);
    expect(state.inspection.currentInspection).toBeUndefined();
    expect(storage.getString('other')).toBeUndefined();
  });
});
