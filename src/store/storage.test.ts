/*
 * Checks how storage.ts opens its two stores, keeps drafts aside and holds back writes. The module
 * opens its stores while it is being loaded, so each case registers its mocks first and then loads
 * it in an isolated registry. Most cases go through one helper that records every store opened;
 * the last replaces the work-state lock instead.
 */
import type { MMKV } from 'react-native-mmkv';

type Config = { id: string; encryptionKey?: string; encryptionType?: string };

/** Loads storage.ts afresh over a recording MMKV and a storage key that was (not) recovered. */
function openStorage(recovered: boolean) {
  const opened: { config: Config; cleared: jest.Mock; mmkv: MMKV }[] = [];
  let storage: typeof import('./storage') | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native-mmkv', () => {
      const { createMockMMKV } = jest.requireActual(
        'react-native-mmkv/lib/createMMKV/createMockMMKV',
      ) as { createMockMMKV: (config: Config) => MMKV };
      return {
        createMMKV: (config: Config) => {
          const mmkv = createMockMMKV(config);
          // Wraps the real clearing, so a wipe is counted and still empties the data. The count
          // sees only calls made through the object handed to storage.ts, not those on the
          // recorded `mmkv`.
          const cleared = jest.fn(mmkv.clearAll);
          opened.push({ config, cleared, mmkv });
          return { ...mmkv, clearAll: cleared };
        },
      };
    });
    jest.doMock('./storageKey', () => ({
      getOrCreateStorageKey: () => ({ key: 'k'.repeat(32), recovered }),
    }));
    storage = jest.requireActual<typeof import('./storage')>('./storage');
  });
  // `isolateModules` runs its callback synchronously, so `storage` is set by now.
  return { opened, storage: storage! };
}

afterEach(() => jest.resetModules());

it('encrypts the kept drafts with the same key as the main storage', () => {
  const { opened } = openStorage(true);
  // The order matters too: the main store is opened before the kept one.
  expect(opened.map(({ config }) => config)).toEqual([
    { id: 'trevalo', encryptionKey: 'k'.repeat(32), encryptionType: 'AES-256' },
    { id: 'trevalo-kept', encryptionKey: 'k'.repeat(32), encryptionType: 'AES-256' },
  ]);
  expect(opened.every(({ cleared }) => cleared.mock.calls.length === 0)).toBe(true);
});

it('starts both afresh when the key they were written with is gone', () => {
  const { opened } = openStorage(false);
  expect(opened.map(({ cleared }) => cleared.mock.calls.length)).toEqual([1, 1]);
});

it('keeps the drafts apart from what the sign-out wipes', () => {
  const { storage } = openStorage(true);
  storage.keptDrafts.keep('ina', [{ internalId: 'a' }]);
  storage.storage.set('persist:root', '{}');
  // Empties the main store only; the drafts lie in the second one.
  storage.storage.clearAll();
  expect(storage.storage.getString('persist:root')).toBeUndefined();
  expect(storage.keptDrafts.take('ina')).toEqual([{ internalId: 'a' }]);
});

it.each([
  ['text that is not JSON', '[{"internalId":', []],
  ['JSON that is not a list', '{"internalId":"a"}', []],
  [
    'a list with members that are not drafts',
    '[1,"x",null,[],{"internalId":"b"}]',
    [{ internalId: 'b' }],
  ],
])(
  'reads kept drafts stored as %s without throwing, and keeps adding to them',
  (_case, text, readable) => {
    const { opened, storage } = openStorage(true);
    const kept = opened.find(({ config }) => config.id === 'trevalo-kept')!.mmkv;
    storage.keptDrafts.keep('ina', [{ internalId: 'first' }]);
    // One subject was kept in a fresh store, so the single key found is that subject's, and the
    // test need not know how it is spelled.
    const [written] = kept.getAllKeys();
    kept.set(written, text);
    storage.keptDrafts.keep('ina', [{ internalId: 'c' }]);
    // The planted text replaced `first`. In the third case 1, "x", null and [] are dropped,
    // leaving b, and c is added after it.
    expect(storage.keptDrafts.take('ina')).toEqual([...readable, { internalId: 'c' }]);
    // The first take removed the entry, so a second one finds nothing.
    expect(storage.keptDrafts.take('ina')).toEqual([]);
  },
);

it.each([
  ['holds the work state writes and removes the record', 'this', true],
  ['waits for another tab writes and removes nothing', 'other', false],
  ['has not heard from the lock yet writes nothing', 'unknown', false],
] as const)('a copy of the app that %s', async (_name, holder, writes) => {
  let storage: typeof import('./storage') | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/lib/workStateLock', () => ({ workStateLock: { holder: () => holder } }));
    storage = jest.requireActual<typeof import('./storage')>('./storage');
  });
  const { persistStorage, storage: store } = storage!;
  store.set('persist:root', 'written by the tab that holds it');
  await persistStorage.setItem('persist:root', 'an older picture');
  // `setItem` resolves to true even when it skips the write, so only the stored text tells the
  // cases apart.
  expect(store.getString('persist:root')).toBe(
    writes ? 'an older picture' : 'written by the tab that holds it',
  );
  await persistStorage.removeItem('persist:root');
  // A holder leaves undefined behind (true); the others still find the first text (false).
  expect(store.getString('persist:root') === undefined).toBe(writes);
});
