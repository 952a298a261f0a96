import { createMMKV, type MMKV } from 'react-native-mmkv';
import { Platform } from 'react-native';

import { isObject } from '@/lib/isObject';
import { workStateLock } from '@/lib/workStateLock';

import { getOrCreateStorageKey } from './storageKey';

/**
 * The app's key-value stores of texts: the main one, which sign-out wipes, and a small one that
 * keeps the unsent drafts of a user signed out without being asked (see `keptDrafts`). On Android
 * and iOS both files are encrypted with one random key kept in the platform's secure store, since
 * they hold tokens and inspection data. In the browser MMKV keeps its data in localStorage (no
 * encryption there).
 */
function open(): { main: MMKV; kept: MMKV } {
  if (Platform.OS === 'web') {
    return { main: createMMKV({ id: 'trevalo' }), kept: createMMKV({ id: 'trevalo-kept' }) };
  }
  const { key, recovered } = getOrCreateStorageKey();
  const encrypted = (id: string) =>
    createMMKV({ id, encryptionKey: key, encryptionType: 'AES-256' });
  const main = encrypted('trevalo');
  const kept = encrypted('trevalo-kept');
  // Written with a key that is gone: nothing in them can be read, so start them afresh.
  if (!recovered) {
    main.clearAll();
    kept.clearAll();
  }
  return { main, kept };
}

const { main: mmkv, kept: keptMmkv } = open();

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

/**
 * The three operations redux-persist needs, over `storage`. Each completes at once. A copy of the
 * app that does not hold the work state (a second browser tab) writes nothing: its picture of the
 * record would replace the newer one of the copy that holds it.
 */
export const persistStorage = {
  setItem(key: string, value: string): Promise<boolean> {
    if (workStateLock.holder() === 'this') storage.set(key, value);
    return Promise.resolve(true);
  },
  getItem(key: string): Promise<string | null> {
    return Promise.resolve(storage.getString(key) ?? null);
  },
  removeItem(key: string): Promise<void> {
    if (workStateLock.holder() === 'this') storage.remove(key);
    return Promise.resolve();
  },
};

export const PERSIST_KEY = 'persist:root';

/** Reads the persisted record synchronously (the GraphQL client's token read relies on this). */
export function readPersistedRecord(): string | undefined {
  return storage.getString(PERSIST_KEY);
}

const keptKey = (subject: string) => `drafts:${subject}`;

function readKept(subject: string): Record<string, unknown>[] {
  return readList(keptMmkv.getString(keptKey(subject)));
}

function readList(text: string | undefined): Record<string, unknown>[] {
  if (text === undefined) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isObject) : [];
  } catch {
    return [];
  }
}

/**
 * `kept` followed by `drafts`, without a second copy of an entry kept already: putting the same
 * drafts aside again (a restart before the emptied record was written) doubles nothing.
 */
function appended(kept: readonly object[], drafts: readonly object[]): object[] {
  const texts = new Set(kept.map((entry) => JSON.stringify(entry)));
  return [...kept, ...drafts.filter((entry) => !texts.has(JSON.stringify(entry)))];
}

/** Drafts found on the device with no sign-in to tell whose they are; nothing gives them out. */
const UNOWNED_KEY = 'drafts-of-unknown-owner';

/**
 * Unsent drafts of users who were signed out without being asked, one list per token subject,
 * outside what the sign-out wipe removes. Only the same subject takes them back.
 */
export const keptDrafts = {
  /** Adds `drafts` to what is kept for `subject`. */
  keep(subject: string, drafts: readonly object[]): void {
    if (subject === '' || drafts.length === 0) return;
    keptMmkv.set(keptKey(subject), JSON.stringify(appended(readKept(subject), drafts)));
  },
  /**
   * Puts aside drafts whose owner cannot be told. They are never handed to a signed-in user (who
   * might be someone else), only kept so that the work is not destroyed.
   */
  keepUnowned(drafts: readonly object[]): void {
    if (drafts.length === 0) return;
    keptMmkv.set(UNOWNED_KEY, JSON.stringify(appended(keptDrafts.unowned(), drafts)));
  },
  /** What is kept with no known owner. */
  unowned(): Record<string, unknown>[] {
    return readList(keptMmkv.getString(UNOWNED_KEY));
  },
  /** Hands back what is kept for `subject` and forgets it; [] when nothing is (or is readable). */
  take(subject: string): Record<string, unknown>[] {
    if (subject === '') return [];
    const drafts = readKept(subject);
    keptMmkv.remove(keptKey(subject));
    return drafts;
  },
};
