/*
 * Pins down when a picked photo goes out untouched, when it is re-encoded and when it is refused,
 * plus the arithmetic behind those choices. The re-encoder is passed in as a function, so the
 * cases run on made-up Base64 text and no image is decoded. preparePhoto asks canSendAsIs first,
 * calls the re-encoder if that says no, and measures the result before accepting it. Refusals are
 * resolved values with a reason, even when the re-encoder rejects.
 */
import { defaultPhotoSettings } from '@/lib/config';
import type { PhotoFile, PhotoRecord } from '@/store/inspectionTypes';

import {
  base64ByteLength,
  canSendAsIs,
  MAX_PHOTO_BYTES,
  oversizePhotoReason,
  preparePhoto,
  unreadablePhotoReason,
} from './photoPreparation';
import { resizeFor } from './reencodeImage';

/**
 * The code under test goes by MIME type, name, dimensions and text length, not by the decoded
 * bytes, so the same text also serves as PNG and HEIC content below.
 */
const smallJpeg = btoa('\xff\xd8\xff\xe0 a small jpeg');

function photo(file: PhotoFile): PhotoRecord {
  return { fileId: 'f', file, isLoading: true };
}

describe('which photos are re-encoded', () => {
  // Without a MIME type the file name decides, its case ignored. A missing width and height count
  // as 0, which fails the check for a known size.
  it.each<[string, PhotoFile, boolean]>([
    ['a small JPEG', { mimeType: 'image/jpeg', width: 1200, height: 900, base64: smallJpeg }, true],
    [
      'a JPEG known by its name',
      { fileName: 'IMG_1.JPG', width: 800, height: 600, base64: smallJpeg },
      true,
    ],
    ['a large PNG', { mimeType: 'image/png', width: 4000, height: 3000, base64: smallJpeg }, false],
    ['a small PNG', { mimeType: 'image/png', width: 400, height: 300, base64: smallJpeg }, false],
    [
      'a HEIC photo',
      { mimeType: 'image/heic', width: 1000, height: 800, base64: smallJpeg },
      false,
    ],
    [
      'a 12-megapixel JPEG',
      { mimeType: 'image/jpeg', width: 4000, height: 3000, base64: smallJpeg },
      false,
    ],
    ['a JPEG of unknown size', { mimeType: 'image/jpeg', base64: smallJpeg }, false],
    ['a JPEG without its bytes', { mimeType: 'image/jpeg', width: 800, height: 600 }, false],
  ])('%s: sent as it is = %s', (_case, file, asIs) => {
    expect(canSendAsIs(file, defaultPhotoSettings)).toBe(asIs);
  });
});

describe('preparePhoto', () => {
  it('sends a small JPEG as it is, without re-encoding', async () => {
    const reencode = jest.fn();
    const file = {
      uri: 'file:///a.jpg',
      mimeType: 'image/jpeg',
      width: 800,
      height: 600,
      base64: smallJpeg,
    };
    await expect(preparePhoto(photo(file), defaultPhotoSettings, reencode)).resolves.toEqual({
      ok: true,
      base64: smallJpeg,
    });
    expect(reencode).not.toHaveBeenCalled();
  });

  it('re-encodes a large PNG from its local address with the settings and its size', async () => {
    const reencode = jest.fn(async () => ({ base64: smallJpeg }));
    const file = {
      uri: 'file:///a.png',
      mimeType: 'image/png',
      width: 4000,
      height: 3000,
      base64: 'AAAA',
    };
    await expect(preparePhoto(photo(file), defaultPhotoSettings, reencode)).resolves.toEqual({
      ok: true,
      base64: smallJpeg,
    });
    expect(reencode).toHaveBeenCalledWith('file:///a.png', defaultPhotoSettings, {
      width: 4000,
      height: 3000,
    });
  });

  it('refuses a photo still larger than the limit after re-encoding', async () => {
    // Base64 holds 3 bytes in 4 characters: (10485760 + 3) * 4 / 3 rounds up to 13981018
    // characters, which base64ByteLength counts as 10485763 bytes, 3 over the limit.
    const tooLarge = 'A'.repeat(Math.ceil(((MAX_PHOTO_BYTES + 3) * 4) / 3));
    const reencode = jest.fn(async () => ({ base64: tooLarge }));
    const result = await preparePhoto(
      photo({ uri: 'file:///a.png', mimeType: 'image/png' }),
      defaultPhotoSettings,
      reencode,
    );
    expect(result).toEqual({ ok: false, reason: oversizePhotoReason(base64ByteLength(tooLarge)) });
    // `result.ok ||` narrows the union so that `reason` can be read; an accepted photo would yield
    // true and fail here. Three bytes over still reads 10.000 at three decimals, so the message
    // leaves the size out.
    expect(result.ok || result.reason).toBe('The photo is larger than the 10 MB allowed.');
  });

  // Decimals are added until the figure exceeds 10: 2000 bytes over reads 10.0, then 10.00, then
  // 10.002, whereas 60,000 over already rounds up to 10.1.
  it.each([
    ['one byte over', MAX_PHOTO_BYTES + 1, 'The photo is larger than the 10 MB allowed.'],
    ['2 KB over', MAX_PHOTO_BYTES + 2000, 'The photo is 10.002 MB, larger than the 10 MB allowed.'],
    [
      '60 KB over',
      MAX_PHOTO_BYTES + 60_000,
      'The photo is 10.1 MB, larger than the 10 MB allowed.',
    ],
    [
      'half a megabyte over',
      MAX_PHOTO_BYTES * 1.05,
      'The photo is 10.5 MB, larger than the 10 MB allowed.',
    ],
    [
      'twice the limit',
      MAX_PHOTO_BYTES * 2,
      'The photo is 20.0 MB, larger than the 10 MB allowed.',
    ],
  ])('says a photo %s is larger than the limit, never as large as it', (_case, bytes, reason) => {
    expect(oversizePhotoReason(bytes)).toBe(reason);
  });

  // The first row's re-encoder would succeed; the missing address causes the refusal before it is
  // called.
  it.each<[string, PhotoFile, () => Promise<{ base64: string }>]>([
    ['no local address', { mimeType: 'image/png' }, async () => ({ base64: smallJpeg })],
    [
      'a failing re-encoder',
      { uri: 'file:///gone.png' },
      async () => Promise.reject(new Error('gone')),
    ],
    ['an empty result', { uri: 'file:///a.png' }, async () => ({ base64: '' })],
  ])('refuses a photo that cannot be read: %s', async (_case, file, reencode) => {
    await expect(preparePhoto(photo(file), defaultPhotoSettings, reencode)).resolves.toEqual({
      ok: false,
      reason: unreadablePhotoReason,
    });
  });
});

describe('base64ByteLength', () => {
  it.each(['', 'a', 'ab', 'abc', 'abcd', '\u00ff'.repeat(1000)])(
    '%#: the size of the decoded data',
    (text) => {
      // btoa takes one byte per character, so the text length is the expected size. For 'a' the
      // Base64 is 'YQ==': 4 * 3 / 4 = 3, less 2 for padding, gives 1.
      expect(base64ByteLength(btoa(text))).toBe(text.length);
    },
  );
});

describe('resizeFor', () => {
  // Only the longer side is given a new length, and a longest side exactly at the limit needs no
  // resize.
  it.each<[number, number, ReturnType<typeof resizeFor>]>([
    [4000, 3000, { width: 2560 }],
    [3000, 4000, { height: 2560 }],
    [2560, 1440, null],
    [1200, 900, null],
  ])('%i x %i', (width, height, resize) => {
    expect(resizeFor(width, height, 2560)).toEqual(resize);
  });
});
