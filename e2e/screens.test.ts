/*
 * Tours the app's screens and sheets at each window size, saving a picture of each stop and
 * checking its accessibility. One test per size signs in and passes the same page through the
 * list, the wizard and the stored inspections; a second user then shows the access request. Each
 * of these three parts expects the list to be open and leaves it open for the next. Findings
 * collect in two shared variables and are asserted at the end, so one bad screen does not cut the
 * tour short.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openListAs, startInspection } from './support/listSteps';
import { anImage, pickPhotos, photoSheetClosed } from './support/photoSteps';
import { accessibilityAudit, smallTargets } from './support/accessibility';
import { saveScreen, screenSizes, screensDir, type ScreenSize } from './support/screens';
import { setUpStack } from './support/setUpStack';
import { signInAs } from './support/signIn';
import { answerRequiredQuestions, fillCustomerMainInformation } from './support/wizardSteps';

const { stack, newContext } = setUpStack();

/**
 * Filled by `look` and replaced at the start of each size's test. The tests of a file run one
 * after another, so the sizes do not mix their findings.
 */
let audit = accessibilityAudit();
let small: string[] = [];

/** Saves the screen as it is now, runs axe over it and notes its controls under the minimum box. */
async function look(page: Page, size: ScreenSize, name: string) {
  // The picture comes first, so it exists even if one of the checks after it throws.
  await saveScreen(page, size, name);
  await audit.check(page, `${size} ${name}`);
  for (const target of await smallTargets(page)) {
    small.push(`${size} ${name}: "${target.name}" ${target.width}×${target.height}`);
  }
}

// Runs once, after the tests for the different sizes have ended.
after(() => {
  console.log(`Screenshots of every screen and sheet: ${screensDir()}`);
});

/** Closes the bottom sheet `id` with its close button, or a tap beside it when it has none. */
async function closeSheet(page: Page, id: string) {
  const close = page.getByTestId(`${id}-close`);
  // The count does not wait, so the sheet must already be open when this is called. The backdrop
  // is pressed near its top left corner, away from a sheet at the bottom.
  if ((await close.count()) > 0) await close.click();
  else await page.getByTestId(`${id}-backdrop`).click({ position: { x: 10, y: 10 } });
  await page.getByTestId(id).waitFor({ state: 'hidden' });
}

/** Opens the bottom sheet `id` by pressing `opener`, saves it, and closes it again. */
async function sheet(page: Page, size: ScreenSize, name: string, opener: string, id: string) {
  // Leaves the screen underneath as it was, so the tour can go on from there.
  await page.getByTestId(opener).click();
  await page.getByTestId(id).waitFor();
  await look(page, size, name);
  await closeSheet(page, id);
}

/** Columns of cards the list shows at each size: phones one, tablets two, wide windows three. */
const listColumnsAt: Record<ScreenSize, number> = { phone: 1, tablet: 2, landscape: 3 };

/** How many columns the list's cards stand in: the distinct left edges of the cards shown. */
async function cardColumns(page: Page): Promise<number> {
  // The delete buttons share the cards' test id prefix and would add left edges of their own, so
  // they are filtered out. Edges are rounded to whole pixels: cards at 16, 212, 16 and 212 give
  // two columns.
  const lefts = await page
    .locator('[data-testid^="inspection-card-"][role="button"]')
    .evaluateAll((cards) =>
      cards
        .filter((card) => !card.getAttribute('data-testid')?.endsWith('-delete'))
        .map((card) => Math.round(card.getBoundingClientRect().left)),
    );
  return new Set(lefts).size;
}

async function listScreens(page: Page, size: ScreenSize) {
  // Waits for the fourth match, so that the columns are not counted while the list has too few
  // entries to fill a row of three.
  await page.locator('[data-testid^="inspection-card-"]').nth(3).waitFor();
  assert.equal(await cardColumns(page), listColumnsAt[size], `columns of cards at ${size} size`);
  await look(page, size, '02-list');
  await sheet(page, size, '03-country-sheet', 'header-country', 'country-sheet');

  // Opened by hand rather than through `sheet`, because the customer option is what shows that
  // this sheet is open or gone.
  await page.getByTestId('inspection-add').click();
  await page.getByTestId('inspection-add-customer').waitFor();
  await look(page, size, '04-add-sheet');
  await page.getByTestId('inspection-add-backdrop').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('inspection-add-customer').waitFor({ state: 'hidden' });

  await page.getByTestId('inspection-search').fill('no such plate');
  await page.getByTestId('inspection-list-no-match').waitFor();
  await look(page, size, '05-list-no-match');
  // The search is cleared and a card awaited, so the filter screen is opened from a list that has
  // its entries back.
  await page.getByTestId('inspection-search-clear').click();
  await page.locator('[data-testid^="inspection-card-"]').first().waitFor();

  await page.getByTestId('inspection-filter-button').click();
  await page.getByTestId('filter-apply').waitFor();
  await look(page, size, '06-filter');
  // This sheet lies over the filter screen; closing it returns there, and the filter itself is
  // closed afterwards.
  await sheet(page, size, '07-filter-status-sheet', 'filter-status', 'filter-status-sheet');
  await page.getByTestId('filter-close').click();
  await page.getByTestId('inspection-list').waitFor();

  await page.getByTestId('header-menu').click();
  await page.getByTestId('drawer-menu').waitFor();
  await look(page, size, '08-drawer');
  // With the drawer open, the header's back button leads to the list again.
  await page.getByTestId('header-back').click();
  await page.getByTestId('inspection-list').waitFor();
}

async function wizardScreens(page: Page, size: ScreenSize) {
  await startInspection(page, 'customer');
  const form = await page.getByTestId('main-information-step').boundingBox();
  // The form may fill a narrow window but is at most 720 wide. In a window 1000 wide, a form of
  // 720 must start at 140, because 140 + 360 is half the window; one pixel is allowed for
  // rounding.
  const window = screenSizes[size].width;
  assert.ok(form && form.width <= Math.min(window, 720), `the form is ${form?.width} wide`);
  assert.ok(form && Math.abs(form.x + form.width / 2 - window / 2) <= 1, 'the form is centred');
  await look(page, size, '10-wizard-main-new');
  await page.getByTestId('field-12').click();
  await page.locator('[data-testid^="field-12-sheet-option-"]').first().waitFor();
  await look(page, size, '11-drop-down-sheet');
  // Picks an option so that the sheet closes. It must be detached before the photo button below it
  // is pressed.
  await page.locator('[data-testid^="field-12-sheet-option-"]').first().click();
  await page.getByTestId('field-12-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('photo-field-19-add').click();
  await page.getByTestId('photo-field-19-source').waitFor();
  await look(page, size, '12-photo-source-sheet');
  // Cancelled here, since this visit is for the picture of the sheet; the photos are added further
  // down.
  await page.getByTestId('photo-field-19-source-option-cancel').click();
  await photoSheetClosed(page, '19');

  await fillCustomerMainInformation(page);
  // Written after the general fill, so that this plate is the one that stays. It names the size,
  // which tells the inspections of the different runs apart.
  await page.getByTestId('field-14').fill(`SCREENS ${size}`);
  await pickPhotos(page, '19', [await anImage(page, 'b.png'), await anImage(page, 'c.png')]);
  // Opens the second of the two photos picked above, as test ids count from 0.
  await page.getByTestId('photo-field-19-photo-1').click();
  await page.getByTestId('photo-field-19-viewer-position').waitFor();
  await look(page, size, '13-photo-viewer');
  await page.getByRole('button', { name: 'Close photo viewer' }).click();
  await page.getByTestId('photo-field-19-viewer-position').waitFor({ state: 'detached' });
  await page.getByTestId('wizard-next').click();

  await page.getByTestId('questions-step').waitFor();
  await look(page, size, '14-questions');
  await page.getByTestId('question-1').click();
  await page.locator('[data-testid^="question-1-sheet-option-"]').first().waitFor();
  await look(page, size, '15-answer-sheet');
  // The first question is answered through its sheet, and the helper then takes care of the
  // required ones.
  await page.locator('[data-testid^="question-1-sheet-option-"]').first().click();
  await answerRequiredQuestions(page);
  await page.getByTestId('wizard-next').click();

  await page.getByTestId('issues-step').waitFor();
  await page.getByTestId('issue-card-Brakes-header').click();
  const brakes = page.getByTestId('issue-card-Brakes').getByRole('radiogroup');
  // A failed check is what the next step needs: the fix list, its editor and its delete dialog are
  // shown for item 0.
  await brakes.nth(1).getByRole('radio', { name: 'Failed' }).click();
  await look(page, size, '16-issues');
  await page.getByTestId('wizard-next').click();

  await page.getByTestId('fix-list-step').waitFor();
  await page.getByTestId('fix-list-item-0').waitFor();
  await look(page, size, '17-fix-list');
  await page.getByTestId('fix-list-item-0').click();
  await page.getByTestId('issue-save').waitFor();
  await look(page, size, '18-issue-editor');
  await sheet(page, size, '19-issue-name-sheet', 'issue-name', 'issue-name-sheet');
  // The editor is cancelled and the deletion below is declined, so the item is still in the list
  // when the wizard goes on.
  await page.getByTestId('issue-cancel').click();
  await page.getByTestId('fix-list-item-0-delete').click();
  await page.getByTestId('fix-list-delete-dialog').waitFor();
  await look(page, size, '20-fix-list-delete-dialog');
  await page.getByTestId('fix-list-delete-dialog-secondary').click();
  await page.getByTestId('fix-list-delete-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('wizard-next').click();

  await page.getByTestId('pricing-calculator-step').waitFor();
  await look(page, size, '21-pricing');
  await page.getByTestId('field-25').click();
  await page.getByTestId('field-25-sheet').waitFor();
  await look(page, size, '22-purchase-status-sheet');
  // This status brings up the bank fields for the next picture.
  await page.getByRole('button', { name: 'PURCHASE', exact: true }).click();
  await page.getByTestId('field-25-sheet').waitFor({ state: 'detached' });
  await look(page, size, '23-pricing-bank-fields');
  await page.getByTestId('pending-item-create').click();
  await page.getByTestId('pending-item-name').waitFor();
  await look(page, size, '24-pending-item-editor');
  await page.getByTestId('pending-item-cancel').click();
  await page.getByTestId('pricing-calculator-step').waitFor();
  // Leaves the wizard from the pricing step without finishing the inspection, and returns to the
  // list that `storedScreens` starts from.
  await page.goBack();
  await page.getByTestId('inspection-list').waitFor();
}

async function storedScreens(page: Page, size: ScreenSize) {
  // Relies on two inspections that the list must already hold: a draft with this plate, which
  // offers deletion, and a finished one opened below, which shows a status badge.
  await page.getByText('WXY 1234', { exact: true }).first().click();
  await page.getByTestId('wizard-delete').waitFor();
  await look(page, size, '30-stored-draft');
  await page.getByTestId('wizard-delete').click();
  await page.getByTestId('wizard-delete-dialog').waitFor();
  await look(page, size, '31-wizard-delete-dialog');
  // Declining keeps the draft, which the tests for the other sizes look for under the same plate.
  await page.getByTestId('wizard-delete-dialog-secondary').click();
  await page.getByTestId('wizard-delete-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('header-back').click();
  await page.getByTestId('inspection-list').waitFor();
  await page.getByText('JQA 8890', { exact: true }).first().click();
  await page.getByTestId('inspection-status-badge').waitFor();
  await look(page, size, '32-stored-finished-read-only');
  await page.getByTestId('header-back').click();
  await page.getByTestId('inspection-list').waitFor();
}

for (const size of Object.keys(screenSizes) as ScreenSize[]) {
  test(`every screen and sheet at the ${size} size`, { timeout: 180_000 }, async () => {
    // Fresh collectors for this size; what an earlier size found was reported by its own test.
    audit = accessibilityAudit();
    small = [];
    const page = await (await newContext({ viewport: screenSizes[size] })).newPage();
    await page.goto(stack().webUrl);
    await page.getByTestId('sign-in-google').waitFor();
    // Taken before signing in, as this page does not return to the sign-in screen later.
    await look(page, size, '01-sign-in');
    await openListAs(page, stack().webUrl, 'Ina Inspector');
    await listScreens(page, size);
    await wizardScreens(page, size);
    await storedScreens(page, size);

    // A context of her own keeps Nadia's session apart from Ina's, so she starts signed out.
    const nadia = await (await newContext({ viewport: screenSizes[size] })).newPage();
    await nadia.goto(stack().webUrl);
    await signInAs(nadia, 'Nadia New');
    await nadia.getByTestId('request-access-screen').waitFor({ timeout: 20_000 });
    await look(nadia, size, '40-access-request');

    console.log(audit.summary());
    // Printed before the assertions, because the first one to fail ends the test and would hide
    // the small controls.
    for (const line of [...audit.violations(), ...small]) console.log(line);
    assert.deepEqual(audit.violations(), [], 'axe found violations');
    assert.deepEqual(small, [], 'controls smaller than the minimum target');
  });
}
