/**
 * Makes the small pictures that the seed stores for its inspections: baseline JPEG files built of
 * plain-coloured 8x8 blocks, so that every block is encoded by its DC coefficient alone. That keeps
 * the encoder tiny while the result is an ordinary JPEG that any viewer shows.
 */

type Rgb = [number, number, number];

const blockSize = 8;

class BitWriter {
  private bytes: number[] = [];
  private current = 0;
  private count = 0;

  write(code: number, length: number): void {
    for (let bit = length - 1; bit >= 0; bit -= 1) {
      this.current = (this.current << 1) | ((code >> bit) & 1);
      this.count += 1;
      if (this.count === 8) this.flushByte();
    }
  }

  finish(): number[] {
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    // 0xFF inside entropy-coded data must be followed by a stuffed zero byte.
    if (this.current === 0xff) this.bytes.push(0);
    this.current = 0;
    this.count = 0;
  }
}

/** The standard luminance DC table: code lengths per symbol count, symbols 0..11. */
const dcCodeCounts = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const dcSymbols = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

function canonicalCodes(counts: number[], symbols: number[]): Map<number, [number, number]> {
  const codes = new Map<number, [number, number]>();
  let code = 0;
  let index = 0;
  for (let length = 1; length <= 16; length += 1) {
    for (let n = 0; n < counts[length - 1]; n += 1) {
      codes.set(symbols[index], [code, length]);
      code += 1;
      index += 1;
    }
    code <<= 1;
  }
  return codes;
}

const dcCodes = canonicalCodes(dcCodeCounts, dcSymbols);

function writeDc(writer: BitWriter, diff: number): void {
  const magnitude = Math.abs(diff);
  const category = magnitude === 0 ? 0 : Math.floor(Math.log2(magnitude)) + 1;
  const [code, length] = dcCodes.get(category)!;
  writer.write(code, length);
  if (category > 0) {
    const bits = diff >= 0 ? diff : diff + (1 << category) - 1;
    writer.write(bits, category);
  }
}

function segment(marker: number, payload: number[]): number[] {
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

function toYCbCr([r, g, b]: Rgb): Rgb {
  return [
    0.299 * r + 0.587 * g + 0.114 * b,
    128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
    128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
  ];
}

/**
 * Encodes a picture given as one colour per 8x8 block (rows of block colours).
 * The DC quantiser is 8, so a block of level p has the quantised coefficient p - 128.
 */
export function encodeBlockJpeg(blocks: Rgb[][]): Buffer {
  const heightBlocks = blocks.length;
  const widthBlocks = blocks[0].length;
  const width = widthBlocks * blockSize;
  const height = heightBlocks * blockSize;
  const quantTable = new Array<number>(64).fill(8);
  const components = [1, 2, 3];

  const header = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0x00, ...quantTable]),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      components.length,
      ...components.flatMap((id) => [id, 0x11, 0]),
    ]),
    // DC table 0 (standard), AC table 0 holding only end-of-block under the one-bit code 0.
    ...segment(0xc4, [
      0x00,
      ...dcCodeCounts,
      ...dcSymbols,
      0x10,
      1,
      ...new Array<number>(15).fill(0),
      0x00,
    ]),
    ...segment(0xda, [components.length, ...components.flatMap((id) => [id, 0x00]), 0, 63, 0]),
  ];

  const writer = new BitWriter();
  const predictors = [0, 0, 0];
  for (const row of blocks) {
    for (const colour of row) {
      const levels = toYCbCr(colour);
      levels.forEach((level, component) => {
        const dc = Math.max(-127, Math.min(127, Math.round(level) - 128));
        writeDc(writer, dc - predictors[component]);
        predictors[component] = dc;
        writer.write(0, 1);
      });
    }
  }
  return Buffer.from([...header, ...writer.finish(), 0xff, 0xd9]);
}

/** A 160 x 120 picture of a motorcycle in front of a sky, the body drawn in `bodyColour`. */
export function motorcyclePhoto(bodyColour: Rgb): Buffer {
  const widthBlocks = 20;
  const heightBlocks = 15;
  const wheel = (x: number, y: number, cx: number): boolean => (x - cx) ** 2 + (y - 11) ** 2 <= 5;
  const blocks: Rgb[][] = [];
  for (let y = 0; y < heightBlocks; y += 1) {
    const row: Rgb[] = [];
    for (let x = 0; x < widthBlocks; x += 1) {
      let colour: Rgb = y >= 13 ? [96, 96, 96] : [70 + y * 10, 140 + y * 6, 230 - y * 2];
      if (y >= 7 && y <= 9 && x >= 5 && x <= 14) colour = bodyColour;
      if (y === 6 && x >= 8 && x <= 11) colour = [30, 30, 30];
      if (y >= 4 && y <= 6 && x === 14) colour = [150, 150, 150];
      if (wheel(x, y, 5) || wheel(x, y, 14)) colour = [25, 25, 25];
      row.push(colour);
    }
    blocks.push(row);
  }
  return encodeBlockJpeg(blocks);
}
