/*
 * Breaks the server, the connection, the token or the page itself in the middle of a wizard and
 * checks that the typed work survives and is stored once. The journeys share one pattern:
 * newCustomerInspection fills the form, a fault is set, assertStillTyped may look at what the
 * wizard still shows, and after recovery assertStoredTyped and assertStoredAsSent judge the stored
 * row. Faults come from the backend's test controls, from a route in the browser, from a restart
 * or from a reload. Test controls outlast a single test, so afterEach resets them. The plates
 * differ, so rows can be told apart.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { testControl } from './support/env';
import { openListAs, startInspection } from './support/listSteps';
import { setOnline } from './support/onlineReport';
import { named, watchOperations } from './support/operations';
import { storedDrafts } from './support/outbox';
import { photosSettled } from './support/photoSteps';
import { setUpStack } from './support/setUpStack';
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

// The upload that fails and its retry: e2e/photos.test.ts. A refused renewal that signs out and
// gives the drafts back at the same user's next sign-in: e2e/outbox.test.ts.

const { stack, newContext, running } = setUpStack();

// Faults and the token lifetime are set on the backend, not in the page, so they would carry over
// to the next test, for instance leaving it with tokens of 3 s. Without a running stack there is
// nothing to reset, and the call would only add a second error.
afterEach(async () => {
  if (!running()) return;
  await fetch(`${stack().backendUrl}/__test/fail`, { method: 'DELETE' });
  await testControl('token-ttl', { seconds: 900 });
});

/** The main-information values the journey types, by attribute id. */
function typedValues(plate: string): Record<string, string> {
  // Strings, as the inputs show them. They have to stay in step with what
  // fillCustomerMainInformation types, since the same map is compared with the wizard and with the
  // store.
  return {
    '7': 'Ali Rahman',
    '8': '0123456789',
    '9': 'ali@example.com',
    '10': '1 Jalan Ampang',
    '14': plate,
    '16': '2019',
    '17': '12000',
    '18': '1',
  };
}

/** Opens a new customer inspection and fills its main information with `plate`. */
async function newCustomerInspection(page: Page, plate: string): Promise<void> {
  await openListAs(page, stack().webUrl, 'Ina Inspector');
  await startInspection(page, 'customer');
  await fillCustomerMainInformation(page);
  // The plate is typed after the general filling so that it stands. The function returns with the
  // main information open and the photos settled, which is where the tests set their faults.
  await page.getByTestId('field-14').fill(plate);
  await photosSettled(page);
}

/** The wizard still shows every value typed into the main information. */
async function assertStillTyped(page: Page, plate: string): Promise<void> {
  // Reads the inputs themselves, so it can only be called while the main information is the open
  // step.
  for (const [id, value] of Object.entries(typedValues(plate)))
    assert.equal(await page.getByTestId(`field-${id}`).inputValue(), value, `field ${id} kept`);
  // Photos count from zero, so photo 0 is the first of its field. Finding it once shows that the
  // picture is still attached.
  for (const id of ['19', '20'])
    assert.equal(await page.getByTestId(`photo-field-${id}-photo-0`).count(), 1, `photo ${id}`);
}

/** The stored main information holds what was typed (and the year as 1 January UTC). */
function assertStoredTyped(stored: SentValue['mainInformation'], plate: string): void {
  for (const [id, value] of Object.entries(typedValues(plate))) {
    // Attribute 16 is the exception: the form shows a year and the store holds milliseconds.
    // "2019" is expected as "1546300800000"; the other values are compared as typed.
    const expected = id === '16' ? String(Date.UTC(Number(value), 0, 1)) : value;
    assert.equal(String(stored?.[id]), expected, `stored field ${id}`);
  }
  // Expects a path under inspections/ that ends in .jpg. An address that is valid only inside the
  // browser would not match, so this shows that the reference was replaced by an uploaded one.
  for (const id of ['19', '20']) assert.match(String(stored?.[id]), /^inspections\/\S+\.jpg$/);
}

/**
 * Gives undefined when no such operation was sent. The callers then fail on reading `value`, so a
 * missing request can't pass unnoticed.
 */
const lastRequest = (sent: ReturnType<typeof watchOperations>, name: string) => {
  const all = named(sent, name);
  return all[all.length - 1]?.variables.request as { value: SentValue } | undefined;
};

test(
  'the server failing during a save keeps the wizard open with everything; a second press saves once',
  { timeout: 120_000 },
  async () => {
    const page = await (await newContext({ viewport: { width: 412, height: 915 } })).newPage();
    const sent = watchOperations(page);
    const plate = 'FAULT 500';
    await newCustomerInspection(page, plate);

    // Set only after the form is filled and limited to one operation, so signing in and the photos
    // are not affected. The test doesn't clear it before the second press and so relies on the
    // first press using it up.
    await testControl('fail', { mode: 'server-error', operationName: 'createInspection' });
    await page.getByTestId('wizard-save-draft').click();
    await page.getByText('Ops, Something went wrong!').waitFor();
    // Gives the app time to leave the wizard wrongly after the message. Without the pause the next
    // check could pass just before the wizard closes.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('main-information-step').count(), 1, 'the wizard stays');
    await assertStillTyped(page, plate);
    assert.deepEqual(await storedWithPlate(plate), [], 'nothing stored by the failed save');

    await page.getByTestId('wizard-save-draft').click();
    await page.getByTestId('inspection-list').waitFor({ timeout: 20_000 });
    // Two requests but one stored row: the first was refused, as the empty result above shows, and
    // the second was kept.
    assert.equal(named(sent, 'createInspection').length, 2);
    const stored = await theStoredInspection(plate);
    assert.equal(stored.status, 'DRAFT');
    assertStoredTyped(stored.value.mainInformation, plate);
    assertStoredAsSent(stored, lastRequest(sent, 'createInspection')!.value);
  },
);

test(
  'a draft sync whose answer is lost on the way is sent again later; nothing lost, nothing doubled',
  { timeout: 120_000 },
  async () => {
    const page = await (await newContext({ viewport: { width: 412, height: 915 } })).newPage();
    const sent = watchOperations(page);
    const plate = 'FAULT DROP';
    await newCustomerInspection(page, plate);

    // The connection drops after the server took the sync in: the app never hears the answer.
    let dropped = 0;
    await page.route('**/v1/graphql', async (route) => {
      const body = route.request().postDataJSON() as {
        operationName?: string;
        variables?: { request?: { values?: { value?: unknown }[] } };
      } | null;
      // Syncs without inspection content pass. Dropping one of those would use up the single loss
      // on a request that carries no draft.
      const carriesValue = body?.variables?.request?.values?.some((entry) => entry.value);
      if (body?.operationName === 'syncInspectionDraft' && carriesValue && dropped === 0) {
        dropped++;
        // Sends the request to the server and waits for its answer; the abort then hides that
        // answer from the app. With the abort alone the draft would never have arrived, which is a
        // different case from the one tested here.
        await route.fetch();
        await route.abort('connectionreset');
        return;
      }
      await route.continue();
    });
    // Leaving the wizard by the browser's back stores the local draft; the shell sends it.
    await page.goBack();
    await page.getByTestId('inspection-list').waitFor();
    await waitUntil(() => dropped === 1, 'the dropped sync', 20_000);
    const banner = page.getByTestId('outbox-banner');
    await banner.waitFor();
    assert.equal(await banner.innerText(), '1 inspection waiting to be sent');

    // The next connected report sends it again.
    await setOnline(page, false);
    await setOnline(page, true);
    await banner.waitFor({ state: 'detached', timeout: 20_000 });
    const stored = await theStoredInspection(plate);
    assertStoredTyped(stored.value.mainInformation, plate);
    // A sync holds a list of entries, so the lists are joined into one and entries without content
    // are left out. A dropped sync and its repeat, with one draft in each, give two elements here.
    const synced = named(sent, 'syncInspectionDraft')
      .flatMap(
        (operation) => (operation.variables.request as { values: { value?: SentValue }[] }).values,
      )
      .filter((entry) => entry.value);
    // At least two and not exactly two, since the app may try more than once. The last one is
    // compared with the store because it is the newest the server received.
    assert.ok(synced.length >= 2, 'the draft was sent again after the lost answer');
    assertStoredAsSent(stored, synced[synced.length - 1].value!);
    const record = await readPersistedRecord(page);
    // After a confirmed upload the device must let go of its copy, or the draft would be sent
    // again at the next chance.
    assert.deepEqual(JSON.parse(String(record?.inspection)).localInspectionsDraft, []);
  },
);

test(
  'an access token expiring in the middle of work is renewed and the save goes through',
  { timeout: 120_000 },
  async () => {
    // Set before sign-in, so the token handed out there already has the short lifetime.
    await testControl('token-ttl', { seconds: 3 });
    const page = await (await newContext({ viewport: { width: 412, height: 915 } })).newPage();
    const sent = watchOperations(page);
    const plate = 'FAULT TTL';
    await newCustomerInspection(page, plate);
    // Read after the form is filled, because a token of 3 s may have been renewed during the
    // typing. Any difference found later therefore comes from the time after this point.
    const before = JSON.parse(String((await readPersistedRecord(page))?.auth)).accessToken;
    // Half a second longer than the token lives, so the token just read has expired when the save
    // is pressed.
    await page.waitForTimeout(3_500);

    await page.getByTestId('wizard-save-draft').click();
    await page.getByTestId('inspection-list').waitFor({ timeout: 20_000 });
    const after = JSON.parse(String((await readPersistedRecord(page))?.auth));
    assert.notEqual(after.accessToken, before, 'the token was renewed');
    assert.equal(after.authenticated, true);
    const stored = await theStoredInspection(plate);
    assertStoredTyped(stored.value.mainInformation, plate);
    assertStoredAsSent(stored, lastRequest(sent, 'createInspection')!.value);
  },
);

test(
  'the backend restarted in the middle of work: the save made while it was down goes through after',
  { timeout: 150_000 },
  async () => {
    const page = await (await newContext({ viewport: { width: 412, height: 915 } })).newPage();
    const sent = watchOperations(page);
    const plate = 'FAULT RESTART';
    await newCustomerInspection(page, plate);

    // The backend goes down; a save made meanwhile fails and keeps everything in the wizard.
    const restarted = stack().restartBackend();
    // Turns both a refused connection and an answer that is not ok into false, so the wait below
    // can poll it without an exception ending the test.
    const backendAnswers = () =>
      fetch(`${stack().backendUrl}/healthz`).then(
        (answer) => answer.ok,
        () => false,
      );
    // The restart takes a moment to begin. A save pressed before the backend is really gone could
    // still be stored, and the expected message would not come.
    await waitUntil(async () => !(await backendAnswers()), 'the backend to go down');
    await page.getByTestId('wizard-save-draft').click();
    // No answer came, and a new inspection cannot be read back: the app says it does not know.
    await page.getByText('Not known whether it was saved').waitFor();
    assert.equal(await page.getByTestId('main-information-step').count(), 1, 'the wizard stays');
    await assertStillTyped(page, plate);
    // The second press has to wait for this, or it would meet the same dead backend again.
    await restarted;
    await page.getByTestId('wizard-save-draft').click();
    await page.getByTestId('inspection-list').waitFor({ timeout: 20_000 });
    const stored = await theStoredInspection(plate);
    assertStoredTyped(stored.value.mainInformation, plate);
    assertStoredAsSent(stored, lastRequest(sent, 'createInspection')!.value);
    assert.equal(await page.getByTestId('sign-in-google').count(), 0, 'still signed in');
  },
);

/** The persisted work state of the browser build. */
async function workState(page: Page): Promise<{
  localInspectionsDraft: { internalId: string }[];
  currentInspection?: { internalId: string };
}> {
  // The inspection part is a JSON string inside the persisted record. If it is missing, the parse
  // throws instead of returning an empty state.
  return JSON.parse(String((await readPersistedRecord(page))?.inspection));
}

/**
 * Reloads the app in the middle of the wizard: the current inspection and the local draft list
 * survive, the draft reaches the server once, and its card opens it again.
 */
async function reloadAndReopen(page: Page, plate: string, internalId: string): Promise<void> {
  await page.reload();
  await page.getByTestId('inspection-list').waitFor({ timeout: 30_000 });
  // Read as soon as the list is back, to see the state that came out of storage after the reload.
  const after = await workState(page);
  assert.equal(after.currentInspection?.internalId, internalId, 'the current inspection survives');
  // Both conditions are needed. An empty device list alone could mean that the draft was lost, and
  // a stored row alone that the device would send it again. A duplicate row keeps the second
  // condition false, so the wait runs out.
  await waitUntil(
    async () =>
      (await workState(page)).localInspectionsDraft.length === 0 &&
      (await storedWithPlate(plate)).length === 1,
    'the stored draft sent from the device',
    20_000,
  );
  // The card is clicked only after loading has ended, so that the click doesn't land on a list
  // that is about to be replaced. The function ends on the main information, and callers count
  // their steps from there.
  await page.getByTestId('inspection-skeleton').waitFor({ state: 'detached' });
  await page.getByText(plate, { exact: true }).first().click();
  await page.getByTestId('main-information-step').waitFor();
  await waitUntil(
    async () => (await page.getByTestId('field-14').inputValue()) === plate,
    'the stored values in the wizard',
  );
}

async function nextTo(page: Page, step: string, times = 1): Promise<void> {
  // Steps in between are not waited for by name, so their required entries must already be in
  // place. From the main information one press leads to the questions, two to the check-list,
  // three to the fix list and four to the pricing.
  for (let i = 0; i < times; i++) await page.getByTestId('wizard-next').click();
  await page.getByTestId(step).waitFor();
}

test(
  'the app reloaded at every step of a wizard keeps the inspection: nothing lost, nothing doubled',
  { timeout: 240_000 },
  async () => {
    const page = await (await newContext({ viewport: { width: 412, height: 915 } })).newPage();
    const sent = watchOperations(page);
    const plate = 'FAULT RELOAD';
    await newCustomerInspection(page, plate);
    // This id is the thread through the whole test: it is compared after each reload and once more
    // on the finished row. An empty string stands in for a missing id and fails the next check.
    const internalId = (await workState(page)).currentInspection?.internalId ?? '';
    assert.ok(internalId, 'the new inspection has its internal id');

    await reloadAndReopen(page, plate, internalId);
    await assertStillTyped(page, plate);
    assertStoredTyped((await theStoredInspection(plate)).value.mainInformation, plate);

    await nextTo(page, 'questions-step');
    await answerRequiredQuestions(page);
    // A locator looks its element up when it is used, so this one still works after the reload has
    // replaced the page.
    const why = page.getByRole('textbox', { name: 'Why is the owner selling the motorcycle?' });
    await why.fill('Moving abroad');
    await reloadAndReopen(page, plate, internalId);
    const answered = (await theStoredInspection(plate)).value.question;
    // Counts the answers that are not empty, the free text about the sale among them.
    assert.equal(Object.values(answered).filter((answer) => answer).length, 4, 'four answers');
    await nextTo(page, 'questions-step');
    assert.equal(await why.inputValue(), 'Moving abroad');

    await nextTo(page, 'issues-step');
    await page.getByTestId('issue-card-Brakes-header').click();
    const brakes = page.getByTestId('issue-card-Brakes').getByRole('radiogroup');
    await brakes.nth(0).getByRole('radio', { name: 'Failed' }).click();
    await reloadAndReopen(page, plate, internalId);
    // Reads the store anew on each call, so the same check can be repeated after the finish.
    const failed = () =>
      theStoredInspection(plate).then(
        (row) => Object.values(row.value.issue).filter((passed) => !passed).length,
      );
    assert.equal(await failed(), 1, 'one failed item');

    await nextTo(page, 'fix-list-step', 3);
    await page.getByTestId('fix-list-item-0').waitFor();
    await reloadAndReopen(page, plate, internalId);
    assert.equal((await theStoredInspection(plate)).fixList.length, 1, 'one fix-list entry');

    await nextTo(page, 'fix-list-step', 3);
    await page.getByTestId('fix-list-item-0').waitFor();
    // Passing the check-list a second time must not add its failed row to the fix list again. Item
    // 0 has been waited for, so the list is filled when the absence of item 1 is checked.
    assert.equal(
      await page.getByTestId('fix-list-item-1').count(),
      0,
      'the prefill is not doubled',
    );
    await nextTo(page, 'pricing-calculator-step');
    await typeInto(page.getByLabel('Offer Price', { exact: true }), '9900');
    await reloadAndReopen(page, plate, internalId);
    assert.equal(Number((await theStoredInspection(plate)).value.customerOffer['24']), 9900);

    // Worked through to the end, it is finished as one inspection with everything entered.
    await nextTo(page, 'pricing-calculator-step', 4);
    // The field shows the stored 9900 formatted with a thousands separator and two decimals, so
    // the text differs from what was typed.
    assert.equal(await page.getByLabel('Offer Price', { exact: true }).inputValue(), '9,900.00');
    // No bank data is typed in this journey, so the finish has to go through without it for this
    // status.
    await chooseStatus(page, 'FAILED');
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('inspection-list').waitFor({ timeout: 20_000 });
    const finished = await theStoredInspection(plate);
    assert.equal(finished.status, 'FINISH');
    // The same internal id as at the start: all the reloads worked on one inspection, and none of
    // them started a new one.
    assert.equal(finished.internalId, internalId);
    assertStoredTyped(finished.value.mainInformation, plate);
    assert.equal(await failed(), 1);
    assert.equal(finished.fixList.length, 1);
    // An update and not a create, because the first reload already put the draft on the server.
    assertStoredAsSent(finished, lastRequest(sent, 'updateInspection')!.value);
  },
);

// Builds a copy on the device that is older than the save: it is kept on leaving the check-list,
// its upload fails, and the cost and remark are entered afterwards. If that copy were sent after
// the save, the cost of 40 would be gone from the server.
test(
  'a draft upload that failed before a save does not later put its older values back over the save',
  { timeout: 150_000 },
  async () => {
    const page = await (await newContext({ viewport: { width: 412, height: 915 } })).newPage();
    const sent = watchOperations(page);
    const plate = 'FAULT STALE';
    await newCustomerInspection(page, plate);
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('questions-step').waitFor();
    await answerRequiredQuestions(page);
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('issues-step').waitFor();
    await page.getByTestId('issue-card-Brakes-header').click();
    const brakes = page.getByTestId('issue-card-Brakes').getByRole('radiogroup');
    await brakes.nth(0).getByRole('radio', { name: 'Failed' }).click();
    await brakes.nth(1).getByRole('radio', { name: 'Failed' }).click();

    // Leaving the check-list keeps the work on the device (before the fix list is filled from
    // the failed items); its upload fails, so the entry waits for a retry.
    await testControl('fail', { mode: 'server-error', operationName: 'syncInspectionDraft' });
    // The listener is set up before the click that causes the upload, since a response that came
    // earlier would be missed. It is awaited after the step has changed, so the failure is certain
    // before the newer values are typed.
    const failedUpload = page.waitForResponse(
      (response) =>
        (response.request().postDataJSON() as { operationName?: string } | null)?.operationName ===
          'syncInspectionDraft' && response.status() === 500,
      { timeout: 20_000 },
    );
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('fix-list-step').waitFor();
    await failedUpload;

    await page.getByTestId('fix-list-item-0').click();
    await page.getByTestId('issue-save').waitFor();
    // From here on the wizard knows more than the copy waiting on the device, which makes the two
    // versions distinguishable.
    await page.getByTestId('issue-cost').fill('40');
    await page.getByTestId('issue-remark').fill('Pads worn');
    await page.getByTestId('issue-save').click();
    await page.getByTestId('fix-list-step').waitFor();
    await page.getByTestId('wizard-save-draft').click();
    await page.getByTestId('inspection-list').waitFor({ timeout: 20_000 });

    // The next connected report sends whatever still waits on the device.
    await setOnline(page, false);
    await setOnline(page, true);
    // Leaves time for a wrong late upload to reach the server. Checking at once could find the
    // right values just before they are overwritten.
    await page.waitForTimeout(4_000);
    // A slow machine may still be sending: what is stored counts once the device holds no draft.
    await waitUntil(async () => (await storedDrafts(page)).length === 0, 'no draft on the device');
    const stored = await theStoredInspection(plate);
    assertStoredAsSent(stored, lastRequest(sent, 'createInspection')!.value);
    // Found by its remark, as the order of the two entries is not what matters here.
    const costed = stored.fixList.find((item) => item.remark === 'Pads worn');
    assert.equal(costed?.cost, 40, 'the saved cost is still on the server');
    assert.equal(stored.fixList.length, 2);
    const record = await readPersistedRecord(page);
    assert.deepEqual(JSON.parse(String(record?.inspection)).localInspectionsDraft, []);
  },
);
