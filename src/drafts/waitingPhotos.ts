/**
 * Photos taken while no upload address could be had wait on the device: their bytes in the
 * photo store, and in every value that names them a token "local:<fileId>" in place of the
 * storage key. Before an inspection's values go to the server its waiting photos are uploaded and
 * their tokens replaced by the storage keys, so the server never receives a key it does not hold,
 * and a finish never goes before its photos. An entry may have any shape: nothing here throws.
 */
import { isObject } from '@/lib/isObject';

import type { DraftEntry } from './draftTypes';

const PREFIX = 'local:';

/** The token that stands for a waiting photo in a joined key text. */
export function waitingToken(fileId: string): string {
  return `${PREFIX}${fileId}`;
}

/** The file id a token names, or null for a storage key. */
export function tokenFileId(key: string): string | null {
  return key.startsWith(PREFIX) && key.length > PREFIX.length ? key.slice(PREFIX.length) : null;
}

/** The key texts of an entry: its main information's texts and its fix-list entries' photos. */
function keyTexts(entry: unknown): string[] {
  if (!isObject(entry) || !isObject(entry.value)) return [];
  const { mainInformation, fixList } = entry.value;
  const texts = isObject(mainInformation)
    ? Object.values(mainInformation).filter((value): value is string => typeof value === 'string')
    : [];
  if (Array.isArray(fixList)) {
    for (const item of fixList) {
      if (isObject(item) && typeof item.photo === 'string') texts.push(item.photo);
    }
  }
  return texts;
}

/** The file ids of the photos an entry waits for, each once. */
export function waitingPhotoIds(entry: unknown): string[] {
  const ids = keyTexts(entry).flatMap((text) =>
    text.split(',').flatMap((key) => tokenFileId(key) ?? []),
  );
  return [...new Set(ids)];
}

/** How many photos the entries wait for, each counted once. */
export function countWaitingPhotos(entries: unknown): number {
  if (!Array.isArray(entries)) return 0;
  return new Set(entries.flatMap(waitingPhotoIds)).size;
}

function resolveText(text: string, fileId: string, s3Key: string): string {
  const token = waitingToken(fileId);
  if (!text.split(',').includes(token)) return text;
  return text
    .split(',')
    .map((key) => (key === token ? s3Key : key))
    .join(',');
}

/**
 * The entry with the photo's token replaced by its storage key wherever it stands (the empty
 * text gives the empty piece of a photo that is lost); the entry itself when it does not name it.
 */
export function withResolvedPhoto(entry: DraftEntry, fileId: string, s3Key: string): DraftEntry {
  if (!waitingPhotoIds(entry).includes(fileId) || !entry.value) return entry;
  const value = entry.value;
  const main = isObject(value.mainInformation) ? value.mainInformation : undefined;
  const mainInformation = main
    ? Object.fromEntries(
        Object.entries(main).map(([name, member]) => [
          name,
          typeof member === 'string' ? resolveText(member, fileId, s3Key) : member,
        ]),
      )
    : value.mainInformation;
  const fixList = Array.isArray(value.fixList)
    ? value.fixList.map((item) =>
        isObject(item) && typeof item.photo === 'string'
          ? { ...item, photo: resolveText(item.photo, fileId, s3Key) }
          : item,
      )
    : value.fixList;
  return { ...entry, value: { ...value, mainInformation, fixList } as DraftEntry['value'] };
}

/** What the upload of waiting photos needs; tests hand in doubles. */
export interface WaitingPhotoServices {
  /** The photo's bytes as Base64 text, or null when the device holds none. */
  readBytes(fileId: string): Promise<string | null>;
  removeBytes(fileId: string): Promise<void>;
  /** Asks for an upload address and PUTs the bytes there; resolves with the storage key. */
  send(fileId: string, base64: string): Promise<string>;
  /** Puts the storage key in place of the photo's token in every entry (a store action). */
  resolve(fileId: string, s3Key: string): void;
}

/** Storage keys of photos uploaded from the queue in this run of the app, by file id. */
const uploadedKeys = new Map<string, string>();
const inFlight = new Map<string, Promise<string>>();

/** The storage key of a waiting photo already uploaded in this run of the app, if any. */
export function uploadedKeyOf(fileId: string): string | undefined {
  return uploadedKeys.get(fileId);
}

/**
 * Uploads one waiting photo, once however many callers ask at the same time (the photo field and
 * the synchroniser), and gives its storage key. The key goes into the entries before the bytes
 * are dropped, so that a stop in between loses nothing. A photo whose bytes are gone resolves to
 * the empty key: it is lost, but its inspection is not held back for ever. Rejects when the
 * upload failed; the bytes stay for the next try.
 */
export function uploadWaitingPhoto(
  fileId: string,
  services: WaitingPhotoServices,
): Promise<string> {
  const known = uploadedKeys.get(fileId);
  if (known !== undefined) return Promise.resolve(known);
  const running = inFlight.get(fileId);
  if (running) return running;
  const upload = (async () => {
    const base64 = await services.readBytes(fileId);
    const s3Key = base64 === null ? '' : await services.send(fileId, base64);
    uploadedKeys.set(fileId, s3Key);
    services.resolve(fileId, s3Key);
    await services.removeBytes(fileId);
    return s3Key;
  })();
  inFlight.set(fileId, upload);
  return upload.finally(() => inFlight.delete(fileId));
}

/**
 * Uploads every photo the entries wait for, one after another; resolves with the first failure,
 * or null. A failed photo does not stop the others.
 */
export async function uploadWaitingPhotos(
  entries: readonly DraftEntry[],
  services: WaitingPhotoServices,
): Promise<{ error: unknown } | null> {
  let failure: { error: unknown } | null = null;
  const ids = [...new Set(entries.flatMap(waitingPhotoIds))];
  for (const fileId of ids) {
    try {
      await uploadWaitingPhoto(fileId, services);
    } catch (error) {
      failure ??= { error };
    }
  }
  return failure;
}

/** Forgets the keys of this run (tests start clean). */
export function forgetUploadedPhotos(): void {
  uploadedKeys.clear();
  inFlight.clear();
}
