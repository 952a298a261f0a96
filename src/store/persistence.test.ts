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
import { PERSIST_KEY, storage } from './storage';

const signIn = saveLoginInfo({
  accessToken: 'token-a',
  refreshToken: 'token-r',
  authenticated: true,
  tokenParsed: { sub: 'user-1' },
  idToken: 'token-i',
  currentCountry: { id: 1, name: 'Malaysia', currency: 'MYR' },
});

beforeEach(() => {
  storage.clearAll();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the persisted record', () => {
  it('is written in the "persist:root" format: one JSON text per persisted slice', async () => {
    const { store, persistor } = await startRestored();
    store.dispatch(signIn);
    await persistor.flush();
    const outer = JSON.parse(storage.getString(PERSIST_KEY) ?? 'null');
    expect(typeof outer.auth).toBe('string');
    expect(typeof outer.inspection).toBe('string');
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
    expect(inspection.localInspectionsDraft).toEqual([]);
    expect(inspection.currentInspection).toBeUndefined();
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
  const stored = JSON.parse(JSON.parse(storage.getString(PERSIST_KEY) ?? '{}').inspection);
  expect(stored.fixListInspection[0].photo).toEqual([
    { fileId: 'f1', s3Key: 'k1', file: { uri: 'file:///a.jpg' } },
  ]);
  expect(store.getState().inspection.fixListInspection[0].photo?.[0].file?.base64).toBe('AAAA');
});

describe('a damaged record', () => {
  const goodInspection = JSON.stringify({
    localInspectionsDraft: [{ internalId: 'keep-me', inspectionId: null, ownerType: 'CUSTOMER' }],
    fixListInspection: [],
    pendingItems: [],
  });
  const goodAuth = JSON.stringify({
    accessToken: 't',
    authenticated: true,
    availableCountries: [],
  });

  it.each([
    ['not JSON at all', '{"auth": "{\\"accessTo', false, false],
    ['a JSON list', '[1,2]', false, false],
    [
      'an auth member that is not JSON',
      JSON.stringify({ auth: '{oops', inspection: goodInspection }),
      false,
      true,
    ],
    [
      'auth of the wrong shape',
      JSON.stringify({
        auth: JSON.stringify({ authenticated: 'yes' }),
        inspection: goodInspection,
      }),
      false,
      true,
    ],
    [
      'auth that is a number',
      JSON.stringify({ auth: '42', inspection: goodInspection }),
      false,
      true,
    ],
    [
      'an inspection member that is not JSON',
      JSON.stringify({ auth: goodAuth, inspection: 'nope' }),
      true,
      false,
    ],
  ])(
    '%s starts without crashing and keeps what is readable',
    async (_name, raw, keepsAuth, keepsDrafts) => {
      storage.set(PERSIST_KEY, raw);
      const { store } = await startRestored();
      const { auth, inspection } = store.getState();
      expect(auth.authenticated).toBe(keepsAuth);
      expect(
        inspection.localInspectionsDraft.map(
          (entry: { internalId?: string | null }) => entry.internalId,
        ),
      ).toEqual(keepsDrafts ? ['keep-me'] : []);
      expect(storage.getString(CORRUPT_RECORD_KEY)).toBe(raw);
      expect(console.error).toHaveBeenCalledWith(expect.stringContaining('🚀 [ERROR] Persisted'));
    },
  );

  it('drops broken country entries of a restored sign-in', async () => {
    const auth = JSON.stringify({
      authenticated: true,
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
    storage.set(PERSIST_KEY, JSON.stringify({ auth: goodAuth, inspection }));
    const { store } = await startRestored();
    expect(store.getState().inspection.localInspectionsDraft).toEqual([
      { internalId: 'ok', inspectionId: 1, ownerType: 'DEALER' },
    ]);
    expect(store.getState().inspection.fixListInspection).toEqual([]);
    expect(store.getState().auth.accessToken).toBe('t');
  });
});
