/*
 * Drives the photo field of the inspection wizard in a real browser and checks both what the page
 * shows and what goes over the network. The first test records the upload traffic from before the
 * photos are picked, then compares it with the viewer, the failure message and the persisted
 * record. The second makes the upload address slow, so that the browser's back can be pressed
 * mid-upload, and then reads the draft from the server. In both, server faults and request
 * listeners have to be set up before the click or navigation that triggers the request.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { testControl } from './support/env';
import { reportOnline } from './support/onlineReport';
import { isDraftUploadCarrying, serverInspectionsOf } from './support/outbox';
import { readPersistedRecord } from './support/signIn';
import { setUpStack } from './support/setUpStack';
import { shot } from './support/shots';
import { waitUntil } from './support/waitUntil';
import { startCustomerInspection } from './support/wizardSteps';

/**
 * `stack` is called inside the tests rather than here, so its address is read once a test is
 * running.
 */
const { stack, newContext } = setUpStack();

/**
 * One watched request. `end` stays at infinity until the request finishes or fails, so an
 * unfinished request can be told from a finished one by that value.
 */
interface Timed {
  kind: 'address' | 'put';
  contentType?: string;
  authorization?: string;
  bytes: number;
  /** The body starts as a JPEG file does. */
  jpeg: boolean;
  start: number;
  end: number;
}

/** The upload-address queries and the PUTs to the object store, with when each began and ended. */
function watchUploads(page: Page): Timed[] {
  // Each entry is held twice, in `seen` for the caller and in `open` under its request. Both refer
  // to the same object, so setting `end` later also shows in the array that was already returned.
  const seen: Timed[] = [];
  const open = new Map<object, Timed>();
  page.on('request', (request) => {
    const url = request.url();
    const isPut = request.method() === 'PUT' && url.includes('/storage/upload/');
    const isAddress =
      url.endsWith('/v1/graphql') &&
      request.method() === 'POST' &&
      (request.postDataJSON() as { operationName?: string } | null)?.operationName ===
        'GetUploadUrlPrivate';
    // Other traffic is dropped here and gets no entry. The body is parsed as JSON only after the
    // address and method have matched, because a binary PUT body would make the parsing throw.
    if (!isPut && !isAddress) return;
    const entry: Timed = {
      kind: isPut ? 'put' : 'address',
      contentType: request.headers()['content-type'],
      authorization: request.headers()['authorization'],
      bytes: request.postDataBuffer()?.length ?? 0,
      jpeg:
        request
          .postDataBuffer()
          ?.subarray(0, 3)
          .equals(Buffer.from([0xff, 0xd8, 0xff])) ?? false,
      start: Date.now(),
      end: Number.POSITIVE_INFINITY,
    };
    open.set(request, entry);
    seen.push(entry);
  });
  // Playwright hands the same request object to the start and end events, which is what makes the
  // lookup work. Requests that were not recorded find no entry and are ignored.
  const ended = (request: object) => {
    const entry = open.get(request);
    if (entry) entry.end = Date.now();
  };
  page.on('requestfinished', ended);
  // A failed request gets an end time too. Without it, waiting for all entries to end would run
  // into its timeout after one broken request.
  page.on('requestfailed', ended);
  return seen;
}

const field = 'photo-field-19';

async function pickImages(page: Page, images: { name: string; buffer: Buffer }[]) {
  // The wait for the file chooser begins before the clicks, since the event could otherwise fire
  // before anyone listens. It is awaited further down, once the button that opens the chooser has
  // been pressed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add photos to Bike Photo' }).click();
  await page.getByRole('button', { name: 'Open Image Library' }).click();
  await (await chooser).setFiles(images.map((image) => ({ ...image, mimeType: 'image/png' })));
  // Returns when the source sheet is gone, so the caller's next click cannot land on it. The
  // uploads may still be running by then.
  await page.getByTestId(`${field}-source`).waitFor({ state: 'detached' });
}

/**
 * Matches by the end of the test id, so it counts uploading marks across the whole page. It reads
 * the page as it is at that moment, without waiting, which is why callers poll it with
 * `waitUntil`.
 */
const uploadingCount = (page: Page) => page.locator(`[data-testid$="-uploading"]`).count();

test('photos upload one after another, show in the viewer, delete, and a failed one is retried', async () => {
  const page = await (await newContext({ viewport: { width: 412, height: 915 } })).newPage();
  const uploads = watchUploads(page);
  await startCustomerInspection(page, stack().webUrl, 'Ina Inspector');

  // Three different pictures: corners of the page itself, as PNG.
  const images = await Promise.all(
    [0, 1, 2].map(async (index) => ({
      name: `bike-${index}.png`,
      buffer: await page.screenshot({ clip: { x: index * 40, y: 0, width: 120, height: 90 } }),
    })),
  );
  await pickImages(page, images);
  // Waits for the third photo to appear first. Otherwise the count of uploading marks could be
  // zero because nothing had been added yet.
  await page.getByTestId(`${field}-photo-2`).waitFor();
  await shot(page, 'photos-uploading');
  await waitUntil(async () => (await uploadingCount(page)) === 0, 'the three uploads', 20_000);
  // The marks on the page and the request events arrive separately, so the end times are waited
  // for on their own. An end still at infinity would make the order check below fail.
  await waitUntil(
    () => uploads.every((entry) => entry.end !== Number.POSITIVE_INFINITY),
    'all requests to end',
    20_000,
  );

  // Filtering keeps the order in which the requests began, so the entries pair up by index:
  // `addresses[1]` must start no earlier than the end of `puts[0]`, and `addresses[2]` no earlier
  // than that of `puts[1]`.
  const puts = uploads.filter((entry) => entry.kind === 'put');
  const addresses = uploads.filter((entry) => entry.kind === 'address');
  assert.equal(puts.length, 3);
  assert.equal(addresses.length, 3);
  for (const put of puts) {
    assert.equal(put.contentType, 'image/jpeg');
    assert.equal(put.authorization, undefined);
    assert.ok(put.bytes > 0);
    // The PNG pictures were re-encoded: what is sent as "image/jpeg" is one.
    assert.ok(put.jpeg);
  }
  // Each photo asks for its address only after the previous one was stored.
  for (const index of [1, 2]) assert.ok(addresses[index].start >= puts[index - 1].end);
  assert.equal(await page.getByTestId(`${field}-failure`).count(), 0);
  await shot(page, 'photos-uploaded');

  await page.getByTestId(`${field}-photo-1`).click();
  const position = page.getByTestId(`${field}-viewer-position`);
  // Test ids count from 0 and the viewer from 1, so `photo-1` opens as 2 of 3. Deleting it moves
  // the third photo into its place, which gives 2/2 and leaves no `photo-2`.
  assert.equal((await position.innerText()).trim(), '2/3');
  await shot(page, 'photos-viewer');
  await page.getByRole('button', { name: 'Delete photo' }).click();
  assert.equal((await position.innerText()).trim(), '2/2');
  await page.getByRole('button', { name: 'Close photo viewer' }).click();
  await position.waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId(`${field}-photo-2`).count(), 0);

  // The next upload address is refused by the server.
  await testControl('fail', { mode: 'graphql-error', operationName: 'GetUploadUrlPrivate' });
  // Two photos remain, so this one gets index 2 and is called "Photo 3" in the message and the
  // labels.
  await pickImages(page, [images[2]]);
  const failure = page.getByTestId(`${field}-failure`);
  await failure.waitFor();
  assert.match(await failure.innerText(), /^Photo 3 was not uploaded: /);
  assert.equal(await page.getByRole('button', { name: 'Photo 3 of 3, upload failed' }).count(), 1);
  await shot(page, 'photos-failed');

  await page.getByRole('button', { name: 'Retry upload of photo 3' }).click();
  await failure.waitFor({ state: 'detached' });
  await waitUntil(async () => (await uploadingCount(page)) === 0, 'the retried upload', 20_000);
  assert.equal(await page.getByRole('button', { name: 'Photo 3 of 3' }).count(), 1);
  // Three PUTs from the first batch and one from the retry. The refused attempt got no address and
  // so sent no PUT.
  assert.equal(uploads.filter((entry) => entry.kind === 'put').length, 4);
  await shot(page, 'photos-retried');

  // No photo bytes in the persisted record.
  const record = JSON.stringify((await readPersistedRecord(page)) ?? {});
  // The record holds JSON inside strings, so escaped quotes are unescaped before the search. An
  // empty `"base64":""` passes, because the pattern needs a character after the opening quote.
  assert.ok(!/"base64":"[^"]/.test(record.replace(/\\"/g, '"')), 'no Base64 data in persist:root');
  assert.ok(record.length < 50_000, `persist:root is ${record.length} characters`);
});

/** The server's inspection of the draft entry with `plate` that `request` sent. */
async function onServerAs(page: Page, request: Request, plate: string) {
  const body = request.postDataJSON() as {
    variables: { request: { values: { internalId: string; value?: unknown }[] } };
  };
  // The plate is searched with its JSON quotes, so "SLOW 9" does not match a value such as "SLOW
  // 91". An entry without a value is read as `null` and does not match.
  const entry = body.variables.request.values.find((value) =>
    JSON.stringify(value.value ?? null).includes(JSON.stringify(plate)),
  );
  assert.ok(entry, `a draft entry with ${plate}`);
  const rows = await serverInspectionsOf(page, entry.internalId);
  assert.equal(rows.length, 1);
  return rows[0];
}

/** The first draft upload whose entries carry `plate` in their values. */
function draftUploadCarrying(page: Page, plate: string) {
  // Resolves when the request is sent, not when it is answered. Call it before the navigation that
  // causes the upload and await it afterwards.
  return page.waitForRequest((request) => isDraftUploadCarrying(request.postDataJSON(), plate), {
    timeout: 20_000,
  });
}

test('the browser\'s back while a photo uploads asks first: "Wait" stays for it, "Leave" leaves without it', async () => {
  const context = await newContext({ viewport: { width: 412, height: 915 } });
  await reportOnline(context);
  const page = await context.newPage();
  await startCustomerInspection(page, stack().webUrl, 'Ina Inspector');
  await page.getByTestId('field-14').fill('SLOW 9');
  const image = {
    name: 'bike.png',
    buffer: await page.screenshot({ clip: { x: 0, y: 0, width: 90, height: 90 } }),
  };
  const dialog = page.getByTestId('wizard-leave-dialog');

  // The upload address comes late: the photo stays uploading for a few seconds.
  await testControl('fail', { mode: 'slow', operationName: 'GetUploadUrlPrivate', delayMs: 5000 });
  await pickImages(page, [image]);
  // The delayed address keeps this photo uploading, so the count can be checked at once instead of
  // polled.
  assert.equal(await uploadingCount(page), 1);
  await page.goBack();
  await dialog.waitFor();
  assert.equal(await dialog.getByRole('heading').innerText(), 'Photos are still uploading');
  assert.equal(
    await dialog.getByText(/still uploading\./).innerText(),
    '1 photo is still uploading. Leaving now drops it from the inspection.',
  );
  await page.waitForTimeout(400);
  await shot(page, 'photos-leave-asked');

  await page.getByRole('button', { name: 'Wait' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('main-information-step').isVisible(), true, 'still here');
  // The limit of 20 seconds leaves room for the 5 seconds of delay and the upload itself.
  await waitUntil(async () => (await uploadingCount(page)) === 0, 'the slow upload', 20_000);
  assert.equal(await page.getByRole('button', { name: 'Photo 1 of 1' }).count(), 1);

  // Uploaded now: the next browser back leaves at once and keeps the photo with the draft.
  const keptWithPhoto = draftUploadCarrying(page, 'SLOW 9');
  await page.goBack();
  await page.getByTestId('inspection-list').waitFor();
  const withPhoto = await onServerAs(page, await keptWithPhoto, 'SLOW 9');
  assert.match(String(withPhoto.mainInformation.bikePhoto), /\S/, 'the photo went with the draft');

  // A second inspection, left for good while its photo uploads.
  await page.getByTestId('inspection-add').click();
  await page.getByTestId('inspection-add-customer').click();
  await page.getByTestId('main-information-step').waitFor();
  await page.getByTestId('field-14').fill('GONE 3');
  // The delay is requested again for this inspection's photo, before the photo is picked.
  await testControl('fail', { mode: 'slow', operationName: 'GetUploadUrlPrivate', delayMs: 5000 });
  await pickImages(page, [image]);
  const keptWithout = draftUploadCarrying(page, 'GONE 3');
  await page.goBack();
  await dialog.waitFor();
  await page.getByRole('button', { name: 'Leave' }).click();
  await page.getByTestId('inspection-list').waitFor();
  assert.equal(await page.getByTestId('main-information-step').count(), 0, 'the wizard closed');
  const without = await onServerAs(page, await keptWithout, 'GONE 3');
  // A missing, null or empty photo value is treated alike: `|| ''` turns each of them into an
  // empty string.
  assert.equal(without.mainInformation.bikePhoto || '', '', 'kept without the dropped photo');
});
