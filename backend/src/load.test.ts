/**
 * A bounded load test on loopback: one inspector sends the largest draft upload the limits allow
 * and the most expensive query they allow, again and again, while another client polls the health
 * address. The backend runs in a process of its own, as it does for the app, so that the load
 * generator's own work does not count against the server.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { catalogueSources as doc } from '../../src/graphql/documents.ts';
import { signInAs } from './identity/testTokens.ts';
import { MAX_DRAFTS_PER_UPLOAD } from './inspections/writes.ts';
import { MAX_QUERY_FIELDS } from './graphql/queryLimits.ts';
import { demoUserIds, makeDataDir } from './testing/backendHarness.ts';

const backendRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Inspections already in the country: the list and its searches look at every one. */
const COUNTRY_INSPECTIONS = 20_000;
/** The JSON reader's bound on one request body. */
const MAX_BODY_BYTES = 2 * 1024 * 1024;
const LOAD_MS = 4000;
const POLL_EVERY_MS = 10;

let dataDir: string;
let url: string;
let stop: () => Promise<void>;

/** Fills Malaysia with inspections shaped like the app's (main information and the check-list). */
function fillCountry(count: number): void {
  const db = new Database(path.join(dataDir, 'trevalo.sqlite'));
  try {
    const issue = Object.fromEntries(Array.from({ length: 154 }, (_, n) => [String(n + 1), true]));
    const insert = db.prepare(
      `INSERT INTO inspection (internal_id, country_id, owner_type, status, inspector_id, inspector_name,
         inspection_date, value, created_at, updated_at)
       VALUES (?, 1, 'CUSTOMER', 'DRAFT', ?, 'Ina Inspector', ?, ?, ?, ?)`,
    );
    db.transaction(() => {
      for (let n = 0; n < count; n += 1) {
        const value = {
          mainInformation: { '14': `LOAD ${n}`, '8': `01${String(n).padStart(8, '0')}` },
          customerOffer: {},
          question: {},
          issue,
        };
        const at = Date.UTC(2024, 0, 1) + n * 60_000;
        insert.run(randomUUID(), demoUserIds.ina, at, JSON.stringify(value), at, at);
      }
    })();
  } finally {
    db.close();
  }
}

async function startBackendProcess(): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: backendRoot,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`the backend stopped (${code})`)));
    setTimeout(() => reject(new Error('the backend did not start')), 30_000);
  });
  child.stdout.resume();
  stop = () => {
    child.kill('SIGTERM');
    return exited;
  };
}

before(async () => {
  dataDir = makeDataDir();
  await startBackendProcess();
  fillCountry(COUNTRY_INSPECTIONS);
});
after(async () => {
  await stop?.();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** The largest draft upload: the most entries, each with a fix list as long as the body allows. */
function largestDraftUpload(): string {
  const item = { issueId: 12, cost: 120.5, remark: 'Replace the part', photo: '' };
  const entry = (fixItems: number) => ({
    internalId: randomUUID(),
    inspectionId: null,
    ownerType: 'CUSTOMER',
    dealerId: null,
    value: {
      mainInformation: { '14': `UPLOAD ${randomUUID().slice(0, 8)}` },
      fixList: Array.from({ length: fixItems }, () => item),
    },
  });
  const body = (fixItems: number) =>
    JSON.stringify({
      query: doc.syncInspectionDraft,
      variables: {
        request: {
          countryId: 1,
          values: Array.from({ length: MAX_DRAFTS_PER_UPLOAD }, () => entry(fixItems)),
        },
      },
    });
  let fixItems = 1;
  while (Buffer.byteLength(body(fixItems * 2)) < MAX_BODY_BYTES) fixItems *= 2;
  while (Buffer.byteLength(body(fixItems + 10)) < MAX_BODY_BYTES) fixItems += 10;
  return body(fixItems);
}

/**
 * The most expensive query: as many list searches as the field bound lets one operation hold (the
 * criteria given once, as a variable, to stay within the token bound), each with a search and the
 * most filters one list takes.
 */
function mostExpensiveQuery(): string {
  const aliases = Math.floor(MAX_QUERY_FIELDS / 3);
  const fields = Array.from(
    { length: aliases },
    (_, n) => `s${n}: inspections(inspectionFilterCriteria: $c) { count list }`,
  );
  const criteria = {
    countryId: 1,
    search: 'LOAD 1',
    limit: 100,
    filter: Array.from({ length: 50 }, (_, n) => ({ fieldId: '17', from: String(-n), to: '1e12' })),
  };
  return JSON.stringify({
    query: `query heavy($c: InspectionFilterCriteria) { ${fields.join('\n')} }`,
    variables: { c: criteria },
  });
}

describe('under the heaviest load one user may cause', () => {
  it('keeps the health check answering within 100 ms at the 95th percentile', async () => {
    const token = (await signInAs(url, 'trevalo', demoUserIds.ina)).access_token;
    const upload = largestDraftUpload();
    const heavy = mostExpensiveQuery();
    const send = async (body: string) => {
      const response = await fetch(`${url}/v1/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body,
      });
      return (await response.json()) as {
        errors?: { message: string; extensions?: { code?: string } }[];
      };
    };

    const latencies: number[] = [];
    let loading = true;
    const poll = (async () => {
      while (loading) {
        const started = performance.now();
        const response = await fetch(`${url}/healthz`);
        await response.arrayBuffer();
        latencies.push(performance.now() - started);
        await new Promise((resolve) => setTimeout(resolve, POLL_EVERY_MS));
      }
    })();

    const answers: string[] = [];
    const deadline = Date.now() + LOAD_MS;
    while (Date.now() < deadline) {
      const [stored, refused] = await Promise.all([send(upload), send(heavy)]);
      answers.push(stored.errors?.[0]?.extensions?.code ?? 'stored');
      answers.push(refused.errors?.[0]?.message ?? 'answered');
    }
    loading = false;
    await poll;

    assert.ok(answers.includes('stored'), `the uploads were stored: ${answers.join(', ')}`);
    assert.ok(
      answers.some((answer) => /looks at more than|busy for more than/.test(answer)),
      `the query ran until its budget was spent: ${answers.join(', ')}`,
    );
    assert.ok(answers.length >= 4, `${answers.length} requests were answered`);
    latencies.sort((a, b) => a - b);
    const p95 = latencies[Math.floor(latencies.length * 0.95)];
    const summary = `${latencies.length} health checks, median ${latencies[Math.floor(latencies.length / 2)].toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${latencies[latencies.length - 1].toFixed(1)} ms; ${answers.length} answers`;
    console.log(summary);
    assert.ok(latencies.length >= 50, summary);
    assert.ok(p95 < 100, summary);
  });
});
