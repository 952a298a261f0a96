// Draws the app icons, the splash picture and the favicon from the app's mark into assets/, in
// the sizes Expo asks for. Run it after changing the mark: `npm run draw:icons`.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/support/env';
import { brandMarkShape as mark } from '../src/theme/assets/brandMarkShape';

type Backdrop = 'square' | 'disc' | 'none';

interface Picture {
  file: string;
  size: number;
  /** Behind the mark: the full orange square, the orange disc, or nothing (transparent). */
  backdrop: Backdrop;
  /** How much of the picture the mark's 96-unit grid spans. */
  scale: number;
}

// iOS and the stores want a full square without transparency; Android's adaptive icon draws its
// foreground over the orange background colour of app.json and shows only its middle two thirds.
const pictures: readonly Picture[] = [
  { file: 'icon.png', size: 1024, backdrop: 'square', scale: 0.85 },
  { file: 'adaptive-icon.png', size: 1024, backdrop: 'none', scale: 0.75 },
  { file: 'splash-icon.png', size: 1024, backdrop: 'disc', scale: 1 },
  { file: 'favicon.png', size: 48, backdrop: 'disc', scale: 1 },
  { file: 'web-icon-192.png', size: 192, backdrop: 'square', scale: 0.85 },
  { file: 'web-icon-512.png', size: 512, backdrop: 'square', scale: 0.85 },
];

function markSvg({ size, backdrop, scale }: Picture): string {
  const unit = (size / mark.size) * scale;
  const shift = (size - mark.size * unit) / 2;
  const { disc, wheel } = mark;
  const behind =
    backdrop === 'square'
      ? `<rect width="${size}" height="${size}" fill="${mark.orange}"/>`
      : backdrop === 'disc'
        ? `<circle cx="${disc.cx}" cy="${disc.cy}" r="${disc.r}" fill="${mark.orange}" transform="translate(${shift} ${shift}) scale(${unit})"/>`
        : '';
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
    behind,
    `<g transform="translate(${shift} ${shift}) scale(${unit})">`,
    `<circle cx="${wheel.cx}" cy="${wheel.cy}" r="${wheel.r}" stroke="${mark.white}" stroke-width="${wheel.strokeWidth}" opacity="${wheel.opacity}" fill="none"/>`,
    `<path d="${mark.letter}" fill="${mark.white}"/>`,
    '</g></svg>',
  ].join('');
}

async function main() {
  const out = join(import.meta.dirname, '..', 'assets');
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const picture of pictures) {
      await page.setViewportSize({ width: picture.size, height: picture.size });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${markSvg(picture)}</body></html>`,
      );
      await page.locator('svg').screenshot({
        path: join(out, picture.file),
        omitBackground: picture.backdrop !== 'square',
      });
      console.log(`assets/${picture.file} ${picture.size}×${picture.size}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
