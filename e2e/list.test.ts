/*
 * Checks the inspection list by comparing two views of it: the answers the server sent, recorded
 * off the network, and the cards drawn on the page. The tests share a pattern: note how many
 * answers there are, act, wait for a newer one, let the list settle, then compare. Waiting for the
 * answer first matters, because a list that hasn't begun to load looks just as idle as one that
 * has finished. The second test plants malformed answers to check the notice and its Retry.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { testControl } from './support/env';
import { signInAs } from './support/signIn';
import { setUpStack } from './support/setUpStack';
import { shot } from './support/shots';
import { waitUntil } from './support/waitUntil';

const { stack, newContext } = setUpStack();

/**
 * One page as the server answered it: the variables that were sent, the number of all matching
 * inspections, and the ids of this page's rows only. With 12 matches, the first page has a count
 * of 12 but 5 ids.
 */
interface ListAnswer {
  variables: { offset?: number; search?: string; source?: string; filter?: unknown };
  count: number;
  ids: string[];
}

/** Every `getInspectionList` answer the page receives, in arrival order. */
function watchListAnswers(page: Page): ListAnswer[] {
  // The caller keeps this same array and sees it grow as answers arrive. Watching has to start
  // before the page is opened, or the first answer is lost.
  const answers: ListAnswer[] = [];
  page.on('response', async (response) => {
    const request = response.request();
    if (!response.url().endsWith('/v1/graphql') || request.method() !== 'POST') return;
    const sent = request.postDataJSON() as { operationName?: string; variables?: object };
    // Requests to the one GraphQL address differ only in their body, so the operation name decides
    // which are list pages.
    if (sent?.operationName !== 'getInspectionList') return;
    // A body that isn't JSON becomes null and is skipped below, instead of raising an unhandled
    // rejection in the listener.
    const body = (await response.json().catch(() => null)) as {
      data?: { inspections?: { count: number; list: { id: number | string }[] } };
    } | null;
    const inspections = body?.data?.inspections;
    // Answers the app cannot read (planned by a journey) are not pages.
    if (!inspections || !Array.isArray(inspections.list)) return;
    // Ids may come as numbers or strings; they are made strings here so they can be compared with
    // ids cut from test ids.
    answers.push({
      variables: sent.variables ?? {},
      count: Number(inspections.count),
      ids: inspections.list.map((row) => String(row.id)),
    });
  });
  return answers;
}

/** Ids of the inspection cards drawn right now. */
async function drawnCardIds(page: Page): Promise<string[]> {
  // Parts of a card share its prefix, so the pattern keeps only ids that end in the number:
  // "inspection-card-7" yields "7", while "inspection-card-7-title" is dropped.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="inspection-card-"]'))
      .map((element) => element.getAttribute('data-testid') ?? '')
      .filter((testID) => /^inspection-card-\d+$/.test(testID))
      .map((testID) => testID.slice('inspection-card-'.length)),
  );
}

/** The list is idle: no skeleton card below the rows. */
async function listSettled(page: Page): Promise<void> {
  // This returns at once when no skeleton is present, even if a request is about to start, so
  // callers wait for the expected answer first.
  await page.getByTestId('inspection-skeleton').waitFor({ state: 'detached' });
}

/**
 * Scrolls the list to its end, page after page, collecting every card drawn on the way (the list
 * is virtualised, so cards scrolled far away leave the page).
 */
async function scrollThroughList(page: Page, expected: number): Promise<Set<string>> {
  const seen = new Set<string>();
  const list = page.getByTestId('inspection-list');
  const box = await list.boundingBox();
  assert.ok(box, 'the list is on the screen');
  // Wheel events go to whatever lies under the pointer, so it is placed in the middle of the list
  // before scrolling.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Ends as soon as the expected number of cards has been seen. The limit of 200 turns keeps a
  // list that stops loading from looping forever; the caller's size check then fails.
  for (let step = 0; step < 200 && seen.size < expected; step++) {
    for (const id of await drawnCardIds(page)) seen.add(id);
    // A turn of 300 px is well below the 860 px window height, so neighbouring readings overlap
    // and cards aren't jumped over.
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(120);
  }
  await listSettled(page);
  // Picks up cards that were drawn after the last reading in the loop.
  for (const id of await drawnCardIds(page)) seen.add(id);
  return seen;
}

/**
 * Gives undefined while nothing has arrived, so the waits below test the length before they read
 * from it.
 */
const lastAnswer = (answers: ListAnswer[]) => answers[answers.length - 1];

test(
  'Ina pages, searches and filters the Malaysian inspections',
  { timeout: 120_000 },
  async () => {
    const context = await newContext({ viewport: { width: 420, height: 860 } });
    const page = await context.newPage();
    const answers = watchListAnswers(page);
    await page.goto(stack().webUrl);
    await signInAs(page, 'Ina Inspector');

    // The first page of the current country (Malaysia).
    await page.getByTestId('inspection-list').waitFor({ timeout: 20_000 });
    await waitUntil(() => answers.length > 0, 'the first page');
    await listSettled(page);
    const total = answers[0].count;
    // More than 10 rows at five a page means at least three pages, enough to see paging continue
    // after the second.
    assert.ok(total > 10, `Malaysia has more than two pages of inspections (${total})`);
    assert.equal(answers[0].variables.offset, 0);
    // Five rows a page, all drawn; the list may already have asked for the next page when five
    // cards do not reach past its end.
    assert.equal(answers[0].ids.length, 5);
    const firstDrawn = await drawnCardIds(page);
    assert.ok(
      answers[0].ids.every((id) => firstDrawn.includes(id)),
      `the first page drawn (${firstDrawn})`,
    );
    assert.equal(await page.getByTestId('inspection-filter-badge').count(), 0);

    // Scrolling pages through all of them, five at a time, each card once.
    const seen = await scrollThroughList(page, total);
    assert.equal(seen.size, total, 'every inspection the server counts was drawn');
    const offsets = answers.map((answer) => answer.variables.offset);
    // For a total of 12 this expects ceil(12 / 5) = 3 requests with offsets 0, 5 and 10. A page
    // asked twice, skipped or fetched out of order breaks the equality.
    assert.deepEqual(
      offsets,
      Array.from({ length: Math.ceil(total / 5) }, (_, i) => i * 5),
    );
    // The set holds each id once but the answers are joined as they came, so an inspection sent on
    // two pages would make the right side longer and fail.
    assert.deepEqual([...seen].sort(), answers.flatMap((answer) => answer.ids).sort());

    // A search narrows the list to the matching plate.
    const before = answers.length;
    await page.getByTestId('inspection-search').fill('WXY');
    // Both conditions are needed: the count rules out older answers, and the search text rules out
    // a late answer to an earlier request.
    await waitUntil(
      () => answers.length > before && lastAnswer(answers).variables.search === 'WXY',
      'the search',
    );
    await listSettled(page);
    const found = lastAnswer(answers);
    assert.ok(found.count >= 1 && found.count < total, `the search narrows (${found.count})`);
    // Cards are drawn some time after the answer arrives, hence the polling. The equality also
    // relies on the matches being few enough to be loaded and drawn together.
    await waitUntil(
      async () => (await drawnCardIds(page)).length === found.count,
      'the found cards',
    );
    assert.match(
      await page.getByTestId(`inspection-card-${found.ids[0]}-title`).innerText(),
      /WXY/,
    );

    // Clearing the search brings the whole list back.
    const beforeClear = answers.length;
    await page.getByTestId('inspection-search-clear').click();
    await waitUntil(
      () => answers.length > beforeClear && lastAnswer(answers).variables.search === '',
      'the cleared search',
    );
    await listSettled(page);
    assert.equal(lastAnswer(answers).count, total);

    // A filter on the inspector narrows it and shows the badge.
    await page.getByTestId('inspection-filter-button').click();
    await page.getByTestId('filter-inspector').click();
    await page.getByTestId('filter-inspector-sheet-option-Sam Admin').click();
    const beforeFilter = answers.length;
    await page.getByTestId('filter-apply').click();
    // Any newer answer ends this wait; whether it carried the right filter is asserted separately
    // below.
    await waitUntil(() => answers.length > beforeFilter, 'the filtered list');
    await listSettled(page);
    const filtered = lastAnswer(answers);
    assert.deepEqual(filtered.variables.filter, [
      { fieldId: 28, value: 'Sam Admin', from: '', to: '' },
    ]);
    assert.ok(
      filtered.count >= 1 && filtered.count < total,
      `the filter narrows (${filtered.count})`,
    );
    assert.equal(await page.getByTestId('inspection-filter-badge').innerText(), '1');
    await waitUntil(
      async () => (await drawnCardIds(page)).length === filtered.count,
      'the filtered cards',
    );
    // The network check shows that the filter was sent; this one shows that the cards on the
    // screen really belong to the chosen inspector.
    for (const id of await drawnCardIds(page)) {
      assert.equal(
        await page.getByTestId(`inspection-card-${id}-property-2-value`).innerText(),
        'Sam Admin',
      );
    }

    // Switching the filter back restores the whole list and removes the badge.
    await page.getByTestId('inspection-filter-button').click();
    await page.getByTestId('filter-reset').click();
    // Counted after the reset and just before applying, so only answers that arrive from here on
    // are taken as the restored list.
    const beforeReset = answers.length;
    await page.getByTestId('filter-apply').click();
    await waitUntil(() => answers.length > beforeReset, 'the unfiltered list');
    await listSettled(page);
    assert.equal(lastAnswer(answers).variables.source, 'ALL');
    assert.equal(lastAnswer(answers).count, total);
    assert.equal(await page.getByTestId('inspection-filter-badge').count(), 0);
    // The list may load a second page by itself when five cards don't fill the screen, so the ids
    // of all answers since the reset are joined before the drawn cards are checked against them.
    const restored = new Set(answers.slice(beforeReset).flatMap((answer) => answer.ids));
    const drawn = await drawnCardIds(page);
    assert.ok(drawn.length >= 5, `the first page is drawn again (${drawn.length} cards)`);
    assert.ok(
      drawn.every((id) => restored.has(id)),
      'only rows of the unfiltered list are drawn',
    );
  },
);

test(
  'an answer the app cannot read shows a notice with Retry and keeps the cards shown',
  { timeout: 120_000 },
  async () => {
    const context = await newContext({ viewport: { width: 420, height: 860 } });
    const page = await context.newPage();
    const answers = watchListAnswers(page);
    // A planned answer has to be in place before the request it should meet. It is used up by that
    // request: the Retry that follows gets a real page with nothing to undo.
    const unreadable = (answer: unknown) =>
      testControl('fail', { mode: 'answer', operationName: 'getInspectionList', answer });

    // The first page comes back without a list.
    await unreadable({ data: { inspections: { count: 12, list: 'rows' } } });
    await page.goto(stack().webUrl);
    await signInAs(page, 'Ina Inspector');
    const notice = page.getByTestId('inspection-list-unreadable');
    await notice.waitFor({ timeout: 20_000 });
    assert.match(await notice.innerText(), /The inspections could not be loaded/);
    // A failed load must not pass for an empty list, so the text for having no inspections may not
    // appear.
    assert.equal(await page.getByText('No inspection has been created yet').count(), 0);
    await shot(page, 'list-unreadable-first-page');

    await page.getByRole('button', { name: 'Retry' }).click();
    await waitUntil(() => answers.length > 0, 'the first page after Retry');
    await listSettled(page);
    assert.equal((await drawnCardIds(page)).length, 5);
    assert.equal(await notice.count(), 0);

    // A further page comes back without inspections: the cards stay, the notice sits below them.
    await unreadable({ data: { inspections: null } });
    const list = page.getByTestId('inspection-list');
    const box = await list.boundingBox();
    assert.ok(box, 'the list is on the screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The wheel is turned inside the polled condition because one turn of 600 px may not reach the
    // end of the list, where the next page is asked for.
    await waitUntil(async () => {
      await page.mouse.wheel(0, 600);
      return (await notice.count()) > 0;
    }, 'the notice below the cards');
    await notice.scrollIntoViewIfNeeded();
    await shot(page, 'list-unreadable-further-page');
    // The malformed answer was not recorded, so this counts readable pages only and the next one
    // must come from Retry.
    const before = answers.length;
    for (const id of answers[0].ids) {
      assert.equal(await page.getByTestId(`inspection-card-${id}`).count(), 1, `card ${id} kept`);
    }

    await page.getByRole('button', { name: 'Retry' }).click();
    await waitUntil(() => answers.length > before, 'the page asked again');
    // Retry asks for the failed page itself: offset 5 again, neither starting over at 0 nor moving
    // on to 10.
    assert.equal(lastAnswer(answers).variables.offset, 5);
    await listSettled(page);
    assert.equal(await notice.count(), 0);
  },
);
