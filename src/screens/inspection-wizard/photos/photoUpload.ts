import type { GetUploadUrlPrivateResult } from '@/graphql/operationTypes';
import { classifyFailure } from '@/graphql/failures';
import { logger } from '@/lib/logger';
import { createS3Image, decodeBase64 } from '@/lib/objectStorePut';
import type { PhotoRecord } from '@/store/inspectionTypes';

import { unreadablePhotoReason, type PreparedPhoto } from './photoPreparation';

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
  /**
   * Keeps the photo's bytes on the device for a later upload. Given, a photo is kept instead of
   * failing when the device is offline or the server could not be reached for an upload address.
   */
  keep?: (record: PhotoRecord, base64: string) => Promise<void>;
  /** The device is offline now: no address is asked for, the photo is kept at once. */
  isOffline?: () => boolean;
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
export const notKeptReason = 'The photo could not be kept on this device. Retry or take it again.';

/** Failures after which the photo is kept on the device: the network, not the photo. */
function isConnectionFailure(error: unknown): boolean {
  for (let cause = error, depth = 0; cause && depth < 4; depth += 1) {
    const { kind } = classifyFailure(cause);
    if (kind === 'offline' || kind === 'timedOut') return true;
    cause = (cause as { cause?: unknown }).cause;
  }
  return false;
}

/** Unique also for uploads started in the same millisecond. */
function uploadFileName(record: PhotoRecord, now: number): string {
  return `${now}-${record.fileId}`;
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
  const { errorReason: _reason, waiting: _waiting, ...rest } = withoutBytes(record);
  return { ...rest, isLoading: false, isError: false, s3Key };
}

function failedRecord(record: PhotoRecord, reason: string): PhotoRecord {
  const { s3Key: _key, waiting: _waiting, ...rest } = withoutBytes(record);
  return { ...rest, isLoading: false, isError: true, errorReason: reason };
}

/** A record put back into its uploading state for another try. */
export function waitingRecord(record: PhotoRecord): PhotoRecord {
  const { errorReason: _reason, s3Key: _key, ...rest } = withoutBytes(record);
  return { ...rest, isLoading: false, isError: false, waiting: true };
}

/** Keeps the bytes for a later upload: the waiting record, or a failed one if they cannot be kept. */
async function kept(record: PhotoRecord, base64: string, services: UploadServices) {
  try {
    await services.keep?.(record, base64);
    return waitingRecord(record);
  } catch (error) {
    logger.error('Keep a photo on the device', error);
    return failedRecord(record, notKeptReason);
  }
}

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
  if (services.keep && services.isOffline?.()) return kept(record, base64, services);
  try {
    const now = (services.now ?? Date.now)();
    let address: UploadAddress | undefined;
    try {
      address = await services.requestUploadAddress(uploadFileName(record, now));
    } catch (error) {
      // No address without a connection: the photo waits on the device for one.
      if (services.keep && isConnectionFailure(error)) return await kept(record, base64, services);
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
