import type { Page } from 'playwright-core';

import { reportOnline } from './onlineReport';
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
