// Reads the pixels of an 8-bit RGB or RGBA PNG (what the icon tools here write), for tests that
// look at a picture instead of trusting its file name.
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

export interface Pixels {
  width: number;
  height: number;
  /** Channels per pixel: 3 (RGB) or 4 (RGBA). */
  channels: number;
  data: Uint8Array;
}

/**
 * Returns whichever neighbour lies nearest to a + b - c, and ties go to a, then b, then c. With a
 * = 10, b = 20 and c = 15 the estimate is 15, the distances are 5, 5 and 0, and c wins.
 */
const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

export function readPng(file: string): Pixels {
  const bytes = readFileSync(file);
  if (bytes.readUInt32BE(0) !== 0x89504e47) throw new Error(`${file} is not a PNG`);
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  // Walks the chunks in file order and passes over types it does not use. Each chunk takes 12
  // bytes besides its body: length, type and checksum, four bytes each.
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      channels = colour === 6 ? 4 : colour === 2 ? 3 : 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) {
        throw new Error(`${file}: only 8-bit RGB(A) PNGs without interlacing are read here`);
      }
    } else if (type === 'IDAT') idat.push(body);
    offset += 12 + length;
  }
  // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const data = new Uint8Array(stride * height);
  // Each inflated row is one filter byte followed by `stride` bytes: at 2 RGB pixels wide, row 1
  // starts at raw[7]. The neighbours are read from `data`, already decoded, so rows must run
  // downwards and bytes left to right. Neighbours outside the picture count as 0.
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? data[y * stride + x - channels] : 0;
      const up = y > 0 ? data[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? data[(y - 1) * stride + x - channels] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      // Filtered bytes are differences modulo 256: 250 plus a predictor of 10 gives 4.
      data[y * stride + x] = (line[x] + predictor) & 0xff;
    }
  }
  return { width, height, channels, data };
}

/** The share of pixels (0 to 1) whose colour is within `tolerance` of the given RGB colour. */
export function shareOfColour(pixels: Pixels, rgb: string, tolerance = 24): number {
  const wanted = [1, 3, 5].map((i) => parseInt(rgb.slice(i, i + 2), 16));
  let hits = 0;
  const count = pixels.width * pixels.height;
  for (let i = 0; i < count; i++) {
    const at = i * pixels.channels;
    // A pixel with alpha of 200 or less is never a hit, but still counts in the total.
    const opaque = pixels.channels === 3 || pixels.data[at + 3] > 200;
    if (opaque && wanted.every((v, c) => Math.abs(pixels.data[at + c] - v) <= tolerance)) hits++;
  }
  return hits / count;
}
