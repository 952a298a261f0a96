/*
 * Runs the store's persistence against in-memory key-value stores. A test either dispatches
 * actions and flushes them, or writes a raw record under `PERSIST_KEY`, then starts a store on
 * that storage and compares what was restored. Storage is the only link between two starts, so
 * whatever a second start shows must have been written and read back. Damaged records are followed
 * to two further places: the copy under `CORRUPT_RECORD_KEY` and the drafts that `keptDrafts`
 * holds for a user or for no one.
 */
import { startRestored } from '@/test-utils/store';

import { clearAll, saveLoginInfo } from './authSlice';
import { updateFilters } from './inspectionFilterSlice';
import {
  clearCurrentInspection,
  clearLocalInspectionFormDraft,
  saveFixListInspection,
  setPendingCollection,
  syncInspectionsDraft,
  updateCurrentInspection,
} from './inspectionSlice';
import { CORRUPT_RECORD_KEY } from './persistedState';
import { keptDrafts, PERSIST_KEY, storage } from './storage';

/**
 * The access token must be a non-empty text: with `authenticated: true` and no such token, the
 * reader would discard the whole sign-in at the next start.
 */
const signIn = saveLoginInfo({
  accessToken: 'token-a',
  refreshToken: 'token-r',
  authenticated: true,
  tokenParsed: { sub: 'user-1' },
  idToken: 'token-i',
  currentCountry: { id: 1, name: 'Malaysia', currency: 'MYR' },
});

// Every key-value store the app opens, so that each test starts with the kept drafts emptied too.
jest.mock('react-native-mmkv', () => {
  const { createMockMMKV } = jest.requireActual(
    'react-native-mmkv/lib/createMMKV/createMockMMKV',
  ) as typeof import('react-native-mmkv/lib/createMMKV/createMockMMKV');
  // The list lives inside the factory and is exposed through the mocked module, because jest
  // hoists `jest.mock` above the imports and the factory cannot rely on variables of this file.
  const opened: { clearAll(): void }[] = [];
  return {
    opened,
    createMMKV: (config: { id: string }) => {
      const store = createMockMMKV(config);
      opened.push(store);
      return store;
    },
  };
});

beforeEach(() => {
  // `requireMock` returns the same module object the app's code imported, hence the same list of
  // stores.
  const { opened } = jest.requireMock<{ opened: { clearAll(): void }[] }>('react-native-mmkv');
  // Stores are emptied, not replaced: code that has opened one goes on using that instance.
  for (const store of opened) store.clearAll();
  // Damaged records are logged through `console.error`. The spy keeps the test output quiet and
  // lets the cases below assert that something was logged.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the persisted record', () => {
  it('is written in the "persist:root" format: one JSON text per persisted slice', async () => {
    const { store, persistor } = await startRestored();
    store.dispatch(signIn);
    // redux-persist writes in the background after a dispatch, so without the flush the record
    // read next could be absent or incomplete.
    await persistor.flush();
    const outer = JSON.parse(storage.getString(PERSIST_KEY) ?? 'null');
    expect(typeof outer.auth).toBe('string');
    expect(typeof outer.inspection).toBe('string');
    // Only the slices in the `whitelist` of the persist configuration reach the record; theme and
    // filter are left out there.
    expect(outer.theme).toBeUndefined();
    expect(outer.inspectionFilter).toBeUndefined();
    expect(JSON.parse(outer.auth)).toMatchObject({ accessToken: 'token-a', authenticated: true });
  });

  it('survives a restart with auth and inspection, while the filter and theme start fresh', async () => {
    const first = await startRestored();
    first.store.dispatch(signIn);
    first.store.dispatch(
      updateCurrentInspection({ internalId: 'u-1', inspectionId: null, ownerType: 'CUSTOMER' }),
    );
    first.store.dispatch(
      syncInspectionsDraft({ internalId: 'u-1', inspectionId: null, ownerType: 'CUSTOMER' }),
    );
    first.store.dispatch(updateFilters({ filter: { source: 'DEALER' } }));
    await first.persistor.flush();

    const second = await startRestored();
    const state = second.store.getState();
    // The reader rebuilds both slices on top of their initial states, so this equality also shows
    // that the rebuilding loses and adds nothing for a healthy record.
    expect(state.auth).toEqual(first.store.getState().auth);
    expect(state.inspection).toEqual(first.store.getState().inspection);
    expect(state.inspectionFilter.filter).toEqual({});
    expect(state.theme.theme).toBe('default');
  });

  it('after sign-out and restart keeps the fix list and pending items, without drafts or open inspection', async () => {
    const first = await startRestored();
    first.store.dispatch(signIn);
    first.store.dispatch(updateCurrentInspection({ inspectionId: 3 }));
    first.store.dispatch(
      syncInspectionsDraft({ internalId: 'u-2', inspectionId: 3, ownerType: 'DEALER' }),
    );
    first.store.dispatch(
      saveFixListInspection([{ id: 1, issueName: { value: 1, label: 'Tread' }, cost: '10' }]),
    );
    first.store.dispatch(setPendingCollection([{ name: 'Spare key' }]));
    await first.persistor.flush();
    // The sign-out: wipe, then the resets (the persistence layer writes the new state back).
    storage.clearAll();
    first.store.dispatch(clearLocalInspectionFormDraft());
    first.store.dispatch(clearCurrentInspection());
    first.store.dispatch(clearAll());
    await first.persistor.flush();

    const { store } = await startRestored();
    const { auth, inspection } = store.getState();
    expect(auth.authenticated).toBe(false);
    // Had a draft been left beside the signed-out state, the reader would have moved it aside, so
    // an empty list here does not by itself tell the two apart.
    expect(inspection.localInspectionsDraft).toEqual([]);
    expect(inspection.currentInspection).toBeUndefined();
    // Both lists return although the storage was wiped: they were still in memory, no reset clears
    // them, and the resets change the inspection slice, which is then written again as a whole.
    expect(inspection.fixListInspection).toHaveLength(1);
    expect(inspection.pendingItems).toEqual([{ name: 'Spare key' }]);
  });
});

it('keeps picked image bytes out of the record, but not the rest of the photo', async () => {
  const { store, persistor } = await startRestored();
  store.dispatch(
    saveFixListInspection([
      {
        issueName: { value: 3, label: 'Chain' },
        photo: [{ fileId: 'f1', s3Key: 'k1', file: { uri: 'file:///a.jpg', base64: 'AAAA' } }],
      },
    ]),
  );
  await persistor.flush();
  // Two parses are needed: one for the record, one for the slice, which is itself stored as JSON
  // text.
  const stored = JSON.parse(JSON.parse(storage.getString(PERSIST_KEY) ?? '{}').inspection);
  expect(stored.fixListInspection[0].photo).toEqual([
    { fileId: 'f1', s3Key: 'k1', file: { uri: 'file:///a.jpg' } },
  ]);
  // The bytes are dropped only on the way to storage. The running store must still have them, so
  // the transform may not change the state object it is given.
  expect(store.getState().inspection.fixListInspection[0].photo?.[0].file?.base64).toBe('AAAA');
});

describe('a damaged record', () => {
  const goodInspection = JSON.stringify({
    localInspectionsDraft: [{ internalId: 'keep-me', inspectionId: null, ownerType: 'CUSTOMER' }],
    fixListInspection: [],
    pendingItems: [],
  });
  // The shared `secret-` prefix lets the expected copy be worked out from the raw text with one
  // pattern below.
  const goodAuth = JSON.stringify({
    accessToken: 'secret-access',
    refreshToken: 'secret-refresh',
    idToken: 'secret-id',
    authenticated: true,
    availableCountries: [],
  });

  // Drafts beside a sign-in that cannot be used have no owner the app can tell: they leave the
  // live list (the next user would send them) and are kept aside instead.
  it.each([
    ['not JSON at all', '{"auth": "{\\"accessTo', false, 'none'],
    ['a JSON list', '[1,2]', false, 'none'],
    [
      'an auth member that is not JSON',
      JSON.stringify({ auth: '{oops', inspection: goodInspection }),
      false,
      'aside',
    ],
    [
      'auth of the wrong shape',
      JSON.stringify({
        auth: JSON.stringify({ authenticated: 'yes' }),
        inspection: goodInspection,
      }),
      false,
      'aside',
    ],
    [
      'auth that is a number',
      JSON.stringify({ auth: '42', inspection: goodInspection }),
      false,
      'aside',
    ],
    [
      'an inspection member that is not JSON',
      JSON.stringify({ auth: goodAuth, inspection: 'nope' }),
      true,
      'none',
    ],
  ] as const)(
    '%s starts without crashing and keeps what is readable',
    async (_name, raw, keepsAuth, drafts) => {
      storage.set(PERSIST_KEY, raw);
      const { store } = await startRestored();
      const { auth, inspection } = store.getState();
      // Only the last case keeps its sign-in: there the auth member is sound and the inspection
      // member is the broken one.
      expect(auth.authenticated).toBe(keepsAuth);
      // Empty for two different reasons: either the inspection could not be read, or its drafts
      // were moved aside for lack of a usable sign-in.
      expect(inspection.localInspectionsDraft).toEqual([]);
      // None of the broken auth values names a subject: `{oops` does not parse, 42 is no object,
      // and the third has neither claims nor token. The draft therefore goes to the unowned list.
      expect(keptDrafts.unowned().map((e) => e.internalId)).toEqual(
        drafts === 'aside' ? ['keep-me'] : [],
      );
      const copy = storage.getString(CORRUPT_RECORD_KEY);
      // An exact comparison: apart from the token values, the copy must equal the raw text, even
      // where that text is cut off or not JSON.
      expect(copy).toBe(raw.replace(/secret-\w+/g, '[removed]'));
      expect(console.error).toHaveBeenCalledWith(expect.stringContaining('🚀 [ERROR] Persisted'));
    },
  );

  it('drops broken country entries of a restored sign-in', async () => {
    // Entries of `availableCountries` must be objects; those of `userCountries` must also hold an
    // object as `country`. So `null`, 7 and `{ country: null }` go, while the sign-in itself stays
    // usable.
    const auth = JSON.stringify({
      authenticated: true,
      accessToken: 't',
      availableCountries: [null, { id: 1, name: 'Malaysia' }],
      userCountries: [
        7,
        { country: null },
        { role: 'Inspector', country: { id: 1, name: 'Malaysia' } },
      ],
    });
    storage.set(PERSIST_KEY, JSON.stringify({ auth }));
    const { store } = await startRestored();
    expect(store.getState().auth.availableCountries).toEqual([{ id: 1, name: 'Malaysia' }]);
    expect(store.getState().auth.userCountries).toEqual([
      { role: 'Inspector', country: { id: 1, name: 'Malaysia' } },
    ]);
  });

  it('drops unreadable draft entries but keeps the others', async () => {
    const inspection = JSON.stringify({
      localInspectionsDraft: [
        null,
        'x',
        { internalId: 'ok', inspectionId: 1, ownerType: 'DEALER' },
      ],
      fixListInspection: 'bad',
    });
    // A usable sign-in is needed here, otherwise the surviving draft would be moved aside and the
    // list would be empty.
    storage.set(PERSIST_KEY, JSON.stringify({ auth: goodAuth, inspection }));
    const { store } = await startRestored();
    expect(store.getState().inspection.localInspectionsDraft).toEqual([
      { internalId: 'ok', inspectionId: 1, ownerType: 'DEALER' },
    ]);
    // A member that is not a list is reset alone; the drafts beside it and the sign-in are
    // unaffected.
    expect(store.getState().inspection.fixListInspection).toEqual([]);
    expect(store.getState().auth.accessToken).toBe('secret-access');
  });
});

describe('the kept copy of a damaged record', () => {
  const tokens = { accessToken: 'eyJa.b.c', refreshToken: 'opaque-r', idToken: 'eyJi.d.e' };
  const auth = JSON.stringify({ ...tokens, authenticated: true, userInfo: { name: 'Ina' } });

  it.each([
    ['a readable auth beside a broken inspection', JSON.stringify({ auth, inspection: '{x' })],
    ['an auth that is not JSON', JSON.stringify({ auth: `${auth.slice(0, -1)}!` })],
    ['a record cut off inside a token', JSON.stringify({ auth }).slice(0, 60)],
    ['tokens at the top of the record', JSON.stringify({ ...tokens, auth: '{' })],
  ])('holds no token for %s, and keeps the rest', async (_name, raw) => {
    // The record cut at 60 characters ends two letters into the refresh token. The removal pattern
    // needs no closing quote, so it also works on such an unfinished value.
    storage.set(PERSIST_KEY, raw);
    await startRestored();
    const copy = storage.getString(CORRUPT_RECORD_KEY) ?? '';
    expect(copy).not.toMatch(/eyJ|opaque-r/);
    // The check above would pass for a copy that was never written, since that reads as an empty
    // text. The member names and the length show that a copy exists and keeps its structure.
    expect(copy).toContain('Token');
    expect(copy.length).toBeGreaterThan(20);
  });
});

describe('drafts beside a sign-in that cannot be used', () => {
  const drafts = [
    { internalId: 'a', inspectionId: null, ownerType: 'CUSTOMER', value: { mainInformation: {} } },
    { internalId: 'b', inspectionId: 7, ownerType: 'DEALER' },
  ];
  /** An unsigned token of the identity server's shape naming `sub`. */
  const token = (sub: string) =>
    ['e30', btoa(JSON.stringify({ sub })).replace(/=+$/, ''), 'sig'].join('.');

  // The last value is the subject the drafts must be kept for, or null when none can be read.
  // Claims are asked first, then the access token, which `jwtDecode` reads without checking its
  // signature. A signed-out record counts as well: leftover claims still name the owner.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'a damaged "authenticated" beside the claims',
      { authenticated: 'yes', tokenParsed: { sub: 'user-1' } },
      'user-1',
    ],
    [
      'a damaged "authenticated" beside a token only',
      { authenticated: 1, accessToken: token('user-1') },
      'user-1',
    ],
    [
      'signed in without an access token',
      { authenticated: true, refreshToken: 'r', tokenParsed: { sub: 'user-1' } },
      'user-1',
    ],
    ['a null access token and no claims', { authenticated: true, accessToken: null }, null],
    ['a damaged "authenticated" and nothing else', { authenticated: null }, null],
    [
      'signed out, with claims left over',
      { authenticated: false, tokenParsed: { sub: 'user-1' } },
      'user-1',
    ],
    [
      'claims that are not an object and a token that is no token',
      { authenticated: 'no', tokenParsed: 'user-1', accessToken: 'x.y' },
      null,
    ],
  ])('with %s: kept aside, never in the list the next user sends', async (_name, auth, owner) => {
    storage.set(
      PERSIST_KEY,
      JSON.stringify({
        auth: JSON.stringify(auth),
        inspection: JSON.stringify({
          localInspectionsDraft: drafts,
          currentInspection: { inspectionId: 7, internalId: 'b' },
        }),
      }),
    );
    const { store } = await startRestored();
    expect(store.getState().auth.authenticated).toBe(false);
    expect(store.getState().inspection.localInspectionsDraft).toEqual([]);
    // The open inspection here is draft `b`, so it has to leave the live state together with the
    // drafts.
    expect(store.getState().inspection.currentInspection).toBeUndefined();

    // Another user signs in and the app restarts: still nothing of the earlier user's to send.
    store.dispatch(
      saveLoginInfo({ authenticated: true, accessToken: 't2', tokenParsed: { sub: 'user-2' } }),
    );
    const again = await startRestored();
    expect(again.store.getState().inspection.localInspectionsDraft).toEqual([]);
    // Drafts are kept by subject, so another user's sign-in must find nothing, whether or not an
    // owner could be named.
    expect(keptDrafts.take('user-2')).toEqual([]);

    const unowned = keptDrafts.unowned();
    // The drafts must be in exactly one place: unowned with nothing for `user-1`, or under their
    // owner with nothing unowned.
    if (owner === null) {
      expect(unowned).toEqual(drafts);
      expect(keptDrafts.take('user-1')).toEqual([]);
    } else {
      expect(unowned).toEqual([]);
      expect(keptDrafts.take(owner)).toEqual(drafts);
    }
  });

  it('stay in the list of a usable sign-in, and nothing is put aside', async () => {
    // `authenticated` is true and the token is a non-empty text, so the reader leaves the drafts
    // in the live list. The token need not be decodable for that.
    storage.set(
      PERSIST_KEY,
      JSON.stringify({
        auth: JSON.stringify({
          authenticated: true,
          accessToken: 't',
          tokenParsed: { sub: 'user-1' },
        }),
        inspection: JSON.stringify({ localInspectionsDraft: drafts }),
      }),
    );
    const { store } = await startRestored();
    expect(store.getState().inspection.localInspectionsDraft).toEqual(drafts);
    expect(keptDrafts.take('user-1')).toEqual([]);
    expect(keptDrafts.unowned()).toEqual([]);
  });
});

describe('wrong shapes in the persisted slices', () => {
  const later = { internalId: 'later', inspectionId: null, ownerType: 'CUSTOMER' as const };

  it.each<[string, unknown]>([
    ['a null fix list', null],
    ['a fix list that is a text', 'broken'],
    ['a fix list of odd entries', [null, 7, 'x', { photo: 'x' }, { photo: [null, 'y'] }]],
    ['photos with odd files', [{ photo: [{ file: 'uri' }, { file: null }, { file: [1] }] }]],
  ])('%s is written, and later drafts survive a restart', async (_name, fixList) => {
    const first = await startRestored();
    first.store.dispatch(signIn);
    first.store.dispatch(saveFixListInspection(fixList as never));
    // Flushed before the draft is added, so that the odd shape goes through a write of its own.
    // The draft then needs a second write, which shows that the first did not stop the
    // persistence.
    await first.persistor.flush();
    first.store.dispatch(syncInspectionsDraft(later));
    await first.persistor.flush();

    const { store } = await startRestored();
    expect(store.getState().inspection.localInspectionsDraft).toEqual([later]);
    // Only the type is checked, as the content differs by case: a null or a text is reset to an
    // empty list, while a list merely loses the entries that are not objects.
    expect(Array.isArray(store.getState().inspection.fixListInspection)).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['country lists that are not lists', { availableCountries: 3, userCountries: 'x' }],
    ['a profile that is a text', { userInfo: 'Ina', tokenParsed: 5 }],
    ['a country that is a list', { currentCountry: [1] }],
  ])('an auth slice with %s is written and read back without throwing', async (_name, auth) => {
    const first = await startRestored();
    // The case's members are spread last over a valid token and flag, so the wrong shape alone is
    // what makes the sign-in unusable.
    first.store.dispatch(
      saveLoginInfo({ accessToken: 'a', authenticated: true, ...auth } as never),
    );
    first.store.dispatch(syncInspectionsDraft(later));
    await first.persistor.flush();

    const { store } = await startRestored();
    // One member of the wrong shape discards the whole sign-in, not just that member.
    expect(store.getState().auth.authenticated).toBe(false);
    expect(store.getState().inspection.localInspectionsDraft).toEqual([]);
    // No case supplies claims as an object, and the token `a` cannot be decoded, so no subject is
    // found and the draft is kept with no owner instead of being lost.
    expect(keptDrafts.unowned()).toEqual([later]);
  });
});
