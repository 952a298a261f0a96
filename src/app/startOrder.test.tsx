/*
 * Starts the whole navigator over a restored sign-in and checks when the inspection list may be
 * requested: at once, or only after the profile lookup answers. The start helper fills a store,
 * shares it with the mocked logout and renders over a fake server that holds the lookup back. Each
 * test then sees what is on screen before the answer and, where it matters, releases a reply and
 * looks again. The sign-in and request-access screens are replaced by plain texts, so the tests
 * can tell which one is shown.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { logout } from '@/auth/logout';
import { saveLoginInfo, type LoginInfo } from '@/store/authSlice';
import type { AppStore } from '@/store/makeStore';
import { fakeGraphQLServer, type GraphQLReply } from '@/test-utils/fakeGraphql';
import { profileRecord } from '@/test-utils/profileRecord';
import { renderWithProviders } from '@/test-utils/render';
import { restoredStore } from '@/test-utils/store';

import { ApplicationNavigator } from './ApplicationNavigator';

/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only when the
 * name starts with "mock"; the same holds for mockScreen. It is read when logout is called, by
 * which time start has set it.
 */
let mockStore: AppStore | null = null;
jest.mock('@/auth/logout', () => ({
  logout: jest.fn(async () => {
    // The real clearAll is fetched inside the function because the factory may not use an imported
    // binding. Dispatching it makes the mocked logout really end the sign-in in the store, so the
    // navigator can move to the login screen.
    const { clearAll } = jest.requireActual('@/store/authSlice');
    mockStore?.dispatch(clearAll());
  }),
}));
jest.mock('@/lib/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/auth/SignInScreen', () => ({ SignInScreen: () => mockScreen('Login screen') }));
jest.mock('@/auth/RequestAccessScreen', () => ({
  RequestAccessScreen: () => mockScreen('Request access screen'),
}));
jest.mock('./DraftSyncHost', () => ({ DraftSyncHost: () => null }));

function mockScreen(text: string) {
  return <Text>{text}</Text>;
}

const malaysia = { id: 1, name: 'Malaysia', currency: 'MYR' };
const inspectorToken = {
  sub: 'user-1',
  resource_access: { consumer: { roles: ['read-inspection'] } },
};

/** Ina's profile as the server returns it, an inspector in Malaysia. */
const profile = (fields: Record<string, unknown>) =>
  profileRecord({
    full_name: 'Ina Inspector',
    role: null,
    user_countries: [{ role: 'Inspector', country: malaysia }],
    ...fields,
  });

/** What "persist:root" gave back at start: a sign-in with its profile and current country. */
const restored = (fields: LoginInfo = {}): LoginInfo => {
  // Built once so that userInfo and userCountries agree. The overrides replace whole keys and are
  // spread last, so a test that changes userInfo must also pass userCountries when the two should
  // still match.
  const userInfo = profile({});
  return {
    accessToken: 'a',
    refreshToken: 'r',
    authenticated: true,
    tokenParsed: inspectorToken,
    userInfo: userInfo as never,
    userCountries: userInfo.user_countries as never,
    currentCountry: malaysia,
    ...fields,
  };
};

const listAnswer = () => ({
  inspections: {
    count: 1,
    list: [{ id: 7, status: 'DRAFT', owner_type: 'CUSTOMER', '14': 'WXY 1234' }],
  },
});

/** Starts the app's navigator over `state`, the profile lookup held until the test answers it. */
async function start(state: LoginInfo) {
  // Stays a no-op until the lookup request reaches the server. A test must therefore wait for
  // something on screen before calling answer, or its reply would be lost.
  let answerLookup: (reply: GraphQLReply) => void = () => {};
  const server = fakeGraphQLServer({
    // The country list never answers, so a card that appears proves that the inspection list does
    // not depend on it.
    GetAllAvailableCountries: () => new Promise<GraphQLReply>(() => {}),
    checkIsUserExisted: () => new Promise<GraphQLReply>((resolve) => (answerLookup = resolve)),
    getInspectionList: listAnswer,
  });
  const store = await restoredStore();
  // The state goes in before the render, so the first draw already sees the restored sign-in.
  store.dispatch(saveLoginInfo(state));
  mockStore = store;
  renderWithProviders(<ApplicationNavigator />, {
    store,
    client: server.client,
    navigation: false,
  });
  return { server, store, answer: (reply: GraphQLReply) => act(async () => answerLookup(reply)) };
}

beforeEach(() => {
  jest.clearAllMocks();
  mockStore = null;
});

describe('start with a restored sign-in', () => {
  it('sends the list request with the profile check and shows the list before it answers', async () => {
    const { server } = await start(restored());
    expect(await screen.findByTestId('inspection-card-7')).toBeTruthy();
    expect(server.named('checkIsUserExisted')).toHaveLength(1);
    // The lookup has not answered (it never does here): the list did not wait for it.
    expect(server.named('getInspectionList')).toHaveLength(1);
    expect(screen.queryByTestId('access-check-loading')).toBeNull();
  });

  // In each row one thing needed for an early start is missing or does not fit. In the last one
  // the token's subject is user-1 while the stored profile has id user-2, so that profile says
  // nothing about the user signing in.
  it.each([
    ['no country yet', restored({ currentCountry: null, userCountries: [] })],
    [
      'an INACTIVE stored profile',
      restored({ userInfo: profile({ status: 'INACTIVE' }) as never }),
    ],
    ['no stored profile', restored({ userInfo: null, userCountries: [] })],
    ["another user's stored profile", restored({ userInfo: profile({ id: 'user-2' }) as never })],
  ])('with %s waits for the profile check before any list request', async (_name, state) => {
    const { server, answer } = await start(state);
    expect(await screen.findByTestId('access-check-loading')).toBeTruthy();
    expect(server.named('getInspectionList')).toHaveLength(0);
    // The answer is an ACTIVE profile with Malaysia assigned, which supplies what each row lacked,
    // so the list can now load.
    await answer({ user_profile_by_pk: profile({}) });
    expect(await screen.findByTestId('inspection-card-7')).toBeTruthy();
  });

  it.each([
    ['the profile is still ACTIVE', profile({}), 'inspection-card-7'],
    ['the lookup fails (offline)', new Error('Network request failed'), 'inspection-card-7'],
  ])('keeps the list when %s', async (_name, reply, shown) => {
    const { answer } = await start(restored());
    await screen.findByTestId('inspection-card-7');
    // An Error goes to the fake server as it is, to fail the lookup; a profile is wrapped in the
    // shape of the query's result.
    await answer(reply instanceof Error ? reply : { user_profile_by_pk: reply });
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(logout).not.toHaveBeenCalled();
  });

  it('hides the list when the check finds the profile no longer ACTIVE', async () => {
    const { answer } = await start(restored());
    await screen.findByTestId('inspection-card-7');
    // With a status other than "ACTIVE" signedInRoutes returns the waiting routes, so the list
    // route is gone and RequestAccess comes first. The user stays signed in.
    await answer({ user_profile_by_pk: profile({ status: 'INACTIVE' }) });
    expect(await screen.findByText('Request access screen')).toBeTruthy();
    expect(screen.queryByTestId('inspection-card-7')).toBeNull();
  });

  it('signs out and hides the list when the check refuses the user', async () => {
    // Let in at start as "Super Admin" (the token has no inspector role); the fresh profile
    // no longer has that role, so the refusal rule applies.
    const admin = profile({ user_countries: [{ role: 'Super Admin', country: malaysia }] });
    const { answer, store } = await start(
      restored({
        tokenParsed: { sub: 'user-1' },
        userInfo: admin as never,
        userCountries: admin.user_countries as never,
      }),
    );
    await screen.findByTestId('inspection-card-7');
    // The new profile has only the Inspector role in its countries and the token carries no roles.
    // The refusal rule then calls the mocked logout, which clears the store, and that in turn
    // brings up the login screen.
    await answer({ user_profile_by_pk: profile({}) });
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(screen.queryByTestId('inspection-card-7')).toBeNull();
    expect(store.getState().auth.authenticated).toBe(false);
  });
});
