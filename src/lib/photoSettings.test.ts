/*
 * Feeds build settings given as texts to the resolver and expects numbers for usable ones and the
 * defaults for missing, empty, non-numeric or out-of-range ones.
 */
import { defaultPhotoSettings, resolvePhotoSettings } from './config';

describe('resolvePhotoSettings', () => {
  it.each<
    [string, Record<string, unknown> | undefined, { maxLongestSide: number; jpegQuality: number }]
  >([
    ['no settings', undefined, defaultPhotoSettings],
    [
      'texts from the build environment',
      { PHOTO_MAX_SIDE: '1920', PHOTO_JPEG_QUALITY: '0.7' },
      { maxLongestSide: 1920, jpegQuality: 0.7 },
    ],
    ['empty texts', { PHOTO_MAX_SIDE: '', PHOTO_JPEG_QUALITY: '' }, defaultPhotoSettings],
    [
      'values out of range',
      { PHOTO_MAX_SIDE: '20', PHOTO_JPEG_QUALITY: '5' },
      defaultPhotoSettings,
    ],
    ['words', { PHOTO_MAX_SIDE: 'large', PHOTO_JPEG_QUALITY: 'high' }, defaultPhotoSettings],
  ])('%s', (_case, extra, expected) => {
    // Compared by content, so the resolver may return the defaults object itself or a copy.
    expect(resolvePhotoSettings(extra)).toEqual(expected);
  });
});
