/**
 * Start of the browser build to the first inspection card, signed in as "Ina Inspector", as the
 * median of cold loads (a new page each time, the browser cache disabled, the sign-in kept in
 * localStorage), next to the floor page of the same run (one text from one GraphQL request, the
 * same request as the app's first list page). Measured without throttling and with the CPU 4×
 * slower and 150 ms added to every round trip by Chromium's own emulation. Each load also counts
 * the GraphQL round trips that ran one after another before the first list request was sent.
 */
import type { BrowserContext } from 'playwright-core';

import { launchBrowser, startStack, type Stack } from '../e2e/support/env';
import { readPersistedRecord, signInAs } from '../e2e/support/signIn';

export const coldLoads = 9;

export interface Condition {
  label: string;
  cpuRate: number;
  latencyMs: number;
}

export const conditions: Condition[] = [
  { label: 'no throttling', cpuRate: 1, latencyMs: 0 },
  { label: 'CPU 4× slower, 150 ms round trips', cpuRate: 4, latencyMs: 150 },
];

interface TimedRequest {
  op: string | null;
  url: string;
  start: number;
  end: number | null;
}

interface LoadTiming {
  /** Milliseconds from the navigation's start to the first card (or the floor's text) drawn. */
  firstContent: number;
  requests: TimedRequest[];
  /** When the last font file had arrived, if the page loaded any. */
  fontsEnd: number | null;
  /** When the page's scripts had run (DOMContentLoaded ended: the bundle parsed and run). */
  scriptsDone: number;
}

/**
 * Runs in every page before its own scripts: notes when the first card or the floor's text is
 * drawn, and the start and end of every fetch with its GraphQL operation name.
 */
const probeScript = `(() => {
  const requests = [];
  window.__bench = { requests, firstContent: null };
  const original = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const entry = { op: null, url: String((input && input.url) || input), start: performance.now(), end: null };
    try { entry.op = JSON.parse(init && init.body).operationName || null; } catch (error) { entry.op = null; }
    requests.push(entry);
    const answer = original(input, init);
    answer.then(() => (entry.end = performance.now()), () => (entry.end = performance.now()));
    return answer;
  };
  const look = () => {
    if (window.__bench.firstContent !== null) return;
    if (document.querySelector('[data-testid^="inspection-card-"], [data-testid="floor-text"]')) {
      window.__bench.firstContent = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { childList: true, subtree: true });
})()`;

const isListRequest = (request: TimedRequest) => request.op === 'getInspectionList';

/**
 * The longest chain of GraphQL requests, each sent after the one before had its answer, that
 * ended before the first list request was sent: the round trips the list waited for.
 */
export function roundTripsBeforeList(requests: readonly TimedRequest[]): number | null {
  const list = requests.find(isListRequest);
  if (!list) return null;
  const before = requests
    .filter((r) => r.op && !isListRequest(r) && r.end !== null && r.end <= list.start)
    .sort((a, b) => a.start - b.start);
  const depth = new Map<TimedRequest, number>();
  for (const request of before) {
    const waitedFor = before.filter((q) => q.end !== null && q.end <= request.start);
    depth.set(request, 1 + Math.max(0, ...waitedFor.map((q) => depth.get(q) ?? 0)));
  }
  return Math.max(0, ...depth.values());
}

async function coldLoad(
  context: BrowserContext,
  url: string,
  condition: Condition,
): Promise<LoadTiming> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuRate });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: condition.latencyMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () =>
        (window as unknown as { __bench: { firstContent: number | null } }).__bench.firstContent !==
        null,
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    return await page.evaluate(() => {
      const bench = (
        window as unknown as {
          __bench: { firstContent: number; requests: TimedRequest[] };
        }
      ).__bench;
      const fonts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.ttf'))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
      const [navigation] = performance.getEntriesByType(
        'navigation',
      ) as PerformanceNavigationTiming[];
      return {
        firstContent: bench.firstContent,
        requests: bench.requests,
        fontsEnd: fonts.length ? Math.max(...fonts) : null,
        scriptsDone: navigation?.domContentLoadedEventEnd ?? NaN,
      };
    });
  } finally {
    await page.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export interface StartFigures {
  condition: Condition;
  app: number[];
  floor: number[];
  roundTrips: number[];
  /** Operation names of the requests before the list in the last load, in the order sent. */
  before: string[];
  fontsEnd: number[];
  /** Medians: scripts run (app, floor) and the first list request sent (app). */
  appScripts: number;
  floorScripts: number;
  listSent: number;
  appMedian: number;
  floorMedian: number;
}

/** Signs in once, then loads the app and the floor page in turns, cold, under each condition. */
export async function measureStart(servedDir: string): Promise<StartFigures[]> {
  process.env.E2E_WEB_DIR = servedDir;
  const stack: Stack = await startStack();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
    await context.addInitScript(probeScript);
    const page = await context.newPage();
    let listBody: string | null = null;
    page.on('request', (request) => {
      const body = request.postData();
      if (!listBody && body?.includes('"getInspectionList"')) listBody = body;
    });
    await page.goto(stack.webUrl);
    await signInAs(page, 'Ina Inspector');
    await page.locator('[data-testid^="inspection-card-"]').first().waitFor({ timeout: 30_000 });
    const record = await readPersistedRecord(page);
    const auth = JSON.parse(String(record?.auth ?? '{}')) as { accessToken?: string };
    if (!auth.accessToken || !listBody) throw new Error('signed in, but no token or list request');
    await page.evaluate(
      (floor) => window.localStorage.setItem('bench-floor', JSON.stringify(floor)),
      { url: `${stack.backendUrl}/v1/graphql`, token: auth.accessToken, body: listBody },
    );
    await page.close();

    const appUrl = `${stack.webUrl}/`;
    const floorUrl = `${stack.webUrl}/floor.html`;
    const figures: StartFigures[] = [];
    for (const condition of conditions) {
      // One load of each first, not counted: the server and the browser process warm up.
      await coldLoad(context, appUrl, condition);
      await coldLoad(context, floorUrl, condition);
      const app: LoadTiming[] = [];
      const floor: LoadTiming[] = [];
      for (let i = 0; i < coldLoads; i++) {
        app.push(await coldLoad(context, appUrl, condition));
        floor.push(await coldLoad(context, floorUrl, condition));
      }
      const last = app.at(-1) as LoadTiming;
      const list = last.requests.find(isListRequest);
      figures.push({
        condition,
        app: app.map((load) => load.firstContent),
        floor: floor.map((load) => load.firstContent),
        roundTrips: app.map((load) => roundTripsBeforeList(load.requests) ?? NaN),
        before: last.requests
          .filter((r) => r.op && list && r.start <= list.start && r !== list)
          .map((r) => `${r.op} ${r.start.toFixed(0)}–${r.end?.toFixed(0) ?? '?'} ms`),
        fontsEnd: app.map((load) => load.fontsEnd ?? NaN),
        appScripts: median(app.map((load) => load.scriptsDone)),
        floorScripts: median(floor.map((load) => load.scriptsDone)),
        listSent: median(app.map((load) => load.requests.find(isListRequest)?.start ?? NaN)),
        appMedian: median(app.map((load) => load.firstContent)),
        floorMedian: median(floor.map((load) => load.firstContent)),
      });
    }
    return figures;
  } finally {
    await browser.close();
    await stack.stop();
  }
}
