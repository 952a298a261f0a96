/*
 * Drives one browser page through the wizard from the issues step to pricing, checking that issues
 * entered with a cost become numbered fix-list entries and that the sum of their costs reaches the
 * pricing step. The test is one long chain: each step starts from the page state the previous one
 * left, so steps can't be reordered or run alone. addIssue hands back the label it picked, which
 * lets the test build the expected entry text without knowing the stored issue names.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpStack } from './support/setUpStack';
import { shot } from './support/shots';
import { goToIssuesStep, startCustomerInspection } from './support/wizardSteps';

const { stack, newContext } = setUpStack();

/**
 * The prefix alone would also match elements whose id ends in "-tick", and then first() or nth(1)
 * could land on a tick instead of a row.
 */
const issueRows = '[data-testid^="issue-name-sheet-option-"]:not([data-testid$="-tick"])';

/**
 * innerText puts line breaks between blocks; folding each run of whitespace into one space lets an
 * entry be compared with a single-line string.
 */
const text = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).innerText()).replace(/\s+/g, ' ').trim();

/** Opens the issue editor, picks the first stored issue, types a cost and saves. */
async function addIssue(page: Page, cost: string, withPhoto: boolean) {
  await page.getByRole('button', { name: 'Create Issue' }).click();
  await page.getByTestId('issue-name').click();
  const first = page.locator(issueRows).first();
  await first.waitFor({ timeout: 10_000 });
  const label = (await first.innerText()).trim();
  await first.click();
  await page.getByTestId('issue-name-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('issue-cost').fill(cost);
  if (withPhoto) {
    // The upload is an 80 by 60 cut of the page itself, so no image file has to exist on disk.
    const image = await page.screenshot({ clip: { x: 0, y: 0, width: 80, height: 60 } });
    // Listening starts before the clicks and is awaited after them; a chooser opened before anyone
    // listens would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add photos to Issue Photo' }).click();
    await page.getByRole('button', { name: 'Open Image Library' }).click();
    await (await chooser).setFiles({ name: 'brake.png', mimeType: 'image/png', buffer: image });
    await page.getByTestId('photo-field-photo-source').waitFor({ state: 'detached' });
    await page.getByTestId('photo-field-photo-photo-0').waitFor();
    // Saving waits until no upload marker is left, so the issue isn't stored while its photo is
    // still on the way.
    await page.locator('[data-testid$="-uploading"]').waitFor({ state: 'detached' });
  }
  await shot(page, `issue-editor-${cost}`);
  await page.getByTestId('issue-save').click();
  await page.getByTestId('fix-list-step').waitFor();
  return label;
}

test('Ina adds issues with a cost and a photo to the fix list; the total and the estimated cost follow', async () => {
  const page = await (await newContext({ viewport: { width: 412, height: 915 } })).newPage();
  await startCustomerInspection(page, stack().webUrl, 'Ina Inspector');
  await goToIssuesStep(page);
  await page.getByTestId('wizard-next').click();
  await page.getByTestId('fix-list-step').waitFor();
  await page.getByText('No issues found').waitFor();
  assert.equal(await text(page, 'fix-list-total'), '0 MYR');

  const label = await addIssue(page, '120.5', true);
  assert.equal(await text(page, 'fix-list-item-0'), `1. ${label} Remark _ _ _ Cost 120.5 MYR`);
  assert.equal(await text(page, 'fix-list-total'), '120.5 MYR');
  await shot(page, 'fix-list-one');

  // Opened again, its issue changed: the edit replaces the entry instead of adding a second one.
  await page.getByTestId('fix-list-item-0').click();
  assert.equal(await page.getByTestId('issue-cost').inputValue(), '120.5');
  assert.equal(await page.getByRole('button', { name: 'Photo 1 of 1' }).count(), 1);
  await page.getByTestId('issue-cost').fill('12x');
  await page.getByText('Enter an amount in digits, with "." before at most two decimals').waitFor();
  // The refused text leaves no trace: after "12x" the field still holds the last accepted 120.5.
  assert.equal(await page.getByTestId('issue-cost').inputValue(), '120.5');
  await page.getByTestId('issue-name').click();
  const second = page.locator(issueRows).nth(1);
  const secondLabel = (await second.innerText()).trim();
  await second.click();
  await page.getByTestId('issue-save').click();
  await page.getByTestId('fix-list-step').waitFor();
  assert.equal(await page.getByTestId('fix-list-item-1').count(), 0);
  assert.match(await text(page, 'fix-list-item-0'), new RegExp(`^1\\. ${secondLabel} `));

  await addIssue(page, '1000', false);
  // 120.5 + 1000 = 1,120.5, which also shows that the first entry kept its cost when its issue was
  // exchanged.
  assert.equal(await text(page, 'fix-list-total'), '1,120.5 MYR');
  await shot(page, 'fix-list-two');

  await page.getByTestId('wizard-next').click();
  await page.getByTestId('pricing-calculator-step').waitFor();
  // The same sum is written with two decimals here, unlike on the fix list.
  assert.equal(await page.getByTestId('field-21').inputValue(), '1,120.50');

  await page.getByTestId('wizard-back').click();
  await page.getByTestId('fix-list-item-1-delete').click();
  await page.getByTestId('fix-list-delete-dialog-primary').click();
  await page.getByTestId('fix-list-item-1').waitFor({ state: 'detached' });
  assert.equal(await text(page, 'fix-list-total'), '1,000 MYR');
});
