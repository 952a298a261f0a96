import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

const shotsDir = process.env.E2E_SHOTS_DIR;
if (shotsDir) mkdirSync(shotsDir, { recursive: true });

/** Keeps a picture of the whole page under `name` when the run asks for them (E2E_SHOTS_DIR). */
export async function shot(page: Page, name: string): Promise<void> {
  if (shotsDir) await page.screenshot({ path: join(shotsDir, `${name}.png`), fullPage: true });
}
