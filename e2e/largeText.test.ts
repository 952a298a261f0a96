/*
 * Walks one page, drawn with doubled text, from the inspection list through the wizard steps and
 * into two editors, looking for cut-off text on the way. Each stop calls look, which appends its
 * findings to one shared array, and that array is judged only at the end, so a single run reports
 * the problems of all the screens visited. The walk follows the wizard's own order, and each step
 * must be filled in far enough for Next to open the following one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { clippedTexts, useTextScale } from './support/clipping';
import { openListAs, startInspection } from './support/listSteps';
import { saveScreen } from './support/screens';
import { setUpStack } from './support/setUpStack';
import { answerRequiredQuestions, fillCustomerMainInformation } from './support/wizardSteps';

const { stack, newContext } = setUpStack();

/** Notes every cut text of the screen `name` as it is now, and keeps a picture of it. */
async function look(page: Page, name: string, cut: string[]) {
  // The picture is taken before the check, so it exists even if the check throws.
  await saveScreen(page, 'phone', `2x-${name}`);
  for (const line of await clippedTexts(page)) cut.push(`${name}: ${line}`);
}

test(
  'at twice the text size nothing is cut on the list, each step and the editors',
  { timeout: 180_000 },
  async () => {
    const context = await newContext({ viewport: { width: 412, height: 915 } });
    // The scale is set on the context before the page is created, so it is in place from the first
    // load.
    await useTextScale(context, 2);
    const page = await context.newPage();
    await openListAs(page, stack().webUrl, 'Ina Inspector');
    const cut: string[] = [];

    const title = page.getByText('Inspection Activity', { exact: true });
    const size = await title.evaluate((element) => getComputedStyle(element).fontSize);
    // Guards against an empty success: had the scaling not taken effect, the walk might find no
    // cut text simply because the text was small. 18 px doubled is 36 px.
    assert.equal(size, '36px', 'the header title is drawn at twice its 18 px');
    await look(page, 'list', cut);

    await startInspection(page, 'customer');
    await look(page, 'main-information', cut);
    await fillCustomerMainInformation(page);
    await page.getByTestId('field-14').fill('BIG 2026');
    await look(page, 'main-information-filled', cut);
    await page.getByTestId('wizard-next').click();

    await page.getByTestId('questions-step').waitFor();
    await answerRequiredQuestions(page);
    await look(page, 'questions', cut);
    await page.getByTestId('wizard-next').click();

    await page.getByTestId('issues-step').waitFor();
    await page.getByTestId('issue-card-Brakes-header').click();
    const brakes = page.getByTestId('issue-card-Brakes').getByRole('radiogroup');
    // One failed check under Brakes gives the fix list an entry; without it there would be no
    // fix-list-item-0 to await and open below.
    await brakes.nth(1).getByRole('radio', { name: 'Failed' }).click();
    await look(page, 'issues', cut);
    await page.getByTestId('wizard-next').click();

    await page.getByTestId('fix-list-step').waitFor();
    await page.getByTestId('fix-list-item-0').waitFor();
    await look(page, 'fix-list', cut);
    await page.getByTestId('fix-list-item-0').click();
    await page.getByTestId('issue-save').waitFor();
    await look(page, 'issue-editor', cut);
    // Leaving by cancel returns to the fix list without saving, and Next is pressed from there.
    await page.getByTestId('issue-cancel').click();
    await page.getByTestId('wizard-next').click();

    await page.getByTestId('pricing-calculator-step').waitFor();
    await look(page, 'pricing', cut);
    await page.getByTestId('pending-item-create').click();
    await page.getByTestId('pending-item-name').waitFor();
    await look(page, 'pending-item-editor', cut);

    // Comparing with an empty array makes a failure print each finding with the name of its
    // screen.
    assert.deepEqual(cut, [], 'texts cut at twice the text size');
  },
);
