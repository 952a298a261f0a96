import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { logger } from '@/lib/logger';

const KEY_NAME = 'trevalo.storage.key';

function makeKey(): string {
  const bytes = Crypto.getRandomBytes(24);
  // 32 characters of base64 text: the full key length MMKV takes for AES-256.
  let binary = '';
  bytes.forEach((b) => (binary += String.fromCharCode(b)));
  return globalThis.btoa(binary).slice(0, 32);
}

export interface StorageKey {
  key: string;
  /** False when the kept key could not be read: data written with it is unreadable now. */
  recovered: boolean;
}

/**
 * The storage encryption key, made once per installation and kept in the secure store. A secure
 * store that cannot be read (keystore data restored from a backup, for one) must not stop the
 * start: a new key is made, and the caller starts a fresh store with it.
 */
export function getOrCreateStorageKey(): StorageKey {
  let existing: string | null = null;
  let recovered = true;
  try {
    existing = SecureStore.getItem(KEY_NAME);
  } catch (error) {
    logger.error('Storage key unreadable; starting with new storage', error);
    recovered = false;
  }
  if (existing) return { key: existing, recovered };
  const key = makeKey();
  try {
    SecureStore.setItem(KEY_NAME, key, { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK });
  } catch (error) {
    logger.error('Storage key could not be kept; storage lasts for this run only', error);
  }
  return { key, recovered };
}
