/*
 * Drives the app in a browser and checks that inspections kept on the device reach the server
 * exactly once, whether the device was offline, the session was lost or the inspection was already
 * finished. Three tests plant a draft straight into the app's persisted record and reload, so that
 * the app starts up with it; the last one produces its inspection through the wizard. From there
 * the tests block or release requests, watch the outbox banner and the GraphQL operations, and
 * finally ask the server what it holds. Waits for a response are set up before the step that
 * triggers it, since an answer that came earlier would be missed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openListAs } from './support/listSteps';
import { persistedRecordKey, readPersistedRecord, signInAs } from './support/signIn';
import { testControl } from './support/env';
import { reportOnline, setOnline } from './support/onlineReport';
import { operationOf, serverInspectionsOf } from './support/outbox';
import { setUpStack } from './support/setUpStack';
import { shot } from './support/shots';
import { typeInto } from './support/typing';
import { waitUntil } from './support/waitUntil';
import { storedWithPlate } from './support/storedInspections';
import {
  answerRequiredQuestions,
  chooseStatus,
  fillCustomerMainInformation,
  startCustomerInspection,
} from './support/wizardSteps';

/**
 * The four tests work with what this one call returns, so an inspection planted in one test needs
 * an internal id of its own to be told apart from the others on the server.
 */
const { stack, newContext, running } = setUpStack();

const internalId = 'outbox-journey-draft';
/**
 * The three planted drafts share this plate, which is why their tests look the server's copy up by
 * internal id and not by plate.
 */
const numberPlate = 'OUTBOX 77';
/**
 * The shape follows an entry of the app's local draft list. Months count from zero in Date.UTC, so
 * field 16 holds 1 January 2019, 1546300800000 in milliseconds. The spare key is there to show
 * that pending items survive the sending as well.
 */
const draft = {
  internalId,
  inspectionId: null,
  ownerType: 'CUSTOMER',
  status: 'DRAFT',
  dealerId: null,
  value: {
    mainInformation: { '14': numberPlate, '16': Date.UTC(2019, 0, 1) },
    question: {},
    issue: { '1': true },
    fixList: [],
    customerOffer: {},
    pendingCollectionData: [{ name: 'Spare key' }],
  },
};

/** Puts a local draft into the persisted record, as a wizard on this device would have left it. */
async function leaveDraftOnDevice(page: Page, entry: object = draft): Promise<void> {
  // The record has to exist already, so the app must have run on this page before. Callers reload
  // afterwards, which makes the app start from the changed record.
  const key = await persistedRecordKey(page);
  const record = await readPersistedRecord(page);
  assert.ok(key && record, 'the app wrote its record');
  // The inspection part is a JSON string inside the record, so it is parsed here on its own and
  // turned back into a string before the whole record is. Storing it as a plain object would
  // change the format that the tests read back.
  const inspection = JSON.parse(record.inspection as string);
  // The whole list is replaced, so whatever drafts the app held before are gone and the counts in
  // the tests start from exactly one.
  inspection.localInspectionsDraft = [entry];
  await page.evaluate(
    ([name, value]) => window.localStorage.setItem(name, value),
    [key, JSON.stringify({ ...record, inspection: JSON.stringify(inspection) })],
  );
}

test(
  'a draft left on an offline device is counted, kept at "Log Out", and sent once back online',
  { timeout: 120_000 },
  async () => {
    const context = await newContext({ viewport: { width: 420, height: 860 } });
    const page = await context.newPage();
    await openListAs(page, stack().webUrl, 'Ina Inspector');

    // Uploads fail as if the server could not be reached; the device then goes offline.
    const syncRequests: string[] = [];
    // In place before the draft is planted, because the reload may start an upload at once. The
    // other operations go through, so the list itself still loads while the draft cannot leave.
    await page.route('**/v1/graphql', async (route) => {
      if (operationOf(route.request().postDataJSON()) === 'syncInspectionDraft') {
        syncRequests.push('blocked');
        await route.abort('internetdisconnected');
        return;
      }
      await route.continue();
    });
    await leaveDraftOnDevice(page);
    await page.reload();
    await page.getByTestId('inspection-list').waitFor({ timeout: 20_000 });

    // A locator is looked up afresh at each use, so this one also serves after the menu was opened
    // and closed and for the final check that the banner is gone.
    const banner = page.getByTestId('outbox-banner');
    await banner.waitFor();
    assert.equal(await banner.innerText(), '1 inspection waiting to be sent');
    // Going offline before this point could mean that no upload was ever tried, and the test would
    // then say nothing about a draft that survives a failed one.
    await waitUntil(() => syncRequests.length > 0, 'a first upload attempt');
    await setOnline(page, false);

    // "Log Out" tries once more, fails, and asks before anything is lost.
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByTestId('drawer-outbox-count').waitFor();
    assert.equal(
      await page.getByTestId('drawer-outbox-count').innerText(),
      '1 inspection waiting to be sent',
    );
    await page.getByTestId('drawer-logout').click();
    await page
      .getByText('1 inspection could not be sent and would be lost. Log out anyway?')
      .waitFor({ timeout: 40_000 });
    await shot(page, 'outbox-logout-question');
    // Both parts of the time need two digits: 09:05 matches, 9:05 does not.
    assert.match(
      await page.getByTestId('drawer-outbox-last-send').innerText(),
      /^Last send failed at \d\d:\d\d: The server could not be reached$/,
    );
    await page.getByTestId('drawer-logout-dialog').waitFor();
    // The secondary button declines the log-out, so the session and the draft stay. The dialog
    // must be gone before the header is clicked.
    await page.getByTestId('drawer-logout-dialog-secondary').click();
    await page.getByTestId('drawer-logout-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('header-back').click();
    await banner.waitFor();
    await shot(page, 'outbox-offline-list');

    // Back online with a reachable server: sent within a few seconds, no wizard open.
    await page.unroute('**/v1/graphql');
    // An aborted request never gets a response, so the block is lifted first. The promise is left
    // pending here and awaited once the device is back online.
    const sent = page.waitForResponse(
      (response) =>
        response.url().endsWith('/v1/graphql') &&
        operationOf(response.request().postDataJSON()) === 'syncInspectionDraft',
      { timeout: 15_000 },
    );
    const onlineAt = Date.now();
    await setOnline(page, true);
    assert.equal((await sent).status(), 200);
    await banner.waitFor({ state: 'detached', timeout: 10_000 });
    // The two waits above have limits of their own that could add up to more: a response after 9
    // seconds and a banner gone 8 seconds later would pass both, yet fail here at 17.
    assert.ok(Date.now() - onlineAt < 15_000, 'sent within a few seconds of coming online');

    // With no record at all, JSON.parse would get undefined and throw, so a missing record fails
    // the test too.
    const stored = JSON.parse((await readPersistedRecord(page))?.inspection as string);
    assert.deepEqual(stored.localInspectionsDraft, []);
    const onServer = await serverInspectionsOf(page, internalId);
    assert.equal(onServer.length, 1, 'exactly one inspection on the server for the draft');
    assert.equal(onServer[0].status, 'DRAFT');
    assert.equal(onServer[0].mainInformation.numberPlate, numberPlate);
    assert.deepEqual(onServer[0].pendingNames, ['Spare key']);
  },
);

/** Keys of the browser storage that hold drafts kept aside at an unasked sign-out. */
function keptKeys(page: Page): Promise<string[]> {
  // Runs inside the page, as local storage belongs to the browser. The match is on part of the
  // key, so whatever else the key contains does not matter.
  return page.evaluate(() =>
    Object.keys(window.localStorage).filter((key) => key.includes('trevalo-kept')),
  );
}

test(
  'a sign-out forced by a refused renewal keeps the drafts for the same user only',
  { timeout: 150_000 },
  async (t) => {
    // The token lifetime is set outside the page and would outlast a failed test, leaving later
    // ones with 4-second tokens. The guard skips the call when the stack is no longer running.
    t.after(async () => {
      if (running()) await testControl('token-ttl', { seconds: 900 });
    });
    // Set before signing in, and shorter than the 5-second pause further down, so the token has
    // run out by the time the app restarts.
    await testControl('token-ttl', { seconds: 4 });
    const context = await newContext({ viewport: { width: 420, height: 860 } });
    const page = await context.newPage();
    // Signing in comes before the routes below, because the one for the token address refuses
    // every request to it, whatever it asks for.
    await openListAs(page, stack().webUrl, 'Ina Inspector');

    // The identity server refuses every renewal; uploads cannot get through before that.
    await page.route('**/protocol/openid-connect/token', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ error: 'invalid_grant' }),
      }),
    );
    await page.route('**/v1/graphql', (route) =>
      operationOf(route.request().postDataJSON()) === 'syncInspectionDraft'
        ? route.abort('internetdisconnected')
        : route.continue(),
    );
    // The access token runs out; the app restarts with the draft on the device.
    await page.waitForTimeout(5_000);
    await leaveDraftOnDevice(page, { ...draft, internalId: 'kept-for-ina' });
    await page.reload();
    await page.getByTestId('sign-in-google').waitFor({ timeout: 30_000 });
    // This check and the next belong together: an empty list alone could also mean that the draft
    // was lost.
    const signedOut = JSON.parse((await readPersistedRecord(page))?.inspection as string);
    assert.deepEqual(signedOut.localInspectionsDraft, [], 'the wipe emptied the local list');
    assert.equal((await keptKeys(page)).length, 1, 'the draft was kept aside');
    // Both blocks must go before the next sign-in, which needs tokens again. With ignoreErrors,
    // handlers still running are not waited for and their late errors are swallowed.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await testControl('token-ttl', { seconds: 900 });

    // Another user signs in on the same device: nothing of Ina's is shown or sent.
    const sentBySam: string[] = [];
    page.on('request', (request) => {
      if (operationOf(request.postDataJSON()) === 'syncInspectionDraft')
        sentBySam.push(request.url());
    });
    await signInAs(page, 'Sam Admin');
    await page.getByTestId('inspection-list').waitFor({ timeout: 20_000 });
    // Nothing signals that an upload did not happen, so the test gives one 3 seconds to show up
    // before checking that none was recorded.
    await page.waitForTimeout(3_000);
    assert.equal(await page.getByTestId('outbox-banner').count(), 0);
    assert.deepEqual(sentBySam, []);
    assert.equal((await keptKeys(page)).length, 1, "Ina's drafts are still kept");
    await page.getByTestId('header-menu').click();
    await page.getByTestId('drawer-logout').click();
    await page.getByTestId('sign-in-google').waitFor({ timeout: 20_000 });
    // The next user's upload is the same operation and would otherwise be recorded as sent by this
    // one.
    page.removeAllListeners('request');

    // Ina's next sign-in gives them back, and they are sent.
    const sent = page.waitForResponse(
      (response) => operationOf(response.request().postDataJSON()) === 'syncInspectionDraft',
      { timeout: 30_000 },
    );
    await signInAs(page, 'Ina Inspector');
    await page.getByTestId('inspection-list').waitFor({ timeout: 20_000 });
    // The response may have arrived while the list was loading; the promise keeps it. The body
    // that was sent shows which drafts went up, and the comparison below allows no second entry.
    const request = (await sent).request().postDataJSON() as {
      variables: { request: { values: { internalId: string }[] } };
    };
    assert.deepEqual(
      request.variables.request.values.map((entry) => entry.internalId),
      ['kept-for-ina'],
    );
    await page.getByTestId('outbox-banner').waitFor({ state: 'detached', timeout: 10_000 });
    assert.deepEqual(await keptKeys(page), []);
    const onServer = await serverInspectionsOf(page, 'kept-for-ina');
    assert.equal(onServer.length, 1, 'the kept draft reached the server once');
    assert.equal(onServer[0].mainInformation.numberPlate, numberPlate);
  },
);

test(
  'an inspection finished offline is sent as a finish, not a draft, once the app is online',
  { timeout: 120_000 },
  async () => {
    const context = await newContext({ viewport: { width: 420, height: 860 } });
    const page = await context.newPage();
    await openListAs(page, stack().webUrl, 'Ina Inspector');

    // As the wizard leaves a finish pressed offline on the device; the app then starts online.
    const finishedId = 'finished-offline';
    // Later properties win over the spread ones, so this is the shared draft with its own id, the
    // finished status and the mark that the finish is still to be sent.
    await leaveDraftOnDevice(page, {
      ...draft,
      internalId: finishedId,
      status: 'FINISH',
      finishPending: true,
    });
    const writing = page.waitForResponse(
      (response) => operationOf(response.request().postDataJSON()) === 'createInspection',
      { timeout: 20_000 },
    );
    await page.reload();
    const written = await writing;
    const sentRequest = written.request().postDataJSON() as {
      variables: { request: Record<string, unknown> };
    };
    assert.equal(sentRequest.variables.request.inspectionType, 'FINISH');
    // Tests for the key itself, so even finishPending: false in the request would fail.
    assert.equal('finishPending' in sentRequest.variables.request, false);
    await page.getByTestId('outbox-banner').waitFor({ state: 'detached', timeout: 10_000 });

    const onServer = await serverInspectionsOf(page, finishedId);
    assert.equal(onServer.length, 1);
    assert.equal(onServer[0].status, 'FINISH');
    assert.equal(onServer[0].mainInformation.numberPlate, numberPlate);
    assert.deepEqual(onServer[0].pendingNames, ['Spare key']);
  },
);

test(
  'Ina finishes offline an inspection whose draft already reached the server: back online it is finished there, once',
  { timeout: 180_000 },
  async () => {
    const context = await newContext({ viewport: { width: 412, height: 915 } });
    await reportOnline(context);
    const page = await context.newPage();
    await startCustomerInspection(page, stack().webUrl, 'Ina Inspector');
    const plate = 'LATE 512';
    await fillCustomerMainInformation(page);
    await page.getByTestId('field-14').fill(plate);
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('questions-step').waitFor();
    await answerRequiredQuestions(page);
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('issues-step').waitFor();
    // Leaving the check-list keeps the work on the device, and the background upload creates the
    // draft on the server under the inspection's internal id.
    const uploaded = page.waitForResponse(
      (response) =>
        operationOf(response.request().postDataJSON()) === 'syncInspectionDraft' &&
        response.status() === 200,
      { timeout: 20_000 },
    );
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('fix-list-step').waitFor();
    // The draft has to be on the server before the device goes offline. Otherwise the finish could
    // be the first thing to arrive, and a duplicate could not show up.
    await uploaded;
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('pricing-calculator-step').waitFor();
    const offer = page.getByLabel('Offer Price', { exact: true });
    await typeInto(offer, '8000', { delay: 30 });
    await chooseStatus(page, 'FOLLOW UP');

    await setOnline(page, false);
    // Gives the app a second to notice the lost connection before the finish is pressed.
    await page.waitForTimeout(1_000);
    await page.getByTestId('wizard-next').click();
    await page.getByText('Saved on this device').waitFor();
    const banner = page.getByTestId('outbox-banner');
    await banner.waitFor();
    await shot(page, 'outbox-finished-offline');
    // The device stays offline for a while (past the network service's next reachability check).
    await page.waitForTimeout(6_000);

    await setOnline(page, true);
    await banner.waitFor({ state: 'detached', timeout: 20_000 });
    // The wizard chose the internal id, so the test searches by a plate that no other test here
    // uses. The server is asked once, without polling, which relies on the banner leaving after
    // the finish is stored.
    const rows = await storedWithPlate(plate);
    assert.equal(rows.length, 1, 'one inspection on the server, not two');
    assert.equal(rows[0].status, 'FINISH');
    // Number() lets the typed offer pass whether it was stored as the text "8000" or as a number.
    assert.equal(Number(rows[0].value.customerOffer['24']), 8000);
  },
);
