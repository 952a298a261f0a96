import { createMMKV, type MMKV } from 'react-native-mmkv';
import { Platform } from 'react-native';

import { getOrCreateStorageKey } from './storageKey';

/**
 * The app's one key-value store of texts. On Android and iOS the file is encrypted with a random
 * key kept in the platform's secure store, since the persisted record holds tokens. In the browser
 * MMKV keeps its data in localStorage (no encryption there).
 */
function open(): MMKV {
  if (Platform.OS === 'web') return createMMKV({ id: 'trevalo' });
  const { key, recovered } = getOrCreateStorageKey();
  const mmkv = createMMKV({ id: 'trevalo', encryptionKey: key, encryptionType: 'AES-256' });
  // Written with a key that is gone: nothing in it can be read, so start it afresh.
  if (!recovered) mmkv.clearAll();
  return mmkv;
}

const mmkv = open();

export const storage = {
  set(key: string, value: string): void {
    mmkv.set(key, value);
  },
  getString(key: string): string | undefined {
    return mmkv.getString(key);
  },
  remove(key: string): void {
    mmkv.remove(key);
  },
  clearAll(): void {
    mmkv.clearAll();
  },
};

/** The three operations redux-persist needs, over `storage`. Each completes at once. */
export const persistStorage = {
  setItem(key: string, value: string): Promise<boolean> {
    storage.set(key, value);
    return Promise.resolve(true);
  },
  getItem(key: string): Promise<string | null> {
    return Promise.resolve(storage.getString(key) ?? null);
  },
  removeItem(key: string): Promise<void> {
    storage.remove(key);
    return Promise.resolve();
  },
};

export const PERSIST_KEY = 'persist:root';

/** Reads the persisted record synchronously (the GraphQL client's token read relies on this). */
export function readPersistedRecord(): string | undefined {
  return storage.getString(PERSIST_KEY);
}
