/*
 * Works the inspection list and the wizard's main step by keys and checks where the focus lands
 * when a sheet closes or a step opens. The focused element is the state that the helpers and tests
 * share: each Tab search starts from wherever the previous action left the focus, so fields are
 * visited in form order and a sheet must be gone before the next search begins. The second test
 * finishes by reading the saved draft back from storage, which proves that the typed text arrived
 * there.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { focusedTestId, pressWithKeys, tabTo } from './support/keyboard';
import { openListAs } from './support/listSteps';
import { anImage, photoSheetClosed } from './support/photoSteps';
import { setUpStack } from './support/setUpStack';
import { storedWithPlate } from './support/storedInspections';
import { waitUntil } from './support/waitUntil';

const { stack, newContext } = setUpStack();

/** Opens the sheet of the drop-down `testID` and chooses its first option, by keys alone. */
async function chooseFirstByKeys(page: Page, testID: string) {
  await pressWithKeys(page, testID);
  await page.getByTestId(`${testID}-sheet`).waitFor();
  // The sheet can be on the page before its options are, so the first option is awaited before
  // tabbing towards it.
  await page.locator(`[data-testid^="${testID}-sheet-option-"]`).first().waitFor();
  // Only the start of the id is given because the rest depends on the option; for field-11 the
  // search stops at an id beginning with "field-11-sheet-option-".
  await tabTo(page, `${testID}-sheet-option-`, { prefix: true });
  await page.keyboard.press('Enter');
  // Returning earlier would let the caller's next Tab search start inside a sheet that is still
  // closing.
  await page.getByTestId(`${testID}-sheet`).waitFor({ state: 'detached' });
}

/** Adds one picture to the photo field `name` through its source sheet, by keys alone. */
async function addPhotoByKeys(page: Page, name: string, position = 0) {
  // `position` must equal the number of photos the field already holds, because it also picks the
  // tile awaited at the end: field 19 is filled with 0 and then 1, giving photo-0 and photo-1.
  const image = await anImage(page, `photo-${position}.png`);
  await pressWithKeys(page, `photo-field-${name}-add`);
  await page.getByTestId(`photo-field-${name}-source`).waitFor();
  // The wait is set up before the key press that opens the chooser, otherwise the event could pass
  // unheard.
  const chooser = page.waitForEvent('filechooser');
  await pressWithKeys(page, `photo-field-${name}-source-option-library`);
  await (await chooser).setFiles([image]);
  await photoSheetClosed(page, name);
  await page.getByTestId(`photo-field-${name}-photo-${position}`).waitFor();
}

/** Tabs to the text field `testID` and types `text` into it. */
async function typeInto(page: Page, testID: string, text: string) {
  await tabTo(page, testID);
  await page.keyboard.type(text);
}

test('Escape folds the add menu and closes the sheets; the hidden toast is no Tab stop', async () => {
  const page = await (await newContext({ viewport: { width: 412, height: 915 } })).newPage();
  await openListAs(page, stack().webUrl, 'Ina Inspector');

  await pressWithKeys(page, 'inspection-add');
  await page.getByTestId('inspection-add-customer').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('inspection-add-customer').waitFor({ state: 'detached' });

  await pressWithKeys(page, 'header-country');
  // A sheet takes keys once it has slid in and is the page's dialog, named by its title.
  await page.getByRole('dialog', { name: 'Country' }).waitFor();
  await page.keyboard.press('Escape');
  // "hidden" is met both by a sheet that left the page and by one that stays there invisibly,
  // whereas "detached" would demand its removal.
  await page.getByTestId('country-sheet').waitFor({ state: 'hidden' });
  assert.equal(await focusedTestId(page), 'header-country', 'the focus goes back to the opener');

  await pressWithKeys(page, 'inspection-filter-button');
  await pressWithKeys(page, 'filter-status');
  await page.getByRole('dialog', { name: 'Inspection Status' }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('filter-status-sheet').waitFor({ state: 'hidden' });
  // Two layers were open, the filter and the status sheet on top of it. One Escape may close only
  // the upper one, so the filter's apply button must still be visible.
  await page.getByTestId('filter-apply').waitFor();

  // The selector has two halves: the toast element being a Tab stop itself, and a Tab stop nested
  // inside it.
  assert.equal(
    await page
      .locator('[data-testid^="toast"][tabindex="0"], [data-testid^="toast"] [tabindex="0"]')
      .count(),
    0,
    'the toast host holds no Tab stop',
  );
});

test(
  'the main step filled and "Next" pressed with the keyboard alone',
  { timeout: 120_000 },
  async () => {
    const page = await (await newContext({ viewport: { width: 412, height: 915 } })).newPage();
    await openListAs(page, stack().webUrl, 'Ina Inspector');

    await pressWithKeys(page, 'inspection-add');
    await tabTo(page, 'inspection-add-customer', { backwards: true });
    await page.keyboard.press('Enter');
    await page.getByTestId('main-information-step').waitFor();
    assert.equal(await focusedTestId(page), 'wizard-step-title', 'the wizard starts at its title');

    // Refused: one polite notice, no alert per field, the focus on the first refused field.
    await pressWithKeys(page, 'wizard-next');
    const notice = page.getByTestId('wizard-notice');
    // The text is polled, not the element's visibility, because a notice element may be there
    // before it has words. The pattern accepts both "field" and "fields"; the exact sentence is
    // compared below.
    await waitUntil(async () => /fields? need/.test(await notice.innerText()), 'the notice');
    const said = (await notice.innerText()).trim();
    // Counting only visible errors ties the number in the notice to what is on the screen: with 9
    // errors shown it has to read "9 fields need attention". At least two are required, as the
    // compared sentence is in the plural.
    const shownErrors = await page.locator('[data-testid$="-error"]:visible').count();
    assert.ok(shownErrors >= 2, `several fields are refused (${shownErrors})`);
    assert.equal(said, `${shownErrors} fields need attention`);
    assert.equal(await page.getByRole('alert').count(), 0, 'no alert region per field');
    assert.equal(await focusedTestId(page), 'field-7', 'the first refused field has the focus');

    // No Tab search is needed here: the refusal has just put the focus in field-7, so the keys go
    // straight into it.
    await page.keyboard.type('Ali Rahman');
    await typeInto(page, 'field-8', '0123456789');
    await typeInto(page, 'field-9', 'ali@example.com');
    await typeInto(page, 'field-10', '1 Jalan Ampang');
    // A drop-down's sheet closes with Escape, leaving the choice as it was.
    await pressWithKeys(page, 'field-11');
    await page.getByRole('dialog', { name: 'Motorcycle Type' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('field-11-sheet').waitFor({ state: 'detached' });
    assert.equal(await focusedTestId(page), 'field-11', 'the focus goes back to the field');
    // Field 11 is opened a second time, now to choose; the Escape above left it focused and
    // without a new choice.
    for (const id of ['11', '12', '13']) await chooseFirstByKeys(page, `field-${id}`);
    // This plate is how the saved draft is found at the end, so no other stored inspection may
    // carry it.
    await typeInto(page, 'field-14', 'KEY 2026');
    await chooseFirstByKeys(page, 'field-15');
    await typeInto(page, 'field-16', '2019');
    await typeInto(page, 'field-17', '12000');
    await typeInto(page, 'field-18', '1');
    await addPhotoByKeys(page, '19');
    await addPhotoByKeys(page, '19', 1);
    await addPhotoByKeys(page, '20');

    // The viewer pages with the arrow keys and closes with Escape.
    await pressWithKeys(page, 'photo-field-19-photo-0');
    const position = page.getByTestId('photo-field-19-viewer-position');
    await page.getByRole('dialog', { name: 'Photo viewer' }).waitFor();
    // Field 19 received two photos above, hence "1/2" for the first of them.
    assert.equal(await position.innerText(), '1/2');
    await page.keyboard.press('ArrowRight');
    // The position is polled because it may change a moment after the key press.
    await waitUntil(async () => (await position.innerText()) === '2/2', 'the second photo');
    await page.keyboard.press('ArrowLeft');
    await waitUntil(async () => (await position.innerText()) === '1/2', 'the first photo again');
    await page.keyboard.press('Escape');
    await position.waitFor({ state: 'detached' });

    // The same button that was refused earlier now moves on, since the required fields are filled.
    await pressWithKeys(page, 'wizard-next');
    await page.getByTestId('questions-step').waitFor();
    assert.equal(await focusedTestId(page), 'wizard-step-title', 'a new step starts at its title');

    await pressWithKeys(page, 'wizard-save-draft');
    await page.getByTestId('inspection-list').waitFor();
    // The list can appear before the draft is stored, so storage is polled until exactly one
    // inspection has the plate.
    await waitUntil(async () => (await storedWithPlate('KEY 2026')).length === 1, 'the save');
    const [stored] = await storedWithPlate('KEY 2026');
    assert.equal(stored.status, 'DRAFT');
    assert.equal(stored.value.mainInformation['7'], 'Ali Rahman');
    // Answers are keyed by field number as text, and the strict comparison also proves that the
    // typed 1 was stored as a string, not as a number.
    assert.equal(stored.value.mainInformation['18'], '1');
  },
);
