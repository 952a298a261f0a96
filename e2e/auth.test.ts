import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { testControl } from './support/env';
import { readPersistedRecord, signInAs } from './support/signIn';
import { setUpStack } from './support/setUpStack';

const { stack, newContext, running } = setUpStack();

afterEach(async () => {
  // Back to the usual token lifetime for the next journey.
  if (running()) await testControl('token-ttl', { seconds: 900 });
});

/** A fresh browser profile (empty storage) on the sign-in screen. */
async function openApp(): Promise<Page> {
  const context = await newContext();
  const page = await context.newPage();
  await page.goto(stack().webUrl);
  await page.getByTestId('sign-in-google').waitFor();
  return page;
}

type AuthRecord = {
  authenticated: boolean;
  accessToken: string | null;
  refreshToken: string | null;
  userInfo: { status?: string; full_name?: string } | null;
};

async function savedAuth(page: Page): Promise<AuthRecord | null> {
  const record = await readPersistedRecord(page);
  return record && typeof record.auth === 'string' ? (JSON.parse(record.auth) as AuthRecord) : null;
}

/** Waits until the persisted sign-in satisfies `check` (the record is written just after changes). */
async function waitForSavedAuth(
  page: Page,
  check: (auth: AuthRecord) => boolean,
  timeoutMs = 10_000,
): Promise<AuthRecord> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const auth = await savedAuth(page);
    if (auth && check(auth)) return auth;
    if (Date.now() > deadline)
      throw new Error(`saved sign-in never matched: ${JSON.stringify(auth)}`);
    await page.waitForTimeout(200);
  }
}

/** GraphQL requests of the page that the server refused with "invalid-jwt". */
function watchRefusals(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('response', async (response) => {
    if (!response.url().endsWith('/v1/graphql') || response.request().method() !== 'POST') return;
    const body = await response.text().catch(() => '');
    if (body.includes('"invalid-jwt"')) seen.count += 1;
  });
  return seen;
}

test('Ina Inspector signs in and reaches "Inspection Activity"', async () => {
  const page = await openApp();
  await signInAs(page, 'Ina Inspector');
  await page.getByText('Inspection Activity').waitFor({ timeout: 20_000 });
  const auth = await waitForSavedAuth(page, (a) => a.userInfo?.status === 'ACTIVE');
  assert.equal(auth.authenticated, true);
  assert.ok(auth.accessToken && auth.refreshToken, 'the tokens are saved');
});

test('Nadia New gets an INACTIVE profile and sends an access request', async () => {
  const page = await openApp();
  await signInAs(page, 'Nadia New');
  await page.getByText('You are not allowed to view Trevalo App').waitFor({ timeout: 20_000 });
  const auth = await waitForSavedAuth(page, (a) => a.userInfo !== null);
  assert.equal(auth.userInfo?.status, 'INACTIVE');
  assert.equal(auth.userInfo?.full_name, 'Nadia New');

  // The first country is chosen as soon as the list has arrived.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="request-access-country-text"]')?.textContent !== '',
  );
  await page.getByTestId('request-access-message').fill('Please let me inspect in Malaysia');
  await page.getByTestId('request-access-submit').click();
  await page.getByText('Your request has been sent to the admin.', { exact: false }).waitFor();

  await page.getByTestId('request-access-logout').click();
  await page.getByTestId('sign-in-google').waitFor();
});

test('Rex Refused sees the refusal notice and lands on the sign-in screen', async () => {
  const page = await openApp();
  await signInAs(page, 'Rex Refused');
  await page.getByText("You don't have permission to access this app").waitFor({ timeout: 20_000 });
  await page.getByText('Please contact administrator').waitFor();
  await page.getByTestId('sign-in-google').waitFor({ timeout: 20_000 });
  await waitForSavedAuth(page, (a) => !a.authenticated && a.accessToken === null);
});

test('a token the server refuses at start-up is renewed without the user noticing', async () => {
  const page = await openApp();
  const refusals = watchRefusals(page);
  await signInAs(page, 'Ina Inspector');
  await page.getByText('Inspection Activity').waitFor({ timeout: 20_000 });
  const before = await waitForSavedAuth(page, (a) => a.userInfo?.status === 'ACTIVE');

  // The stored token looks live to the app (an expired one is renewed before it is sent, see the
  // start journeys), but the server refuses it, as it would a revoked token or one judged by a
  // clock that runs ahead: the first list request after the restart is refused.
  await testControl('fail', {
    mode: 'answer',
    operationName: 'getInspectionList',
    answer: {
      data: null,
      errors: [{ message: 'Could not verify JWT', extensions: { code: 'invalid-jwt' } }],
    },
  });
  await page.reload();
  await page.getByText('Inspection Activity').waitFor({ timeout: 20_000 });
  // The list's refused request was repeated with the new token: its rows arrive.
  await page.locator('[data-testid^="inspection-card-"]').first().waitFor({ timeout: 20_000 });
  const after = await waitForSavedAuth(page, (a) => a.accessToken !== before.accessToken);

  assert.equal(refusals.count, 1, 'the server refused the stored token once');
  assert.equal(after.authenticated, true);
  assert.equal(after.userInfo?.status, 'ACTIVE');
  assert.equal(await page.getByTestId('sign-in-google').count(), 0);
  assert.equal(await page.getByText("You don't have permission to access this app").count(), 0);
});

test('signing out returns to the sign-in screen with the storage wiped', async () => {
  const page = await openApp();
  await signInAs(page, 'Ina Inspector');
  await page.getByText('Inspection Activity').waitFor({ timeout: 20_000 });
  await waitForSavedAuth(page, (a) => a.userInfo?.status === 'ACTIVE');
  // A value of the app's key-value storage besides the record (the storage keys share a prefix).
  const leftOver = await page.evaluate(() => {
    const recordKey = Object.keys(window.localStorage).find((k) => k.endsWith('persist:root'));
    const key = `${recordKey?.slice(0, -'persist:root'.length) ?? ''}left-over`;
    window.localStorage.setItem(key, 'must be wiped');
    return key;
  });

  await page.getByTestId('header-menu').click();
  await page.getByTestId('drawer-logout').click();
  await page.getByTestId('sign-in-google').waitFor({ timeout: 20_000 });

  const auth = await waitForSavedAuth(page, (a) => !a.authenticated);
  assert.deepEqual(
    { accessToken: auth.accessToken, refreshToken: auth.refreshToken, userInfo: auth.userInfo },
    { accessToken: null, refreshToken: null, userInfo: null },
  );
  assert.equal('idToken' in auth, false);
  const record = await readPersistedRecord(page);
  const inspection = JSON.parse(String(record?.inspection));
  assert.deepEqual(inspection.localInspectionsDraft, []);
  assert.equal(inspection.currentInspection, undefined);
  assert.equal(await page.evaluate((key) => window.localStorage.getItem(key), leftOver), null);

  // A reload stays signed out.
  await page.reload();
  await page.getByTestId('sign-in-google').waitFor();
});
