/*
 * Walks one customer inspection from its start through the main information and the questions to
 * the check-list. It is a single test because each step builds on what the one before left on the
 * page, which is also why the time limit is long. Screenshots are taken once the state they show
 * has been waited for.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpStack } from './support/setUpStack';
import { shot } from './support/shots';
import {
  answerRequiredQuestions,
  fillCustomerMainInformation,
  startCustomerInspection,
} from './support/wizardSteps';

const { stack, newContext } = setUpStack();

/**
 * The header carries the card's count in its label and its open state in aria-expanded, so most
 * checks on a card go through it.
 */
const cardHeader = (page: Page, type: string) => page.getByTestId(`issue-card-${type}-header`);

test(
  'Ina answers the questions, adds an answer of her own, and marks two brake items Failed',
  { timeout: 180_000 },
  async () => {
    const context = await newContext({ viewport: { width: 420, height: 900 } });
    const page = await context.newPage();
    await startCustomerInspection(page, stack().webUrl, 'Ina Inspector');
    await fillCustomerMainInformation(page);
    await page.getByTestId('wizard-next').click();

    // Questions: pickers for stored answers, a free-text box for the others.
    await page.getByText('Question to Ask', { exact: true }).waitFor();
    await answerRequiredQuestions(page);
    await page
      .getByRole('textbox', { name: 'Why is the owner selling the motorcycle?' })
      .fill('Moving abroad');
    await page.getByTestId('question-4').click();
    // Text typed into the sheet's search is offered as a new answer, on a button named after that
    // text.
    await page.getByTestId('question-4-sheet-search').fill('Partly stamped');
    const addNew = page.getByRole('button', { name: 'Partly stamped (Add New)' });
    await addNew.waitFor();
    await shot(page, 'question-add-new');
    await addNew.click();
    // The new answer must now show in the question's own field, not just in the sheet.
    await page
      .getByTestId('question-4-text')
      .getByText('Partly stamped', { exact: true })
      .waitFor();
    await shot(page, 'questions');
    await page.getByTestId('wizard-next').click();

    // The check-list starts with every item Passed and every card at (0).
    await page.getByText('Inspection Information', { exact: true }).waitFor();
    for (const type of ['Initial Walk Around', 'Brakes', 'Stands']) {
      // For the brakes card the expected label reads "Brakes (0), 100%".
      assert.equal(await cardHeader(page, type).getAttribute('aria-label'), `${type} (0), 100%`);
    }
    await cardHeader(page, 'Brakes').click();
    assert.equal(await cardHeader(page, 'Brakes').getAttribute('aria-expanded'), 'true');
    const brakeRows = page.getByTestId('issue-card-Brakes').getByRole('radiogroup');
    assert.equal(await brakeRows.count(), 10);
    const passed = page.getByTestId('issue-card-Brakes').getByRole('radio', { name: 'Passed' });
    // With ten rows and one Passed radio in each, index i stands for row i.
    for (let i = 0; i < 10; i++)
      assert.equal(await passed.nth(i).getAttribute('aria-checked'), 'true');

    // Indexes start at zero, so these are the first and the fourth row. The number in the header
    // counts failed items and goes from 0 to 2.
    await brakeRows.nth(0).getByRole('radio', { name: 'Failed' }).click();
    await brakeRows.nth(3).getByRole('radio', { name: 'Failed' }).click();
    await cardHeader(page, 'Brakes').getByText('Brakes (2)', { exact: true }).waitFor();
    assert.equal(
      await brakeRows.nth(3).getByRole('radio', { name: 'Failed' }).getAttribute('aria-checked'),
      'true',
    );
    // Failing brake items must leave the count of another card alone.
    assert.equal(
      await cardHeader(page, 'Tires & Wheels').getAttribute('aria-label'),
      'Tires & Wheels (0), 100%',
    );
    await shot(page, 'brakes-two-failed');

    // Taking back one of the two failures brings the count to 1; the fourth row stays Failed.
    await brakeRows.nth(0).getByRole('radio', { name: 'Passed' }).click();
    await cardHeader(page, 'Brakes').getByText('Brakes (1)', { exact: true }).waitFor();

    // A search opens the cards it shows after a second; clearing it closes them at once.
    await page.getByTestId('issues-search').fill('glazing');
    // The busy mark has to be seen before its removal is awaited. Waiting for the removal alone
    // would succeed at once if the mark had not appeared yet.
    await page.getByTestId('issues-busy').waitFor();
    await page.getByTestId('issues-busy').waitFor({ state: 'detached' });
    await page.getByTestId('issue-card-Brakes').getByRole('radiogroup').first().waitFor();
    // Two of the ten brake rows match the search.
    assert.equal(await page.getByTestId('issue-card-Brakes').getByRole('radiogroup').count(), 2);
    // The selector needs both the start and the end of the test id, so it counts card headers and
    // not the cards or their other parts.
    assert.equal(
      await page.locator('[data-testid^="issue-card-"][data-testid$="-header"]').count(),
      1,
    );
    await shot(page, 'issues-search');
    await page.getByTestId('issues-search').fill('no such part anywhere');
    await page.getByText('No matching results found', { exact: true }).waitFor();
  },
);
