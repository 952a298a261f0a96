/*
 * Runs two journeys about one user's work being open twice: in two tabs that share a browser
 * profile, and on two devices with separate profiles. Each drives the app through its screens,
 * then compares the backend's rows with what was typed, tallying lost and doubled values. The
 * steps within a journey build on each other, so their order and the waits between them matter.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openCard, openListAs, startInspection } from './support/listSteps';
import { operationOf } from './support/outbox';
import { readPersistedRecord } from './support/signIn';
import { setUpStack } from './support/setUpStack';
import { storedWithPlate, theStoredInspection } from './support/storedInspections';
import { waitUntil } from './support/waitUntil';

/**
 * Registers the start and stop hooks while the file loads. stack() and newContext() throw until
 * the start hook has run, so call them only inside a test.
 */
const { stack, newContext } = setUpStack();

/** What each tab types into a new customer inspection: field id → value. */
const typed: Record<string, Record<string, string>> = {
  'TAB A 1': { '14': 'TAB A 1', '7': 'Anna First', '8': '0111111111' },
  'TAB A 2': { '14': 'TAB A 2', '7': 'Anna Second', '8': '0122222222' },
  'TAB B 1': { '14': 'TAB B 1', '7': 'Bea Third', '8': '0133333333' },
};

/** Starts a new customer inspection, types its values and leaves with the header's arrow. */
async function enterAndLeave(page: Page, plate: string): Promise<void> {
  await startInspection(page, 'customer');
  // Integer-like keys iterate in ascending order, so the fields are filled as 7, 8, 14 even though
  // 14 is written first.
  for (const [id, value] of Object.entries(typed[plate])) {
    await page.getByTestId(`field-${id}`).fill(value);
  }
  await page.getByTestId('header-back').click();
  await page.getByTestId('inspection-list').waitFor();
}

/** The number plates of the local drafts in the browser's persisted record. */
async function platesOnDevice(page: Page): Promise<string[]> {
  const record = await readPersistedRecord(page);
  // A missing record or draft list reads as no plates, so callers can poll before the app has
  // written anything.
  const inspection = JSON.parse((record?.inspection as string | undefined) ?? '{}') as {
    localInspectionsDraft?: { value?: { mainInformation?: Record<string, unknown> } }[];
  };
  // Sorted so that comparisons do not depend on the order in which the app keeps its drafts.
  return (inspection.localInspectionsDraft ?? [])
    .map((entry) => entry.value?.mainInformation?.['14'])
    .filter((plate): plate is string => typeof plate === 'string')
    .sort();
}

test(
  'two tabs of one user: one works at a time, and no unsent work of either is lost or doubled',
  { timeout: 180_000 },
  async () => {
    // Both tabs come from this one context and therefore share localStorage, which is what lets
    // them compete for the same record.
    const context = await newContext({ viewport: { width: 420, height: 860 } });
    // Draft uploads cannot get through until the end: the work stays on the device.
    const blockUploads = async (route: import('playwright-core').Route) => {
      if (operationOf(route.request().postDataJSON()) === 'syncInspectionDraft') {
        await route.abort('internetdisconnected');
        return;
      }
      await route.continue();
    };
    // Set on the context before any page exists, so it covers both tabs from their first request.
    // Other GraphQL operations pass through.
    await context.route('**/v1/graphql', blockUploads);

    const tabA = await context.newPage();
    await openListAs(tabA, stack().webUrl, 'Ina Inspector');
    await enterAndLeave(tabA, 'TAB A 1');
    // The list being visible does not show that the draft has reached storage, so the record
    // itself is polled.
    await waitUntil(async () => (await platesOnDevice(tabA)).length === 1, 'A stored its draft');

    // A second tab waits and says so; it writes nothing, so A's next draft is kept beside the first.
    const tabB = await context.newPage();
    // openListAs would press sign-in and wait for the list, but this tab has to stop at the
    // notice. The online report added to the context applies here too.
    await tabB.goto(stack().webUrl);
    await tabB.getByTestId('other-copy-notice').waitFor({ timeout: 20_000 });
    await enterAndLeave(tabA, 'TAB A 2');
    await waitUntil(
      async () => (await platesOnDevice(tabA)).length === 2,
      'A stored its second draft',
    );
    // Read through B, yet it shows A's writes because the storage is shared. The exact list would
    // expose a draft that had been overwritten.
    assert.deepEqual(await platesOnDevice(tabB), ['TAB A 1', 'TAB A 2']);

    // B takes over: A writes what it holds and stops; B opens with both of A's drafts.
    await tabB.getByTestId('other-copy-take-over').click();
    // A must show the notice before B is used, so the two tabs are not both working when B adds
    // its draft.
    await tabA.getByTestId('other-copy-notice').waitFor({ timeout: 20_000 });
    await tabB.getByTestId('inspection-list').waitFor({ timeout: 30_000 });
    await tabB.getByTestId('outbox-banner').waitFor({ timeout: 20_000 });
    assert.equal(
      await tabB.getByTestId('outbox-banner').innerText(),
      '2 inspections waiting to be sent',
    );
    await enterAndLeave(tabB, 'TAB B 1');
    await waitUntil(
      async () => (await platesOnDevice(tabB)).length === 3,
      "B stored its draft beside A's two",
    );

    // A takes the work state back (it starts afresh from what B wrote), then uploads go through.
    await tabA.getByTestId('other-copy-take-over').click();
    await tabB.getByTestId('other-copy-notice').waitFor({ timeout: 20_000 });
    await tabA.getByTestId('inspection-list').waitFor({ timeout: 30_000 });
    // unroute needs the same pattern and the same function that were registered, which is why the
    // handler has a name. Uploads open only once A is in charge, leaving A to send B's draft as
    // well as its own.
    await context.unroute('**/v1/graphql', blockUploads);
    await waitUntil(
      async () => (await platesOnDevice(tabA)).length === 0,
      'every draft was sent and left the device',
      60_000,
    );

    // An empty device does not prove arrival, so the backend's rows are counted too. A plate with
    // no row adds its three values to lost and none to compared; a plate with three rows adds 2 to
    // doubled.
    let compared = 0;
    let lost = 0;
    let doubled = 0;
    for (const [plate, values] of Object.entries(typed)) {
      const rows = await storedWithPlate(plate);
      if (rows.length === 0) lost += Object.keys(values).length;
      if (rows.length > 1) doubled += rows.length - 1;
      // Only the first row is compared, so a doubled inspection cannot inflate the count.
      for (const row of rows.slice(0, 1)) {
        for (const [id, value] of Object.entries(values)) {
          compared += 1;
          if (row.value.mainInformation[id] !== value) lost += 1;
        }
        assert.equal(row.status, 'DRAFT', `${plate} is stored as a draft`);
      }
    }
    console.log(`${compared} values compared, ${lost} lost, ${doubled} doubled`);
    assert.equal(lost, 0);
    assert.equal(doubled, 0);
    // Three plates with three fields each. This fails if the loop compared fewer values than were
    // typed.
    assert.equal(compared, 9);
  },
);

/** Changes the open wizard's main-information fields and presses "Save For Draft". */
async function changeAndSave(page: Page, values: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(values))
    await page.getByTestId(`field-${id}`).fill(value);
  // Returns straight after the click because the outcome differs: the list appears, or the
  // question about the changed copy does. The caller waits for the one it expects.
  await page.getByTestId('wizard-save-draft').click();
}

test(
  'a save over a copy another device changed since it was opened asks which one stays',
  { timeout: 180_000 },
  async () => {
    // The journey never creates this inspection: the backend must already hold exactly one live
    // row with this plate.
    const plate = 'WXY 1234';
    // Separate contexts have separate storage, so these act as two devices, unlike the tabs above.
    const phoneA = await (await newContext({ viewport: { width: 420, height: 860 } })).newPage();
    const phoneB = await (await newContext({ viewport: { width: 420, height: 860 } })).newPage();
    await openListAs(phoneA, stack().webUrl, 'Ina Inspector');
    await openListAs(phoneB, stack().webUrl, 'Ina Inspector');
    let compared = 0;
    let lost = 0;
    const expectStored = async (values: Record<string, string>) => {
      // No row or two rows fail at once, while a differing value is only counted and fails at the
      // end, after the tally is printed.
      const stored = await theStoredInspection(plate);
      for (const [id, value] of Object.entries(values)) {
        compared += 1;
        if (stored.value.mainInformation[id] !== value) lost += 1;
      }
    };

    // Both open the draft; B saves first; A's save then waits for A's answer.
    await openCard(phoneA, plate);
    // Both must have the draft open before either saves; otherwise A would start from B's change
    // and there would be no conflict to ask about.
    await openCard(phoneB, plate);
    await changeAndSave(phoneB, { '7': 'Changed On B' });
    await phoneB.getByTestId('inspection-list').waitFor({ timeout: 20_000 });
    await changeAndSave(phoneA, { '7': 'Changed On A', '8': '0199999999' });
    await phoneA.getByTestId('wizard-changed-elsewhere').waitFor({ timeout: 20_000 });
    // While the question is open the server must still hold B's name, which shows that A's save
    // has not gone over it.
    await expectStored({ '7': 'Changed On B', '14': plate });
    await phoneA.getByTestId('wizard-changed-elsewhere-primary').click();
    await phoneA.getByTestId('inspection-list').waitFor({ timeout: 20_000 });
    await expectStored({ '7': 'Changed On A', '8': '0199999999', '14': plate });

    // Again, and this time A keeps the server's copy: nothing of A's reaches it later.
    await openCard(phoneA, plate);
    // Reopened on both sides so that the second round starts from the copy A has just stored.
    await openCard(phoneB, plate);
    await changeAndSave(phoneB, { '7': 'B Again' });
    await phoneB.getByTestId('inspection-list').waitFor({ timeout: 20_000 });
    await changeAndSave(phoneA, { '7': 'A Again' });
    await phoneA.getByTestId('wizard-changed-elsewhere').waitFor({ timeout: 20_000 });
    await phoneA.getByTestId('wizard-changed-elsewhere-secondary').click();
    await phoneA.getByTestId('inspection-list').waitFor({ timeout: 20_000 });
    assert.deepEqual(await platesOnDevice(phoneA), [], 'A keeps no entry of its dropped change');
    // Something that must not happen cannot be polled for, so a late upload gets a fixed four
    // seconds to show itself.
    await phoneA.waitForTimeout(4_000);
    // The phone number is A's from the first round. B opened the draft after that save, so saving
    // a new name must leave it in place.
    await expectStored({ '7': 'B Again', '8': '0199999999', '14': plate });

    // One row gives 0. No row gives -1, which fails the check below just as a second row does.
    const doubled = (await storedWithPlate(plate)).length - 1;
    console.log(`${compared} values compared, ${lost} lost, ${doubled} doubled`);
    assert.equal(lost, 0);
    assert.equal(doubled, 0);
  },
);
