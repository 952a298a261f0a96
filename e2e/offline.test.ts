import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openListAs } from './support/listSteps';
import { setOnline } from './support/onlineReport';
import { setUpStack } from './support/setUpStack';
import { shot } from './support/shots';
import { typeInto } from './support/typing';

const { stack, newContext } = setUpStack();

/** Waits until the service worker of the first visit is active, its files precached. */
async function serviceWorkerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

test(
  'after one online visit the app opens offline from its service worker, and the list says it is offline',
  { timeout: 120_000 },
  async () => {
    const context = await newContext({ viewport: { width: 420, height: 860 } });
    const page = await context.newPage();
    await openListAs(page, stack().webUrl, 'Ina Inspector');
    await serviceWorkerReady(page);
    await page.getByTestId('inspection-list').getByText('WXY 1234').first().waitFor();

    // Offline by the browser context's own switch: every request fails, the page's too.
    await setOnline(page, false);
    await page.reload();
    // Nothing from the server is held after a reload: the banner stands where the list was.
    await page.getByTestId('inspection-list-failed').waitFor({ timeout: 30_000 });
    await shot(page, 'offline-reloaded');

    await typeInto(page.getByTestId('inspection-search'), 'WXY');
    const banner = page.getByTestId('inspection-list-failed');
    await banner.waitFor({ timeout: 10_000 });
    assert.match(await banner.innerText(), /This device is offline\./);
    assert.equal(await page.getByText('No matching results found').count(), 0);
    assert.equal(await page.getByText('No inspection has been created yet').count(), 0);
    await shot(page, 'offline-search');
  },
);
