import type { GetUploadUrlPrivateResult } from '@/graphql/operationTypes';
import { fetchWithTimeout } from '@/lib/fetchWithTimeout';
import { logger } from '@/lib/logger';
import type { PhotoRecord } from '@/store/inspectionTypes';

import { unreadablePhotoReason, type PreparedPhoto } from './photoPreparation';

/** A photo of 10 MB on a slow mobile connection still gets through in this time. */
const UPLOAD_TIMEOUT_MS = 5 * 60 * 1000;

export type UploadAddress = GetUploadUrlPrivateResult['getS3PrivateUploadUrl'];

/** What the uploader needs from outside; tests hand in doubles. */
export interface UploadServices {
  /** Sends `GetUploadUrlPrivate`; resolves with its `getS3PrivateUploadUrl` (null: no data). */
  requestUploadAddress(fileName: string): Promise<UploadAddress | undefined>;
  /** The bytes to send for a record, or why it is refused. Never rejects. */
  prepare(record: PhotoRecord): Promise<PreparedPhoto>;
  /**
   * Whether the record is still on its list. A record removed before its turn, or before its
   * bytes go out, is not sent: an object nobody refers to would stay in the store.
   */
  isWanted?: (record: PhotoRecord) => boolean;
  fetch?: typeof fetch;
  now?: () => number;
}

/** The upload of a record was given up because it was removed from its list. */
const removedWhileWaiting = Symbol('removed while waiting');

/** A failure whose `reason` is what the inspector is told. */
class UploadFailure extends Error {
  constructor(
    readonly reason: string,
    cause?: unknown,
  ) {
    super(reason, { cause });
    this.name = 'UploadFailure';
  }
}

export const noAddressReason = 'The server gave no upload address. Retry the upload.';
export const addressFailedReason =
  'Could not get an upload address from the server. Check the connection and retry.';
export const sendFailedReason = 'The photo could not be sent. Check the connection and retry.';

/** Unique also for uploads started in the same millisecond. */
function uploadFileName(record: PhotoRecord, now: number): string {
  return `${now}-${record.fileId}`;
}

function decodeBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Writes `file` to the pre-signed address with one PUT of the raw bytes. The address carries its
 * own signature: no authorisation goes with it. Yields the response body.
 */
export async function createS3Image(
  { file, url }: { file: Uint8Array; url: string },
  fetchImpl: typeof fetch = (input, init) => fetchWithTimeout(input, init, UPLOAD_TIMEOUT_MS),
): Promise<string> {
  try {
    const response = await fetchImpl(url, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/jpeg' },
      body: file as BodyInit,
    });
    if (!response.ok) throw new Error(`status ${response.status}`);
    return await response.text();
  } catch (error) {
    throw new Error(`Something wrong: ${describe(error)}`, { cause: error });
  }
}

/** True when no photo of the list is still uploading (also for an empty list). */
export function isAllFileUploaded(photos: readonly PhotoRecord[] | null | undefined): boolean {
  return !(photos ?? []).some((photo) => photo?.isLoading === true);
}

/** The record without its image bytes: once an upload has ended they are not needed any more. */
function withoutBytes(record: PhotoRecord): PhotoRecord {
  if (!record.file || !('base64' in record.file)) return record;
  const { base64: _bytes, ...file } = record.file;
  return { ...record, file };
}

export function uploadedRecord(record: PhotoRecord, s3Key: string): PhotoRecord {
  const { errorReason: _reason, ...rest } = withoutBytes(record);
  return { ...rest, isLoading: false, isError: false, s3Key };
}

function failedRecord(record: PhotoRecord, reason: string): PhotoRecord {
  const { s3Key: _key, ...rest } = withoutBytes(record);
  return { ...rest, isLoading: false, isError: true, errorReason: reason };
}

/** A record put back into its uploading state for another try. */
export function retryingRecord(record: PhotoRecord): PhotoRecord {
  const { errorReason: _reason, s3Key: _key, ...rest } = record;
  return { ...rest, isLoading: true, isError: false };
}

async function uploadOne(
  record: PhotoRecord,
  base64: string,
  services: UploadServices,
): Promise<PhotoRecord | typeof removedWhileWaiting> {
  const wanted = () => services.isWanted?.(record) ?? true;
  if (!wanted()) return removedWhileWaiting;
  try {
    const now = (services.now ?? Date.now)();
    let address: UploadAddress | undefined;
    try {
      address = await services.requestUploadAddress(uploadFileName(record, now));
    } catch (error) {
      throw new UploadFailure(addressFailedReason, error);
    }
    if (!address) throw new UploadFailure(noAddressReason, new Error('No data returned'));
    if (!wanted()) return removedWhileWaiting;
    try {
      await createS3Image({ file: decodeBase64(base64), url: address.url ?? '' }, services.fetch);
    } catch (error) {
      throw new UploadFailure(sendFailedReason, error);
    }
    return uploadedRecord(record, address.s3Key ?? '');
  } catch (error) {
    logger.error('Error uploading file:', error instanceof UploadFailure ? error.cause : error);
    return failedRecord(record, error instanceof UploadFailure ? error.reason : sendFailedReason);
  }
}

/** The preparation of a record removed before its turn: nothing to send, nothing to report. */
const skipped: PreparedPhoto = { ok: false, reason: 'removed' };

/**
 * Uploads the new records of one pick one after another, in list order, and reports each ended
 * record through `onChange`, to be put in place of the record with the same `fileId`. Preparing
 * the next photo (re-encoding it) overlaps the upload of the previous one; a refused photo is
 * reported as soon as it is known. Never rejects: a failure is a record with `isError` true and
 * its reason. A record removed from its list before its bytes go out is dropped unsent and not
 * reported.
 */
export async function uploadFiles(
  records: readonly PhotoRecord[],
  onChange: (record: PhotoRecord) => void,
  services: UploadServices,
): Promise<void> {
  let previous: Promise<unknown> = Promise.resolve();
  const preparations = records.map((record) => {
    const prepared = previous.then((): Promise<PreparedPhoto> | PreparedPhoto =>
      (services.isWanted?.(record) ?? true) ? services.prepare(record) : skipped,
    );
    previous = prepared.catch(() => undefined);
    return prepared
      .catch((): PreparedPhoto => ({ ok: false, reason: unreadablePhotoReason }))
      .then((photo) => {
        if (!photo.ok && photo !== skipped) {
          logger.error('Error uploading file:', photo.reason);
          onChange(failedRecord(record, photo.reason));
        }
        return photo;
      });
  });
  for (const [index, record] of records.entries()) {
    const photo = await preparations[index];
    if (!photo.ok) continue;
    const ended = await uploadOne(record, photo.base64, services);
    if (ended !== removedWhileWaiting) onChange(ended);
  }
}
