/*
 * Feeds the app damaged input from three sides and checks that it keeps a usable screen: the
 * record in local storage, the answers of the GraphQL server, and the texts and files entered in
 * the wizard. A stored record is damaged with `writeRecord` and takes effect at the next reload,
 * while a server answer is armed through `testControl` before the request that shall meet it. The
 * tests then wait for the screen or answer concerned, look for a crash with
 * `assertAScreenIsShown`, and go on to show that work can continue. Two of them end by reading the
 * stored inspection back from the server.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { testControl } from './support/env';
import { openListAs, startInspection } from './support/listSteps';
import { named, watchOperations } from './support/operations';
import { operationOf } from './support/outbox';
import { pickPhotos } from './support/photoSteps';
import { setUpStack } from './support/setUpStack';
import { persistedRecordKey, readPersistedRecord } from './support/signIn';
import {
  assertStoredAsSent,
  theStoredInspection,
  type SentValue,
} from './support/storedInspections';
import { typeInto } from './support/typing';
import { waitUntil } from './support/waitUntil';
import { answerRequiredQuestions, fillCustomerMainInformation } from './support/wizardSteps';

const { stack, newContext, running } = setUpStack();

// An armed answer sits in the backend that the tests of this file share, so a new browser context
// would not get rid of it. One left over by a failed test is cleared here before the next test can
// run into it. Without a running stack there is nothing to clear.
afterEach(async () => {
  if (running()) await fetch(`${stack().backendUrl}/__test/fail`, { method: 'DELETE' });
});

/** Neither the root error boundary nor an empty page: the app drew a screen of its own. */
async function assertAScreenIsShown(page: Page): Promise<void> {
  // Looks once and does not wait, so callers first wait for the screen or the answer they expect;
  // a crash that comes after this call goes unnoticed.
  assert.equal(await page.getByTestId('root-error').count(), 0, 'no error boundary');
  // A second check is needed because a page that drew nothing has no `root-error` element either
  // and would pass the first one.
  const text = await page.evaluate(() => document.body.innerText.trim());
  assert.ok(text.length > 0, 'the page is not blank');
}

/** The page's next answer to the GraphQL operation `name`: the app has it from then on. */
function answerTo(page: Page, name: string) {
  // Call this before the action that sends the request and await the promise afterwards:
  // `waitForResponse` sees only responses that arrive after the call. The operation is taken from
  // the request body because the GraphQL operations share one URL.
  return page.waitForResponse(
    (response) => operationOf(response.request().postDataJSON()) === name,
  );
}

/**
 * Puts `raw` into storage exactly as given, without encoding it, so that broken JSON can be
 * written too. The callers reload directly afterwards, since the app reads the record at its start
 * and may write its own state over it while it runs.
 */
async function writeRecord(page: Page, raw: string): Promise<void> {
  // The storage key has a prefix in front of `persist:root`, so it is looked up in the page. The
  // app must therefore have been opened before.
  const key = await persistedRecordKey(page);
  assert.ok(key, 'the app wrote its record');
  await page.evaluate(([name, value]) => window.localStorage.setItem(name, value), [key, raw]);
}

/**
 * Each pair is a label for failure messages and the raw text. The record is JSON whose members are
 * JSON texts themselves, so the cases break different layers: `garbage{` fails at the outer parse,
 * `auth: 42` is no text to parse, and `accessToken: 5` parses in both layers and is wrong by its
 * type alone.
 */
const signedOutStarts: [string, string][] = [
  ['a text that is not JSON', 'garbage{'],
  ['a record cut off inside a token', '{"auth":"{\\"accessToken\\":\\"secret-token-1234'],
  ['a JSON list', '[1,2,3]'],
  ['members that are not texts', JSON.stringify({ auth: 42, inspection: { a: 1 } })],
  [
    'a sign-in without an access token',
    JSON.stringify({ auth: JSON.stringify({ authenticated: true, accessToken: null }) }),
  ],
  [
    'a sign-in of wrong types',
    JSON.stringify({
      auth: JSON.stringify({ authenticated: 'yes', accessToken: 5, userInfo: 'Ina' }),
      inspection: '"just a text"',
    }),
  ],
];

test('a corrupt "persist:root" of every kind starts on the sign-in screen', async () => {
  const page = await (await newContext()).newPage();
  await page.goto(stack().webUrl);
  await page.getByTestId('sign-in-google').waitFor();
  // One page goes through the cases in turn, so its storage carries over and a copy kept from an
  // earlier case can still be there in a later one.
  for (const [kind, raw] of signedOutStarts) {
    await writeRecord(page, raw);
    await page.reload();
    await page
      .getByTestId('sign-in-google')
      .waitFor({ timeout: 10_000 })
      .catch(() => {
        // The timeout error by itself would not tell which of the records was being tried.
        throw new Error(`no sign-in screen after ${kind}`);
      });
    await assertAScreenIsShown(page);
    // What could not be read is kept for diagnosis, never with a usable token in it.
    const kept = await page.evaluate(() =>
      Object.keys(window.localStorage)
        .filter((key) => key.endsWith('persist:root.corrupt'))
        .map((key) => window.localStorage.getItem(key) ?? ''),
    );
    // `every` also holds for an empty list, so a case that leaves no copy behind passes here.
    assert.ok(
      kept.every((text) => !text.includes('secret-token')),
      `no token kept after ${kind}`,
    );
    // Of the records above, just the cut-off one contains this text. Its copy must exist and show
    // `[removed]` where the token stood, which the check before this one cannot prove.
    if (raw.includes('secret-token'))
      assert.ok(
        kept.some((text) => text.includes('[removed]')),
        'the cut-off record is kept',
      );
  }
});

test(
  'a work state of wrong shapes keeps the sign-in and every usable draft, and sends it',
  { timeout: 90_000 },
  async () => {
    const page = await (await newContext({ viewport: { width: 412, height: 915 } })).newPage();
    await openListAs(page, stack().webUrl, 'Ina Inspector');
    // The app's own record serves as the base: its valid sign-in is kept and `inspection` alone is
    // replaced, so what happens after the reload comes from the damaged work state.
    const record = await readPersistedRecord(page);
    assert.ok(record);
    const plate = 'BAD STATE 1';
    // The one draft that can be sent. The plate in member 14 is what it is looked up by on the
    // server, and the owner in member 7 shows that its content came through.
    const usable = {
      internalId: 'bad-state-usable',
      inspectionId: null,
      ownerType: 'CUSTOMER',
      status: 'DRAFT',
      dealerId: null,
      value: {
        mainInformation: { '14': plate, '7': 'Kept Owner' },
        question: {},
        issue: {},
        fixList: [],
        customerOffer: {},
        pendingCollectionData: [],
      },
    };
    // Four unusable entries of different kinds follow the usable draft, and the neighbouring
    // members have wrong types as well. One bad value must not cost the inspector the good draft
    // next to it.
    const inspection = {
      localInspectionsDraft: [usable, null, 7, 'draft', [1]],
      fixListInspection: 'not a list',
      pendingItems: { name: 'not a list' },
      currentInspection: 'not an object',
    };
    // Encoded twice on purpose: `inspection` is a JSON text inside the JSON record.
    await writeRecord(page, JSON.stringify({ ...record, inspection: JSON.stringify(inspection) }));
    await page.reload();
    await page.getByTestId('inspection-list').waitFor({ timeout: 30_000 });
    await assertAScreenIsShown(page);
    // Length 0 means that the usable draft has left the device and that the four unusable entries
    // are gone from the list too.
    await waitUntil(
      async () =>
        JSON.parse(String((await readPersistedRecord(page))?.inspection)).localInspectionsDraft
          .length === 0,
      'the usable draft sent',
      20_000,
    );
    // An empty list on the device could also mean that the draft was thrown away; the copy on the
    // server tells the two apart.
    const stored = await theStoredInspection(plate);
    assert.equal(stored.value.mainInformation['7'], 'Kept Owner');
  },
);

/**
 * The last entry has to stay one that the app reports as unreadable, because the test waits for
 * that message and for "Retry" after the loop. The answers must also differ from one another, as
 * they are recognised by their content.
 */
const listAnswers: [string, unknown][] = [
  ['a list that is not a list', { data: { inspections: { count: 'many', list: 'not a list' } } }],
  ['missing members', { data: { inspections: {} } }],
  ['rows of wrong shapes', { data: { inspections: { count: 3, list: [null, 5, { id: {} }] } } }],
  ['no data at all', { data: null }],
  ['not an object', ['unexpected']],
];

test(
  'malformed list answers leave a usable list screen that recovers',
  { timeout: 120_000 },
  async () => {
    const page = await (await newContext({ viewport: { width: 412, height: 915 } })).newPage();
    await openListAs(page, stack().webUrl, 'Ina Inspector');
    // Collects the bodies of the list answers this page receives. A body that cannot be read is
    // noted as `undefined`, which matches none of the cases and leaves no unhandled rejection in
    // the listener.
    const answered: unknown[] = [];
    page.on('response', async (response) => {
      const body = response.request().postDataJSON() as { operationName?: string } | null;
      if (body?.operationName === 'getInspectionList')
        answered.push(await response.json().catch(() => undefined));
    });
    // A locator is looked up anew at each use, so this one stays valid across the reloads.
    const unreadable = page.getByText('The inspections could not be loaded', { exact: true });
    for (const [kind, answer] of listAnswers) {
      // Armed before the reload, because the list is requested while the app starts.
      await testControl('fail', { mode: 'answer', operationName: 'getInspectionList', answer });
      await page.reload();
      // Either outcome counts as a list screen: the list itself or the notice that it could not be
      // loaded.
      await waitUntil(
        async () =>
          (await page.getByTestId('inspection-list').count()) + (await unreadable.count()) > 0,
        `a list screen after ${kind}`,
      );
      // The list screen can appear before its answer does. Without this wait the check below might
      // look at a page that has not met the malformed answer yet.
      await waitUntil(
        () => answered.some((body) => JSON.stringify(body) === JSON.stringify(answer)),
        `the answer with ${kind}`,
      );
      await assertAScreenIsShown(page);
    }
    // The last answer could not be read: the inspector is told, and "Retry" brings the cards back.
    await unreadable.waitFor();
    await page.getByText('The server sent an answer the app cannot read.').waitFor();
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.locator('[data-testid^="inspection-card-"]').first().waitFor({ timeout: 20_000 });
  },
);

test('a stored inspection of wrong shapes opens without a crash and leads back', async () => {
  const page = await (await newContext({ viewport: { width: 412, height: 915 } })).newPage();
  await openListAs(page, stack().webUrl, 'Ina Inspector');
  await testControl('fail', {
    mode: 'answer',
    operationName: 'getInspectionDetail',
    answer: {
      data: {
        inspectionDetail: {
          inspectionId: 'x',
          status: 5,
          ownerType: null,
          value: { fixList: 'x', mainInformation: 'y', questions: 3, pendingCollectionData: {} },
        },
      },
    },
  });
  // Set up before the click, since the answer may arrive while the wizard is still being awaited.
  const answered = answerTo(page, 'getInspectionDetail');
  await page.getByText('WXY 1234', { exact: true }).first().click();
  await page.getByTestId('inspection-wizard').waitFor();
  await answered;
  // The answer has reached the browser, but the app may still have to draw it, and no element
  // marks that moment. The pause gives a crash time to show.
  await page.waitForTimeout(1_500);
  await assertAScreenIsShown(page);
  await page.getByTestId('header-back').click();
  await page.getByTestId('inspection-list').waitFor();
  await assertAScreenIsShown(page);
});

const wizardAnswers: [string, unknown][] = [
  ['getCities', { data: { city: 'not a list' } }],
  ['getBrands', { data: { brand: [null, 4, { id: 'x', name: { text: 1 } }] } }],
  ['getInspectionQuestions', { data: {} }],
];

test('malformed drop-down and question answers leave a new wizard usable', async () => {
  const page = await (await newContext({ viewport: { width: 412, height: 915 } })).newPage();
  await openListAs(page, stack().webUrl, 'Ina Inspector');
  for (const [operationName, answer] of wizardAnswers)
    await testControl('fail', { mode: 'answer', operationName, answer });
  // All three waits start before the wizard opens, one per operation, so the order in which the
  // answers arrive does not matter.
  const answered = Promise.all(
    wizardAnswers.map(([operationName]) => answerTo(page, operationName)),
  );
  await startInspection(page, 'customer');
  await answered;
  await page.waitForTimeout(1_500);
  await assertAScreenIsShown(page);
  // No city could be read, so none is chosen; the brand list that could not be read offers
  // nothing; the other fields still work.
  assert.match(await page.getByTestId('field-5-text').innerText(), /^Choose /);
  await page.getByTestId('field-12').click();
  await page.getByTestId('field-12-sheet').waitFor();
  assert.equal(await page.locator('[data-testid^="field-12-sheet-option-"]').count(), 0);
  await assertAScreenIsShown(page);
  // A click aims at the middle of an element by default, where the open sheet may cover the
  // backdrop; a point near the corner hits the backdrop itself.
  await page.getByTestId('field-12-sheet-backdrop').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('field-12-sheet').waitFor({ state: 'hidden' });
  await page.getByTestId('field-14').fill('STILL TYPING');
  assert.equal(await page.getByTestId('field-14').inputValue(), 'STILL TYPING');
  await page.getByTestId('header-back').click();
  await page.getByTestId('inspection-list').waitFor();
});

/** The longest text each field keeps, by testID. */
const limits: [string, number, string][] = [
  ['field-7', 255, 'x'],
  ['field-8', 15, '9'],
  ['field-9', 255, 'x'],
  ['field-10', 500, 'x'],
  ['field-14', 255, 'X'],
  ['field-16', 4, '2'],
  ['field-17', 15, '9'],
  ['field-18', 15, '9'],
];

test(
  "over-long texts are cut at each field's limit and stored as kept; pasted letters are refused by money and cost fields",
  { timeout: 180_000 },
  async () => {
    const page = await (await newContext({ viewport: { width: 412, height: 915 } })).newPage();
    // Started before the sign-in so that the count of `createInspection` requests at the end
    // covers the whole journey.
    const sent = watchOperations(page);
    await openListAs(page, stack().webUrl, 'Ina Inspector');
    await startInspection(page, 'customer');
    // Fills in a complete step first, so that the year is what "Next" refuses further down. The
    // loop then overwrites the fields listed in `limits`.
    await fillCustomerMainInformation(page);
    for (const [testID, limit, letter] of limits) {
      await page.getByTestId(testID).fill('');
      // Each text is 300 characters over its limit: the year field gets 304 digits and must keep
      // 4, the plate gets 555 letters and must keep 255.
      await page.getByTestId(testID).fill(letter.repeat(limit + 300));
      assert.equal(
        (await page.getByTestId(testID).inputValue()).length,
        limit,
        `${testID} keeps ${limit} characters`,
      );
    }
    // A pasted mileage with letters is kept as typed: nothing entered is lost.
    await page.getByTestId('field-17').fill('12abc');
    assert.equal(await page.getByTestId('field-17').inputValue(), '12abc');
    // A year with a letter in it is refused with a message at "Next".
    await page.getByTestId('field-16').fill('20x9');
    // `20x9` has the right length, so the limit of four characters lets it through and the check
    // at "Next" has to catch it.
    await page.getByTestId('wizard-next').click();
    await page.getByText('The year must be written in digits', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('main-information-step').count(), 1);
    await page.getByTestId('field-16').fill('2019');
    // The same text the loop left in field 14, which makes it the plate to look the stored
    // inspection up by.
    const plate = 'X'.repeat(255);

    // A picked file that is not a picture is marked with its reason, never uploaded.
    const puts: string[] = [];
    // Uploads go out as PUT requests; listening starts before the file is picked so that an early
    // one would be noticed.
    page.on('request', (request) => {
      if (request.method() === 'PUT') puts.push(request.url());
    });
    // The name and the type claim a JPEG while the bytes are plain text, so the fault shows only
    // when the content is read.
    await pickPhotos(page, '19', [
      { name: 'bike.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('no picture in here') },
    ]);
    await page.getByTestId('photo-field-19-photo-1-failed').waitFor();
    assert.match(await page.getByTestId('photo-field-19-failure').innerText(), /could not be read/);
    assert.deepEqual(puts, [], 'nothing was uploaded');
    // The failed photo does not hold up "Next"; it is the save that waits for it, as tried further
    // down.
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('questions-step').waitFor();
    await answerRequiredQuestions(page);
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('issues-step').waitFor();
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('fix-list-step').waitFor();

    // The cost refuses pasted letters with a message under the field and keeps the number.
    await page.getByTestId('fix-list-create').click();
    await page.getByTestId('issue-cost').fill('150');
    await page.getByTestId('issue-cost').fill('ten dollars');
    await page.getByTestId('issue-cost-error').waitFor();
    assert.equal(await page.getByTestId('issue-cost').inputValue(), '150');
    await page.getByTestId('issue-remark').fill('r'.repeat(800));
    assert.equal((await page.getByTestId('issue-remark').inputValue()).length, 500);
    await page.getByTestId('issue-cancel').click();
    await page.getByTestId('fix-list-step').waitFor();
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('pricing-calculator-step').waitFor();

    // A money field keeps its amount when letters are pasted into it.
    const offer = page.getByLabel('Offer Price', { exact: true });
    await typeInto(offer, '1200');
    await offer.fill('lots of money');
    assert.equal(await offer.inputValue(), '1200');
    // Forty digits are refused as a whole and not cut like the long texts, since a shortened
    // amount would be a different number.
    await offer.fill('9'.repeat(40));
    assert.equal(await offer.inputValue(), '1200', 'an amount too long for the box is refused');
    // Leaving the field formats the amount, so 1200 turns into `1,200.00`. The comparisons before
    // this line rely on the field still having the focus.
    await offer.blur();
    assert.equal(await offer.inputValue(), '1,200.00');
    const remark = page.getByLabel('Remark', { exact: true });
    await remark.fill('m'.repeat(800));
    assert.equal((await remark.inputValue()).length, 500);

    // The save waits for the photo that is not a picture; once deleted, everything is stored.
    await page.getByTestId('wizard-save-draft').click();
    await page.getByText('Photos are not uploaded yet').waitFor();
    assert.equal(await page.getByTestId('pricing-calculator-step').count(), 1, 'the wizard stays');
    // Four steps back: from pricing to the fix list, the issues, the questions and the main
    // information.
    for (let step = 0; step < 4; step++) await page.getByTestId('wizard-back').click();
    await page.getByTestId('main-information-step').waitFor();
    await page.getByTestId('photo-field-19-photo-1').click();
    await page.getByRole('button', { name: 'Delete photo' }).click();
    await page.getByRole('button', { name: 'Close photo viewer' }).click();
    await page.getByTestId('photo-field-19-failure').waitFor({ state: 'detached' });
    await page.getByTestId('wizard-save-draft').click();
    await page.getByTestId('inspection-list').waitFor({ timeout: 20_000 });

    const stored = await theStoredInspection(plate);
    // `slice(6)` drops `field-`, so `field-14` reads member `14`. A missing member becomes an
    // empty text and then fails its length check by name.
    const kept = Object.fromEntries(
      limits.map(([testID]) => [
        testID,
        String(stored.value.mainInformation[testID.slice(6)] ?? ''),
      ]),
    );
    for (const [testID, limit] of limits) {
      // The year and the mileage were changed after the loop and are no longer at their limits.
      // The year 2019 is stored as the first of January in UTC, 1546300800000 milliseconds.
      const expected = testID === 'field-16' ? String(Date.UTC(2019, 0, 1)) : undefined;
      if (testID === 'field-17') assert.equal(kept[testID], '12abc');
      else if (expected) assert.equal(kept[testID], expected);
      else assert.equal(kept[testID].length, limit, `${testID} stored with ${limit} characters`);
    }
    assert.equal(String(stored.value.mainInformation['19']).split(',').length, 1, 'one photo');
    assert.equal(Number(stored.value.customerOffer['24']), 1200);
    assert.equal(String(stored.value.customerOffer['26']).length, 500);
    // Exactly one request shows that the save refused because of the photo did not reach the
    // server and that the later one was not sent twice.
    const create = named(sent, 'createInspection');
    assert.equal(create.length, 1, 'the held-back save sent nothing');
    assertStoredAsSent(stored, (create[0].variables.request as { value: SentValue }).value);
  },
);
