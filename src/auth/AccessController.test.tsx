/*
 * Runs the access controller against a real store and a fake GraphQL server, and checks what it
 * writes to the store, what it sends and when its loading flag ends. Tests drive it by dispatching
 * sign-ins and sign-outs, since the controller reacts to the store's auth state and not to calls.
 * A probe child shows the loading flag as text. Logout and the toast are mocked, so a refusal is
 * seen as calls to them while the store stays signed in.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clearAll, saveLoginInfo } from '@/store/authSlice';
import type { AppStore } from '@/store/makeStore';
import { showToast } from '@/lib/toast';
import { fakeGraphQLServer, type GraphQLReply } from '@/test-utils/fakeGraphql';
import { profileRecord } from '@/test-utils/profileRecord';
import { renderWithProviders } from '@/test-utils/render';
import { restoredStore } from '@/test-utils/store';

import { AccessController, useAccessCheckLoading } from './AccessController';
import { logout } from './logout';

jest.mock('./logout', () => ({ logout: jest.fn(() => Promise.resolve()) }));
jest.mock('@/lib/toast', () => ({ showToast: jest.fn() }));

const countries = [
  { id: 1, name: 'Malaysia', currency: 'MYR' },
  { id: 2, name: 'Thailand', currency: 'THB' },
];

/**
 * The flag travels by React context, so it can only be read by a component below the controller.
 */
function LoadingProbe() {
  return <Text testID="loading">{String(useAccessCheckLoading())}</Text>;
}

async function renderController(
  server: ReturnType<typeof fakeGraphQLServer>,
  prepare?: (store: AppStore) => void,
) {
  const store = await restoredStore();
  // Runs before the render, so the controller finds this state when it mounts, as after a restart;
  // without it a test begins signed out.
  prepare?.(store);
  renderWithProviders(
    <AccessController>
      <LoadingProbe />
    </AccessController>,
    { store, client: server.client },
  );
  return store;
}

const signIn = (tokenParsed: Record<string, unknown>) =>
  saveLoginInfo({ accessToken: 'a', refreshToken: 'r', authenticated: true, tokenParsed });

const lookupAnswer = (profile: unknown) => () => ({ user_profile_by_pk: profile });
const activeProfile = (userCountries: unknown[]) =>
  profileRecord({ full_name: 'Ina Inspector', role: null, user_countries: userCountries });

beforeEach(() => {
  jest.clearAllMocks();
});

describe('AccessController', () => {
  it('loads the country list at start, signed out', async () => {
    const server = fakeGraphQLServer({ GetAllAvailableCountries: () => ({ country: countries }) });
    const store = await renderController(server);
    await waitFor(() => expect(store.getState().auth.availableCountries).toEqual(countries));
    // Signed out counts as loading: the hook returns true whenever authenticated is false, even
    // though no lookup is under way.
    expect(screen.getByTestId('loading')).toHaveTextContent('true');
    expect(server.named('checkIsUserExisted')).toHaveLength(0);
  });

  it('creates a missing profile once, from the claims the token has', async () => {
    // Holds the insert open, so the test can look at the loading flag and renew the token while
    // the profile is still being created.
    let finishInsert: (reply: GraphQLReply) => void = () => {};
    const server = fakeGraphQLServer({
      GetAllAvailableCountries: () => ({ country: countries }),
      checkIsUserExisted: lookupAnswer(null),
      InsertNewUser: () => new Promise<GraphQLReply>((resolve) => (finishInsert = resolve)),
    });
    const store = await renderController(server);

    act(() => {
      store.dispatch(signIn({ sub: 'user-3', name: 'Nadia New', email: 'nadia@trevalo.test' }));
    });
    // The lookup answered: the screens may show while the profile is being created.
    await waitFor(() => expect(screen.getByTestId('loading')).toHaveTextContent('false'));
    // A renewed token for the same user must not create the profile again.
    act(() => {
      // The new claims object makes the check's effect run again, but its ref already holds
      // user-3, so it returns early. Without that guard a second lookup could find no profile yet
      // and insert another one.
      store.dispatch(saveLoginInfo({ accessToken: 'b', tokenParsed: { sub: 'user-3' } }));
    });
    await act(async () => {
      finishInsert({
        insert_user_profile: {
          returning: [
            profileRecord({
              id: 'user-3',
              status: 'INACTIVE',
              user_countries: [{ country: { id: 1, name: 'Malaysia' } }],
            }),
          ],
        },
      });
    });

    expect(server.named('InsertNewUser')).toHaveLength(1);
    const insert = server.sent.find((s) => s.operationName === 'InsertNewUser');
    // The name claim becomes full_name, and a new profile starts as INACTIVE. The values come from
    // the first token; the renewed one carries no name or email.
    expect(insert?.variables).toEqual({
      userData: {
        id: 'user-3',
        full_name: 'Nadia New',
        email: 'nadia@trevalo.test',
        status: 'INACTIVE',
      },
    });
    await waitFor(() => expect(store.getState().auth.userInfo?.status).toBe('INACTIVE'));
    expect(store.getState().auth.userCountries).toEqual([{ country: { id: 1, name: 'Malaysia' } }]);
    // No country had been chosen before. Saving the profile changed userCountries, which makes the
    // controller apply the current-country choice, here the one assigned country.
    expect(store.getState().auth.currentCountry).toEqual({ id: 1, name: 'Malaysia' });
  });

  it('saves a found profile and keeps the current country that is still assigned', async () => {
    const userCountries = [
      { role: 'Inspector', country: countries[0] },
      { role: 'Inspector', country: countries[1] },
    ];
    const server = fakeGraphQLServer({
      GetAllAvailableCountries: () => ({ country: countries }),
      checkIsUserExisted: lookupAnswer(activeProfile(userCountries)),
    });
    const store = await renderController(server, (fresh) => {
      // The stored country has id 2 but an outdated name. The match is by id, so the choice
      // survives and is replaced with the fresh record, name and currency included, instead of
      // falling back to Malaysia.
      fresh.dispatch(saveLoginInfo({ currentCountry: { id: 2, name: 'Old name' } }));
      fresh.dispatch(
        signIn({ sub: 'user-1', resource_access: { consumer: { roles: ['read-inspection'] } } }),
      );
    });

    await waitFor(() => expect(store.getState().auth.userInfo?.status).toBe('ACTIVE'));
    expect(store.getState().auth.userCountries).toEqual(userCountries);
    expect(store.getState().auth.currentCountry).toEqual(countries[1]);
    expect(server.named('InsertNewUser')).toHaveLength(0);
    expect(showToast).not.toHaveBeenCalled();
    expect(logout).not.toHaveBeenCalled();
  });

  it('refuses a user with a country but neither a role nor "Super Admin"', async () => {
    const server = fakeGraphQLServer({
      GetAllAvailableCountries: () => ({ country: countries }),
      checkIsUserExisted: lookupAnswer(
        activeProfile([
          { role: 'Inspector', country: { id: 3, name: 'Indonesia', currency: 'IDR' } },
        ]),
      ),
    });
    const store = await renderController(server);
    act(() => {
      store.dispatch(signIn({ sub: 'user-4', resource_access: { consumer: { roles: [] } } }));
    });

    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    // The mocked logout leaves the refused state in place, yet the notice shows once, because the
    // effect runs again only when the refused flag changes.
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith({
      type: 'info',
      title: "You don't have permission to access this app",
      message: 'Please contact administrator',
    });
  });

  it('ends the loading state on a failed lookup and creates nothing', async () => {
    // Keeps the expected error out of the test output and lets the last assertion check the call.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const server = fakeGraphQLServer({
      GetAllAvailableCountries: () => ({ country: countries }),
      checkIsUserExisted: () => new Error('offline'),
    });
    const store = await renderController(server);
    act(() => {
      store.dispatch(signIn({ sub: 'user-1' }));
    });
    // A failed lookup also counts as answered; otherwise an offline user would stay on the loading
    // state. It is not taken for a missing profile, so no insert follows.
    await waitFor(() => expect(screen.getByTestId('loading')).toHaveTextContent('false'));
    expect(server.named('InsertNewUser')).toHaveLength(0);
    expect(console.error).toHaveBeenCalledWith('🚀 [ERROR] err', expect.anything());
  });

  it('checks again after a sign-out and a new sign-in, loading meanwhile', async () => {
    const server = fakeGraphQLServer({
      GetAllAvailableCountries: () => ({ country: countries }),
      checkIsUserExisted: lookupAnswer(activeProfile([])),
    });
    const store = await renderController(server);
    act(() => {
      store.dispatch(signIn({ sub: 'user-1' }));
    });
    await waitFor(() => expect(screen.getByTestId('loading')).toHaveTextContent('false'));

    act(() => {
      // Signing out clears both the answered subject and the checked one. If they stayed, the
      // second sign-in of the same user-1 would skip its lookup and not show as loading.
      store.dispatch(clearAll());
    });
    expect(screen.getByTestId('loading')).toHaveTextContent('true');
    // Empties Apollo's cache, so the first sign-in's answer cannot stand in for the second lookup.
    await server.client.clearStore();
    act(() => {
      store.dispatch(signIn({ sub: 'user-1' }));
    });
    await waitFor(() => expect(screen.getByTestId('loading')).toHaveTextContent('false'));
    expect(server.named('checkIsUserExisted')).toHaveLength(2);
    // The country list was asked for at start and at each sign-in.
    expect(server.named('GetAllAvailableCountries')).toHaveLength(2);
  });

  it('does not wait for a lookup when the token has no subject', async () => {
    const server = fakeGraphQLServer({ GetAllAvailableCountries: () => ({ country: countries }) });
    const store = await renderController(server);
    act(() => {
      // Without a sub claim the subject is an empty string: the effect returns before any lookup,
      // and the flag is false as soon as the user is signed in. Waiting here would never end.
      store.dispatch(signIn({}));
    });
    await waitFor(() => expect(screen.getByTestId('loading')).toHaveTextContent('false'));
    expect(server.named('checkIsUserExisted')).toHaveLength(0);
  });
});
