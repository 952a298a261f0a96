import type { Page } from 'playwright-core';

import { anImage, pickPhotos } from './photoSteps';
import { signInAs } from './signIn';

/** Signs in as `fullName` and opens the wizard of a new customer inspection. */
export async function startCustomerInspection(page: Page, webUrl: string, fullName: string) {
  await page.goto(webUrl);
  await signInAs(page, fullName);
  await page.getByTestId('inspection-add').click({ timeout: 30_000 });
  await page.getByTestId('inspection-add-customer').click();
  await page.getByTestId('main-information-step').waitFor();
}

/** Chooses the first option of the drop-down or answer picker whose field testID is `testID`. */
async function chooseFirstOption(page: Page, testID: string) {
  await page.getByTestId(testID).click();
  const first = page.locator(`[data-testid^="${testID}-sheet-option-"]`).first();
  await first.waitFor({ timeout: 10_000 });
  await first.click();
  await page.getByTestId(`${testID}-sheet`).waitFor({ state: 'detached' });
}

/** Fills every required main-information field of a customer inspection, two photos included. */
export async function fillCustomerMainInformation(page: Page) {
  const texts: Record<string, string> = {
    '7': 'Ali Rahman',
    '8': '0123456789',
    '9': 'ali@example.com',
    '10': '1 Jalan Ampang',
    '14': 'WXY 1234',
    '16': '2019',
    '17': '12000',
    '18': '1',
  };
  for (const [id, value] of Object.entries(texts))
    await page.getByTestId(`field-${id}`).fill(value);
  for (const id of ['11', '12', '13', '15']) await chooseFirstOption(page, `field-${id}`);
  await addOnePhotoEach(page, ['19', '20']);
}

/** Adds one picture from the library to each photo field of `fieldIds`, waiting for each. */
async function addOnePhotoEach(page: Page, fieldIds: readonly string[]) {
  const image = await anImage(page);
  for (const id of fieldIds) await pickPhotos(page, id, [image]);
}

/** Fills every required main-information field of a dealer inspection with the first dealer. */
export async function fillDealerMainInformation(page: Page) {
  await chooseFirstOption(page, 'field-31');
  const texts: Record<string, string> = { '14': 'DLR 77', '16': '2020', '17': '8000', '18': '2' };
  for (const [id, value] of Object.entries(texts)) {
    await page.getByTestId(`field-${id}`).fill(value);
  }
  for (const id of ['11', '12', '13', '15']) await chooseFirstOption(page, `field-${id}`);
  await addOnePhotoEach(page, ['19', '20']);
}

/** Answers each required question with its first stored answer. */
export async function answerRequiredQuestions(page: Page) {
  for (const id of ['1', '2', '3']) await chooseFirstOption(page, `question-${id}`);
}

/** From a new customer inspection's first step to its check-list. */
export async function goToIssuesStep(page: Page) {
  await fillCustomerMainInformation(page);
  await page.getByTestId('wizard-next').click();
  await page.getByTestId('questions-step').waitFor();
  await answerRequiredQuestions(page);
  await page.getByTestId('wizard-next').click();
  await page.getByTestId('issues-step').waitFor();
}

/** Chooses `label` as the purchase status of the pricing step. */
export async function chooseStatus(page: Page, label: string) {
  await page.getByTestId('field-25').click();
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByTestId('field-25-sheet').waitFor({ state: 'detached' });
}
