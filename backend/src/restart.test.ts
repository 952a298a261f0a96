import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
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

const backendRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

describe('restarting the backend', () => {
  it('keeps written data and does not seed twice', async () => {
    const dataDir = makeDataDir();
    const first = await startTestBackend({ dataDir });
    const internalId = randomUUID();
    let id: number;
    try {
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
      await first.gql(doc.InsertNewUser, { userData: { id: demoUserIds.nadia } }, 'nadia');
    } finally {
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
      assert.equal(countries.data!.country.length, 4);
    } finally {
      await second.close({ keepData: true });
    }

    const db = new Database(path.join(dataDir, 'trevalo.sqlite'), { readonly: true });
    try {
      assert.equal(db.pragma('user_version', { simple: true }), schemaVersion);
    } finally {
      db.close();
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
});

/** A port free right now, so that restarts keep one address (token issuer and audience). */
async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('sign-ins and the data folder', () => {
  it('survive a restart, and `npm run reset` ends them', async () => {
    const dataDir = makeDataDir();
    const port = await freePort();
    const env = { PORT: String(port), PUBLIC_URL: `http://127.0.0.1:${port}` };
    try {
      const first = await startTestBackend({ dataDir, env });
      const tokens = await signInAs(first.url, 'trevalo', demoUserIds.ina).finally(() =>
        first.close({ keepData: true }),
      );

      const second = await startTestBackend({ dataDir, env });
      let renewed: string;
      try {
        renewed = (await refreshTokens(second.url, 'trevalo', tokens.refresh_token)).refresh_token;
      } finally {
        await second.close({ keepData: true });
      }

      const reset = spawnSync(process.execPath, ['--import', 'tsx', 'src/reset.ts'], {
        cwd: backendRoot,
        env: { ...process.env, DATA_DIR: dataDir },
        encoding: 'utf8',
      });
      assert.equal(reset.status, 0, reset.stderr);

      const third = await startTestBackend({ dataDir, env });
      try {
        await assert.rejects(refreshTokens(third.url, 'trevalo', renewed), /invalid_grant/);
      } finally {
        await third.close({ keepData: true });
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
