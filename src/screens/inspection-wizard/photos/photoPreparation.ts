import type { PhotoSettings } from '@/lib/config';
import type { PhotoFile, PhotoRecord } from '@/store/inspectionTypes';

/** The object store takes photos up to this size (10 MiB). */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

/** What the re-encoder hands back: the new JPEG as Base64 text. */
export interface EncodedImage {
  base64: string;
  width?: number;
  height?: number;
}

/** Re-encodes the image at `uri` as a JPEG whose longest side is at most `maxLongestSide`. */
export type ReencodeImage = (
  uri: string,
  settings: PhotoSettings,
  size?: { width: number; height: number },
) => Promise<EncodedImage>;

export type PreparedPhoto = { ok: true; base64: string } | { ok: false; reason: string };

/** Size in bytes of the data a Base64 text holds. */
export function base64ByteLength(base64: string): number {
  const length = base64.length;
  if (length === 0) return 0;
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((length * 3) / 4) - padding;
}

function isJpeg(file: PhotoFile): boolean {
  if (file.mimeType) return /^image\/jpe?g$/i.test(file.mimeType);
  return /\.jpe?g$/i.test(file.fileName ?? '');
}

/**
 * Whether a picked image can be sent as it is: a JPEG of known size whose longest side is within
 * the setting and whose bytes are at hand and within the limit. Everything else is re-encoded, so
 * that what is sent as "image/jpeg" is one, and large camera photos do not cost the inspector
 * minutes of upload.
 */
export function canSendAsIs(file: PhotoFile, settings: PhotoSettings): boolean {
  const longestSide = Math.max(file.width ?? 0, file.height ?? 0);
  const base64 = file.base64 ?? '';
  return (
    isJpeg(file) &&
    longestSide > 0 &&
    longestSide <= settings.maxLongestSide &&
    base64 !== '' &&
    base64ByteLength(base64) <= MAX_PHOTO_BYTES
  );
}

const bytesPerMegabyte = 1024 * 1024;

/**
 * A size above `limitBytes` in megabytes, with as few decimals (one to three) as make it read
 * larger than the limit; none when even three would show it equal.
 */
function megabytesAbove(bytes: number, limitBytes: number): string | undefined {
  for (let decimals = 1; decimals <= 3; decimals += 1) {
    const shown = (bytes / bytesPerMegabyte).toFixed(decimals);
    if (Number(shown) > limitBytes / bytesPerMegabyte) return shown;
  }
  return undefined;
}

export const unreadablePhotoReason = 'The photo could not be read. Delete it and pick it again.';

export function oversizePhotoReason(bytes: number): string {
  const limit = `${Number((MAX_PHOTO_BYTES / bytesPerMegabyte).toFixed(3))} MB`;
  const size = megabytesAbove(bytes, MAX_PHOTO_BYTES);
  return size === undefined
    ? `The photo is larger than the ${limit} allowed.`
    : `The photo is ${size} MB, larger than the ${limit} allowed.`;
}

/**
 * The bytes to upload for a record, re-encoded when needed, or why the photo is refused. Never
 * throws: an image that cannot be read is a refusal like an oversize one.
 */
export async function preparePhoto(
  record: PhotoRecord,
  settings: PhotoSettings,
  reencode: ReencodeImage,
): Promise<PreparedPhoto> {
  const file: PhotoFile = record.file ?? {};
  let base64: string;
  if (canSendAsIs(file, settings)) {
    base64 = file.base64 ?? '';
  } else {
    if (!file.uri) return { ok: false, reason: unreadablePhotoReason };
    try {
      const size = { width: file.width ?? 0, height: file.height ?? 0 };
      base64 = (await reencode(file.uri, settings, size)).base64 ?? '';
    } catch {
      return { ok: false, reason: unreadablePhotoReason };
    }
    if (base64 === '') return { ok: false, reason: unreadablePhotoReason };
  }
  const bytes = base64ByteLength(base64);
  return bytes > MAX_PHOTO_BYTES
    ? { ok: false, reason: oversizePhotoReason(bytes) }
    : { ok: true, base64 };
}
