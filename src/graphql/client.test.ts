/*
 * Runs the app's own Apollo client with `fetch` replaced by a recorder, to check what leaves the
 * device and what the cache keeps back. A test puts the server's answer in `reply`, calls the
 * client, then reads the requests from `sent`. The client is one instance shared by the tests, so
 * its store, the saved storage and `sent` are emptied before each of them.
 */
import { parse, print } from 'graphql';

import { PERSIST_KEY, storage } from '@/store/storage';

import { apolloClient } from '@/app/apolloClient';
import {
  checkIsUserExistedSource,
  createAccessRequestSource,
  GetAllAvailableCountriesSource,
  InsertNewUserSource,
} from './documents';
import {
  checkIsUserExistedDocument,
  createAccessRequestDocument,
  GetAllAvailableCountriesDocument,
  InsertNewUserDocument,
} from './operations';

// Jest hoists this call above the imports, so modules that import the logout code while the client
// loads get these stubs.
jest.mock('@/auth/logout', () => ({ logout: jest.fn(), onSignedOut: jest.fn() }));

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: { operationName: string; query: string; variables: Record<string, unknown> };
  credentials: RequestCredentials | undefined;
}

let sent: Sent[];
let reply: unknown;

// Without clearing the store, countries cached by an earlier test would answer a later query and
// `sent` would stay empty.
beforeEach(async () => {
  sent = [];
  storage.clearAll();
  await apolloClient.clearStore();
  jest.spyOn(globalThis, 'fetch').mockImplementation((url, init) => {
    sent.push({
      url: String(url),
      headers: { ...(init?.headers as Record<string, string>) },
      body: JSON.parse(String(init?.body)),
      credentials: init?.credentials,
    });
    // A `Response` body can be read only once, so each call gets a new one.
    return Promise.resolve(
      new Response(JSON.stringify(reply), { headers: { 'Content-Type': 'application/json' } }),
    );
  });
});

afterEach(() => jest.restoreAllMocks());

const countries = { data: { country: [{ id: 1, name: 'Malaysia', currency: 'MYR' }] } };

describe('the GraphQL client on the wire', () => {
  it.each([
    [
      'a query',
      () => apolloClient.query({ query: GetAllAvailableCountriesDocument }),
      GetAllAvailableCountriesSource,
      countries,
    ],
    [
      'a query with variables',
      () => apolloClient.query({ query: checkIsUserExistedDocument, variables: { id: 'u' } }),
      checkIsUserExistedSource,
      { data: { user_profile_by_pk: null } },
    ],
    [
      'a mutation with nested selections',
      () =>
        apolloClient.mutate({
          mutation: InsertNewUserDocument,
          variables: { userData: { id: 'u', status: 'INACTIVE' } },
        }),
      InsertNewUserSource,
      { data: { insert_user_profile: { returning: [] } } },
    ],
    [
      'a custom mutation',
      () =>
        apolloClient.mutate({
          mutation: createAccessRequestDocument,
          variables: { request: { message: '' } },
        }),
      createAccessRequestSource,
      { data: { createAccessRequest: { requestId: 1 } } },
    ],
  ])('sends %s exactly as written, without __typename', async (_name, run, source, answer) => {
    // Must be set before `run()`, because the fake `fetch` reads `reply` at the moment of the
    // call.
    reply = answer;
    await run();
    expect(sent).toHaveLength(1);
    // The source goes through `parse` and `print` so that layout does not count, while an added or
    // missing field still fails the comparison.
    expect(sent[0].body.query).toBe(print(parse(source)));
    expect(sent[0].body.query).not.toContain('__typename');
  });

  it('posts to the GraphQL endpoint with same-origin credentials and the operation name', async () => {
    reply = countries;
    await apolloClient.query({ query: GetAllAvailableCountriesDocument });
    expect(sent[0].url).toBe('http://localhost:8080/v1/graphql');
    expect(sent[0].credentials).toBe('same-origin');
    expect(sent[0].body.operationName).toBe('GetAllAvailableCountries');
  });

  it('answers a repeated cache-first query from the cache', async () => {
    reply = countries;
    const first = await apolloClient.query({ query: GetAllAvailableCountriesDocument });
    const second = await apolloClient.query({ query: GetAllAvailableCountriesDocument });
    expect(sent).toHaveLength(1);
    expect(second.data).toEqual(first.data);
  });

  it('carries the saved access token, and no authorization header without one', async () => {
    reply = countries;
    // `no-cache` makes both queries reach `fetch`; under a cache-first policy the second would be
    // answered locally and `sent[1]` would not exist.
    await apolloClient.query({ query: GetAllAvailableCountriesDocument, fetchPolicy: 'no-cache' });
    // The record is JSON inside JSON: its `auth` member is itself a text that must be parsed
    // again.
    storage.set(
      PERSIST_KEY,
      JSON.stringify({ auth: JSON.stringify({ accessToken: 'saved-token' }) }),
    );
    await apolloClient.query({ query: GetAllAvailableCountriesDocument, fetchPolicy: 'no-cache' });

    // Header names are case-insensitive, so they are lowered first; otherwise `Authorization`
    // would slip past the check.
    expect(Object.keys(sent[0].headers).map((h) => h.toLowerCase())).not.toContain('authorization');
    expect(sent[1].headers.authorization).toBe('Bearer saved-token');
  });
});
