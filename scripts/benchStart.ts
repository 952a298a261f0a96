/**
 * Start of the browser build to the first inspection card painted, signed in as "Ina Inspector",
 * as the median of cold loads (a new page each time, the browser cache disabled, the sign-in kept
 * in localStorage), next to two floors of the same run, loaded in turns with the app: the Expo
 * floor (one text from one GraphQL request, the same request as the app's first list page, built
 * with the same Expo and React Native) and a plain HTML page doing the same with one inline
 * script. The app is also started with an access token that has expired, as after a pause of more
 * than the token's lifetime. Measured without throttling, with the CPU 4× slower and 150 ms added
 * to every round trip, and with that and a mobile bandwidth as well, by Chromium's own emulation.
 * Each load also counts the GraphQL round trips that ran one after another before the first list
 * request was sent.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { launchBrowser, startStack, testControl, type Stack } from '../e2e/support/env';
import { persistedRecordKey, readPersistedRecord, signInAs } from '../e2e/support/signIn';

import { tries } from './benchMode';

export const coldLoads = tries(9);

export interface Condition {
  label: string;
  cpuRate: number;
  latencyMs: number;
  /** Bytes per second down and up; -1: unlimited. */
  downBytesPerSecond: number;
  upBytesPerSecond: number;
}

const kbps = (kilobits: number) => (kilobits * 1000) / 8;

export const conditions: Condition[] = [
  {
    label: 'no throttling',
    cpuRate: 1,
    latencyMs: 0,
    downBytesPerSecond: -1,
    upBytesPerSecond: -1,
  },
  {
    label: 'CPU 4× slower, 150 ms round trips',
    cpuRate: 4,
    latencyMs: 150,
    downBytesPerSecond: -1,
    upBytesPerSecond: -1,
  },
  {
    label: 'CPU 4× slower, 150 ms round trips, 1.6 Mbps down / 750 kbps up',
    cpuRate: 4,
    latencyMs: 150,
    downBytesPerSecond: kbps(1600),
    upBytesPerSecond: kbps(750),
  },
];

interface TimedRequest {
  op: string | null;
  url: string;
  start: number;
  end: number | null;
}

interface LoadTiming {
  /** Milliseconds from the navigation's start to the first frame painted with the first card (or
   * the floor's text) in it. */
  firstContent: number;
  /** When the card (or text) entered the page, before that frame. */
  inserted: number;
  requests: TimedRequest[];
  /** When the last font file had arrived, if the page loaded any. */
  fontsEnd: number | null;
  /** When the page's scripts had run (DOMContentLoaded ended: the bundle parsed and run). */
  scriptsDone: number;
}

/**
 * Runs in every page before its own scripts: notes when the first card or the floor's text enters
 * the page and when the first frame showing it has been painted (the message posted from the
 * frame's animation callback runs right after that frame), and the start and end of every fetch
 * with its GraphQL operation name.
 */
const probeScript = `(() => {
  const requests = [];
  window.__bench = { requests, firstContent: null, inserted: null };
  const original = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const entry = { op: null, url: String((input && input.url) || input), start: performance.now(), end: null };
    try { entry.op = JSON.parse(init && init.body).operationName || null; } catch (error) { entry.op = null; }
    requests.push(entry);
    const answer = original(input, init);
    answer.then(() => (entry.end = performance.now()), () => (entry.end = performance.now()));
    return answer;
  };
  const shown = () =>
    document.querySelector('[data-testid^="inspection-card-"], [data-testid="floor-text"]');
  const frame = () => {
    if (!shown()) return requestAnimationFrame(frame);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (window.__bench.firstContent = performance.now());
    channel.port2.postMessage(null);
  };
  const look = () => {
    if (window.__bench.inserted !== null || !shown()) return;
    window.__bench.inserted = performance.now();
    observer.disconnect();
    requestAnimationFrame(frame);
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
    // A cold start: the service worker an earlier load installed must not answer from its cache.
    await cdp.send('Network.setBypassServiceWorker', { bypass: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuRate });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: condition.latencyMs,
      downloadThroughput: condition.downBytesPerSecond,
      uploadThroughput: condition.upBytesPerSecond,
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
          __bench: { firstContent: number; inserted: number; requests: TimedRequest[] };
        }
      ).__bench;
      const fonts = performance
        .getEntriesByType('resource')
        .filter((entry) => /\.(ttf|woff2?)$/.test(entry.name))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
      const [navigation] = performance.getEntriesByType(
        'navigation',
      ) as PerformanceNavigationTiming[];
      return {
        firstContent: bench.firstContent,
        inserted: bench.inserted,
        requests: bench.requests,
        fontsEnd: fonts.length ? Math.max(...fonts) : null,
        scriptsDone: navigation?.domContentLoadedEventEnd ?? NaN,
      };
    });
  } finally {
    await page.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export interface StartFigures {
  condition: Condition;
  app: number[];
  /** The app started with an expired access token in its stored sign-in. */
  expired: number[];
  floor: number[];
  plainFloor: number[];
  roundTrips: number[];
  /** Operation names of the requests before the list in the last load, in the order sent. */
  before: string[];
  fontsEnd: number[];
  /** Medians: scripts run (app, floor), the first list request sent (app), the card inserted. */
  appScripts: number;
  floorScripts: number;
  listSent: number;
  appInserted: number;
  appMedian: number;
  expiredMedian: number;
  floorMedian: number;
  plainFloorMedian: number;
}

/**
 * Swaps the stored access token for `token` before the app's scripts run, keeping the rest of
 * the stored sign-in (its refresh token moves on with every renewal).
 */
const expiredTokenScript = (recordKey: string, record: string, token: string) => `(() => {
  const key = ${JSON.stringify(recordKey)};
  const stored = window.localStorage.getItem(key);
  const record = JSON.parse(stored || ${JSON.stringify(record)});
  const auth = JSON.parse(record.auth);
  auth.accessToken = ${JSON.stringify(token)};
  record.auth = JSON.stringify(auth);
  window.localStorage.setItem(key, JSON.stringify(record));
})();`;

interface SignedIn {
  listBody: string;
  recordKey: string;
  record: string;
  expiredToken: string;
}

/**
 * Signs in with tokens that live one second, keeps the first (soon expired) access token, then
 * lets the app renew to tokens of the usual lifetime and waits for its first card.
 */
async function signInForBench(page: Page, stack: Stack): Promise<SignedIn> {
  let listBody: string | null = null;
  page.on('request', (request) => {
    const body = request.postData();
    if (!listBody && body?.includes('"getInspectionList"')) listBody = body;
  });
  await testControl('token-ttl', { seconds: 1 });
  await page.goto(stack.webUrl);
  await signInAs(page, 'Ina Inspector');
  const tokenNow = async () => {
    const record = await readPersistedRecord(page);
    return (JSON.parse(String(record?.auth ?? '{}')) as { accessToken?: string }).accessToken;
  };
  let expiredToken: string | undefined;
  for (let i = 0; i < 100 && !expiredToken; i++) {
    expiredToken = await tokenNow();
    if (!expiredToken) await page.waitForTimeout(100);
  }
  await testControl('token-ttl', { seconds: 900 });
  await page.waitForTimeout(1500);
  await page.reload();
  await page.locator('[data-testid^="inspection-card-"]').first().waitFor({ timeout: 30_000 });
  const recordKey = await persistedRecordKey(page);
  const record = recordKey && (await page.evaluate((k) => localStorage.getItem(k), recordKey));
  if (!expiredToken || !listBody || !recordKey || !record) {
    throw new Error('signed in, but no token, stored sign-in or list request');
  }
  if ((await tokenNow()) === expiredToken) throw new Error('the short-lived token was not renewed');
  return { listBody, recordKey, record, expiredToken };
}

/**
 * Signs in once, then loads the app, the app with an expired token, the Expo floor and the plain
 * floor in turns, cold, under each condition.
 */
export async function measureStart(servedDir: string): Promise<StartFigures[]> {
  process.env.E2E_WEB_DIR = servedDir;
  const stack: Stack = await startStack();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
    await context.addInitScript(probeScript);
    const page = await context.newPage();
    const signedIn = await signInForBench(page, stack);
    const auth = JSON.parse(
      String((JSON.parse(signedIn.record) as Record<string, unknown>).auth),
    ) as { accessToken: string };
    await page.evaluate(
      (floor) => window.localStorage.setItem('bench-floor', JSON.stringify(floor)),
      { url: `${stack.backendUrl}/v1/graphql`, token: auth.accessToken, body: signedIn.listBody },
    );
    await page.close();
    const expiredContext = await browser.newContext({ viewport: { width: 420, height: 900 } });
    await expiredContext.addInitScript(
      expiredTokenScript(signedIn.recordKey, signedIn.record, signedIn.expiredToken),
    );
    await expiredContext.addInitScript(probeScript);

    const appUrl = `${stack.webUrl}/`;
    const floorUrl = `${stack.webUrl}/floor.html`;
    const plainUrl = `${stack.webUrl}/floor-plain.html`;
    const figures: StartFigures[] = [];
    for (const condition of conditions) {
      // One load of each first, not counted: the server and the browser process warm up.
      if (coldLoads > 1) {
        await coldLoad(context, appUrl, condition);
        await coldLoad(expiredContext, appUrl, condition);
        await coldLoad(context, floorUrl, condition);
        await coldLoad(context, plainUrl, condition);
      }
      const app: LoadTiming[] = [];
      const expired: LoadTiming[] = [];
      const floor: LoadTiming[] = [];
      const plain: LoadTiming[] = [];
      for (let i = 0; i < coldLoads; i++) {
        app.push(await coldLoad(context, appUrl, condition));
        expired.push(await coldLoad(expiredContext, appUrl, condition));
        floor.push(await coldLoad(context, floorUrl, condition));
        plain.push(await coldLoad(context, plainUrl, condition));
      }
      const last = app.at(-1) as LoadTiming;
      const list = last.requests.find(isListRequest);
      const painted = (loads: LoadTiming[]) => loads.map((load) => load.firstContent);
      figures.push({
        condition,
        app: painted(app),
        expired: painted(expired),
        floor: painted(floor),
        plainFloor: painted(plain),
        roundTrips: app.map((load) => roundTripsBeforeList(load.requests) ?? NaN),
        before: last.requests
          .filter((r) => r.op && list && r.start <= list.start && r !== list)
          .map((r) => `${r.op} ${r.start.toFixed(0)}–${r.end?.toFixed(0) ?? '?'} ms`),
        fontsEnd: app.map((load) => load.fontsEnd ?? NaN),
        appScripts: median(app.map((load) => load.scriptsDone)),
        floorScripts: median(floor.map((load) => load.scriptsDone)),
        listSent: median(app.map((load) => load.requests.find(isListRequest)?.start ?? NaN)),
        appInserted: median(app.map((load) => load.inserted)),
        appMedian: median(painted(app)),
        expiredMedian: median(painted(expired)),
        floorMedian: median(painted(floor)),
        plainFloorMedian: median(painted(plain)),
      });
    }
    return figures;
  } finally {
    await browser.close();
    await stack.stop();
  }
}
