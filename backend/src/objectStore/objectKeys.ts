import { randomUUID } from 'node:crypto';
import path from 'node:path';

/** Longest key accepted; generated keys stay far below it. */
const MAX_KEY_LENGTH = 300;
const MAX_NAME_LENGTH = 80;

/**
 * Keys are slash-separated segments of letters, digits, dot, dash and underscore, each starting
 * with a letter or digit: no empty, "." or ".." segment, no leading slash, nothing to decode.
 */
const KEY_PATTERN = /^[A-Za-z0-9][A-Za-z0-9._-]*(?:\/[A-Za-z0-9][A-Za-z0-9._-]*)*$/;

export class InvalidKeyError extends Error {
  constructor(key: string) {
    super(`Invalid object key ${JSON.stringify(key.slice(0, 80))}`);
    this.name = 'InvalidKeyError';
  }
}

export function isValidKey(key: string): boolean {
  return key.length <= MAX_KEY_LENGTH && KEY_PATTERN.test(key);
}

/** A client-chosen file name reduced to the key alphabet, without its extension. */
export function sanitiseFileName(fileName: string): string {
  const stem = fileName.replace(/\.(jpe?g)$/i, '');
  const cleaned = stem
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/^[^A-Za-z0-9]+/, '')
    .slice(0, MAX_NAME_LENGTH);
  return cleaned === '' ? 'photo' : cleaned;
}

/** A fresh, unguessable key for an uploaded photo. */
export function newUploadKey(fileName: string): string {
  return `inspections/${randomUUID()}/${sanitiseFileName(fileName)}.jpg`;
}

/** The file of `key` inside `root`; throws when the key is malformed or would leave `root`. */
export function resolveKeyPath(root: string, key: string): string {
  if (!isValidKey(key)) throw new InvalidKeyError(key);
  const resolvedRoot = path.resolve(root);
  const file = path.resolve(resolvedRoot, key);
  if (!file.startsWith(resolvedRoot + path.sep)) throw new InvalidKeyError(key);
  return file;
}
