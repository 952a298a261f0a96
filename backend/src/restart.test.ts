/*
 * Runs real backends against temporary data folders and checks what outlives a process: written
 * rows, the seed, the schema version and sign-ins. In each test the data folder is the shared
 * state: one backend writes to it, and a later, parallel or separate process then reads or changes
 * it. Backends are therefore closed with their data kept, and the folder is deleted only after the
 * last process using it has stopped. The helpers find a free port and start a second server as a
 * child process, so that two processes really compete for one database.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { catalogueSources as doc } from '../../src/graphql/documents.ts';
import { schemaVersion } from './db.ts';
import { refreshTokens, signInAs } from './identity/testTokens.ts';
import { demoUserIds, makeDataDir, startTestBackend } from './testing/backendHarness.ts';

/**
 * The folder above this test's own, used as working directory for child processes so that
 * `src/main.ts` and `src/reset.ts` resolve wherever the tests were started.
 */
const backendRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

describe('restarting the backend', () => {
  it('keeps written data and does not seed twice', async () => {
    const dataDir = makeDataDir();
    const first = await startTestBackend({ dataDir });
    const internalId = randomUUID();
    let id: number;
    try {
      // The plate is sent under attribute id '14' but read back further down under the key
      // 'numberPlate', so the check also covers that mapping.
      const created = await first.gql<{ createInspection: { id: number } }>(doc.createInspection, {
        request: {
          countryId: 1,
          inspectionType: 'DRAFT',
          internalId,
          ownerType: 'CUSTOMER',
          value: { mainInformation: { '14': 'KEEP 1' } },
        },
      });
      id = created.data!.createInspection.id;
      // Sent as the new user herself, which gives the second run a profile row to find that is not
      // part of this test's inspection.
      await first.gql(doc.InsertNewUser, { userData: { id: demoUserIds.nadia } }, 'nadia');
    } finally {
      // Without `keepData` the restart would have nothing to prove, because the second backend
      // needs this very folder.
      await first.close({ keepData: true });
    }

    const second = await startTestBackend({ dataDir });
    try {
      const detail = await second.gql<{
        inspectionDetail: {
          internalId: string;
          value: { mainInformation: { key: string; value: { value: unknown } }[] };
        };
      }>(doc.getInspectionDetail, { inspectionId: id });
      // Checked before the data, so that a failed query shows its GraphQL errors instead of a type
      // error on missing data.
      assert.equal(detail.errors, undefined, JSON.stringify(detail.errors));
      assert.equal(detail.data!.inspectionDetail.internalId, internalId);
      const plate = detail.data!.inspectionDetail.value.mainInformation.find(
        (e) => e.key === 'numberPlate',
      );
      assert.equal(plate?.value.value, 'KEEP 1');
      const profile = await second.gql<{ user_profile_by_pk: { status: string } | null }>(
        doc.checkIsUserExisted,
        { id: demoUserIds.nadia },
        'nadia',
      );
      assert.equal(profile.data!.user_profile_by_pk?.status, 'INACTIVE');
      const countries = await second.gql<{ country: unknown[] }>(
        doc.GetAllAvailableCountries,
        {},
        null,
      );
      // Four is the number of entries in `seedCountries`; any other count would mean the start had
      // changed the seeded rows.
      assert.equal(countries.data!.country.length, 4);
    } finally {
      await second.close({ keepData: true });
    }

    const db = new Database(path.join(dataDir, 'trevalo.sqlite'), { readonly: true });
    try {
      // Opened directly and read-only once the server is closed: the version stored in the file
      // must still equal the one the code expects.
      assert.equal(db.pragma('user_version', { simple: true }), schemaVersion);
    } finally {
      db.close();
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
});

/** A port free right now, so that restarts keep one address (token issuer and audience). */
async function freePort(): Promise<number> {
  // Listening on port 0 lets the operating system choose. The probe is closed before the number is
  // returned, since the backend must bind that port itself.
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** A second backend process on `dataDir`, as a developer would start one beside another. */
async function spawnBackend(
  dataDir: string,
  port: number,
): Promise<{ url: string; stop(): Promise<void> }> {
  // Uses the same Node binary as the test and loads tsx to run the TypeScript entry. The child
  // inherits the environment, with port, data folder and public URL overridden.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: backendRoot,
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      PUBLIC_URL: `http://localhost:${port}`,
    },
    stdio: 'ignore',
  });
  const url = `http://localhost:${port}`;
  // Polls the health endpoint about every 100 ms for up to 20 seconds, as the child sends no
  // signal when it is ready.
  const deadline = Date.now() + 20_000;
  for (;;) {
    // An exit code means the child has ended, so the wait fails at once instead of running to the
    // deadline.
    if (child.exitCode !== null) throw new Error(`the backend stopped (${child.exitCode})`);
    // A refused connection rejects the fetch; it is turned into false because it is expected while
    // the server is still starting.
    const up = await fetch(`${url}/healthz`).then(
      (response) => response.ok,
      () => false,
    );
    if (up) break;
    if (Date.now() > deadline) throw new Error('the second backend did not come up');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // The listener is attached before `stop` can send its signal, so the exit event cannot slip by
  // between the kill and the wait.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    url,
    stop: () => {
      child.kill('SIGTERM');
      return exited;
    },
  };
}

describe('two servers on one data folder', () => {
  it('both take parallel writes, waiting for each other instead of failing', async () => {
    const dataDir = makeDataDir();
    const first = await startTestBackend({ dataDir });
    const port = await freePort();
    const second = await spawnBackend(dataDir, port);
    try {
      // Each server gets a token from its own sign-in, as the two run under different addresses.
      const secondToken = (await signInAs(second.url, 'trevalo', demoUserIds.ina)).access_token;
      const firstToken = await first.token('ina');
      const create = (url: string, token: string, n: number) =>
        fetch(`${url}/v1/graphql`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify({
            query: doc.createInspection,
            variables: {
              request: {
                countryId: 1,
                inspectionType: 'DRAFT',
                internalId: randomUUID(),
                ownerType: 'CUSTOMER',
                value: { mainInformation: { '14': `PAR ${n}` } },
              },
            },
          }),
        }).then(
          (response) =>
            response.json() as Promise<{
              data?: { createInspection: { id: number } };
              errors?: unknown;
            }>,
        );
      // All 60 requests start together, even numbers to the first server and odd ones to the
      // second, so 30 writes from each process meet on one database.
      const answers = await Promise.all(
        Array.from({ length: 60 }, (_, n) =>
          n % 2 === 0 ? create(first.url, firstToken, n) : create(second.url, secondToken, n),
        ),
      );
      // Comparing the failing answers with an empty list, rather than counting them, prints their
      // errors when the test fails.
      assert.deepEqual(
        answers.filter((answer) => answer.errors),
        [],
        'every write succeeded',
      );
      // Sixty distinct ids show that no two writes, from either process, were given the same
      // inspection.
      assert.equal(new Set(answers.map((answer) => answer.data!.createInspection.id)).size, 60);
    } finally {
      // The child goes first and the folder last, so that no process still has the database open
      // when it is deleted.
      await second.stop();
      await first.close({ keepData: true });
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('sign-ins and the data folder', () => {
  it('survive a restart, and `npm run reset` ends them', async () => {
    const dataDir = makeDataDir();
    const port = await freePort();
    // Shared by all three starts: a token names the address that issued it, so a changed port
    // would make the refresh fail for the wrong reason.
    const env = { PORT: String(port), PUBLIC_URL: `http://127.0.0.1:${port}` };
    try {
      const first = await startTestBackend({ dataDir, env });
      const tokens = await signInAs(first.url, 'trevalo', demoUserIds.ina).finally(() =>
        first.close({ keepData: true }),
      );

      const second = await startTestBackend({ dataDir, env });
      let renewed: string;
      try {
        // Renewing on the second backend proves that the sign-in was read from the folder. The new
        // token is kept, as the third backend must be tested with the latest one.
        renewed = (await refreshTokens(second.url, 'trevalo', tokens.refresh_token)).refresh_token;
      } finally {
        await second.close({ keepData: true });
      }

      // Runs between two backends, as the reset requires a stopped server; the synchronous spawn
      // blocks until it has finished.
      const reset = spawnSync(process.execPath, ['--import', 'tsx', 'src/reset.ts'], {
        cwd: backendRoot,
        env: { ...process.env, DATA_DIR: dataDir },
        encoding: 'utf8',
      });
      assert.equal(reset.status, 0, reset.stderr);

      const third = await startTestBackend({ dataDir, env });
      try {
        // Matching `invalid_grant` makes sure the refresh was refused as a dead sign-in and did
        // not fail for some other cause, such as a lost connection.
        await assert.rejects(refreshTokens(third.url, 'trevalo', renewed), /invalid_grant/);
      } finally {
        await third.close({ keepData: true });
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
