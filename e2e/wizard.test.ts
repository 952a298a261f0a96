/*
 * Drives the inspection wizard in a browser page and checks two things side by side: what the
 * screen shows, and which operations the page sent to the server. Each test opens its own context
 * and page, opens the list as the same inspector, and reaches the wizard either through the add
 * button or by tapping a stored card. The stack is shared by the whole file, so what one test
 * saves stays there for the others. Playwright's count, innerText and inputValue checks read the
 * page once, which is why waits come before them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openListAs } from './support/listSteps';
import { watchOperations } from './support/operations';
import { setUpStack } from './support/setUpStack';
import { shot } from './support/shots';
import { theStoredInspection } from './support/storedInspections';
import { typeInto } from './support/typing';
import { waitUntil } from './support/waitUntil';

const { stack, newContext } = setUpStack();

/** The screen title in the navigation header. */
async function headerTitle(page: Page): Promise<string> {
  // Takes the first heading in document order, so a heading rendered above the title would be read
  // in its place.
  return (await page.getByRole('heading').first().innerText()).trim();
}

/**
 * Polls because the header is drawn again some time after the field changes; reading it once could
 * still return the previous title.
 */
async function titleBecomes(page: Page, title: string) {
  await waitUntil(async () => (await headerTitle(page)) === title, `the title "${title}"`, 5_000);
}

/** Opens the card whose title is the number plate (the newest cards are on the first page). */
async function openCard(page: Page, plate: string) {
  // The exact match keeps a plate from matching a longer one: 'VAB 77' would otherwise also find
  // 'VAB 7788'. Playwright refuses to click a locator with several matches, hence first().
  await page.getByText(plate, { exact: true }).first().click();
  // The step can be on screen before its stored values are, so callers still wait for the delete
  // button or the plate field before they read values.
  await page.getByTestId('main-information-step').waitFor({ timeout: 15_000 });
}

test(
  'Ina starts a customer inspection: first city and centre chosen, brand then model, the title follows the plate',
  { timeout: 120_000 },
  async () => {
    const context = await newContext({ viewport: { width: 420, height: 900 } });
    const page = await context.newPage();
    // Recording starts before the list opens. Attached later, it would miss earlier requests, and
    // the checks below that count zero operations would prove less.
    const sent = watchOperations(page);
    await openListAs(page, stack().webUrl, 'Ina Inspector');

    await page.getByTestId('inspection-add').click();
    await page.getByTestId('inspection-add-customer').click();
    await page.getByText('Main Information', { exact: true }).waitFor();
    // A new inspection has no code yet, so dashes stand in its place; the stored draft further
    // down must not end in them.
    assert.equal(
      await page.getByTestId('inspection-code-line').innerText(),
      'Inspection Code: ---',
    );
    assert.equal(await page.getByTestId('wizard-delete').count(), 0, 'no delete button');
    assert.equal(await page.getByTestId('inspection-status-badge').count(), 0, 'no badge');
    assert.equal(await page.locator('[data-testid^="step-marker-"]').count(), 5);
    // Nothing is stored for a new inspection, so there is no detail to ask for.
    assert.equal(sent.filter((op) => op.operationName === 'getInspectionDetail').length, 0);

    // The first city of the country and the first centre of that city, without a tap.
    await waitUntil(
      async () => (await page.getByTestId('field-5-text').innerText()) === 'Kuala Lumpur',
      'the first city',
    );
    // An unset picker shows a text starting with "Choose". The check only needs that text to be
    // gone, so it doesn't depend on the name of a seeded centre.
    await waitUntil(
      async () => !(await page.getByTestId('field-6-text').innerText()).startsWith('Choose'),
      'the first centre',
    );
    const centres = sent.filter((op) => op.operationName === 'getInspectionCenters');
    assert.ok(centres.length >= 1, 'the centres of the chosen city were asked for');
    // With nothing searched for, the name filter goes out as '%%'. The dealer journey relies on
    // the same value to ask for all dealers.
    assert.equal(centres[0].variables.name, '%%');

    // No model without a brand; choosing a brand loads its models.
    assert.equal(sent.filter((op) => op.operationName === 'getModels').length, 0);
    assert.match(await page.getByTestId('field-13-text').innerText(), /^Choose /);
    await page.getByTestId('field-12').click();
    const brandOption = page.locator('[data-testid^="field-12-sheet-option-"]').first();
    await brandOption.waitFor();
    // The brand's id is the tail of its test id: 'field-12-sheet-option-7' gives 7. It is read
    // before the click, while the option is still on screen. A missing attribute would give NaN,
    // which equals nothing, so the wait below would fail instead of passing by mistake.
    const brandId = Number(
      (await brandOption.getAttribute('data-testid'))?.slice('field-12-sheet-option-'.length),
    );
    await brandOption.click();
    await waitUntil(
      () => sent.some((op) => op.operationName === 'getModels' && op.variables.brandId === brandId),
      'the models of the brand',
    );
    await page.getByTestId('field-13').click();
    await page.locator('[data-testid^="field-13-sheet-option-"]').first().waitFor();
    await shot(page, 'new-model-sheet');
    await page.locator('[data-testid^="field-13-sheet-option-"]').first().click();
    // The sheet must be gone before the test goes on, or it could cover the fields that are used
    // next.
    await page.getByTestId('field-13-sheet').waitFor({ state: 'hidden' });
    assert.doesNotMatch(await page.getByTestId('field-13-text').innerText(), /^Choose /);

    // The title follows the number plate at every keystroke, "_ _ _" when empty.
    assert.equal(await headerTitle(page), '_ _ _');
    await typeInto(page.getByTestId('field-14'), 'VAB 77');
    await titleBecomes(page, 'VAB 77');
    // fill replaces the whole value at once, so the empty string clears the field and the next
    // plate isn't appended to 'VAB 77'.
    await page.getByTestId('field-14').fill('');
    await titleBecomes(page, '_ _ _');
    await page.getByTestId('field-14').fill('VAB 7788');
    await titleBecomes(page, 'VAB 7788');
    await shot(page, 'new-customer');

    // Next with required fields missing stays on the step and shows their messages.
    await page.getByTestId('wizard-next').click();
    // Several fields can show this message, hence first(). Waiting for it also proves that the
    // press was handled; without that, the count below could pass before the wizard had reacted.
    await page.getByText('This field is required').first().waitFor();
    assert.equal(await page.getByTestId('main-information-step').count(), 1);
  },
);

test(
  'Ina starts a dealer inspection: four steps and the dealers of the country',
  { timeout: 120_000 },
  async () => {
    const context = await newContext({ viewport: { width: 420, height: 900 } });
    const page = await context.newPage();
    const sent = watchOperations(page);
    await openListAs(page, stack().webUrl, 'Ina Inspector');

    await page.getByTestId('inspection-add').click();
    await page.getByTestId('inspection-add-dealer').click();
    await page.getByText('Main Information', { exact: true }).waitFor();
    // One step marker fewer than the five of a customer inspection.
    assert.equal(await page.locator('[data-testid^="step-marker-"]').count(), 4);
    assert.equal(await page.getByText('Customer Name').count(), 0, 'no customer fields');
    await page.getByTestId('field-31').click();
    const dealer = page.locator('[data-testid^="field-31-sheet-option-"]').first();
    await dealer.waitFor();
    // The list is filtered only after an option has appeared, when the request that filled the
    // sheet has already been recorded.
    const dealers = sent.filter((op) => op.operationName === 'getDealers');
    assert.ok(
      dealers.some((op) => op.variables.name === '%%'),
      'all dealers of the country',
    );
    await dealer.click();
    await page.getByTestId('field-31-sheet').waitFor({ state: 'hidden' });
    assert.doesNotMatch(await page.getByTestId('field-31-text').innerText(), /^Choose /);
    await shot(page, 'new-dealer');
  },
);

test(
  'Ina opens a stored draft filled and editable with its delete button, in a zone west of UTC',
  { timeout: 120_000 },
  async () => {
    // Midnight UTC on 1 January 2015 is 16:00 on 31 December 2014 in Los Angeles. Code that read
    // the year in local time would show 2014 here, while in a zone at or east of UTC it would pass
    // unnoticed.
    const context = await newContext({
      viewport: { width: 420, height: 900 },
      timezoneId: 'America/Los_Angeles',
    });
    const page = await context.newPage();
    const sent = watchOperations(page);
    await openListAs(page, stack().webUrl, 'Ina Inspector');
    await openCard(page, 'WXY 1234');

    await page.getByTestId('wizard-delete').waitFor();
    const detail = sent.filter((op) => op.operationName === 'getInspectionDetail');
    assert.equal(detail.length, 1, 'one detail request serves the wizard');
    assert.equal(await page.getByTestId('inspection-status-badge').innerText(), 'Draft');
    assert.equal(await headerTitle(page), 'WXY 1234');
    assert.equal(await page.getByTestId('field-14').inputValue(), 'WXY 1234');
    // The seeded draft was made in 2015 (1 January 00:00 UTC): read in UTC, not as 2014.
    assert.equal(await page.getByTestId('field-16').inputValue(), '2015');
    assert.equal(await page.getByTestId('field-14').isEditable(), true);
    assert.doesNotMatch(await page.getByTestId('field-5-text').innerText(), /^Choose /);
    assert.doesNotMatch(await page.getByTestId('inspection-code-line').innerText(), /---$/);
    await shot(page, 'stored-draft');

    // Cancelling the delete question sends nothing and leaves the wizard open.
    await page.getByTestId('wizard-delete').click();
    await page.getByText('Are you sure you want to delete this inspection?').waitFor();
    await page.waitForTimeout(400); // the dialog fades in
    await shot(page, 'stored-draft-delete-dialog');
    await page.getByTestId('wizard-delete-dialog-secondary').click();
    // The count below is taken after the dialog has left the page, so a request sent by the press
    // has had time to be recorded.
    await page.getByTestId('wizard-delete-dialog').waitFor({ state: 'detached' });
    assert.equal(sent.filter((op) => op.operationName === 'deleteInspection').length, 0);
    assert.equal(await page.getByTestId('main-information-step').count(), 1);

    // Saving the changed draft updates it on the server and closes the wizard.
    await page.getByTestId('field-7').fill('Ahmad Faizal bin Ali');
    await page.getByTestId('wizard-save-draft').click();
    // The wizard closing is the sign that the save went through, so the recorded operations are
    // searched only after it.
    await page.getByTestId('main-information-step').waitFor({ state: 'detached', timeout: 15_000 });
    const update = sent.find((op) => op.operationName === 'updateInspection');
    assert.ok(update, 'the draft was updated');
    assert.equal(sent.filter((op) => op.operationName === 'createInspection').length, 0);
    const request = update.variables.request as {
      status: string;
      value: { mainInformation: Record<string, unknown> };
    };
    assert.equal(request.status, 'DRAFT');
    // Values are keyed by field number as a string, the same number as in the test ids: 'field-7'
    // is stored under '7'.
    assert.equal(request.value.mainInformation['7'], 'Ahmad Faizal bin Ali');
    // Written back as the year it was read: 1 January 2015 00:00 UTC.
    assert.equal(request.value.mainInformation['16'], Date.UTC(2015, 0, 1));
    await page.getByText('The inspection has been created successfully!').waitFor();
    await shot(page, 'stored-draft-saved');
  },
);

test(
  'Ina opens a finished inspection read-only without a delete button',
  { timeout: 120_000 },
  async () => {
    const context = await newContext({ viewport: { width: 420, height: 900 } });
    const page = await context.newPage();
    await openListAs(page, stack().webUrl, 'Ina Inspector');
    await openCard(page, 'JQA 8890');

    // Opening the card only waits for the step itself; the plate in its field shows that the
    // stored values have arrived.
    await waitUntil(
      async () => (await page.getByTestId('field-14').inputValue()) === 'JQA 8890',
      'the stored values',
    );
    assert.equal(await page.getByTestId('inspection-status-badge').innerText(), 'Finish');
    // Field 14 is a text input and is checked for being editable; field 5 is a picker, so the
    // disabled state is checked instead.
    assert.equal(await page.getByTestId('field-14').isEditable(), false);
    assert.equal(await page.getByTestId('field-5').isDisabled(), true);
    assert.equal(await page.getByTestId('wizard-delete').count(), 0);
    await shot(page, 'stored-finished');

    // The browser's back button leaves the wizard for the list.
    await page.goBack();
    await page.getByTestId('main-information-step').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('inspection-list').isVisible(), true);
  },
);

test(
  'Ina pages a finished inspection without photos through to its last step, and nothing is written',
  { timeout: 120_000 },
  async () => {
    const context = await newContext({ viewport: { width: 420, height: 900 } });
    const page = await context.newPage();
    const sent = watchOperations(page);
    // Read before the page opens, so the comparison at the end covers everything the visit could
    // have changed.
    const before = await theStoredInspection('BKR 5521');
    await openListAs(page, stack().webUrl, 'Ina Inspector');
    await openCard(page, 'BKR 5521');
    await waitUntil(
      async () => (await page.getByTestId('field-14').inputValue()) === 'BKR 5521',
      'the stored values',
    );
    assert.equal(await page.getByTestId('inspection-status-badge').innerText(), 'Finish');
    // Four presses are enough to cross five steps, and the loop stops early when there are fewer.
    // The bound keeps a wizard that is stuck on a step from looping forever; the wait after the
    // loop then fails.
    for (let press = 0; press < 4; press += 1) {
      if ((await page.getByTestId('pricing-calculator-step').count()) > 0) break;
      await page.getByTestId('wizard-next').click();
    }
    await page.getByTestId('pricing-calculator-step').waitFor();
    assert.equal(await page.getByText('This field is required').count(), 0);
    assert.equal(await page.getByTestId('wizard-next').count(), 0, 'nothing to finish');
    await page.goBack();
    await page.getByTestId('inspection-list').waitFor();
    // The pattern covers only creating and updating; any other change to the record would show up
    // in the comparison with the stored inspection below.
    const writes = sent.filter((op) => /^(create|update)Inspection$/.test(op.operationName));
    assert.deepEqual(writes, [], 'no write was sent');
    assert.deepEqual(await theStoredInspection('BKR 5521'), before);
  },
);
