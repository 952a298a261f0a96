import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

const KEY_NAME = 'trevalo.storage.key';

function makeKey(): string {
  const bytes = Crypto.getRandomBytes(24);
  // 32 characters of base64 text: the full key length MMKV takes for AES-256.
  let binary = '';
  bytes.forEach((b) => (binary += String.fromCharCode(b)));
  return globalThis.btoa(binary).slice(0, 32);
}

/** The storage encryption key, made once per installation and kept in the secure store. */
export function getOrCreateStorageKey(): string {
  const existing = SecureStore.getItem(KEY_NAME);
  if (existing) return existing;
  const key = makeKey();
  SecureStore.setItem(KEY_NAME, key, { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK });
  return key;
}
