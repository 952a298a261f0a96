/*
 * Keeps each photo's text in an IndexedDB store under its file id. Every operation goes through
 * `run`, which opens the database, does one request in one transaction and closes the connection
 * again, so no connection is shared between calls. Reading and removing log a failure and carry
 * on, while a failed `put` rejects to its caller.
 */
import { logger } from './logger';
import type { PhotoStore } from './photoStore';

export type { PhotoStore } from './photoStore';

/**
 * The browser keeps the bytes of photos waiting for their upload in IndexedDB ("trevalo-photos"),
 * never in localStorage beside the persisted record: one entry a photo, its Base64 text.
 */
const DATABASE = 'trevalo-photos';
const STORE = 'waiting';

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // Runs only where the browser has no version 1 of the database yet; a change to the stores
    // needs a higher version number above.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function run<T>(
  mode: IDBTransactionMode,
  action: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await open();
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(STORE, mode);
      const request = action(transaction.objectStore(STORE));
      // Waits for the whole transaction, not just the request, so a resolved `put` means the write
      // was committed.
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  } finally {
    db.close();
  }
}

export const photoStore: PhotoStore = {
  async put(fileId, base64) {
    await run('readwrite', (store) => store.put(base64, fileId));
  },
  async get(fileId) {
    try {
      const value = await run('readonly', (store) => store.get(fileId));
      // A key without an entry reads as undefined, which becomes null here.
      return typeof value === 'string' ? value : null;
    } catch (error) {
      logger.error('Read a waiting photo', error);
      return null;
    }
  },
  async remove(fileId) {
    try {
      await run('readwrite', (store) => store.delete(fileId));
    } catch (error) {
      logger.error('Remove a waiting photo', error);
    }
  },
};
