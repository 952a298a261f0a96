import { uploadedKeyOf } from '@/drafts/waitingPhotos';

import { asPhotoList, photoStatus } from './photoList';

export interface PhotoUploadProblems {
  /** Photos whose upload failed: they have no storage key and would be lost at a save. */
  failed: number;
  /** Photos still being uploaded. */
  uploading: number;
  /** Photos kept on the device for an upload once it is online. */
  waiting: number;
}

function looksLikePhoto(value: object): boolean {
  return 'fileId' in value || 's3Key' in value || 'isLoading' in value || 'isError' in value;
}

/** A waiting photo whose upload already ended in this run is written with its key. */
function stillWaiting(fileId: string): boolean {
  return uploadedKeyOf(fileId) === undefined;
}

function countIn(value: unknown, problems: PhotoUploadProblems, depth: number): void {
  if (depth > 6 || typeof value !== 'object' || value === null) return;
  if (Array.isArray(value)) {
    for (const item of value) countIn(item, problems, depth + 1);
    return;
  }
  if (looksLikePhoto(value)) {
    const [photo] = asPhotoList([value]);
    const status = photoStatus(photo);
    if (status === 'uploading') problems.uploading += 1;
    else if (status === 'waiting' && stillWaiting(photo.fileId)) problems.waiting += 1;
    else if (status === 'failed') problems.failed += 1;
    return;
  }
  for (const member of Object.values(value)) countIn(member, problems, depth + 1);
}

/**
 * Counts the photos in form values (the main information, the fix list, or both) that have no
 * storage key yet: a save must wait for them, or they would reach the server as empty keys.
 */
export function photoUploadProblems(...values: unknown[]): PhotoUploadProblems {
  const problems: PhotoUploadProblems = { failed: 0, uploading: 0, waiting: 0 };
  for (const value of values) countIn(value, problems, 0);
  return problems;
}

function collectWaiting(value: unknown, ids: Set<string>, depth: number): void {
  if (depth > 6 || typeof value !== 'object' || value === null) return;
  if (Array.isArray(value)) {
    for (const item of value) collectWaiting(item, ids, depth + 1);
    return;
  }
  if (looksLikePhoto(value)) {
    const [photo] = asPhotoList([value]);
    if (photoStatus(photo) === 'waiting' && stillWaiting(photo.fileId)) ids.add(photo.fileId);
    return;
  }
  for (const member of Object.values(value)) collectWaiting(member, ids, depth + 1);
}

/** The file ids of the photos in form values that wait on the device for their upload. */
export function waitingPhotoFileIds(...values: unknown[]): string[] {
  const ids = new Set<string>();
  for (const value of values) collectWaiting(value, ids, 0);
  return [...ids];
}

function photos(count: number): string {
  return count === 1 ? '1 photo is' : `${count} photos are`;
}

/**
 * What to tell the inspector whose save is held back by photos; null when nothing holds it. A
 * save kept on the device (`offline`) does not wait for photos kept there: they are uploaded
 * before its values go out. Online they are being uploaded, like photos still uploading.
 */
export function photoUploadMessage(problems: PhotoUploadProblems, offline = false): string | null {
  const parts: string[] = [];
  const uploading = problems.uploading + (offline ? 0 : problems.waiting);
  if (uploading > 0) {
    parts.push(`${photos(uploading)} still uploading: wait until done, then save again.`);
  }
  if (problems.failed > 0) {
    const them = problems.failed === 1 ? 'it' : 'them';
    parts.push(
      `${photos(problems.failed)} not uploaded: retry or delete ${them}, then save again.`,
    );
  }
  return parts.length === 0 ? null : parts.join(' ');
}
