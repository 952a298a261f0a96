import type { PhotoFile, PhotoRecord } from '@/store/inspectionTypes';

/** Thumbnails shown in the field's row; a fifth and later photo is reached through the viewer. */
const MAX_THUMBNAILS = 4;

/** Only the records of a form value that are objects: stored data may hold anything. */
export function asPhotoList(value: unknown): PhotoRecord[] {
  return Array.isArray(value)
    ? value.filter((item): item is PhotoRecord => typeof item === 'object' && item !== null)
    : [];
}

export interface ThumbnailRow {
  shown: PhotoRecord[];
  /** Photos not shown; the last thumbnail carries a veil "+N" when there are any. */
  hiddenCount: number;
}

export function thumbnailRow(photos: readonly PhotoRecord[]): ThumbnailRow {
  return {
    shown: photos.slice(0, MAX_THUMBNAILS),
    hiddenCount: Math.max(0, photos.length - MAX_THUMBNAILS),
  };
}

/** Where a photo is shown from: a stored photo's address, else the picked image's local one. */
export function photoSource(photo: PhotoRecord): string | undefined {
  return photo.url || photo.file?.uri || undefined;
}

/** A stable list key: stored photos have no `fileId`, but their storage key is unique. */
export function photoKey(photo: PhotoRecord, index: number): string {
  return photo.fileId || photo.s3Key || `photo-${index}`;
}

/** `updated` in place of the record with its `fileId`; the list as it is when none has it. */
export function replacePhoto(photos: readonly PhotoRecord[], updated: PhotoRecord): PhotoRecord[] {
  return photos.map((photo) =>
    photo.fileId !== undefined && photo.fileId === updated.fileId ? updated : photo,
  );
}

export function removePhotoAt(photos: readonly PhotoRecord[], index: number): PhotoRecord[] {
  return photos.filter((_photo, position) => position !== index);
}

/**
 * The viewer's position after the photo at `index` was removed from a list of `count` photos:
 * it stays, except that removing the last photo shows the new last one; null closes the viewer.
 */
export function positionAfterRemoval(index: number, count: number): number | null {
  const remaining = count - 1;
  if (remaining <= 0) return null;
  return Math.min(index, remaining - 1);
}

/** An image as the picker hands it over: it always has its local address. */
export type PickedImage = PhotoFile & { uri: string };

export function newPhotoRecord(image: PickedImage, fileId: string): PhotoRecord {
  return {
    fileId,
    file: {
      uri: image.uri,
      base64: image.base64 ?? null,
      fileName: image.fileName ?? null,
      fileSize: image.fileSize ?? null,
      mimeType: image.mimeType ?? null,
      width: image.width ?? null,
      height: image.height ?? null,
    },
    isLoading: true,
    isError: false,
  };
}

export type PhotoStatus = 'uploading' | 'waiting' | 'failed' | 'uploaded';

/**
 * A photo kept on the device for a later upload is waiting. A photo without a storage key once
 * its upload has ended (failed, or answered without a key) counts as failed: saved like this it
 * would be an empty key.
 */
export function photoStatus(photo: PhotoRecord): PhotoStatus {
  if (photo.isLoading === true) return 'uploading';
  if (photo.s3Key) return photo.isError === true ? 'failed' : 'uploaded';
  if (photo.waiting === true && photo.fileId) return 'waiting';
  return 'failed';
}
