import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { finishWebShell } from '../scripts/webShell';

import type { Page } from 'playwright-core';

import { openListAs, startInspection } from './support/listSteps';
import { setOnline } from './support/onlineReport';
import { named, watchOperations } from './support/operations';
import { anImage, pickPhotos, photosSettled } from './support/photoSteps';
import { setUpStack } from './support/setUpStack';
import { shot } from './support/shots';
import { readPersistedRecord } from './support/signIn';
import {
  assertStoredAsSent,
  storedWithPlate,
  theStoredInspection,
  type SentValue,
} from './support/storedInspections';
import { typeInto } from './support/typing';
import { waitUntil } from './support/waitUntil';
import {
  answerRequiredQuestions,
  chooseStatus,
  fillCustomerMainInformation,
} from './support/wizardSteps';

// The journeys serve a copy of the build, so that one of them can put a newer build in its place.
const buildCopy = mkdtempSync(join(tmpdir(), 'offline-web-'));
cpSync(join(__dirname, '..', 'dist', 'web'), buildCopy, { recursive: true });
process.env.E2E_WEB_DIR = buildCopy;
after(() => rmSync(buildCopy, { recursive: true, force: true }));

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

/** The img addresses of the thumbnails of the photo field `name`. */
async function thumbnailSources(page: Page, name: string): Promise<string[]> {
  return page
    .locator(`[data-testid^="photo-field-${name}-photo-"] img`)
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
}

/** Walks the wizard forward with "Next" until the step with `testID` shows. */
async function nextUntil(page: Page, testID: string): Promise<void> {
  for (let step = 0; step < 5; step++) {
    if (await page.getByTestId(testID).isVisible()) return;
    await page.getByTestId('wizard-next').click();
    await page.waitForTimeout(300);
  }
  await page.getByTestId(testID).waitFor();
}

test(
  'a whole customer inspection with photos done offline arrives complete once the device is online',
  { timeout: 300_000 },
  async () => {
    const context = await newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const sent = watchOperations(page);
    await openListAs(page, stack().webUrl, 'Ina Inspector');
    await serviceWorkerReady(page);

    // One online pass through the wizard keeps its reference lists on the device; its draft is
    // left to go to the server as usual.
    await startInspection(page, 'customer');
    await fillCustomerMainInformation(page);
    await page.getByTestId('field-14').fill('ONLINE 1');
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('questions-step').waitFor();
    await answerRequiredQuestions(page);
    await nextUntil(page, 'pricing-calculator-step');
    await chooseStatus(page, 'PURCHASE');
    await photosSettled(page);
    await page.getByTestId('header-back').click();
    await page.getByTestId('inspection-list').waitFor();
    await waitUntil(
      async () => (await storedWithPlate('ONLINE 1')).length === 1,
      'the online draft stored',
    );

    // Offline by the browser context's switch, and the app started again from its worker.
    await setOnline(page, false);
    await page.reload();
    await page.getByTestId('inspection-search').waitFor({ timeout: 30_000 });
    await typeInto(page.getByTestId('inspection-search'), 'WXY');
    await page.getByTestId('inspection-list-failed').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText('No matching results found').count(), 0);
    await page.getByTestId('inspection-search-clear').click();

    const plate = 'OFF 2412';
    await startInspection(page, 'customer');
    await fillCustomerMainInformation(page);
    await page.getByTestId('field-14').fill(plate);
    // A second photo of the motorcycle: both wait on the device.
    await pickPhotos(page, '19', [await anImage(page, 'side.png')]);
    await page.getByTestId('photo-field-19-photo-1-waiting').waitFor();
    await page.getByTestId('photo-field-19-photo-0-waiting').waitFor();
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('questions-step').waitFor();
    await answerRequiredQuestions(page);
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('issues-step').waitFor();
    await page.getByTestId('issue-card-Brakes-header').click();
    const brakes = page.getByTestId('issue-card-Brakes').getByRole('radiogroup');
    await brakes.nth(0).getByRole('radio', { name: 'Failed' }).click();
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('fix-list-step').waitFor();
    await page.getByTestId('fix-list-item-0').click();
    await page.getByTestId('issue-cost').fill('80');
    await page.getByTestId('issue-remark').fill('Pads worn');
    await page.getByTestId('issue-save').click();
    await page.getByTestId('fix-list-step').waitFor();
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('pricing-calculator-step').waitFor();
    await typeInto(page.getByLabel('Offer Price', { exact: true }), '9900');
    await chooseStatus(page, 'PURCHASE');
    await page.getByLabel('Bank Name', { exact: true }).fill('Maybank');
    await page.getByLabel('Account Holder', { exact: true }).fill('Ali Rahman');
    await page.getByLabel('Account Number', { exact: true }).fill('514099887766');
    await page.getByTestId('wizard-next').click();

    // Kept on the device, on top of the list as "Not sent yet", with its photos counted.
    await page.getByTestId('inspection-list').waitFor({ timeout: 20_000 });
    const card = page.locator('[data-testid^="inspection-card-device-"][data-testid$="-title"]', {
      hasText: plate,
    });
    await card.waitFor();
    assert.match(await page.getByTestId('outbox-banner').innerText(), /and 3 photos waiting/);
    await shot(page, 'offline-not-sent-yet');

    // Reopened offline, it is the device's copy; a change and "Finish" again.
    await card.click();
    await page.getByTestId('main-information-step').waitFor();
    assert.equal(await page.getByTestId('field-14').inputValue(), plate);
    await page.getByTestId('photo-field-19-photo-1-waiting').waitFor();
    await page.getByTestId('field-7').fill('Ali Rahman Jr');
    // Left with the header's arrow, not finished again: it stays a finish to be sent.
    await page.getByTestId('header-back').click();
    await page.getByTestId('inspection-list').waitFor({ timeout: 20_000 });
    await card.waitFor();
    assert.equal(named(sent, 'createInspection').length, 0, 'nothing was sent while offline');

    // Back online: photos first, then the finish, within seconds.
    const online = Date.now();
    await setOnline(page, true);
    await waitUntil(
      async () => (await storedWithPlate(plate)).some((row) => row.status === 'FINISH'),
      'the finish stored',
      20_000,
    );
    console.log(`sent ${Math.round((Date.now() - online) / 100) / 10} s after going online`);
    await card.waitFor({ state: 'detached', timeout: 10_000 });

    const stored = await theStoredInspection(plate);
    assert.equal(stored.status, 'FINISH');
    assert.equal(stored.value.mainInformation['7'], 'Ali Rahman Jr');
    const keys = String(stored.value.mainInformation['19']).split(',');
    assert.equal(keys.length, 2, 'both photos of the motorcycle');
    assert.ok(
      keys.every((key) => key !== '' && !key.startsWith('local:')),
      keys.join(','),
    );
    const creates = named(sent, 'createInspection');
    assert.equal(creates.length, 1, 'one finish for one inspection');
    const request = creates[0].variables.request as { value: SentValue };
    assert.ok(!JSON.stringify(request).includes('local:'), 'no photo token reached the server');
    // Each photo went up before the finish that names it.
    const uploadsBefore = sent.indexOf(creates[0]);
    const addresses = sent
      .slice(0, uploadsBefore)
      .filter((op) => op.operationName === 'GetUploadUrlPrivate');
    assert.ok(
      addresses.length >= 3,
      `${addresses.length} upload addresses asked before the finish`,
    );
    const compared = assertStoredAsSent(stored, request.value);
    assert.ok(compared > 20, `every value compared (${compared})`);

    // The photos are readable from the object store through the addresses the server gives.
    await page
      .locator('[data-testid^="inspection-card-"][data-testid$="-title"]', { hasText: plate })
      .first()
      .click();
    await page.getByTestId('photo-field-19-photo-1').waitFor({ timeout: 20_000 });
    const sources = [
      ...(await thumbnailSources(page, '19')),
      ...(await thumbnailSources(page, '20')),
    ];
    assert.equal(sources.length, 3);
    for (const source of sources) {
      const response = await fetch(source);
      assert.equal(response.status, 200, source);
      assert.ok((await response.arrayBuffer()).byteLength > 100, `${source} holds the image`);
    }
    const left = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const open = indexedDB.open('trevalo-photos');
          open.onsuccess = () => {
            const count = open.result.transaction('waiting').objectStore('waiting').count();
            count.onsuccess = () => resolve(count.result);
          };
        }),
    );
    assert.equal(left, 0, 'no photo bytes left on the device');
    const record = await readPersistedRecord(page);
    assert.ok(
      record && !JSON.stringify(record).includes('base64'),
      'no photo bytes in persist:root',
    );
  },
);

/** The build a page runs: the marker a newer build carries in its page, or "first". */
function buildOf(page: Page): Promise<string> {
  return page.evaluate(
    () => document.querySelector('meta[name="e2e-build"]')?.getAttribute('content') ?? 'first',
  );
}

/** Waits until the registration's worker in `slot` is there (or gone, with `gone`). */
async function workerIn(page: Page, slot: 'waiting' | 'active', gone = false): Promise<void> {
  await waitUntil(
    () =>
      page.evaluate(
        async ([name, absent]) => {
          const registration = await navigator.serviceWorker.getRegistration();
          const worker = registration?.[name as 'waiting' | 'active'];
          return absent ? !worker : Boolean(worker);
        },
        [slot, gone] as const,
      ),
    `the ${gone ? 'end of the' : ''} ${slot} service worker`,
    20_000,
  );
}

test(
  'a newer build takes over at the next visit once no page of the old one is open, never mixed',
  { timeout: 120_000 },
  async () => {
    const context = await newContext({ viewport: { width: 412, height: 915 } });
    const first = await context.newPage();
    await first.goto(stack().webUrl);
    await serviceWorkerReady(first);
    await first.reload();
    await first.getByTestId('sign-in-google').waitFor({ timeout: 30_000 });
    assert.equal(await first.evaluate(() => Boolean(navigator.serviceWorker.controller)), true);
    assert.equal(await buildOf(first), 'first');

    // A newer build is put in place, with its own service worker.
    const index = join(buildCopy, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace(
        '</head>',
        '<meta name="e2e-build" content="second"></head>',
      ),
    );
    await finishWebShell(buildCopy);

    // Visited again while the old build's page is open: the new worker installs and waits, and
    // the page goes on with the old build as a whole.
    await first.reload();
    await first.getByTestId('sign-in-google').waitFor({ timeout: 30_000 });
    await workerIn(first, 'waiting');
    assert.equal(await buildOf(first), 'first');

    // Once no page of the old build is open, the next visit runs the new one, offline too.
    const second = await context.newPage();
    await first.close();
    // The app closed for a moment, as between two visits: the waiting worker takes over then.
    await new Promise((resolve) => setTimeout(resolve, 3_000));
    await second.goto(stack().webUrl);
    await second.getByTestId('sign-in-google').waitFor({ timeout: 30_000 });
    assert.equal(await buildOf(second), 'second');
    await context.setOffline(true);
    await second.reload();
    await second.getByTestId('sign-in-google').waitFor({ timeout: 30_000 });
    assert.equal(await buildOf(second), 'second');
  },
);
