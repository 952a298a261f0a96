import type { Page } from 'playwright-core';

import { reportOnline } from './onlineReport';
import { waitUntil } from './waitUntil';
import { signInAs } from './signIn';

/** Opens the app in the page, signs in as `fullName` and waits for the settled inspection list. */
export async function openListAs(page: Page, webUrl: string, fullName: string): Promise<void> {
  await reportOnline(page.context());
  await page.goto(webUrl);
  await signInAs(page, fullName);
  await page.getByTestId('inspection-list').waitFor({ timeout: 30_000 });
  await page.getByTestId('inspection-skeleton').waitFor({ state: 'detached' });
}

/** Opens the add button's sheet and starts a customer or dealer inspection. */
export async function startInspection(page: Page, owner: 'customer' | 'dealer'): Promise<void> {
  await page.getByTestId('inspection-add').click();
  await page.getByTestId(`inspection-add-${owner}`).click();
  await page.getByTestId('main-information-step').waitFor();
}

/** Finds the stored inspection with number plate `plate` and opens it, waiting for it to load. */
export async function openCard(page: Page, plate: string): Promise<void> {
  await page.getByTestId('inspection-search').fill(plate);
  await page.getByTestId('inspection-list').getByText(plate, { exact: true }).first().click();
  await page.getByTestId('main-information-step').waitFor({ timeout: 15_000 });
  await waitUntil(
    async () => (await page.getByTestId('field-14').inputValue()) !== '',
    `${plate} loaded`,
    15_000,
  );
}
