/**
 * `npm run bench`: one table, measured in one run on this machine, written to bench-results.md.
 * Builds what it measures into a temporary folder (see benchBuilds.ts), then: start of the
 * browser build to the first inspection card against a floor page, the GraphQL round trips
 * before the first list request, bundle sizes against a blank Expo export, the list's hot pure
 * paths, the persisted record, the check-list step and the photos in Chromium.
 *
 * Needs Chromium and the free ports 8080 and 8081 (run it in a network namespace of its own when
 * other stacks run on this machine). `--smoke`: every step with one or two tries (benchMode.ts).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

import { findDraftIndex } from '@/store/inspectionMatching';
import { defaultInspectionIssues } from '@/domain/checklist';
import { filterChecklist } from '@/screens/inspection-wizard/steps/issues/issueFilter';
import { deriveFilterList } from '@/screens/inspections/inspectionListFilter';
import {
  inspectionListReducer,
  initialInspectionListState,
  mergeListPages,
} from '@/screens/inspections/inspectionListState';
import { rowCardProperties } from '@/screens/inspections/inspectionRow';
import type { InspectionListRow } from '@/domain/attributeTables';
import type { LocalDraftEntry } from '@/drafts/draftTypes';

import {
  type Builds,
  exportFlags,
  hermesBundleSize,
  makeBuilds,
  webBundleSize,
} from './benchBuilds';
import { benchInteractions } from './benchInteractions';
import { benchIssuesStep } from './benchIssuesStep';
import { smoke } from './benchMode';
import { benchPhotos } from './benchPhotos';
import { coldLoads, measureStart } from './benchStart';
import { addRow, benchRows, line, renderTable, verdict } from './benchTable';

/**
 * Times a synchronous function over five rounds and reports the mean of the fastest one. Other
 * load on the machine can only lengthen a round, so the minimum is the steadiest figure, and a
 * first round slowed by compilation normally drops out. A promise returned by the function would
 * not be awaited, so asynchronous work cannot be measured here.
 */
function bench(name: string, iterations: number, run: () => void): void {
  let best = Infinity;
  for (let round = 0; round < 5; round++) {
    const start = performance.now();
    for (let i = 0; i < iterations; i++) run();
    best = Math.min(best, (performance.now() - start) / iterations);
  }
  // The best mean is in milliseconds per call, so a mean of 0.0125 is printed as 12.50 µs/op.
  line(name, `${(best * 1000).toFixed(2)} µs/op`);
}

/**
 * Fixtures are built outside the timed closures, so their cost stays out of the figures, and they
 * are generated from the index alone, so each run measures the same input.
 */
function microBenchmarks(): void {
  // Status and owner type follow different periods, so the four combinations all occur: row 1 is
  // FINISH and CUSTOMER, row 2 DRAFT and DEALER, row 4 FINISH and DEALER.
  const rows: InspectionListRow[] = Array.from({ length: 500 }, (_, i) => ({
    id: i + 1,
    status: i % 3 ? 'DRAFT' : 'FINISH',
    owner_type: i % 2 ? 'DEALER' : 'CUSTOMER',
    '14': `WXY ${1000 + i}`,
    '8': `01${i}555`,
    '24': String(15000 + i * 10),
    '25': 'FOLLOW UP',
    '27': String(1_700_000_000_000 + i * 86_400_000),
    '28': 'Ina Inspector',
  }));
  const country = { id: 1, name: 'Malaysia', currency: 'myr' };

  bench('card properties of 500 list rows', 200, () => {
    for (const row of rows) rowCardProperties(row, country);
  });

  bench('merge 100 pages of 5 rows into the list', 200, () => {
    // The list starts with the first five rows and the loop merges pages 1 to 99, the last being
    // rows 495 to 499 by index. One operation is therefore 99 merges, the slices that feed them
    // and one reducer call.
    let list = { rows: rows.slice(0, 5), total: 500 };
    for (let page = 1; page < 100; page++) {
      list = mergeListPages(list, { rows: rows.slice(page * 5, page * 5 + 5), total: 500 });
    }
    inspectionListReducer(initialInspectionListState, { type: 'listArrived', page: list, at: 0 });
  });

  bench('derive the filter list', 100_000, () => {
    deriveFilterList({
      source: 'CUSTOMER',
      inspectionStatus: 'FINISH',
      inspector: 'Ina Inspector',
      purchaseStatus: '2',
      startDate: '2026-01-01T00:00:00.000Z',
      endDate: null,
    });
  });

  // Odd entries carry an inspection id and even ones null, so both kinds of draft are present. In
  // each check-list every ninth key from 1 on (1, 10, up to 154) is false, 18 of the 154.
  const drafts: LocalDraftEntry[] = Array.from({ length: 200 }, (_, i) => ({
    internalId: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    inspectionId: i % 2 ? i : null,
    ownerType: 'CUSTOMER',
    status: 'DRAFT',
    dealerId: null,
    value: {
      mainInformation: Object.fromEntries(
        Array.from({ length: 18 }, (_, k) => [String(k + 1), `value ${k}`]),
      ),
      question: { '1': 'Yes', '2': 'No' },
      issue: Object.fromEntries(
        Array.from({ length: 154 }, (_, k) => [String(k + 1), k % 9 !== 0]),
      ),
      fixList: [{ cost: '120', remark: 'Replace', issueId: '9', photo: 'inspections/a/1.jpg' }],
      customerOffer: { '24': '15000', '25': 3 },
      pendingCollectionData: [{ name: 'Spare key' }],
    },
  }));
  // The draft looked for is the last entry, with inspection id 199, so a search from the front has
  // to pass the other 199 first.
  bench('find the place of a draft among 200', 10_000, () => {
    findDraftIndex(drafts, drafts[199]);
  });

  // Each slice is turned into a string before the outer object is, so the inner quotes are escaped
  // and their backslashes count towards the size. The content is plain ASCII, so the string length
  // equals the number of bytes.
  const record = JSON.stringify({
    auth: JSON.stringify({
      accessToken: 'x'.repeat(1200),
      refreshToken: 'y'.repeat(800),
      authenticated: true,
    }),
    inspection: JSON.stringify({
      localInspectionsDraft: drafts.slice(0, 20),
      fixListInspection: [],
      pendingItems: [],
    }),
  });
  line('persisted record with 20 full drafts', `${(record.length / 1024).toFixed(1)} KiB`);

  bench('filter the 154-entry check-list for one search', 2_000, () => {
    filterChecklist(defaultInspectionIssues.inspectionIssues, 'brake');
  });
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
/**
 * The sign is written apart from the absolute value: -12.4 gives "−12 ms", 150 gives "+150 ms" and
 * zero gives "+0 ms".
 */
const signedMs = (value: number) => `${value < 0 ? '−' : '+'}${ms(Math.abs(value))}`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
/**
 * Rounding is for display only. The goals are checked against the unrounded ratio, so 2.004 is
 * shown as 2.00× yet does not meet a limit of 2.
 */
const times = (ratio: number) => `${ratio.toFixed(2)}×`;

/**
 * The flags and the number of cold loads come from the modules that use them, but the throttling
 * values and the page descriptions are typed into the text, so a change to the start bench has to
 * be repeated here.
 */
function method(): string {
  return [
    `Measured ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC on ${cpus().length} cores ` +
      `(${cpus()[0]?.model ?? 'unknown CPU'}), Node ${process.version}.`,
    `Builds: expo export (offline, ${Object.keys(exportFlags).join(', ')} as npm run build:web) of ` +
      'the app, of a blank Expo app (the blank template: one text and the status bar) and of the ' +
      'floor page (one text with the answer of one GraphQL request, the same getInspectionList ' +
      "request as the app's first page), all from the packages installed here, into a temporary folder.",
    `Start: Debian's Chromium headless, signed in as "Ina Inspector" (the sign-in kept in ` +
      `localStorage), ${coldLoads} cold loads each of the app, the app with an expired access ` +
      'token in its stored sign-in, the Expo floor page and a plain HTML floor page (the same ' +
      'request and text from one inline script), taken in turns (a new page each, the browser ' +
      'cache disabled and its service worker bypassed, one warm-up load of each not counted), ' +
      'from the navigation start to the ' +
      'end of the first frame painted with the first inspection card (or the floor text) in it ' +
      '(a message posted from the animation frame in which it is first found); throttled ' +
      "through Chromium's emulation (Emulation.setCPUThrottlingRate 4, " +
      'Network.emulateNetworkConditions latency 150 ms, bandwidth unlimited or 1.6 Mbps down / ' +
      '750 kbps up), against the local backend on this machine, the web build served as ' +
      '`npm start` serves it. The machine is shared with other work: figures move by tens of ' +
      'per cent between runs; app and floors are interleaved so that both see the same load.',
    'Interactions and the check-list: input (pointer released, key down) to the end of the ' +
      'first frame painted that shows its effect, looked for in every animation frame.',
    'Round trips: per cold load, the longest chain of GraphQL requests, each sent after the one ' +
      'before had answered, that ended before the first getInspectionList was sent.',
    'Bundle: gzip -9 of the JavaScript that index.html loads (split chunks loaded later are ' +
      'listed apart); Android: the Hermes bytecode of expo export --platform android.',
  ].join('\n');
}

/**
 * Adds two rows for each throttling condition, one with a live token and one with an expired
 * token, then a single round-trip row over the loads of all conditions.
 */
function addStartRows(figures: Awaited<ReturnType<typeof measureStart>>) {
  for (const figure of figures) {
    const { condition } = figure;
    // The allowed ratio depends on the CPU rate. With a floor of 200 ms and an app median of 500
    // ms the ratio is 2.5, which is within the limit of 3 at rate 1 but over the limit of 2 at any
    // other rate.
    const limit = condition.cpuRate === 1 ? 3 : 2;
    const spread = (values: number[]) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;
    const ratio = figure.appMedian / figure.floorMedian;
    // The note mentions the fonts only when every load has a finite end time for them, and then
    // gives the latest.
    addRow({
      figure: `start → first card painted, ${condition.label}`,
      value: `${ms(figure.appMedian)} (median of ${figure.app.length})`,
      floor: ms(figure.floorMedian),
      ratio: times(ratio),
      goal: `≤ ${limit}× floor`,
      verdict: verdict(ratio <= limit),
      note:
        `plain HTML floor ${ms(figure.plainFloorMedian)} (app ` +
        `${times(figure.appMedian / figure.plainFloorMedian)}); card in the page at ` +
        `${ms(figure.appInserted)}; app ${spread(figure.app)}, floor ${spread(figure.floor)}; ` +
        `scripts run by ${ms(figure.appScripts)} (floor ${ms(figure.floorScripts)}), list ` +
        `request sent at ${ms(figure.listSent)}` +
        (figure.fontsEnd.every(Number.isFinite)
          ? `; fonts in by ${ms(Math.max(...figure.fontsEnd))}`
          : ''),
    });
    // The expired-token start is held to the same floor and limit as the live one, so the extra
    // cost of renewing the sign-in has to fit in the same budget. The note gives that cost as the
    // difference of the two medians.
    const expiredRatio = figure.expiredMedian / figure.floorMedian;
    addRow({
      figure: `start with an expired token → first card painted, ${condition.label}`,
      value: `${ms(figure.expiredMedian)} (median of ${figure.expired.length})`,
      floor: ms(figure.floorMedian),
      ratio: times(expiredRatio),
      goal: `≤ ${limit}× floor`,
      verdict: verdict(expiredRatio <= limit),
      note:
        `${signedMs(figure.expiredMedian - figure.appMedian)} against a live token; ` +
        `${spread(figure.expired)}`,
    });
  }
  const trips = figures.flatMap((figure) => figure.roundTrips);
  // The worst load decides, not the median: 1, 1, 2 gives 2 and misses the goal. An Infinity or
  // NaN among the loads takes over the maximum, and the value then reads "no list request seen".
  const worst = Math.max(...trips);
  addRow({
    figure: 'GraphQL round trips before the first list request',
    value: Number.isFinite(worst) ? String(worst) : 'no list request seen',
    goal: '≤ 1 (profile and country restored)',
    verdict: verdict(worst <= 1),
    note: `${trips.join(', ')} in the ${trips.length} loads; sent before the list in the last: ${
      figures.at(-1)?.before.join('; ') || 'none'
    }`,
  });
}

/**
 * Measures the app's own export, not the served copy, because that copy also holds the floor
 * page's JavaScript, which would be added to the totals.
 */
function addSizeRows(builds: Builds) {
  const app = webBundleSize(builds.appWeb);
  const blank = webBundleSize(builds.blankWeb);
  // Only the entry bundles are compared, after gzip. The note's count of later chunks is all files
  // less one, which holds while index.html names a single script.
  const ratio = app.entryGzip / blank.entryGzip;
  addRow({
    figure: 'web bundle loaded at start, gzip',
    value: kib(app.entryGzip),
    floor: `${kib(blank.entryGzip)} (blank Expo export)`,
    ratio: times(ratio),
    goal: '≤ 3.5× blank',
    verdict: verdict(ratio <= 3.5),
    note:
      `${kib(app.entryBytes)} minified; all ${app.chunks} JavaScript files ` +
      `${kib(app.allGzip)} gzip (${app.chunks - 1} loaded when first used)`,
  });
  const hermes = hermesBundleSize(builds.appAndroid);
  const blankHermes = hermesBundleSize(builds.blankAndroid);
  // The Android ratio uses uncompressed bytecode, unlike the web ratio; the gzip sizes appear only
  // in the note.
  const hermesRatio = hermes.bytes / blankHermes.bytes;
  addRow({
    figure: 'Android Hermes bundle',
    value: kib(hermes.bytes),
    floor: `${kib(blankHermes.bytes)} (blank Expo export)`,
    ratio: times(hermesRatio),
    goal: '≤ 2.2× blank',
    verdict: verdict(hermesRatio <= 2.2),
    note: `${kib(hermes.gzip)} gzip (${kib(blankHermes.gzip)} blank)`,
  });
}

/**
 * Runs one bench so that its failure costs only its own figures: the error becomes a "failed" row
 * and the next step still runs. Awaiting the result catches both a thrown error and a rejected
 * promise.
 */
async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.error(`${name}: failed`, error);
    // The table row takes just the first line of the error; the full error goes to the console.
    addRow({ figure: name, value: 'failed', note: String(error).split('\n')[0] });
    // Setting the exit code, instead of exiting at once, lets the remaining steps, the clean-up
    // and the table finish while the run still ends as failed.
    process.exitCode = 1;
  }
}

/**
 * The builds come first because everything after them reads their output. They, the size rows and
 * the micro benchmarks run outside step(), so an error there ends the run after the clean-up, with
 * no table written.
 */
async function main() {
  console.log(`${method()}\n`);
  const work = mkdtempSync(join(tmpdir(), 'trevalo-bench-'));
  try {
    const builds = await makeBuilds(work);
    // The Chromium benches below use the app's build of this run.
    process.env.E2E_WEB_DIR = builds.served;
    // Gets the served folder as an argument, while the later Chromium steps take no arguments and
    // depend on the environment variable set just before.
    await step('start in Chromium', async () => addStartRows(await measureStart(builds.served)));
    addSizeRows(builds);
    microBenchmarks();
    await step('interactions in Chromium', benchInteractions);
    await step('issues step in Chromium', benchIssuesStep);
    await step('photos', benchPhotos);
  } finally {
    // The blank and floor projects hold links to the app's node_modules; recursive removal deletes
    // the links themselves and leaves their target in place.
    rmSync(work, { recursive: true, force: true });
  }
  const table = renderTable(benchRows());
  // Returning here leaves an existing bench-results.md untouched, so a smoke run cannot replace
  // real figures.
  if (smoke) {
    console.log(`\n${table}\n\nSmoke run: every step ran; its figures are not measurements.`);
    return;
  }
  // Resolved from the script's folder, so the result lands in the same place whatever the working
  // directory. The file is overwritten whole, with the method text built anew and stamped with the
  // time of writing.
  const out = resolve(__dirname, '..', 'bench-results.md');
  writeFileSync(out, `# Bench results\n\n${method()}\n\n${table}\n`);
  console.log(`\n${table}\n\nWritten to ${out}`);
}

void main();
