/**
 * The check-list step measured where it runs: the exported web build in Chromium against the local
 * backend, with every category card open. Figures: a press on "Failed" or "Passed" until the
 * card's count shows the change and until the frame that shows it has been painted (the goal is
 * scored on that frame: it is what the inspector sees), and one keystroke in the search until the
 * filtered list is drawn, each without throttling and with the CPU slowed 4× by Chromium's own
 * emulation.
 *
 * Needs a web build (dist/web, or E2E_WEB_DIR) and free ports 8080 and 8081.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { launchBrowser, startStack } from '../e2e/support/env';
import { goToIssuesStep, startCustomerInspection } from '../e2e/support/wizardSteps';

import { tries } from './benchMode';
import { percentile } from './benchPaint';
import { addRow, line, verdict } from './benchTable';

const pressCount = tries(120, 4);
const keystrokeCount = tries(12, 2);
const settleMs = 100;

function summary(samples: number[]) {
  return {
    median: percentile(samples, 50),
    p95: percentile(samples, 95),
    max: Math.max(...samples),
  };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Milliseconds from the input to the change in the page, and to the frame that shows it. */
interface Timing {
  drawn: number;
  painted: number;
}

/** Installs the page-side timers: press → card count changed, keystroke → filtered list drawn. */
async function installProbes(page: Page) {
  await page.evaluate(() => {
    const probe = {
      start: 0,
      pending: null as null | ((elapsed: number) => void),
    };
    (window as unknown as { __probe: typeof probe }).__probe = probe;
    // The press ends when the pointer is released; the keystroke when the key goes down.
    window.addEventListener('pointerup', () => (probe.start = performance.now()), true);
    window.addEventListener('keydown', () => (probe.start = performance.now()), true);
  });
}

/** Resolves with the time from the last pointer-up / key-down to the first change in `testID`. */
function armObserver(page: Page, testID: string, ignoreWithin?: string) {
  return page.evaluate(
    ({ testID, ignoreWithin }) =>
      new Promise<void>((armed) => {
        const probe = (window as unknown as { __probe: { start: number } }).__probe;
        const target = document.querySelector(`[data-testid="${testID}"]`);
        if (!target) throw new Error(`nothing drawn as ${testID}`);
        const ignored = ignoreWithin
          ? document.querySelector(`[data-testid="${ignoreWithin}"]`)
          : null;
        const done = new Promise<Timing>((resolve) => {
          const observer = new MutationObserver((records) => {
            if (ignored && records.every((r) => ignored.contains(r.target))) return;
            observer.disconnect();
            const start = probe.start;
            const drawn = performance.now() - start;
            // The frame that shows the change: after the next animation frame has been painted.
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () =>
                resolve({ drawn, painted: performance.now() - start });
              channel.port2.postMessage(null);
            });
          });
          observer.observe(target, {
            subtree: true,
            childList: true,
            characterData: true,
            attributes: true,
          });
        });
        (window as unknown as { __measured: Promise<Timing> }).__measured = done;
        armed();
      }),
    { testID, ignoreWithin },
  );
}

const measured = (page: Page) =>
  page.evaluate(() => (window as unknown as { __measured: Promise<Timing> }).__measured);

async function openEveryCard(page: Page) {
  const headers = page.locator('[data-testid^="issue-card-"][data-testid$="-header"]');
  const allRowsDrawn = (timeout: number) =>
    page
      .waitForFunction(
        () => document.querySelectorAll('[role="radiogroup"]').length === 154,
        null,
        { timeout, polling: 100 },
      )
      .then(
        () => true,
        () => false,
      );
  // The cards open in turn and move the ones below them; a press that met a card while it moved
  // may have missed, so every card still closed is pressed again. Under a slowed CPU the last
  // ones also draw their rows later.
  for (let round = 0; round < 4; round++) {
    const count = await headers.count();
    for (let i = 0; i < count; i++) {
      const header = headers.nth(i);
      if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
    }
    if (await allRowsDrawn(round === 3 ? 30_000 : 7_500)) return;
  }
  const rows = await page.getByRole('radiogroup').count();
  throw new Error(`expected 154 rows with every card open, found ${rows}`);
}

/** Presses alternately "Failed" and "Passed" on rows across all cards. */
async function measurePresses(page: Page): Promise<Timing[]> {
  const rows = page.getByRole('radiogroup');
  const samples: Timing[] = [];
  for (let i = 0; samples.length < pressCount; i++) {
    const row = rows.nth((i * 7) % 154);
    const card = row.locator('xpath=ancestor::*[starts-with(@data-testid, "issue-card-")][1]');
    const cardTestID = await card.getAttribute('data-testid');
    for (const name of ['Failed', 'Passed']) {
      await armObserver(page, `${cardTestID}-header`);
      await row.getByRole('radio', { name }).click();
      samples.push(await measured(page));
    }
  }
  return samples;
}

/** One letter typed into an empty search, every card open, until the filtered list is drawn. */
async function measureKeystrokes(page: Page): Promise<Timing[]> {
  const search = page.getByTestId('issues-search');
  const samples: Timing[] = [];
  const letters = 'aeorstlbcdhi';
  for (let i = 0; i < keystrokeCount; i++) {
    await search.focus();
    await armObserver(page, 'issues-step', 'issues-search-container');
    await page.keyboard.press(letters[i % letters.length]);
    samples.push(await measured(page));
    await page.getByTestId('issues-busy').waitFor({ state: 'detached' });
    await search.fill('');
    await page.getByTestId('issues-busy').waitFor({ state: 'attached' });
    await page.getByTestId('issues-busy').waitFor({ state: 'detached' });
    await openEveryCard(page);
  }
  return samples;
}

async function measureRound(page: Page, cdp: CDPSession, rate: number) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const label = rate === 1 ? 'no throttling' : `CPU ${rate}× slower`;
  const pressTimings = await measurePresses(page);
  const presses = summary(pressTimings.map((t) => t.drawn));
  const pressFrames = summary(pressTimings.map((t) => t.painted));
  line(
    `issues: press → card count, ${label}`,
    `median ${ms(presses.median)}, p95 ${ms(presses.p95)}, max ${ms(presses.max)} (${pressCount} presses)`,
  );
  line(
    `issues: press → frame showing it, ${label}`,
    `median ${ms(pressFrames.median)}, p95 ${ms(pressFrames.p95)}`,
  );
  const keys = summary((await measureKeystrokes(page)).map((t) => t.drawn));
  line(
    `issues: keystroke → filtered list, ${label}`,
    `median ${ms(keys.median)}, p95 ${ms(keys.p95)} (${keystrokeCount} keys; ` +
      `${ms(keys.median - settleMs)} beyond the ${settleMs} ms settle)`,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return pressFrames;
}

export async function benchIssuesStep(): Promise<void> {
  const webDir = process.env.E2E_WEB_DIR ?? join(resolve(__dirname, '..'), 'dist', 'web');
  if (!existsSync(join(webDir, 'index.html'))) {
    line('issues step in Chromium', `skipped: no web build in ${webDir} (npm run build:web)`);
    return;
  }
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const page = await (
      await browser.newContext({ viewport: { width: 420, height: 900 } })
    ).newPage();
    await startCustomerInspection(page, stack.webUrl, 'Ina Inspector');
    await goToIssuesStep(page);
    await openEveryCard(page);
    await installProbes(page);
    const cdp = await page.context().newCDPSession(page);

    const plain = await measureRound(page, cdp, 1);
    const slowed = await measureRound(page, cdp, 4);
    const met = plain.median <= 16.7 && plain.p95 <= 50 && slowed.p95 <= 100;
    addRow({
      figure: 'issues: press → frame showing the count, goals',
      value: `median ${ms(plain.median)}, p95 ${ms(plain.p95)}, p95 at 4× ${ms(slowed.p95)}`,
      goal: 'median ≤ 16.7 ms, p95 ≤ 50 ms, p95 at 4× ≤ 100 ms',
      verdict: verdict(met),
    });
  } finally {
    await browser.close();
    await stack.stop();
  }
}
