/*
 * Plays a working day in a real browser against a running stack, then reads what the backend
 * stored to check that what was typed, sent and kept agree. The tests take their contexts from one
 * setUpStack call and open the app as Ina, Sam or Nadia. Where requests matter, watchOperations is
 * attached before sign-in, so its live list covers the whole journey. An inspection is followed by
 * its plate: it is typed into field 14 and later used to find the stored row, so a plate must
 * belong to one test. Seeded rows are read too, and the deletion test changes one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openListAs, startInspection } from './support/listSteps';
import { named, watchOperations } from './support/operations';
import { anImage, pickPhotos, photosSettled } from './support/photoSteps';
import { setUpStack } from './support/setUpStack';
import { readPersistedRecord, signInAs } from './support/signIn';
import {
  assertStoredAsSent,
  storedAccessRequests,
  storedInspections,
  theStoredInspection,
  type SentValue,
} from './support/storedInspections';
import { typeInto } from './support/typing';
import { waitUntil } from './support/waitUntil';
import {
  answerRequiredQuestions,
  chooseStatus,
  fillCustomerMainInformation,
  fillDealerMainInformation,
} from './support/wizardSteps';

// Also part of the day, proven elsewhere: Ina, Nadia and Rex signing in and Ina signing out with
// the storage wiped in e2e/auth.test.ts; paging, search and filter in e2e/list.test.ts; the
// offline day and "Log Out" with unsent drafts in e2e/outbox.test.ts and e2e/save.test.ts.

const { stack, newContext } = setUpStack();

/**
 * Works only from the pricing step, where the create button is. The last wait holds until that
 * step is showing again, so two calls can follow each other without the second click landing while
 * the item form is still open.
 */
async function addPendingItem(page: Page, name: string) {
  await page.getByTestId('pending-item-create').click();
  await page.getByTestId('pending-item-name').fill(name);
  await page.getByTestId('pending-item-save').click();
  await page.getByTestId('pricing-calculator-step').waitFor();
}

// The numbers typed on the way come back in the checks at the end: two failed brake rows become
// two fix-list entries, and the one cost becomes the estimated maintenance cost. A change to an
// entry needs the matching change below.
test(
  'Ina inspects a customer motorcycle from the add button to "Finish", and it is stored as entered',
  { timeout: 240_000 },
  async () => {
    const context = await newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    // Attached before the app is opened, because requests made earlier would be missing from the
    // list. The list keeps growing while the page works, so it can be read after the finish.
    const sent = watchOperations(page);
    await openListAs(page, stack().webUrl, 'Ina Inspector');
    await startInspection(page, 'customer');

    const plate = 'DAY 1001';
    await fillCustomerMainInformation(page);
    // Typed after the helper has filled the form, so this plate is the value that stands. The list
    // title and the stored row are both looked up by it later.
    await page.getByTestId('field-14').fill(plate);
    await page.getByTestId('wizard-next').click();

    await page.getByTestId('questions-step').waitFor();
    await answerRequiredQuestions(page);
    // This sentence appears nowhere else in the answers, which lets the end of the test find the
    // answer by its text and expect exactly one match, without knowing the question's id.
    await page
      .getByRole('textbox', { name: 'Why is the owner selling the motorcycle?' })
      .fill('Moving abroad');
    await page.getByTestId('wizard-next').click();

    await page.getByTestId('issues-step').waitFor();
    await page.getByTestId('issue-card-Brakes-header').click();
    const brakeRows = page.getByTestId('issue-card-Brakes').getByRole('radiogroup');
    // Rows count from zero, so these are the first and the fourth. Two rows set to "Failed" give
    // the header "Brakes (2)", fix-list items 0 and 1, and two false values in the stored issues.
    await brakeRows.nth(0).getByRole('radio', { name: 'Failed' }).click();
    await brakeRows.nth(3).getByRole('radio', { name: 'Failed' }).click();
    await page.getByTestId('issue-card-Brakes-header').getByText('Brakes (2)').waitFor();
    await page.getByTestId('wizard-next').click();

    // The two failed items are in the fix list; the first gets a cost, a remark and a photo.
    await page.getByTestId('fix-list-step').waitFor();
    // Item 1 is the second entry. Waiting for it, and not just for the step, makes sure both
    // failed rows have been turned into entries before the first one is opened.
    await page.getByTestId('fix-list-item-1').waitFor();
    await page.getByTestId('fix-list-item-0').click();
    await page.getByTestId('issue-save').waitFor();
    await page.getByTestId('issue-cost').fill('150.50');
    await page.getByTestId('issue-remark').fill('Pads worn to the metal');
    await pickPhotos(page, 'photo', [await anImage(page, 'pads.png')]);
    // The photo has to settle before the item is saved, as the saved entry is later expected to
    // hold it.
    await photosSettled(page);
    await page.getByTestId('issue-save').click();
    await page.getByTestId('fix-list-step').waitFor();
    await page.getByTestId('wizard-next').click();

    await page.getByTestId('pricing-calculator-step').waitFor();
    await typeInto(page.getByLabel('Offer Price', { exact: true }), '12500');
    await chooseStatus(page, 'PURCHASE');
    // For this customer purchase the bank data is typed by hand; in the dealer journey below it is
    // waited for instead. The three values are compared with attributes 29, 32 and 30 of the
    // stored offer.
    await page.getByLabel('Bank Name', { exact: true }).fill('Maybank');
    await page.getByLabel('Account Holder', { exact: true }).fill('Ali Rahman');
    await page.getByLabel('Account Number', { exact: true }).fill('514099887766');
    await addPendingItem(page, 'Spare key');
    await addPendingItem(page, 'Service book');
    // The number in the button's name is the position in the list, starting at 1. Seeing "2.
    // Service book" shows that the second item was added behind "Spare key", the order the stored
    // list must have as well.
    await page.getByRole('button', { name: '2. Service book' }).waitFor();

    // On the pricing step the same button finishes the inspection. The return to the list is the
    // sign that the save went through, so the sent requests are read only after it.
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('inspection-list').waitFor({ timeout: 20_000 });
    const create = named(sent, 'createInspection');
    // Checked before the first element is used: a second create would mean the finish was sent
    // twice, and none would leave nothing to compare.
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

    // Read from the backend once the list shows the plate, so the checks below concern the stored
    // row and not what the wizard remembers.
    const stored = await theStoredInspection(plate);
    assert.equal(stored.status, 'FINISH');
    const compared = assertStoredAsSent(stored, request.value);
    // The comparison returns how many values it looked at. The lower bound keeps it from passing
    // on a nearly empty request, where there would be hardly anything to disagree about.
    assert.ok(compared > 25, `every value was compared (${compared})`);
    // Keyed by attribute id. Both sides are turned into strings before they are compared, so the
    // number 12000 matches whether the backend returns 12000 or "12000".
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
    // The form takes a year, but the store holds the first moment of that year in UTC as
    // milliseconds: 2019 becomes 1546300800000. Months count from zero in Date.UTC, and using
    // local time here would make the result depend on the machine's time zone.
    assert.equal(stored.value.mainInformation['16'], Date.UTC(2019, 0, 1));
    // Photos of one field are kept as a single comma-separated string, so a length of 1 rules out
    // a second photo.
    assert.equal(String(stored.value.mainInformation['19']).split(',').length, 1);
    assert.equal(Number(stored.value.customerOffer['24']), 12500);
    assert.equal(stored.value.customerOffer['29'], 'Maybank');
    assert.equal(stored.value.customerOffer['32'], 'Ali Rahman');
    assert.equal(stored.value.customerOffer['30'], '514099887766');
    // The total of the fix-list costs. The first entry was given 150.50 and the second none, so
    // the sum is 150.5.
    assert.equal(Number(stored.value.customerOffer['21']), 150.5, 'the estimated maintenance cost');
    assert.deepEqual(
      stored.pending.map((item) => item.name),
      ['Spare key', 'Service book'],
    );
    assert.equal(stored.fixList.length, 2);
    // The second entry was left without a cost and is stored with null, so the entry that was
    // edited is found by its cost and not by its position.
    const costed = stored.fixList.find((item) => item.cost !== null);
    assert.equal(costed?.cost, 150.5);
    assert.equal(costed?.remark, 'Pads worn to the metal');
    assert.equal(costed?.photo.split(',').length, 1);
    // The stored issues map an item to whether it passed. Counting the false values gives the two
    // brake rows set to "Failed".
    assert.equal(Object.values(stored.value.issue).filter((passed) => !passed).length, 2);
    assert.equal(
      Object.values(stored.value.question).filter((answer) => answer === 'Moving abroad').length,
      1,
    );

    // Opened again, it is read-only.
    await page.getByText(plate, { exact: true }).first().click();
    await page.getByTestId('main-information-step').waitFor();
    // The step can be on screen before the stored values have been put into it, so the plate is
    // waited for before anything about the form is judged.
    await waitUntil(
      async () => (await page.getByTestId('field-14').inputValue()) === plate,
      'the stored values',
    );
    assert.equal(await page.getByTestId('inspection-status-badge').innerText(), 'Finish');
    assert.equal(await page.getByTestId('field-7').isEditable(), false);
    // A count is taken at once, without waiting for the element. It proves that the delete button
    // is absent only because the wizard is known to be loaded by now.
    assert.equal(await page.getByTestId('wizard-delete').count(), 0);
  },
);

// Getting a card is the real check: the heading alone would also show over an empty list. The
// greeting in the drawer then ties the session to the right person.
test('Sam Admin, a "Super Admin" without token roles, reaches the inspection list', async () => {
  const page = await (await newContext({ viewport: { width: 412, height: 915 } })).newPage();
  await openListAs(page, stack().webUrl, 'Sam Admin');
  await page.getByText('Inspection Activity').waitFor();
  await page.locator('[data-testid^="inspection-card-"]').first().waitFor();
  await page.getByTestId('header-menu').click();
  await page.getByTestId('drawer-greeting').waitFor();
  assert.match(await page.getByTestId('drawer-greeting').innerText(), /Sam Admin/);
});

// The order of the waits matters. A new list request is awaited first, then the end of loading,
// then changed cards; looking at the cards straight after the choice could still find the old
// ones.
test("Ina switches the country: the list shows the other country's inspections, then hers again", async () => {
  const page = await (await newContext({ viewport: { width: 412, height: 915 } })).newPage();
  const sent = watchOperations(page);
  await openListAs(page, stack().webUrl, 'Ina Inspector');
  const lists = () => named(sent, 'getInspectionList');
  // Asks the live list on each call, so it follows the newest request. It gives undefined as long
  // as no list has been requested.
  const countryOfLast = () => lists()[lists().length - 1]?.variables.countryId;
  // The id is taken from the app's own first request, so no country id is written into the test.
  // This counts on Ina starting in Malaysia.
  const malaysia = countryOfLast();
  // Runs inside the page and returns the text of the first three cards. The selector needs both
  // ends of the test id, because other parts of a card, such as its delete button, share the same
  // beginning.
  const titles = () =>
    page.evaluate(() =>
      Array.from(
        document.querySelectorAll('[data-testid^="inspection-card-"][data-testid$="-title"]'),
      )
        .slice(0, 3)
        .map((e) => e.textContent),
    );
  const malaysianTitles = await titles();

  await page.getByTestId('header-country').click();
  await page.getByTestId('country-sheet').getByText('Thailand', { exact: true }).click();
  await page.getByTestId('country-sheet').waitFor({ state: 'hidden' });
  await waitUntil(() => countryOfLast() !== malaysia, 'the list of the other country');
  // Also met at once when no skeleton is showing, so the comparison of the titles that follows is
  // still needed.
  await page.getByTestId('inspection-skeleton').waitFor({ state: 'detached' });
  await waitUntil(
    async () => JSON.stringify(await titles()) !== JSON.stringify(malaysianTitles),
    "the other country's cards",
  );
  // The persisted record holds its auth part as a JSON string of its own, hence the second parse.
  // Without a record, String gives "undefined", the parse throws and the test fails here.
  const record = JSON.parse(String((await readPersistedRecord(page))?.auth));
  assert.equal(record.currentCountry?.name, 'Thailand', 'the chosen country is kept');

  await page.getByTestId('header-country').click();
  await page.getByTestId('country-sheet').getByText('Malaysia', { exact: true }).click();
  // The newest request before this was for Thailand, so the ids can match again only after a
  // further list request. The titles must then return in the same order as at the start.
  await waitUntil(() => countryOfLast() === malaysia, 'the list of Malaysia again');
  await waitUntil(
    async () => JSON.stringify(await titles()) === JSON.stringify(malaysianTitles),
    'the Malaysian cards again',
  );
});

// A dealer inspection has a shorter path than a customer's: "next" on the main information leads
// straight to the check-list, with no questions in between.
test(
  'Ina inspects a dealer motorcycle to "Finish" on consignment with the dealer\'s bank data',
  { timeout: 180_000 },
  async () => {
    const page = await (await newContext({ viewport: { width: 412, height: 915 } })).newPage();
    const sent = watchOperations(page);
    await openListAs(page, stack().webUrl, 'Ina Inspector');
    await startInspection(page, 'dealer');
    await fillDealerMainInformation(page);
    const plate = 'DAY DLR 2';
    await page.getByTestId('field-14').fill(plate);
    await photosSettled(page);
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('issues-step').waitFor();
    await page.getByTestId('issue-card-Brakes-header').click();
    await page
      .getByTestId('issue-card-Brakes')
      .getByRole('radiogroup')
      .nth(2)
      .getByRole('radio', { name: 'Failed' })
      .click();
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('fix-list-item-0').waitFor();
    // The single entry is left without a cost or remark, so an untouched fix list must not stop
    // the finish.
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('pricing-calculator-step').waitFor();
    await typeInto(page.getByLabel('Offer Price', { exact: true }), '8000');
    await chooseStatus(page, 'CONSIGNMENT');
    // Nobody types the bank data here. It appears some time after the status is chosen, so the
    // test waits for a non-empty account number before it goes on and later finds that number in
    // the stored offer.
    await waitUntil(
      async () => (await page.getByLabel('Account Number', { exact: true }).inputValue()) !== '',
      "the dealer's bank data",
    );
    await addPendingItem(page, 'Road tax papers');
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('inspection-list').waitFor({ timeout: 20_000 });

    const create = named(sent, 'createInspection');
    assert.equal(create.length, 1);
    const request = create[0].variables.request as {
      ownerType: string;
      dealerId: number;
      inspectionType: string;
      value: SentValue;
    };
    const stored = await theStoredInspection(plate);
    assert.equal(stored.status, 'FINISH');
    assert.equal(stored.ownerType, 'DEALER');
    // Checked for a real value before the comparison: Number(null) is 0, so the equality alone
    // says less about a dealer that is missing on both sides.
    assert.ok(stored.dealerId, 'the dealer is stored');
    assert.equal(stored.dealerId, Number(request.dealerId));
    assert.ok(assertStoredAsSent(stored, request.value) > 10);
    assert.equal(stored.value.customerOffer['30'], '514012345678');
    assert.equal(stored.fixList.length, 1);
    assert.deepEqual(
      stored.pending.map((item) => item.name),
      ['Road tax papers'],
    );
  },
);

// Covers both ways to delete, from the list and from inside the wizard. The backend keeps deleted
// rows and marks them with isDeleted, so the end of the test can still look them up.
test(
  'Ina deletes a draft from its card and another from its wizard',
  { timeout: 120_000 },
  async () => {
    const page = await (await newContext({ viewport: { width: 412, height: 915 } })).newPage();
    await openListAs(page, stack().webUrl, 'Ina Inspector');

    // A draft of her own, saved from a new wizard.
    const plate = 'DAY DEL 3';
    await startInspection(page, 'customer');
    await page.getByTestId('field-14').fill(plate);
    await page.getByTestId('wizard-save-draft').click();
    await page.getByTestId('inspection-list').waitFor({ timeout: 20_000 });
    // Needed for its id, which is part of the card's test id and is not known until the draft has
    // been stored.
    const own = await theStoredInspection(plate);

    // The seeded draft goes from its card.
    const seeded = (await storedInspections()).find(
      (row) => row.value.mainInformation['14'] === 'WXY 1234' && !row.isDeleted,
    );
    assert.ok(seeded, 'the seeded draft is there');
    await page.getByTestId(`inspection-card-${seeded.id}-delete`).click();
    await page
      .getByText(
        'Please note that this action cannot be undone. Are you sure you want to delete this inspection activity?',
      )
      .waitFor();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByTestId(`inspection-card-${seeded.id}`).waitFor({ state: 'detached' });

    // Her own draft goes from its wizard.
    await page.getByTestId(`inspection-card-${own.id}`).click();
    await page.getByTestId('wizard-delete').click();
    await page.getByTestId('wizard-delete-dialog-primary').click();
    await page.getByTestId('inspection-list').waitFor({ timeout: 20_000 });
    await page.getByTestId(`inspection-card-${own.id}`).waitFor({ state: 'detached' });

    const after = await storedInspections();
    for (const id of [seeded.id, own.id])
      assert.equal(after.find((row) => row.id === id)?.isDeleted, true, `inspection ${id} deleted`);
    // Counts over the whole store and not just these two ids, so a deletion that hit a neighbour
    // would show. It also means that another deletion in the same store before this point would
    // break the number.
    assert.equal(after.filter((row) => row.isDeleted).length, 2, 'nothing else was deleted');
  },
);

test('Nadia asks for access: her request is stored once with her words; she signs out', async () => {
  const page = await (await newContext({ viewport: { width: 412, height: 915 } })).newPage();
  // Taken before the request is made. The new entries are later cut off behind this length, which
  // relies on the store returning requests in the order they were added.
  const before = await storedAccessRequests();
  await page.goto(stack().webUrl);
  await signInAs(page, 'Nadia New');
  await page.getByTestId('request-access-screen').waitFor({ timeout: 20_000 });
  // The first country is filled in by the app after the screen opens. Submitting earlier could
  // send a request without one, and the stored countryId is checked below.
  await waitUntil(
    async () => (await page.getByTestId('request-access-country-text').innerText()) !== '',
    'the first country',
  );
  const message = 'I inspect for the Penang branch from January';
  await page.getByTestId('request-access-message').fill(message);
  await page.getByTestId('request-access-submit').click();
  await page.getByText('Your request has been sent to the admin.', { exact: false }).waitFor();

  const added = (await storedAccessRequests()).slice(before.length);
  assert.equal(added.length, 1, 'one request stored');
  assert.equal(added[0].message, message);
  assert.equal(added[0].status, 'PENDING');
  assert.ok(added[0].countryId, 'for the chosen country');

  await page.getByTestId('request-access-logout').click();
  await page.getByTestId('sign-in-google').waitFor();
  const auth = JSON.parse(String((await readPersistedRecord(page))?.auth));
  // The persisted record is still there after signing out. What shows the sign-out is that its
  // token is null.
  assert.equal(auth.accessToken, null, 'signed out');
});
