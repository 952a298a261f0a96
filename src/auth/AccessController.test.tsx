import { ApolloClient, InMemoryCache } from '@apollo/client';
import { ApolloLink } from '@apollo/client/link';
import { ApolloProvider } from '@apollo/client/react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { Observable } from 'rxjs';

import { clearAll, saveLoginInfo } from '@/store/authSlice';
import { makeStore } from '@/store/makeStore';
import { storage } from '@/store/storage';
import { showToast } from '@/lib/toast';

import { AccessController, useAccessCheckLoading } from './AccessController';
import { logout } from './logout';

jest.mock('./logout', () => ({ logout: jest.fn(() => Promise.resolve()) }));
jest.mock('@/lib/toast', () => ({ showToast: jest.fn() }));

type Reply = Record<string, unknown> | Error;
type Handler = (variables: Record<string, unknown>) => Reply | Promise<Reply>;

const countries = [
  { id: 1, name: 'Malaysia', currency: 'MYR' },
  { id: 2, name: 'Thailand', currency: 'THB' },
];

/** A GraphQL server double answering by operation name and recording what was sent. */
function fakeServer(handlers: Record<string, Handler>) {
  const sent: { operationName: string; variables: Record<string, unknown> }[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        sent.push({ operationName: operation.operationName ?? '', variables: operation.variables });
        const handler = handlers[operation.operationName ?? ''];
        Promise.resolve(handler ? handler(operation.variables) : new Error('unexpected')).then(
          (reply) => {
            if (reply instanceof Error) observer.error(reply);
            else {
              observer.next({ data: reply });
              observer.complete();
            }
          },
        );
      }),
  );
  const client = new ApolloClient({
    link,
    cache: new InMemoryCache(),
    devtools: { enabled: false },
  });
  const count = (name: string) => sent.filter((s) => s.operationName === name).length;
  return { client, sent, count };
}

function LoadingProbe() {
  return <Text testID="loading">{String(useAccessCheckLoading())}</Text>;
}

/** A fresh store whose (empty) persisted record has been restored, so nothing overwrites it later. */
async function restoredStore() {
  const started = makeStore();
  await new Promise<void>((resolve) => {
    const check = () => {
      if (started.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = started.persistor.subscribe(check);
    check();
  });
  return started.store;
}

type TestStore = Awaited<ReturnType<typeof restoredStore>>;

async function renderController(
  server: ReturnType<typeof fakeServer>,
  prepare?: (store: TestStore) => void,
) {
  const store = await restoredStore();
  prepare?.(store);
  render(
    <ApolloProvider client={server.client}>
      <Provider store={store}>
        <AccessController>
          <LoadingProbe />
        </AccessController>
      </Provider>
    </ApolloProvider>,
  );
  return store;
}

const signIn = (tokenParsed: Record<string, unknown>) =>
  saveLoginInfo({ accessToken: 'a', refreshToken: 'r', authenticated: true, tokenParsed });

const lookupAnswer = (profile: unknown) => () => ({ user_profile_by_pk: profile });
/** A profile as the server returns it: every selected field present. */
const profileRecord = (fields: Record<string, unknown>) => ({
  id: 'user-1',
  address: null,
  avatar: null,
  code: null,
  created_by: null,
  created_date: null,
  email: null,
  full_name: null,
  modified_by: null,
  modified_date: null,
  phone: null,
  status: 'ACTIVE',
  user_countries: [],
  user_locations: [],
  ...fields,
});
const activeProfile = (userCountries: unknown[]) =>
  profileRecord({ full_name: 'Ina Inspector', role: null, user_countries: userCountries });

beforeEach(() => {
  jest.clearAllMocks();
  storage.clearAll();
});

describe('AccessController', () => {
  it('loads the country list at start, signed out', async () => {
    const server = fakeServer({ GetAllAvailableCountries: () => ({ country: countries }) });
    const store = await renderController(server);
    await waitFor(() => expect(store.getState().auth.availableCountries).toEqual(countries));
    expect(screen.getByTestId('loading')).toHaveTextContent('true');
    expect(server.count('checkIsUserExisted')).toBe(0);
  });

  it('creates a missing profile once, from the claims the token has', async () => {
    let finishInsert: (reply: Reply) => void = () => {};
    const server = fakeServer({
      GetAllAvailableCountries: () => ({ country: countries }),
      checkIsUserExisted: lookupAnswer(null),
      InsertNewUser: () => new Promise<Reply>((resolve) => (finishInsert = resolve)),
    });
    const store = await renderController(server);

    act(() => {
      store.dispatch(signIn({ sub: 'user-3', name: 'Nadia New', email: 'nadia@trevalo.test' }));
    });
    // The lookup answered: the screens may show while the profile is being created.
    await waitFor(() => expect(screen.getByTestId('loading')).toHaveTextContent('false'));
    // A renewed token for the same user must not create the profile again.
    act(() => {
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

    expect(server.count('InsertNewUser')).toBe(1);
    const insert = server.sent.find((s) => s.operationName === 'InsertNewUser');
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
    expect(store.getState().auth.currentCountry).toEqual({ id: 1, name: 'Malaysia' });
  });

  it('saves a found profile and keeps the current country that is still assigned', async () => {
    const userCountries = [
      { role: 'Inspector', country: countries[0] },
      { role: 'Inspector', country: countries[1] },
    ];
    const server = fakeServer({
      GetAllAvailableCountries: () => ({ country: countries }),
      checkIsUserExisted: lookupAnswer(activeProfile(userCountries)),
    });
    const store = await renderController(server, (fresh) => {
      fresh.dispatch(saveLoginInfo({ currentCountry: { id: 2, name: 'Old name' } }));
      fresh.dispatch(
        signIn({ sub: 'user-1', resource_access: { consumer: { roles: ['read-inspection'] } } }),
      );
    });

    await waitFor(() => expect(store.getState().auth.userInfo?.status).toBe('ACTIVE'));
    expect(store.getState().auth.userCountries).toEqual(userCountries);
    expect(store.getState().auth.currentCountry).toEqual(countries[1]);
    expect(server.count('InsertNewUser')).toBe(0);
    expect(showToast).not.toHaveBeenCalled();
    expect(logout).not.toHaveBeenCalled();
  });

  it('refuses a user with a country but neither a role nor "Super Admin"', async () => {
    const server = fakeServer({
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
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith({
      type: 'info',
      title: "You don't have permission to access this app",
      message: 'Please contact administrator',
    });
  });

  it('ends the loading state on a failed lookup and creates nothing', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const server = fakeServer({
      GetAllAvailableCountries: () => ({ country: countries }),
      checkIsUserExisted: () => new Error('offline'),
    });
    const store = await renderController(server);
    act(() => {
      store.dispatch(signIn({ sub: 'user-1' }));
    });
    await waitFor(() => expect(screen.getByTestId('loading')).toHaveTextContent('false'));
    expect(server.count('InsertNewUser')).toBe(0);
    expect(console.error).toHaveBeenCalledWith('🚀 [ERROR] err', expect.anything());
  });

  it('checks again after a sign-out and a new sign-in, loading meanwhile', async () => {
    const server = fakeServer({
      GetAllAvailableCountries: () => ({ country: countries }),
      checkIsUserExisted: lookupAnswer(activeProfile([])),
    });
    const store = await renderController(server);
    act(() => {
      store.dispatch(signIn({ sub: 'user-1' }));
    });
    await waitFor(() => expect(screen.getByTestId('loading')).toHaveTextContent('false'));

    act(() => {
      store.dispatch(clearAll());
    });
    expect(screen.getByTestId('loading')).toHaveTextContent('true');
    await server.client.clearStore();
    act(() => {
      store.dispatch(signIn({ sub: 'user-1' }));
    });
    await waitFor(() => expect(screen.getByTestId('loading')).toHaveTextContent('false'));
    expect(server.count('checkIsUserExisted')).toBe(2);
    // The country list was asked for at start and at each sign-in.
    expect(server.count('GetAllAvailableCountries')).toBe(2);
  });

  it('does not wait for a lookup when the token has no subject', async () => {
    const server = fakeServer({ GetAllAvailableCountries: () => ({ country: countries }) });
    const store = await renderController(server);
    act(() => {
      store.dispatch(signIn({}));
    });
    await waitFor(() => expect(screen.getByTestId('loading')).toHaveTextContent('false'));
    expect(server.count('checkIsUserExisted')).toBe(0);
  });
});
