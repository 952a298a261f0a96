// After `expo export --platform web`: the app's Montserrat faces as WOFF2 subsets (the Latin
// letters, Latin Extended-A, punctuation and the currency and arrow signs the app shows: about
// 30 KB each instead of 330 KB), declared in index.html with font-display swap, so that the
// browser draws at once in a fallback face and swaps Montserrat in once it has arrived. Text
// beyond the subset (Thai names, say) is drawn in the fallback face, as Montserrat has no Thai.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import subsetFont from 'subset-font';

import { fontFaces, webFontsStyleId } from '../src/theme/fontFaces.ts';

const root = resolve(__dirname, '..');
const fontPackage = join(root, 'node_modules', '@expo-google-fonts', 'montserrat');

/** The code points kept, as CSS unicode-range parts and as inclusive ranges. */
export const keptRanges: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2013, 0x2014],
  [0x2018, 0x201e],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
];

const hex = (n: number) => n.toString(16).toUpperCase();
const unicodeRange = keptRanges
  .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
  .join(', ');

const keptText = () =>
  keptRanges
    .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i))
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');

/** The style element that declares the subsets, as it goes into index.html. */
export function fontFaceStyle(): string {
  const rules = Object.values(fontFaces).map(
    ({ family }) =>
      `@font-face{font-family:"${family}";src:url("/fonts/${family}.woff2") format("woff2");` +
      `font-display:swap;unicode-range:${unicodeRange}}`,
  );
  return `<style id="${webFontsStyleId}">${rules.join('')}</style>`;
}

/** Writes the subsets into `dir`/fonts and declares them in its index.html (once). */
export async function addWebFonts(dir: string): Promise<{ bytes: number }> {
  const index = join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${index} has no </head>`);
  mkdirSync(join(dir, 'fonts'), { recursive: true });
  let bytes = 0;
  for (const { family, file } of Object.values(fontFaces)) {
    const subset = await subsetFont(readFileSync(join(fontPackage, file)), keptText(), {
      targetFormat: 'woff2',
    });
    writeFileSync(join(dir, 'fonts', `${family}.woff2`), subset);
    bytes += subset.length;
  }
  const withoutOld = html.replace(new RegExp(`<style id="${webFontsStyleId}">.*?</style>`), '');
  writeFileSync(index, withoutOld.replace('</head>', `${fontFaceStyle()}</head>`));
  return { bytes };
}

async function main() {
  const dir = resolve(process.argv[2] ?? 'dist/web');
  const { bytes } = await addWebFonts(dir);
  console.log(
    `Web fonts: ${Object.keys(fontFaces).length} WOFF2 subsets (${Math.round(bytes / 1024)} KiB)`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(__filename)) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
