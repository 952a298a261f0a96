/*
 * Checks what the app shows and stores while nobody is signed in. Each test opens a page, waits
 * for the welcome text as the sign that the app has started, and the storage tests then rewrite
 * the persisted record in the browser and reload to see what the app makes of it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { persistedRecordKey, readPersistedRecord } from './support/signIn';
import { setUpStack } from './support/setUpStack';

const { stack, browser } = setUpStack();

async function openApp(): Promise<Page> {
  // A page made straight from the browser gets a context of its own, so each test begins with
  // empty local storage.
  const page = await browser().newPage();
  await page.goto(stack().webUrl);
  return page;
}

async function persistedKey(page: Page): Promise<string> {
  const key = await persistedRecordKey(page);
  assert.ok(key, 'the app wrote "persist:root"');
  return key;
}

test('the web app starts on the sign-in screen', async () => {
  const page = await openApp();
  await page.getByText('Welcome to Trevalo').waitFor();
  await page.getByText('Sign in with').waitFor();
  assert.equal(await page.getByTestId('sign-in-google').innerText(), 'Google');
  await page.close();
});

test('"persist:root" is written to the browser storage and restored after a reload; a draft without an owner is kept aside', async () => {
  const page = await openApp();
  await page.getByText('Welcome to Trevalo').waitFor();
  // The record is written some time after the first screen shows, and persistedKey looks without
  // waiting here. Matching the end of the name allows for a prefix in front of it.
  await page.waitForFunction(() =>
    Object.keys(window.localStorage).some((k) => k.endsWith('persist:root')),
  );
  const key = await persistedKey(page);
  const record = await readPersistedRecord(page);
  assert.ok(record && typeof record.auth === 'string' && typeof record.inspection === 'string');
  // Each slice is a JSON string inside the record, so it needs a second parse.
  assert.equal(JSON.parse(record.auth as string).authenticated, false);

  // A draft on the device must survive the restart of the app. Beside a signed-out record it has
  // no owner the app can tell, so it is kept aside rather than left for the next user to send.
  const inspection = JSON.stringify({
    localInspectionsDraft: [
      { internalId: 'kept-across-reload', inspectionId: null, ownerType: 'CUSTOMER' },
    ],
    fixListInspection: [],
    pendingItems: [],
  });
  // Spreading the record keeps the signed-out auth slice and swaps in the inspection slice,
  // already a string, so it ends up encoded twice as the app stores it.
  await page.evaluate(
    ([name, value]) => window.localStorage.setItem(name, value),
    [key, JSON.stringify({ ...record, inspection })],
  );
  await page.reload();
  await page.getByText('Welcome to Trevalo').waitFor();
  // The welcome text does not tell that storage has been rewritten, so the read waits half a
  // second more.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
  const restored = await readPersistedRecord(page);
  const drafts = JSON.parse(restored?.inspection as string).localInspectionsDraft;
  assert.deepEqual(drafts, [], 'no draft is left in the shared list');
  const keptAside = await page.evaluate(() => {
    for (let i = 0; i < window.localStorage.length; i++) {
      const name = window.localStorage.key(i);
      if (name?.endsWith('drafts-of-unknown-owner')) return window.localStorage.getItem(name);
    }
    return null;
  });
  // A missing entry becomes an empty list, so the test fails on the comparison and not while
  // parsing.
  assert.deepEqual(
    (JSON.parse(keptAside ?? '[]') as { internalId: string }[]).map((d) => d.internalId),
    ['kept-across-reload'],
  );
  await page.close();
});

test('a corrupt "persist:root" still starts on the sign-in screen', async () => {
  const page = await openApp();
  await page.getByText('Welcome to Trevalo').waitFor();
  const key = await persistedKey(page);
  // The text breaks off inside a nested string, so JSON.parse throws on it.
  await page.evaluate((name) => window.localStorage.setItem(name, '{"auth": "{\\"accessTo'), key);
  await page.reload();
  await page.getByText('Welcome to Trevalo').waitFor();
  await page.close();
});
