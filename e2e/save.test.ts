/*
 * Checks that what is typed into the wizard reaches the server, whichever way the wizard is left.
 * The first test saves while offline and follows the draft from the device's outbox, through a
 * declined log-out, to the server once the page is online again. The other two leave with the
 * browser's back and the header's arrow and catch the upload this causes. In each test the
 * internal id ties the draft sent or stored on the device to the inspection read back from the
 * server.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { reportOnline, setOnline } from './support/onlineReport';
import {
  isDraftUploadCarrying,
  operationOf,
  serverInspectionsOf,
  storedDrafts,
} from './support/outbox';
import { setUpStack } from './support/setUpStack';
import { shot } from './support/shots';
import { startCustomerInspection } from './support/wizardSteps';

const { stack, newContext } = setUpStack();

test(
  'a draft saved offline waits in the outbox, "Log Out" asks first, and back online it is sent with no wizard open',
  { timeout: 180_000 },
  async () => {
    const context = await newContext({ viewport: { width: 412, height: 915 } });
    await reportOnline(context);
    const page = await context.newPage();
    // Uploads the server answered (attempts cut off while offline never arrive).
    const syncs: { values: { internalId?: string; value?: unknown }[] }[] = [];
    // Registered before the wizard opens, so that no answered upload is missed. Requests without a
    // body give `null`, which the optional chaining below lets through.
    page.on('response', (response) => {
      const body = response.request().postDataJSON() as { variables?: { request?: never } } | null;
      if (operationOf(body) === 'syncInspectionDraft' && body?.variables?.request) {
        syncs.push(body.variables.request);
      }
    });
    await startCustomerInspection(page, stack().webUrl, 'Ina Inspector');
    await page.getByTestId('field-14').fill('OFFLINE 42');
    await page.getByTestId('field-7').fill('Siti Offline');
    await page.getByTestId('field-16').fill('2018');

    await setOnline(page, false);
    // A short pause between going offline and saving, so that the save takes place with the page
    // already offline.
    await page.waitForTimeout(500);
    await page.getByTestId('wizard-save-draft').click();
    await page.getByText('Saved on this device').waitFor();
    const banner = page.getByTestId('outbox-banner');
    await banner.waitFor();
    assert.equal(await banner.innerText(), '1 inspection waiting to be sent');
    // The id of the stored draft is kept for the rest of the test. It later picks out this draft
    // among the recorded uploads and on the server.
    const [kept] = await storedDrafts(page);
    assert.ok(kept?.internalId, 'the draft is kept on the device under its internal id');
    await shot(page, 'save-offline-outbox');

    await page.getByTestId('header-menu').click();
    await page.getByTestId('drawer-logout').click();
    // The question gets up to 40 seconds to appear, well beyond the usual waits in this test.
    await page
      .getByText('1 inspection could not be sent and would be lost. Log out anyway?')
      .waitFor({ timeout: 40_000 });
    await page.getByTestId('drawer-logout-dialog').waitFor();
    // The secondary button declines the log-out. The sign-in button must then be absent and the
    // waiting draft still listed in the banner.
    await page.getByTestId('drawer-logout-dialog-secondary').click();
    await page.getByTestId('drawer-logout-dialog').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('sign-in-google').count(), 0, 'still signed in');
    await page.getByTestId('header-back').click();
    await banner.waitFor();

    // Uploads may hold entries without a value, and those do not count as something the user
    // entered. It is a function because `syncs` keeps growing: it must give false while offline
    // and true after the banner has gone.
    const sentWithValue = () =>
      syncs.some((request) =>
        request.values.some((entry) => entry.internalId === kept.internalId && entry.value),
      );
    assert.equal(sentWithValue(), false, 'nothing entered reached the server while offline');
    const onlineAt = Date.now();
    await setOnline(page, true);
    // No button is pressed after going online. The banner must disappear by itself, which shows
    // that the outbox was emptied without the wizard.
    await banner.waitFor({ state: 'detached', timeout: 15_000 });
    assert.ok(Date.now() - onlineAt < 15_000, 'sent within seconds of coming online');
    assert.ok(sentWithValue());
    assert.deepEqual(await storedDrafts(page), []);
    assert.equal(await page.getByTestId('main-information-step').count(), 0, 'no wizard open');
    // The list shows the uploaded draft without being refreshed by hand.
    await page.getByText('OFFLINE 42').first().waitFor({ timeout: 10_000 });

    const onServer = await serverInspectionsOf(page, kept.internalId);
    // Exactly one row is expected, so a draft stored twice under the same internal id would fail
    // here.
    assert.equal(onServer.length, 1, 'one inspection on the server, not two');
    assert.equal(onServer[0].status, 'DRAFT');
    assert.equal(onServer[0].mainInformation.numberPlate, 'OFFLINE 42');
    assert.equal(onServer[0].mainInformation.customerName, 'Siti Offline');
    // The server gives the year as a time in milliseconds. For 2018 that is 1514764800000,
    // midnight UTC on 1 January; read in local time west of Greenwich it would come out as 2017,
    // hence `getUTCFullYear`.
    assert.equal(
      new Date(Number(onServer[0].mainInformation.mfgYear)).getUTCFullYear(),
      2018,
      'the year arrived as 1 January of that year',
    );
  },
);

test("the browser's back button leaves the wizard and keeps what was entered", async () => {
  const context = await newContext({ viewport: { width: 412, height: 915 } });
  await reportOnline(context);
  const page = await context.newPage();
  await startCustomerInspection(page, stack().webUrl, 'Ina Inspector');
  await page.getByTestId('field-14').fill('BACK 7');

  // The wait starts before going back, because the upload may be sent while the list is still
  // opening. An upload whose entries have no values is skipped.
  const uploaded = page.waitForResponse(
    (response) => {
      const body = response.request().postDataJSON() as {
        variables?: { request?: { values?: { value?: unknown }[] } };
      } | null;
      return (
        operationOf(body) === 'syncInspectionDraft' &&
        (body?.variables?.request?.values ?? []).some((entry) => entry.value)
      );
    },
    { timeout: 15_000 },
  );
  await page.goBack();
  await page.getByTestId('inspection-list').waitFor();
  assert.equal(await page.getByTestId('main-information-step').count(), 0, 'the wizard closed');
  // `uploaded` is awaited more than once in this test. Once settled, the promise gives the same
  // response again, so nothing is sent or waited for twice.
  assert.equal((await uploaded).status(), 200);

  // Takes the first entry that carries a value; its internal id is the key for the lookup on the
  // server.
  const [entry] = (
    (await uploaded).request().postDataJSON() as {
      variables: { request: { values: { internalId: string; value?: unknown }[] } };
    }
  ).variables.request.values.filter((value) => value.value);
  const onServer = await serverInspectionsOf(page, entry.internalId);
  assert.equal(onServer.length, 1);
  assert.equal(onServer[0].mainInformation.numberPlate, 'BACK 7');
});

/** The first draft upload whose entries carry `plate` in their values. */
function draftUploadCarrying(page: Page, plate: string) {
  // Matches by plate, so an earlier upload sent before the plate was entered does not end the
  // wait. It resolves with the response, which lets the caller check the status as well as read
  // the request.
  return page.waitForResponse(
    (response) => isDraftUploadCarrying(response.request().postDataJSON(), plate),
    {
      timeout: 15_000,
    },
  );
}

test("the header's back arrow leaves the wizard and keeps what was entered, as the browser's back does", async () => {
  const context = await newContext({ viewport: { width: 412, height: 915 } });
  await reportOnline(context);
  const page = await context.newPage();
  await startCustomerInspection(page, stack().webUrl, 'Ina Inspector');
  await page.getByTestId('field-14').fill('ARROW 5');
  await page.getByTestId('field-7').fill('Ali Arrow');

  const uploaded = draftUploadCarrying(page, 'ARROW 5');
  // The exact match keeps other buttons whose names merely contain "Back" out of the search.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('inspection-list').waitFor();
  assert.equal(await page.getByTestId('main-information-step').count(), 0, 'the wizard closed');
  // No photo was picked, so leaving must go straight to the list without the question about
  // uploads.
  assert.equal(await page.getByText('Photos are still uploading').count(), 0, 'nothing asked');
  assert.equal((await uploaded).status(), 200);

  const [entry] = (
    (await uploaded).request().postDataJSON() as {
      variables: { request: { values: { internalId: string; value?: unknown }[] } };
    }
  ).variables.request.values.filter((value) => value.value);
  const onServer = await serverInspectionsOf(page, entry.internalId);
  assert.equal(onServer.length, 1);
  assert.equal(onServer[0].status, 'DRAFT');
  assert.equal(onServer[0].mainInformation.numberPlate, 'ARROW 5');
  assert.equal(onServer[0].mainInformation.customerName, 'Ali Arrow');
});
