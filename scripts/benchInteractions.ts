/**
 * The interactions an inspector repeats all day, measured where they run (the exported web build
 * in Chromium against the local backend), each from the input to the first frame painted that
 * shows its effect: a tap on a stored inspection's card until its main step shows its values,
 * "Next" to the questions and "< Back" to the main step, one keystroke in the plate number, and
 * "Save For Draft" until the list's card shows the saved plate. Tried in rounds without
 * throttling, with the CPU 4× slower, and with that and 150 ms round trips.
 *
 * Needs a web build (dist/web, or E2E_WEB_DIR) and free ports 8080 and 8081.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { launchBrowser, startStack } from '../e2e/support/env';
import { openListAs } from '../e2e/support/listSteps';

import { tries } from './benchMode';
import { armFrame, measuredFrame, paintProbe, percentile } from './benchPaint';
import { addRow, line, verdict } from './benchTable';

const triesPerRound = tries(12, 2);

interface Round {
  label: string;
  cpuRate: number;
  latencyMs: number;
}

const rounds: Round[] = [
  { label: 'no throttling', cpuRate: 1, latencyMs: 0 },
  { label: 'CPU 4× slower', cpuRate: 4, latencyMs: 0 },
  { label: 'CPU 4× slower, 150 ms round trips', cpuRate: 4, latencyMs: 150 },
];

type Interaction = 'open' | 'next' | 'back' | 'keystroke' | 'save';

const present = (testID: string) => `!!document.querySelector('[data-testid="${testID}"]')`;

/** The stored draft the rounds open and save again: its card's testID. */
async function storedDraftCard(page: Page, plate: string): Promise<string> {
  const testID = await page.evaluate((wanted) => {
    const cards = Array.from(document.querySelectorAll('[data-testid^="inspection-card-"]'));
    const card = cards.find(
      (element) =>
        /^inspection-card-\d+$/.test(element.getAttribute('data-testid') ?? '') &&
        (element.textContent ?? '').includes(wanted),
    );
    return card?.getAttribute('data-testid') ?? null;
  }, plate);
  if (!testID) throw new Error(`no card of the stored draft ${plate} in the list`);
  return testID;
}

async function measure(page: Page, condition: string, act: () => Promise<void>): Promise<number> {
  await armFrame(page, condition);
  await act();
  return measuredFrame(page);
}

/** One pass: open the draft, to the questions and back, type one letter, save it. */
async function onePass(page: Page, card: string, plate: string, next: string) {
  const field = `document.querySelector('[data-testid="field-14"]')`;
  const open = await measure(
    page,
    `!!${field} && ${field}.value === ${JSON.stringify(plate)}`,
    () => page.getByTestId(card).click(),
  );
  const forward = await measure(page, present('questions-step'), () =>
    page.getByTestId('wizard-next').click(),
  );
  const back = await measure(
    page,
    `${present('main-information-step')} && !${present('questions-step')}`,
    () => page.getByTestId('wizard-back').click(),
  );
  await page.getByTestId('field-14').fill(next.slice(0, -1));
  await page.getByTestId('field-14').focus();
  const keystroke = await measure(page, `${field}.value === ${JSON.stringify(next)}`, () =>
    page.keyboard.press(next.slice(-1)),
  );
  const cardShows = `(document.querySelector('[data-testid="${card}"]')?.textContent ?? '').includes(${JSON.stringify(next)})`;
  const save = await measure(page, `!${present('main-information-step')} && ${cardShows}`, () =>
    page.getByTestId('wizard-save-draft').click(),
  );
  // The refetch that may follow the save settles before the next pass.
  await page.getByTestId('inspection-list').waitFor();
  await page.waitForTimeout(600);
  return { open, next: forward, back, keystroke, save };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

interface Goal {
  figure: string;
  interaction: Interaction;
  /** Goal of the median, by round label; a round without one is listed without a goal. */
  limits: Partial<Record<string, number>>;
}

const goals: Goal[] = [
  {
    figure: 'tap on a stored card → main step filled',
    interaction: 'open',
    limits: { 'no throttling': 100, 'CPU 4× slower': 250 },
  },
  {
    figure: '"Next" main → questions',
    interaction: 'next',
    limits: { 'no throttling': 50, 'CPU 4× slower': 80 },
  },
  {
    figure: '"< Back" questions → main',
    interaction: 'back',
    limits: { 'no throttling': 50, 'CPU 4× slower': 80 },
  },
  {
    figure: 'keystroke → shown',
    interaction: 'keystroke',
    limits: { 'no throttling': 16.7, 'CPU 4× slower': 33 },
  },
  {
    figure: '"Save For Draft" → list shows it',
    interaction: 'save',
    // With round trips: the goal without them plus one round trip.
    limits: {
      'no throttling': 100,
      'CPU 4× slower': 150,
      'CPU 4× slower, 150 ms round trips': 300,
    },
  },
];

async function throttle(cdp: CDPSession, round: Round) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: round.cpuRate });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: round.latencyMs,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

export async function benchInteractions(): Promise<void> {
  const webDir = process.env.E2E_WEB_DIR ?? join(resolve(__dirname, '..'), 'dist', 'web');
  if (!existsSync(join(webDir, 'index.html'))) {
    line('interactions in Chromium', `skipped: no web build in ${webDir} (npm run build:web)`);
    return;
  }
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
    await context.addInitScript({ content: paintProbe });
    const page = await context.newPage();
    await openListAs(page, stack.webUrl, 'Ina Inspector');
    let plate = 'WXY 1234';
    const card = await storedDraftCard(page, plate);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    let serial = 100;
    for (const round of rounds) {
      await throttle(cdp, round);
      // One pass first, not counted: the wizard's code loads and the caches fill.
      const samples: Record<Interaction, number>[] = [];
      for (let i = 0; i <= triesPerRound; i++) {
        const next = `BEN ${serial++}X`;
        const pass = await onePass(page, card, plate, next);
        plate = next;
        if (i > 0) samples.push(pass);
      }
      for (const goal of goals) {
        const values = samples.map((pass) => pass[goal.interaction]);
        const median = percentile(values, 50);
        const p90 = percentile(values, 90);
        const limit = goal.limits[round.label];
        addRow({
          figure: `${goal.figure}, ${round.label}`,
          value: `median ${ms(median)}, p90 ${ms(p90)} (${values.length} tries)`,
          goal: limit === undefined ? undefined : `median ≤ ${limit} ms`,
          verdict: limit === undefined ? undefined : verdict(median <= limit),
          note: `${ms(Math.min(...values))}–${ms(Math.max(...values))}`,
        });
      }
    }
  } finally {
    await browser.close();
    await stack.stop();
  }
}
