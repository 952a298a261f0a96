import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openListAs, startInspection } from './support/listSteps';
import { named, watchOperations } from './support/operations';
import { anImage, pickPhotos, photosSettled } from './support/photoSteps';
import { setUpStack } from './support/setUpStack';
import {
  assertStoredAsSent,
  theStoredInspection,
  type SentValue,
} from './support/storedInspections';
import { waitUntil } from './support/waitUntil';
import { answerRequiredQuestions, fillCustomerMainInformation } from './support/wizardSteps';

const { stack, newContext } = setUpStack();

async function chooseStatus(page: Page, label: string) {
  await page.getByTestId('field-25').click();
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByTestId('field-25-sheet').waitFor({ state: 'detached' });
}

async function addPendingItem(page: Page, name: string) {
  await page.getByTestId('pending-item-create').click();
  await page.getByTestId('pending-item-name').fill(name);
  await page.getByTestId('pending-item-save').click();
  await page.getByTestId('pricing-calculator-step').waitFor();
}

test(
  'Ina inspects a customer motorcycle from the add button to "Finish", and it is stored as entered',
  { timeout: 240_000 },
  async () => {
    const context = await newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const sent = watchOperations(page);
    await openListAs(page, stack().webUrl, 'Ina Inspector');
    await startInspection(page, 'customer');

    const plate = 'DAY 1001';
    await fillCustomerMainInformation(page);
    await page.getByTestId('field-14').fill(plate);
    await page.getByTestId('wizard-next').click();

    await page.getByTestId('questions-step').waitFor();
    await answerRequiredQuestions(page);
    await page
      .getByRole('textbox', { name: 'Why is the owner selling the motorcycle?' })
      .fill('Moving abroad');
    await page.getByTestId('wizard-next').click();

    await page.getByTestId('issues-step').waitFor();
    await page.getByTestId('issue-card-Brakes-header').click();
    const brakeRows = page.getByTestId('issue-card-Brakes').getByRole('radiogroup');
    await brakeRows.nth(0).getByRole('radio', { name: 'Failed' }).click();
    await brakeRows.nth(3).getByRole('radio', { name: 'Failed' }).click();
    await page.getByTestId('issue-card-Brakes-header').getByText('Brakes (2)').waitFor();
    await page.getByTestId('wizard-next').click();

    // The two failed items are in the fix list; the first gets a cost, a remark and a photo.
    await page.getByTestId('fix-list-step').waitFor();
    await page.getByTestId('fix-list-item-1').waitFor();
    await page.getByTestId('fix-list-item-0').click();
    await page.getByTestId('issue-save').waitFor();
    await page.getByTestId('issue-cost').fill('150.50');
    await page.getByTestId('issue-remark').fill('Pads worn to the metal');
    await pickPhotos(page, 'photo', [await anImage(page, 'pads.png')]);
    await photosSettled(page);
    await page.getByTestId('issue-save').click();
    await page.getByTestId('fix-list-step').waitFor();
    await page.getByTestId('fix-list-item-1').getByText('Pads worn to the metal').count();
    await page.getByTestId('wizard-next').click();

    await page.getByTestId('pricing-calculator-step').waitFor();
    await page.getByLabel('Offer Price', { exact: true }).pressSequentially('1250000');
    await chooseStatus(page, 'PURCHASE');
    await page.getByLabel('Bank Name', { exact: true }).fill('Maybank');
    await page.getByLabel('Account Holder', { exact: true }).fill('Ali Rahman');
    await page.getByLabel('Account Number', { exact: true }).fill('514099887766');
    await addPendingItem(page, 'Spare key');
    await addPendingItem(page, 'Service book');
    await page.getByRole('button', { name: '2. Service book' }).waitFor();

    await page.getByTestId('wizard-next').click();
    await page.getByTestId('inspection-list').waitFor({ timeout: 20_000 });
    const create = named(sent, 'createInspection');
    assert.equal(create.length, 1, 'one create for one inspection');
    const request = create[0].variables.request as {
      inspectionType: string;
      value: SentValue;
    };
    assert.equal(request.inspectionType, 'FINISH');

    // The finished inspection heads the list.
    await waitUntil(
      async () =>
        (await page.locator('[data-testid$="-title"]').first().innerText()).trim() === plate,
      'the new inspection at the top of the list',
    );

    const stored = await theStoredInspection(plate);
    assert.equal(stored.status, 'FINISH');
    const compared = assertStoredAsSent(stored, request.value);
    assert.ok(compared > 25, `every value was compared (${compared})`);
    const entered = {
      '7': 'Ali Rahman',
      '8': '0123456789',
      '9': 'ali@example.com',
      '10': '1 Jalan Ampang',
      '14': plate,
      '17': 12000,
      '18': 1,
    };
    for (const [id, value] of Object.entries(entered))
      assert.equal(String(stored.value.mainInformation[id]), String(value), `field ${id}`);
    assert.equal(stored.value.mainInformation['16'], Date.UTC(2019, 0, 1));
    assert.equal(String(stored.value.mainInformation['19']).split(',').length, 1);
    assert.equal(Number(stored.value.customerOffer['24']), 12500);
    assert.equal(stored.value.customerOffer['29'], 'Maybank');
    assert.equal(stored.value.customerOffer['32'], 'Ali Rahman');
    assert.equal(stored.value.customerOffer['30'], '514099887766');
    assert.equal(Number(stored.value.customerOffer['21']), 150.5, 'the estimated maintenance cost');
    assert.deepEqual(
      stored.pending.map((item) => item.name),
      ['Spare key', 'Service book'],
    );
    assert.equal(stored.fixList.length, 2);
    const costed = stored.fixList.find((item) => item.cost !== null);
    assert.equal(costed?.cost, 150.5);
    assert.equal(costed?.remark, 'Pads worn to the metal');
    assert.equal(costed?.photo.split(',').length, 1);
    assert.equal(Object.values(stored.value.issue).filter((passed) => !passed).length, 2);
    assert.equal(
      Object.values(stored.value.question).filter((answer) => answer === 'Moving abroad').length,
      1,
    );

    // Opened again, it is read-only.
    await page.getByText(plate, { exact: true }).first().click();
    await page.getByTestId('main-information-step').waitFor();
    await waitUntil(
      async () => (await page.getByTestId('field-14').inputValue()) === plate,
      'the stored values',
    );
    assert.equal(await page.getByTestId('inspection-status-badge').innerText(), 'Finish');
    assert.equal(await page.getByTestId('field-7').isEditable(), false);
    assert.equal(await page.getByTestId('wizard-delete').count(), 0);
  },
);
