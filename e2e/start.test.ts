/*
 * Checks how the app starts when the browser already holds a sign-in. Each test signs in through
 * signedInIna, reloads the page and looks at what the second start shows, sends or fetches.
 * Recorders are attached between the sign-in and the reload, so their lists hold the restored
 * start alone. Slow answers, altered answers and short token lifetimes come from the backend's
 * test controls, which outlast a page and so have to be set at the right moment.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { testControl } from './support/env';
import { signInAs } from './support/signIn';
import { setUpStack } from './support/setUpStack';

const { stack, newContext, running } = setUpStack();

afterEach(async () => {
  // Back to the usual token lifetime for the next journey.
  if (running()) await testControl('token-ttl', { seconds: 900 });
});

/**
 * A locator is looked up anew at each use, so the same helper works before and after a reload.
 */
const firstCard = (page: Page) => page.locator('[data-testid^="inspection-card-"]').first();

/** Signs Ina in once; returns the page and the profile lookup's answer as the server sent it. */
async function signedInIna(): Promise<{ page: Page; lookup: Record<string, unknown> }> {
  const page = await (await newContext()).newPage();
  // The listener is in place before the page loads, so the answer cannot slip by. The operation is
  // recognised by the request body, and a later match changes nothing because a promise settles
  // once.
  const lookup = new Promise<Record<string, unknown>>((resolve) =>
    page.on('response', async (response) => {
      if (response.request().postData()?.includes('"checkIsUserExisted"')) {
        resolve((await response.json()) as Record<string, unknown>);
      }
    }),
  );
  await page.goto(stack().webUrl);
  await signInAs(page, 'Ina Inspector');
  await firstCard(page).waitFor({ timeout: 20_000 });
  return { page, lookup: await lookup };
}

/** The GraphQL operations of the page in the order they were sent and answered. */
function recordOperations(page: Page): string[] {
  // The caller gets this same array, which goes on filling after the return; read it after the
  // reload.
  const events: string[] = [];
  const nameOf = (body: string | null) => {
    try {
      // A missing body is parsed as an empty string, which throws, so requests without JSON end up
      // as undefined and are not recorded.
      return (JSON.parse(body ?? '') as { operationName?: string }).operationName;
    } catch {
      return undefined;
    }
  };
  page.on('request', (request) => {
    const name = nameOf(request.postData());
    if (name) events.push(`sent ${name}`);
  });
  page.on('response', (response) => {
    const name = nameOf(response.request().postData());
    if (name) events.push(`answered ${name}`);
  });
  return events;
}

test('a restored sign-in shows the list while a slow profile check is still out', async () => {
  const { page } = await signedInIna();
  // Set after the sign-in, so the delay falls on the reload and not on the first profile lookup.
  await testControl('fail', {
    mode: 'slow',
    operationName: 'checkIsUserExisted',
    delayMs: 4000,
  });
  const operations = recordOperations(page);
  const started = Date.now();
  await page.reload();
  // The limit lies below the 4000 ms delay: a start that waited for the profile answer would time
  // out here.
  await firstCard(page).waitFor({ timeout: 3_500 });
  const shownAfter = Date.now() - started;

  assert.ok(shownAfter < 4000, `the first card took ${shownAfter} ms`);
  const listSent = operations.indexOf('sent getInspectionList');
  assert.ok(listSent >= 0, operations.join(', '));
  // Minus one means that no answer had been recorded when the card was already on the screen.
  assert.equal(operations.indexOf('answered checkIsUserExisted'), -1, operations.join(', '));
  assert.equal(await page.getByTestId('access-check-loading').count(), 0);
});

test('a restored sign-in whose profile is no longer active ends on the access request', async () => {
  const { page, lookup } = await signedInIna();
  const data = lookup.data as { user_profile_by_pk: Record<string, unknown> };
  // The answer is the server's own profile with the status replaced, so the status is the one
  // thing that differs from a normal start. The spread comes first; the other way round, the
  // stored status would win.
  await testControl('fail', {
    mode: 'answer',
    operationName: 'checkIsUserExisted',
    answer: { data: { user_profile_by_pk: { ...data.user_profile_by_pk, status: 'INACTIVE' } } },
  });
  await page.reload();
  await page.getByTestId('request-access-form').waitFor({ timeout: 20_000 });
  assert.equal(await firstCard(page).count(), 0);
  assert.equal(await page.getByTestId('inspection-add').count(), 0);
});

/** The page's requests to the identity server and GraphQL, in the order sent, with refusals. */
function recordStart(page: Page) {
  // The array is shared with the caller, but a number would be copied on return, so the refusals
  // are handed out through a function that reads the current count.
  const sent: string[] = [];
  let refusals = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Keeps the last part of the path: one that ends in /token is recorded as "identity token".
    if (url.pathname.startsWith('/realms/')) sent.push(`identity ${url.pathname.split('/').pop()}`);
    const body = request.postData() ?? '';
    const operation = /"operationName":"(\w+)"/.exec(body)?.[1];
    if (operation) sent.push(operation);
  });
  page.on('response', async (response) => {
    if (!response.url().endsWith('/v1/graphql')) return;
    // A body that can no longer be read, for example after a navigation, counts as empty and so
    // not as a refusal.
    if ((await response.text().catch(() => '')).includes('"invalid-jwt"')) refusals += 1;
  });
  return { sent, refusals: () => refusals };
}

test('a restored sign-in asks the identity server nothing while its token is live', async () => {
  const { page } = await signedInIna();
  const start = recordStart(page);
  await page.reload();
  await firstCard(page).waitFor({ timeout: 20_000 });
  // A request that should not happen cannot be waited for, so a late one gets a second to appear.
  await page.waitForTimeout(1_000);

  assert.ok(start.sent.includes('getInspectionList'), start.sent.join(', '));
  assert.deepEqual(
    start.sent.filter((name) => name.startsWith('identity')),
    [],
    start.sent.join(', '),
  );
});

test('a restored sign-in whose token has expired renews it before the list goes out', async () => {
  // Must come before the sign-in, because the token issued there has to carry the short life.
  await testControl('token-ttl', { seconds: 3 });
  const { page } = await signedInIna();
  // Longer than the token's life: the stored token has expired when the app starts again.
  await page.waitForTimeout(4_000);
  const start = recordStart(page);
  await page.reload();
  await firstCard(page).waitFor({ timeout: 20_000 });

  const renewal = start.sent.indexOf('identity token');
  assert.ok(renewal >= 0, `no renewal: ${start.sent.join(', ')}`);
  // If the list was never requested its index is -1, and this comparison fails as well.
  assert.ok(renewal < start.sent.indexOf('getInspectionList'), start.sent.join(', '));
  assert.equal(start.sent.filter((name) => name === 'identity token').length, 1);
  assert.equal(start.refusals(), 0, 'no request went out with the expired token');
  // A single list request shows that none was refused and sent again.
  assert.equal(start.sent.filter((name) => name === 'getInspectionList').length, 1);
});

test('the browser build draws Montserrat from its WOFF2 subsets, never the full TTF files', async () => {
  const { page } = await signedInIna();
  await page.reload();
  await firstCard(page).waitFor({ timeout: 20_000 });
  // Resource entries belong to the current document, so the paths are those fetched since the
  // reload. Waiting for the fonts first keeps one that is still loading from being missed.
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return {
      loaded: Array.from(document.fonts as unknown as Iterable<FontFace>)
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family.replace(/"/g, '')),
      files: performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.(ttf|woff2?)$/.test(path)),
    };
  });
  assert.ok(fonts.loaded.includes('Montserrat-Regular'), JSON.stringify(fonts));
  // Without this check an empty list would pass the next comparison.
  assert.ok(fonts.files.length > 0, 'fonts were fetched');
  assert.deepEqual(
    fonts.files.filter((path) => !path.endsWith('.woff2')),
    [],
    JSON.stringify(fonts.files),
  );
});
