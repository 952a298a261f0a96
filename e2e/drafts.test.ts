/*
 * Checks that the right version of an inspection survives when reloads, late uploads, refused
 * uploads and lost answers get in the way. Most journeys put a route handler between the app and
 * the GraphQL endpoint before the app is opened, and that handler delays, drops or records chosen
 * operations while the rest pass unchanged. Two operations compete: createInspection carries a
 * save or finish from the wizard, and syncInspectionDraft carries copies kept on the device. At
 * the end the stored row is compared with the last value the app sent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Route } from 'playwright-core';

import { openCard, openListAs, startInspection } from './support/listSteps';
import { named, watchOperations } from './support/operations';
import { operationOf } from './support/outbox';
import { setUpStack } from './support/setUpStack';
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

// An inspection's work across the seams: between two inspections over a restart, between a save
// and an older upload of the same inspection, between the device's unsent copy and the server's,
// and across a lost answer. Each journey reads what the backend stored, field by field.

const { stack, newContext } = setUpStack();

/**
 * A plain pause, used to hold a request or an answer back and to outlast one that is held. It
 * waits for no condition, so its length must fit the delays it is used with.
 */
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Covers two shapes of request: a save has one `value`, a draft sync has a list of `values` whose
 * entries may come without a `value`.
 */
interface GraphQLBody {
  operationName?: string;
  variables?: { request?: { value?: SentValue; values?: { value?: SentValue }[] } };
}
/**
 * Null for a request without a body, which is why the callers read it with optional chaining.
 */
const bodyOf = (route: Route) => route.request().postDataJSON() as GraphQLBody | null;
/**
 * A sync can also go out with no inspection content in it. Only one with at least one `value`
 * counts as an upload here; delaying or refusing the others would disturb traffic the journeys are
 * not about.
 */
const carriesWork = (body: GraphQLBody | null) =>
  (body?.variables?.request?.values ?? []).some((entry) => entry.value);

/** The `value` of the last request of that operation. */
function lastSent(sent: ReturnType<typeof watchOperations>, name: string): SentValue {
  // Requests are listed in the order they were sent, so after a retry this is the newest. With
  // none sent the assertion names the operation, instead of a later error about undefined.
  const last = named(sent, name).at(-1);
  assert.ok(last, `a ${name} was sent`);
  return (last.variables.request as { value: SentValue }).value;
}

// The seeded draft brings a fix list into the app's state, and the reload makes that state come
// back from storage. The new inspection must start without it, both in the request and in the
// store.
test(
  'a new inspection after a stored one with a fix list and a reload saves its own empty fix list',
  { timeout: 180_000 },
  async () => {
    const page = await (await newContext({ viewport: { width: 412, height: 915 } })).newPage();
    const sent = watchOperations(page);
    await openListAs(page, stack().webUrl, 'Ina Inspector');
    // Read before the app touches the draft, as the reference for the last check. Its fix list
    // must not be empty, or there would be nothing that could leak into the new inspection.
    const pjh = await theStoredInspection('PJH 302');
    assert.ok(pjh.fixList.length > 0, 'the seeded draft has a fix list');
    await openCard(page, 'PJH 302');
    // The app is ended while this wizard is open, as phones do.
    await page.reload();
    await page.getByTestId('inspection-list').waitFor({ timeout: 30_000 });

    await startInspection(page, 'customer');
    await page.getByTestId('field-14').fill('RELOAD 1');
    await page.getByTestId('field-7').fill('Nur Reload');
    await page.getByTestId('field-16').fill('2017');
    await page.getByTestId('wizard-save-draft').click();
    await page.getByTestId('inspection-list').waitFor({ timeout: 20_000 });

    const value = lastSent(sent, 'createInspection');
    // The request is checked before the stored row, so a failure tells whether the wrong list came
    // from the app or appeared on the backend.
    assert.deepEqual(value.fixList, [], 'the request carries no fix list of another inspection');
    const stored = await theStoredInspection('RELOAD 1');
    assert.deepEqual(stored.fixList, [], 'the stored fix list is empty');
    assertStoredAsSent(stored, value);
    // The stored draft it followed is as it was.
    assert.deepEqual((await theStoredInspection('PJH 302')).fixList, pjh.fixList);
  },
);

// With the upload starting at 0 s it gets to the server at 6 s. A save pressed at 1 s gets there
// right away and is answered at about 3.5 s. The older values therefore arrive after the newer
// ones, and arrival order alone would let them win.
test(
  'a save while an older upload of the same inspection waits: the server ends with the save',
  { timeout: 240_000 },
  async () => {
    const page = await (await newContext({ viewport: { width: 412, height: 915 } })).newPage();
    const sent = watchOperations(page);
    const plate = 'ORDER 2';
    // The upload of the entry stored on leaving the check-list reaches the server 6 s late;
    // the save's answer comes 2.5 s late.
    await page.route('**/v1/graphql', async (route) => {
      const body = bodyOf(route);
      if (operationOf(body) === 'syncInspectionDraft' && carriesWork(body)) {
        // Held before it is passed on, so the server knows nothing of this upload until the 6 s
        // are over.
        await later(6000);
        await route.continue();
        return;
      }
      if (operationOf(body) === 'createInspection') {
        // The other way round from the upload: the server handles the save first, and only its
        // answer is kept back. In between, the app doesn't yet know that the save is stored.
        const response = await route.fetch();
        await later(2500);
        await route.fulfill({ response });
        return;
      }
      await route.continue();
    });
    await openListAs(page, stack().webUrl, 'Ina Inspector');
    await startInspection(page, 'customer');
    await fillCustomerMainInformation(page);
    await page.getByTestId('field-14').fill(plate);
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('questions-step').waitFor();
    await answerRequiredQuestions(page);
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('issues-step').waitFor();
    await page.getByTestId('issue-card-Brakes-header').click();
    const brakeRows = page.getByTestId('issue-card-Brakes').getByRole('radiogroup');
    await brakeRows.nth(0).getByRole('radio', { name: 'Failed' }).click();
    await brakeRows.nth(3).getByRole('radio', { name: 'Failed' }).click();
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('fix-list-item-1').waitFor();
    // The older entry's upload is on its way when "Save For Draft" is pressed.
    await waitUntil(() => named(sent, 'syncInspectionDraft').length > 0, 'the upload', 10_000);
    // Pressed while the upload is still held, which is the overlap this test is about. A save
    // after the upload had finished would prove nothing.
    await page.getByTestId('wizard-save-draft').click();
    await page.getByTestId('inspection-list').waitFor({ timeout: 30_000 });

    const value = lastSent(sent, 'createInspection');
    assert.equal(value.fixList?.length, 2);
    // Whatever arrives late, the server ends with the save.
    await later(8000);
    // The 8 s pause is longer than the 6 s hold, so the late upload has been passed on before the
    // row is read. Reading earlier could show the right fix list before the older copy had a
    // chance to replace it.
    const stored = await theStoredInspection(plate);
    assert.equal(stored.fixList.length, 2, 'the saved fix list stays');
    assertStoredAsSent(stored, value);
  },
);

test(
  'reopening a draft whose edit could not be sent opens that edit, and it reaches the server',
  { timeout: 180_000 },
  async () => {
    const page = await (await newContext({ viewport: { width: 412, height: 915 } })).newPage();
    const uploads: SentValue[] = [];
    // Read by the handler at each request, so changing it later lets the next attempt through
    // without setting up a new route.
    let refuseUploads = true;
    await page.route('**/v1/graphql', async (route) => {
      const body = bodyOf(route);
      if (operationOf(body) === 'syncInspectionDraft' && carriesWork(body)) {
        if (refuseUploads) {
          // Aborted without being passed on, so the server keeps the old values and the edit
          // exists only on the device.
          await route.abort('connectionreset');
          return;
        }
        // One sync may carry several inspections. The ones with content are collected in the order
        // they are let through, so the last is the newest the server received.
        for (const entry of body?.variables?.request?.values ?? []) {
          if (entry.value) uploads.push(entry.value);
        }
      }
      await route.continue();
    });
    await openListAs(page, stack().webUrl, 'Ina Inspector');
    await openCard(page, 'WXY 1234');
    await page.getByTestId('field-7').fill('Reopened Name');
    // Leaving the wizard without a save is enough to keep the edit. The banner then counts it as
    // one inspection that waits.
    await page.getByTestId('header-back').click();
    await page.getByTestId('outbox-banner').getByText('1 inspection waiting to be sent').waitFor({
      timeout: 20_000,
    });

    await openCard(page, 'WXY 1234');
    await page.getByText('Opened the copy on this device').waitFor({ timeout: 10_000 });
    // The server still has the old name at this point, so the new one can only have come from the
    // copy on the device.
    assert.equal(await page.getByTestId('field-7').inputValue(), 'Reopened Name');
    await page.getByTestId('header-back').click();
    await page.getByTestId('inspection-list').waitFor();

    refuseUploads = false;
    // Nothing is pressed to send the edit; the app has to try again by itself, hence the long
    // limit. The banner goes away once no inspection is waiting.
    await page.getByTestId('outbox-banner').waitFor({ state: 'detached', timeout: 60_000 });
    const value = uploads.at(-1);
    assert.ok(value, 'the kept edit was uploaded');
    assert.equal(value.mainInformation?.['7'], 'Reopened Name');
    const stored = await theStoredInspection('WXY 1234');
    assert.equal(stored.value.mainInformation['7'], 'Reopened Name');
    assertStoredAsSent(stored, value);
  },
);

// The first press is stored but looks like a failure to the app, so a simple second create could
// leave two inspections. The test expects two requests, one row, and a message of success for the
// second press.
test(
  'a finish whose answer was lost is found stored when pressed again, and told as done',
  { timeout: 240_000 },
  async () => {
    const page = await (await newContext({ viewport: { width: 412, height: 915 } })).newPage();
    const sent = watchOperations(page);
    const plate = 'LOST 4';
    let lost = 0;
    await page.route('**/v1/graphql', async (route) => {
      const body = bodyOf(route);
      // The counter limits the loss to the first create that carries a request. The second press
      // passes and gets a real answer.
      if (operationOf(body) === 'createInspection' && body?.variables?.request && lost === 0) {
        lost++;
        // The server stores the finish; its answer never arrives.
        await route.fetch();
        await route.abort('connectionreset');
        return;
      }
      await route.continue();
    });
    await openListAs(page, stack().webUrl, 'Ina Inspector');
    await startInspection(page, 'customer');
    await fillCustomerMainInformation(page);
    await page.getByTestId('field-14').fill(plate);
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('questions-step').waitFor();
    await answerRequiredQuestions(page);
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('issues-step').waitFor();
    // No row was set to "Failed", so the fix list stays empty and is passed without opening an
    // entry.
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('fix-list-step').waitFor();
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('pricing-calculator-step').waitFor();
    await typeInto(page.getByLabel('Offer Price', { exact: true }), '9800');
    await chooseStatus(page, 'PURCHASE');
    await page.getByLabel('Bank Name', { exact: true }).fill('Maybank');
    await page.getByLabel('Account Holder', { exact: true }).fill('Ali Rahman');
    await page.getByLabel('Account Number', { exact: true }).fill('514099887766');

    await page.getByTestId('wizard-next').click();
    await page.getByText('Not known whether it was saved').waitFor({ timeout: 40_000 });
    // An unknown outcome must not be told as a plain failure. The count is immediate, which is
    // enough because the other message is already on screen.
    assert.equal(await page.getByText('Ops, Something went wrong!').count(), 0);
    await page.getByTestId('wizard-next').click();
    await page.getByText('All done! Inspection completed!').waitFor({ timeout: 40_000 });
    await page.getByTestId('inspection-list').waitFor({ timeout: 20_000 });

    const creates = named(sent, 'createInspection');
    assert.equal(creates.length, 2, 'the finish and the press again');
    // Fetches all rows with the plate, so a duplicate shows up as a second element instead of
    // being hidden behind the first match.
    const rows = await storedWithPlate(plate);
    assert.equal(rows.length, 1, 'one stored inspection, not two');
    assert.equal(rows[0].status, 'FINISH');
    assertStoredAsSent(rows[0], lastSent(sent, 'createInspection'));
  },
);
