/*
 * Walks the wizard to its pricing step and checks how the chosen status and the kind of seller
 * shape the form. The customer test covers the read-only cost, the formatting of amounts, the bank
 * fields coming and going, and the editing of pending items. The dealer test checks that the bank
 * fields arrive already filled. Both build on the shared wizard steps, which must complete the
 * earlier steps before "next" can lead to pricing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpStack } from './support/setUpStack';
import { shot } from './support/shots';
import { signInAs } from './support/signIn';
import { typeInto } from './support/typing';
import {
  chooseStatus,
  fillDealerMainInformation,
  goToIssuesStep,
  startCustomerInspection,
} from './support/wizardSteps';

const { stack, newContext } = setUpStack();

/**
 * Expects the item editor to be open already. It returns once the pricing step is back, so the
 * caller can look at the list of items straight away.
 */
async function savePendingItem(page: Page, name: string) {
  await page.getByTestId('pending-item-name').fill(name);
  await page.getByTestId('pending-item-save').click();
  await page.getByTestId('pricing-calculator-step').waitFor();
}

test(
  'Ina reaches the pricing step: a purchase shows the bank fields; a pending item is added and renamed',
  { timeout: 240_000 },
  async () => {
    const context = await newContext({ viewport: { width: 420, height: 900 } });
    const page = await context.newPage();
    await startCustomerInspection(page, stack().webUrl, 'Ina Inspector');
    await shot(page, 'main-information');
    await goToIssuesStep(page);
    // Two clicks lead from the issues over the fix list to pricing. Only the arrival at pricing is
    // waited for, so a click that did not advance shows up there as a timeout.
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('pricing-calculator-step').waitFor();
    await page.getByText('Internal Pricing Calculator', { exact: true }).waitFor();

    const cost = page.getByLabel('Estimated Maintenance Cost', { exact: true });
    assert.equal(await cost.isEditable(), false, 'the maintenance cost is read-only');
    assert.equal(await cost.inputValue(), '0.00', 'an empty fix list costs 0.00');
    // No status has been chosen yet, so the bank fields must be absent. The same label is waited
    // for after PURCHASE below.
    assert.equal(await page.getByLabel('Bank Name', { exact: true }).count(), 0);

    // Typed as written; grouped once the box is left.
    const offer = page.getByLabel('Offer Price', { exact: true });
    await typeInto(offer, '12500.5');
    assert.equal(await offer.inputValue(), '12500.5');
    await offer.blur();
    assert.equal(await offer.inputValue(), '12,500.50');

    await chooseStatus(page, 'PURCHASE');
    await page.getByLabel('Bank Name', { exact: true }).waitFor();
    // A customer's account holder starts empty, unlike the dealer's in the next test.
    assert.equal(await page.getByLabel('Account Holder', { exact: true }).inputValue(), '');
    await page.getByLabel('Bank Name', { exact: true }).fill('Maybank');
    await shot(page, 'pricing-purchase');

    await chooseStatus(page, 'FAILED');
    await page.getByLabel('Bank Name', { exact: true }).waitFor({ state: 'detached' });

    // The pricing form is complete now. A double tap on the editor's "Save": once the editor
    // has closed, the second tap lands where "Finish" is, and must not finish the inspection.
    await page.getByRole('button', { name: 'Create Item' }).click();
    await page.getByLabel('Item Name', { exact: true }).fill('Spare key');
    await page.getByTestId('pending-item-save').dblclick();
    await page.getByRole('button', { name: '1. Spare key' }).waitFor();
    // That nothing happens cannot be waited for as an event. The fixed second gives a mistaken
    // "Finish" time to take effect before the checks below.
    await page.waitForTimeout(1_000);
    assert.ok(await page.getByTestId('pricing-calculator-step').isVisible(), 'still on pricing');
    assert.equal(await page.getByTestId('inspection-list').isVisible(), false, 'not finished');

    // The button's name is the item's position and its name; pressing it opens the editor with the
    // stored name.
    await page.getByRole('button', { name: '1. Spare key' }).click();
    assert.equal(await page.getByLabel('Item Name', { exact: true }).inputValue(), 'Spare key');
    await savePendingItem(page, 'Both spare keys');
    await page.getByRole('button', { name: '1. Both spare keys' }).waitFor();
    // Shows that the item was renamed and not added a second time. Playwright matches names by
    // substring, ignoring case, but "1. Spare key" does not occur in "1. Both spare keys".
    assert.equal(await page.getByRole('button', { name: '1. Spare key' }).count(), 0);
    await shot(page, 'pricing-pending');
    await context.close();
  },
);

test(
  "Ina's consignment from a dealer takes the dealer's bank details",
  { timeout: 240_000 },
  async () => {
    const context = await newContext({ viewport: { width: 420, height: 900 } });
    const page = await context.newPage();
    await page.goto(stack().webUrl);
    await signInAs(page, 'Ina Inspector');
    await page.getByTestId('inspection-add').click({ timeout: 30_000 });
    await page.getByTestId('inspection-add-dealer').click();
    await page.getByTestId('main-information-step').waitFor();
    await fillDealerMainInformation(page);
    // Each name is the step that the click should lead to, starting from the main information. The
    // fix list is passed without waiting for it, and the next round clicks on to pricing.
    for (const step of ['issues-step', 'fix-list-step', 'pricing-calculator-step']) {
      await page.getByTestId('wizard-next').click();
      if (step !== 'fix-list-step') await page.getByTestId(step).waitFor();
    }

    await chooseStatus(page, 'CONSIGNMENT');
    await page.getByLabel('Bank Name', { exact: true }).waitFor();
    // `Promise.all` keeps the order of the labels, so the values can be compared as one list.
    // Nothing was typed into these fields here: they must come from the dealer details entered
    // before.
    const shown = await Promise.all(
      ['Bank Name', 'Account Holder', 'Account Number'].map((name) =>
        page.getByLabel(name, { exact: true }).inputValue(),
      ),
    );
    assert.deepEqual(shown, ['Maybank', 'Ah Seng Motor Sdn Bhd', '514012345678']);
    await shot(page, 'pricing-dealer-consignment');
    await context.close();
  },
);
