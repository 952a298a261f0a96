import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

/** The screen sizes every screen is looked at in. */
export const screenSizes = {
  phone: { width: 412, height: 915 },
  tablet: { width: 800, height: 1280 },
  landscape: { width: 1280, height: 800 },
} as const;
export type ScreenSize = keyof typeof screenSizes;

/**
 * Where the journeys keep screenshots for a person to look at: outside the repository, in
 * TREVALO_SCREENS_DIR or a "trevalo-screens" folder of the machine's temporary directory.
 */
export function screensDir(): string {
  return process.env.TREVALO_SCREENS_DIR ?? join(tmpdir(), 'trevalo-screens');
}

/** Saves what the page shows as `<size>/<name>.png` under the screenshot folder. */
export async function saveScreen(page: Page, size: ScreenSize, name: string): Promise<void> {
  const dir = join(screensDir(), size);
  mkdirSync(dir, { recursive: true });
  // Let a sheet or dialog finish fading in.
  await page.waitForTimeout(350);
  await page.screenshot({ path: join(dir, `${name}.png`) });
}
