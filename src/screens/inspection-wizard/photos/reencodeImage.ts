import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ReencodeImage } from './photoPreparation';

/** The resize that brings the longest side down to `maxLongestSide`, or none when within it. */
export function resizeFor(
  width: number,
  height: number,
  maxLongestSide: number,
): { width: number } | { height: number } | null {
  if (Math.max(width, height) <= maxLongestSide) return null;
  return width >= height ? { width: maxLongestSide } : { height: maxLongestSide };
}

/**
 * Saves the image as JPEG, scaled down to the settings' longest side. The picker's size saves a
 * render: without it the image is drawn once to learn its size.
 */
export const reencodeImage: ReencodeImage = async (uri, { maxLongestSide, jpegQuality }, size) => {
  const context = ImageManipulator.manipulate(uri);
  try {
    let width = size?.width ?? 0;
    let height = size?.height ?? 0;
    if (width <= 0 || height <= 0) {
      const probe = await context.renderAsync();
      width = probe.width;
      height = probe.height;
      probe.release();
    }
    const resize = resizeFor(width, height, maxLongestSide);
    if (resize) context.resize(resize);
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({
        format: SaveFormat.JPEG,
        compress: jpegQuality,
        base64: true,
      });
      return { base64: saved.base64 ?? '', width: saved.width, height: saved.height };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
};
