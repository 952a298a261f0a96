/*
 * Runs the shared identity client through whole sign-ins, with the expo-auth-session library
 * replaced by a small fake. The fake logs each request's configuration, its prompt options and the
 * state it was prompted with, while each test decides through mockResult and mockExchange what the
 * browser and the token exchange give back. The tests then check what was sent, what signIn
 * returns and what the client still holds. The client is one module-level object, so requests it
 * prepares at the end of one test carry over into the next.
 */
import type { AuthSessionResult } from 'expo-auth-session';

import { identityClient } from './identityClient';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the names begin with "mock", hence the prefix on these four.
 */
const mockRequests: { config: Record<string, unknown>; promptOptions?: unknown }[] = [];
/**
 * A function of the state, because a test cannot know beforehand which request, and so which
 * state, the client will prompt with.
 */
let mockResult: (state: string) => AuthSessionResult;
const mockExchange = jest.fn();
const mockPromptedStates: string[] = [];

jest.mock('expo-auth-session', () => {
  // Numbers the requests across the whole run: the first gets state-1 and verifier-1, the next
  // state-2 and verifier-2. It is not reset between tests.
  let counter = 0;
  class AuthRequest {
    state: string;
    codeVerifier: string;
    redirectUri: string;
    private record: (typeof mockRequests)[number];
    constructor(config: Record<string, unknown>) {
      counter += 1;
      this.state = `state-${counter}`;
      this.codeVerifier = `verifier-${counter}`;
      this.redirectUri = config.redirectUri as string;
      this.record = { config };
      mockRequests.push(this.record);
    }
    makeAuthUrlAsync() {
      return Promise.resolve('http://idp/auth');
    }
    promptAsync(_discovery: unknown, options: unknown) {
      // The request keeps its own record, so the options land there even when the list was emptied
      // after the request was built.
      this.record.promptOptions = options;
      mockPromptedStates.push(this.state);
      return Promise.resolve(mockResult(this.state));
    }
  }
  return {
    AuthRequest,
    CodeChallengeMethod: { S256: 'S256' },
    ResponseType: { Code: 'code' },
    makeRedirectUri: () => 'trevalo://oauth2/redirect',
    fetchDiscoveryAsync: () => Promise.resolve({}),
    exchangeCodeAsync: (...args: unknown[]) => mockExchange(...args),
  };
});

// The test runner cannot load modules on demand: the sign-in library comes from its mock above.
jest.mock('./authSession', () => ({
  loadAuthSession: () => Promise.resolve(jest.requireMock('expo-auth-session')),
}));

/** An unsigned JWT: enough for reading claims. */
const jwt = (claims: object) =>
  ['{"alg":"none"}', JSON.stringify(claims)]
    .map((part) => Buffer.from(part).toString('base64url'))
    .join('.') + '.sig';

/**
 * The parameters appear both parsed and in the address, as they would after a real redirect.
 */
const redirectWith = (params: Record<string, string>): AuthSessionResult => ({
  type: 'success',
  errorCode: null,
  params,
  authentication: null,
  url: `trevalo://oauth2/redirect?${new URLSearchParams(params)}`,
});

const accessToken = jwt({ sub: 'user-1', name: 'Ina Inspector', resource_access: {} });

beforeEach(() => {
  mockRequests.length = 0;
  mockExchange.mockReset();
  // Drops the tokens a previous test left in the shared client. The request it has already
  // prepared stays.
  identityClient.clearTokens();
});

describe('identityClient.signIn', () => {
  it('asks for a code with PKCE, the Google hint and a private browser, then exchanges it', async () => {
    mockResult = (state) => redirectWith({ code: 'code-1', state });
    mockExchange.mockResolvedValue({ accessToken, refreshToken: 'refresh-1', idToken: 'id-1' });

    const info = await identityClient.signIn();

    // The first entry is the prompted request because nothing was prepared before this test.
    // signIn prepares another one when it ends, which would come second in the list.
    const { config, promptOptions } = mockRequests[0];
    expect(config).toMatchObject({
      clientId: 'consumer',
      redirectUri: 'trevalo://oauth2/redirect',
      scopes: ['openid', 'profile', 'email', 'offline_access'],
      responseType: 'code',
      usePKCE: true,
      codeChallengeMethod: 'S256',
      extraParams: { kc_idp_hint: 'google' },
    });
    expect(promptOptions).toMatchObject({
      preferEphemeralSession: true,
      enableDefaultShareMenuItem: false,
      showInRecents: false,
      createTask: false,
    });
    const [exchange, discovery] = mockExchange.mock.calls[0];
    expect(exchange).toEqual({
      clientId: 'consumer',
      code: 'code-1',
      redirectUri: 'trevalo://oauth2/redirect',
      extraParams: { code_verifier: 'verifier-1' },
    });
    expect(discovery.tokenEndpoint).toBe(
      'http://localhost:8080/realms/trevalo/protocol/openid-connect/token',
    );
    expect(info).toEqual({
      accessToken,
      refreshToken: 'refresh-1',
      idToken: 'id-1',
      authenticated: true,
      tokenParsed: { sub: 'user-1', name: 'Ina Inspector', resource_access: {} },
    });
    expect(identityClient.idToken).toBe('id-1');
    expect(identityClient.authenticated).toBe(true);

    identityClient.clearTokens();
    expect(identityClient.accessToken).toBeUndefined();
    expect(identityClient.idToken).toBeUndefined();
  });

  // Both cases fail while the result is being read, before the exchange. In the second, the
  // returned state differs from the request's own state-N.
  it.each<[string, (state: string) => AuthSessionResult]>([
    ['the browser was closed', () => ({ type: 'dismiss' })],
    ['the state does not match', () => redirectWith({ code: 'code-1', state: 'forged' })],
  ])('fails without exchanging when %s', async (_name, result) => {
    mockResult = result;
    await expect(identityClient.signIn()).rejects.toThrow('Sign-in failed');
    expect(mockExchange).not.toHaveBeenCalled();
    expect(identityClient.authenticated).toBe(false);
  });

  it('fails when the access token cannot be read, holding nothing', async () => {
    mockResult = (state) => redirectWith({ code: 'code-1', state });
    // The exchange itself succeeds here. The claims are decoded before the client stores anything,
    // so the failure leaves no half-filled sign-in behind.
    mockExchange.mockResolvedValue({ accessToken: 'garbage' });
    await expect(identityClient.signIn()).rejects.toThrow('Sign-in failed');
    expect(identityClient.accessToken).toBeUndefined();
  });

  it('uses a new request (state and verifier) for every attempt', async () => {
    // A dismissed browser is enough: signIn prepares a fresh request even when it fails, and the
    // second attempt takes that one.
    mockResult = () => ({ type: 'dismiss' });
    await identityClient.signIn().catch(() => undefined);
    await identityClient.signIn().catch(() => undefined);
    // The list of states is not emptied between tests, so only the last two belong to this one.
    const [first, second] = mockPromptedStates.slice(-2);
    expect(first).toBeDefined();
    expect(second).not.toBe(first);
  });
});
