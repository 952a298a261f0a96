import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { testControl } from './support/env';
import { signInAs } from './support/signIn';
import { setUpStack } from './support/setUpStack';

const { stack, newContext } = setUpStack();

const firstCard = (page: Page) => page.locator('[data-testid^="inspection-card-"]').first();

/** Signs Ina in once; returns the page and the profile lookup's answer as the server sent it. */
async function signedInIna(): Promise<{ page: Page; lookup: Record<string, unknown> }> {
  const page = await (await newContext()).newPage();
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
  const events: string[] = [];
  const nameOf = (body: string | null) => {
    try {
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
  await testControl('fail', {
    mode: 'slow',
    operationName: 'checkIsUserExisted',
    delayMs: 4000,
  });
  const operations = recordOperations(page);
  const started = Date.now();
  await page.reload();
  await firstCard(page).waitFor({ timeout: 3_500 });
  const shownAfter = Date.now() - started;

  assert.ok(shownAfter < 4000, `the first card took ${shownAfter} ms`);
  const listSent = operations.indexOf('sent getInspectionList');
  assert.ok(listSent >= 0, operations.join(', '));
  assert.equal(operations.indexOf('answered checkIsUserExisted'), -1, operations.join(', '));
  assert.equal(await page.getByTestId('access-check-loading').count(), 0);
});

test('a restored sign-in whose profile is no longer active ends on the access request', async () => {
  const { page, lookup } = await signedInIna();
  const data = lookup.data as { user_profile_by_pk: Record<string, unknown> };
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
