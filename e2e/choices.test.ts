/*
 * Plays two journeys through the wizard's drop-downs and checks the outcome on the stored
 * inspection. The first changes a city and a brand and expects the centre and the model that
 * depend on them not to stay behind. The second loads the lists online, cuts off the backend,
 * completes an inspection from the kept lists and saves it after the connection is back. The
 * helpers compare options by the ids in their test ids, which are also the values the server
 * stores.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { backendUrl } from './support/env';
import { anImage, pickPhotos } from './support/photoSteps';
import { setUpStack } from './support/setUpStack';
import { shot } from './support/shots';
import { storedWithPlate, theStoredInspection } from './support/storedInspections';
import { waitUntil } from './support/waitUntil';
import {
  answerRequiredQuestions,
  goToIssuesStep,
  startCustomerInspection,
} from './support/wizardSteps';

const { stack, newContext } = setUpStack();

const optionsOf = (field: string) => `[data-testid^="field-${field}-sheet-option-"]`;

/** The ids of the options the drop-down `field` offers now (its sheet is opened and closed). */
async function offeredIds(page: Page, field: string): Promise<number[]> {
  // Opening the sheet is what makes the options readable. A drop-down that offers nothing ends in
  // a timeout here and does not return an empty list.
  await page.getByTestId(`field-${field}`).click();
  await page.locator(optionsOf(field)).first().waitFor({ timeout: 10_000 });
  const ids = await page
    .locator(optionsOf(field))
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  // Closes the sheet without choosing, so the field keeps its value. The wait that follows matters
  // because a backdrop still in place would catch the next click.
  await page.getByTestId(`field-${field}-sheet-backdrop`).click({ position: { x: 10, y: 10 } });
  await page.getByTestId(`field-${field}-sheet`).waitFor({ state: 'hidden' });
  // Keeps the ids that end in a number: `field-5-sheet-option-12` gives 12, while an element with
  // something after the number, such as `-tick`, is dropped.
  return ids
    .filter((id) => /-option-\d+$/.test(id))
    .map((id) => Number(id.slice(id.lastIndexOf('-') + 1)));
}

/** Chooses the option `id` of the drop-down `field`. */
async function choose(page: Page, field: string, id: number) {
  // The option must be on offer at this moment, so a model can be chosen only after its brand.
  await page.getByTestId(`field-${field}`).click();
  await page.getByTestId(`field-${field}-sheet-option-${id}`).click();
  await page.getByTestId(`field-${field}-sheet`).waitFor({ state: 'hidden' });
}

const fieldText = async (page: Page, field: string) =>
  (await page.getByTestId(`field-${field}-text`).innerText()).trim();

test(
  'Ina changes the city after the first one was chosen for her: the stored centre is one of the new city',
  { timeout: 180_000 },
  async () => {
    const page = await (await newContext({ viewport: { width: 420, height: 900 } })).newPage();
    await startCustomerInspection(page, stack().webUrl, 'Ina Inspector');
    // The app chooses the first city and centre by itself once the lists have arrived; reading the
    // options earlier could catch a half-filled form.
    await waitUntil(async () => (await fieldText(page, '6')) === 'Trevalo Cheras', 'the centre');
    const cities = await offeredIds(page, '5');
    const firstCentres = await offeredIds(page, '6');
    assert.ok(cities.length >= 2, 'the country has a second city');

    // Index 1 is a city other than the one chosen at the start, which is the first of the list.
    await choose(page, '5', cities[1]);
    // The centre of the first city is gone; the new city's first centre is taken as at the start.
    await waitUntil(
      async () => !['Trevalo Cheras', ''].includes(await fieldText(page, '6')),
      'a centre of the new city',
    );
    // The wait above also ends on the placeholder, as that is neither empty nor the old centre, so
    // the placeholder is ruled out here.
    assert.doesNotMatch(await fieldText(page, '6'), /^Choose /);
    const newCentres = await offeredIds(page, '6');
    assert.equal(
      newCentres.filter((id) => firstCentres.includes(id)).length,
      0,
      'none of the first city',
    );

    // A model of one brand does not stay behind when the brand changes.
    const brands = await offeredIds(page, '12');
    // The model has to be chosen under the first brand before the brand changes, or there would be
    // nothing to be emptied.
    await choose(page, '12', brands[0]);
    const models = await offeredIds(page, '13');
    await choose(page, '13', models[0]);
    await choose(page, '12', brands[1]);
    await waitUntil(async () => /^Choose /.test(await fieldText(page, '13')), 'the model emptied');
    await shot(page, 'city-changed');

    const plate = 'CITY 2';
    // The plate is the one text filled in: a draft can be saved with the rest of the form open.
    await page.getByTestId('field-14').fill(plate);
    await page.getByTestId('wizard-save-draft').click();
    await page.getByTestId('inspection-list').waitFor({ timeout: 20_000 });
    const stored = await theStoredInspection(plate);
    assert.equal(Number(stored.value.mainInformation['5']), cities[1]);
    assert.ok(
      newCentres.includes(Number(stored.value.mainInformation['6'])),
      `the stored centre ${stored.value.mainInformation['6']} is one of the new city`,
    );
    assert.equal(Number(stored.value.mainInformation['12']), brands[1]);
    // Any of these forms counts as no model; `as never` merely satisfies the type of `includes`.
    assert.ok(
      [null, undefined, '', 0].includes(stored.value.mainInformation['13'] as never),
      `no model of the first brand is stored (${stored.value.mainInformation['13']})`,
    );
  },
);

test(
  'Ina restarts the app without a connection after one use online: the kept lists complete the main information and a fix-list entry',
  { timeout: 300_000 },
  async () => {
    // The context is kept in a variable because the requests are blocked on it later, and its
    // storage carries the kept lists across the restart.
    const context = await newContext({ viewport: { width: 420, height: 900 } });
    const page = await context.newPage();

    // Once online, through to the fix list and the issue editor: every list is loaded once.
    await startCustomerInspection(page, stack().webUrl, 'Ina Inspector');
    await waitUntil(async () => (await fieldText(page, '6')) === 'Trevalo Cheras', 'the centre');
    // Both ids are noted while online, to be compared at the end with what the offline form
    // stored.
    const [city] = await offeredIds(page, '5');
    const [centre] = await offeredIds(page, '6');
    await goToIssuesStep(page);
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('fix-list-step').waitFor();
    await page.getByRole('button', { name: 'Create Issue' }).click();
    await page.getByTestId('issue-name').click();
    // Rows also contain elements whose ids end in `-tick`; they are left out so that the first
    // match is an option.
    const issueRows = '[data-testid^="issue-name-sheet-option-"]:not([data-testid$="-tick"])';
    await page.locator(issueRows).first().waitFor({ timeout: 10_000 });

    // The restart: nothing of the backend answers (the app's own files still load).
    await context.route(
      (url) => url.origin === backendUrl,
      (route) => route.abort('internetdisconnected'),
    );
    // A full page load drops what the app held in memory, so the lists shown from here on come
    // from what it kept on the device.
    await page.goto(stack().webUrl);
    await page.getByTestId('inspection-add').click({ timeout: 30_000 });
    await page.getByTestId('inspection-add-customer').click();
    await page.getByTestId('main-information-step').waitFor();

    // The first city and its first centre come from what was kept, and say so.
    await waitUntil(async () => (await fieldText(page, '5')) === 'Kuala Lumpur', 'the kept city');
    await waitUntil(async () => (await fieldText(page, '6')) === 'Trevalo Cheras', 'the centre');
    assert.match(await page.getByTestId('field-5-kept').innerText(), /may be out of date/);
    // The options offered offline are noted as they are chosen. Brand 12 comes before model 13 in
    // the loop because the models depend on the brand.
    const chosen: Record<string, number> = {};
    for (const field of ['11', '12', '13', '15']) {
      chosen[field] = (await offeredIds(page, field))[0];
      await choose(page, field, chosen[field]);
    }
    const texts: Record<string, string> = {
      '7': 'Siti Offline',
      '8': '0123456789',
      '9': 'siti@example.com',
      '10': '2 Jalan Ampang',
      '14': 'KEPT 1',
      '16': '2020',
      '17': '9000',
      '18': '1',
    };
    for (const [id, value] of Object.entries(texts)) {
      await page.getByTestId(`field-${id}`).fill(value);
    }
    const image = await anImage(page);
    for (const id of ['19', '20']) await pickPhotos(page, id, [image]);
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('questions-step').waitFor();
    assert.match(await page.getByTestId('questions-kept').innerText(), /may be out of date/);
    await answerRequiredQuestions(page);
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('issues-step').waitFor();
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('fix-list-step').waitFor();

    // A fix-list entry from the kept issue names.
    await page.getByRole('button', { name: 'Create Issue' }).click();
    await page.getByTestId('issue-name-kept').waitFor();
    await page.getByTestId('issue-name').click();
    const issue = page.locator(issueRows).first();
    await issue.waitFor({ timeout: 10_000 });
    // The id is read before the click, as the sheet and its rows are removed once an option is
    // chosen.
    const issueId = Number(
      (await issue.getAttribute('data-testid'))?.slice('issue-name-sheet-option-'.length),
    );
    await issue.click();
    await page.getByTestId('issue-name-sheet').waitFor({ state: 'detached' });
    // Entered with a thousands separator; the stored cost is compared as the number 1000 at the
    // end.
    await page.getByTestId('issue-cost').fill('1,000');
    await page.getByTestId('issue-save').click();
    await page.getByTestId('fix-list-step').waitFor();
    await page.getByTestId('fix-list-item-0').waitFor();
    await shot(page, 'kept-fix-list');

    // Back online: the photos that could not go up are sent again, then the draft is saved.
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    // Three steps back: from the fix list to the issues, the questions and the main information,
    // where the photos are.
    for (let step = 0; step < 3; step += 1) await page.getByTestId('wizard-back').click();
    await page.getByTestId('main-information-step').waitFor();
    const retries = page.locator('[data-testid^="photo-field-"][data-testid$="-retry"]');
    // The buttons are counted anew on each pass, and the first one left is clicked. The short
    // pause lets the clicked button disappear before the next count.
    while ((await retries.count()) > 0) {
      await retries.first().click();
      await page.waitForTimeout(300);
    }
    // Saving has to wait for the uploads, because the wizard holds a save back while photos are
    // not uploaded yet.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid$="-uploading"]').length === 0,
    );
    await page.getByTestId('wizard-save-draft').click();
    await page.getByTestId('inspection-list').waitFor({ timeout: 30_000 });
    // The save may have been kept on the device while the app still saw the server out of reach;
    // it goes out once the app sees it again.
    await waitUntil(
      async () => (await storedWithPlate('KEPT 1')).length > 0,
      'the draft stored on the server',
      30_000,
    );

    const stored = await theStoredInspection('KEPT 1');
    const main = stored.value.mainInformation;
    assert.equal(Number(main['5']), city);
    assert.equal(Number(main['6']), centre);
    for (const field of ['11', '12', '13', '15']) assert.equal(Number(main[field]), chosen[field]);
    assert.equal(main['7'], 'Siti Offline');
    // Compares the whole list, so a second entry would fail the test as well as a wrong issue or
    // cost.
    assert.deepEqual(
      stored.fixList.map((entry) => [entry.issue_id, Number(entry.cost)]),
      [[issueId, 1000]],
    );
  },
);
