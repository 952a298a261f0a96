import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { catalogueSources as doc } from '../../src/graphql/documents.ts';
import { schemaVersion } from './db.ts';
import { demoUserIds, makeDataDir, startTestBackend } from './testing/backendHarness.ts';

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
