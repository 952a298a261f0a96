/*
 * Checks that an inspection is refused when its drop-down values belong to another country, or do
 * not fit each other. Before the tests, a started backend's database is read directly to pick
 * valid row ids for three countries. Each test then sends a consistent Malaysian main information
 * with selected values swapped, through the GraphQL operations for creating, uploading and
 * changing drafts. After a refusal the database is read again, looking for the plate sent, to
 * prove that nothing was written.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { catalogueSources as doc } from '../../../src/graphql/documents.ts';
import { errorCode, startTestBackend, type TestBackend } from '../testing/backendHarness.ts';

const MALAYSIA = 1;
const THAILAND = 2;
const INDONESIA = 3;

/**
 * Row ids of one country that fit together: the centre lies in the city, the model belongs to the
 * brand and the colour to the type. The two "other" ids are from the same country but under a
 * different city or brand, so they break only that inner link.
 */
interface Choices {
  city: number;
  centre: number;
  otherCityCentre: number;
  type: number;
  colour: number;
  brand: number;
  model: number;
  otherBrandModel: number;
  dealer: number;
}

let backend: TestBackend;
const choices = new Map<number, Choices>();

/**
 * Picks the lowest id for each choice, which makes the selection repeatable for the same data. The
 * city, type and brand are read first because the centre, colour and model queries depend on them.
 */
function readChoices(db: Database.Database, countryId: number): Choices {
  // get returns the first row only. When none matches, reading id from undefined throws, so
  // missing seed data fails the setup rather than a later test.
  const one = (sql: string, ...params: unknown[]) =>
    (db.prepare(sql).get(...params) as { id: number }).id;
  const city = one('SELECT id FROM city WHERE country_id = ? ORDER BY id', countryId);
  const brand = one('SELECT id FROM brand WHERE country_id = ? ORDER BY id', countryId);
  const type = one(
    "SELECT id FROM product_type WHERE country_id = ? AND sub_type = 'VEHICLE' ORDER BY id",
    countryId,
  );
  return {
    city,
    centre: one('SELECT id FROM shop WHERE city_id = ? ORDER BY id', city),
    otherCityCentre: one(
      'SELECT s.id FROM shop s JOIN city c ON c.id = s.city_id WHERE c.country_id = ? AND c.id <> ? ORDER BY s.id',
      countryId,
      city,
    ),
    type,
    colour: one(
      `SELECT s.id FROM product_attribute_setting s JOIN product_attribute a ON a.id = s.product_attribute_id
       WHERE a.product_type_id = ? ORDER BY s.id`,
      type,
    ),
    brand,
    model: one('SELECT id FROM model WHERE brand_id = ? ORDER BY id', brand),
    otherBrandModel: one(
      'SELECT m.id FROM model m JOIN brand b ON b.id = m.brand_id WHERE b.country_id = ? AND b.id <> ? ORDER BY m.id',
      countryId,
      brand,
    ),
    dealer: one('SELECT id FROM dealer WHERE country_id = ? ORDER BY id', countryId),
  };
}

before(async () => {
  backend = await startTestBackend();
  // A second, read-only connection to the file the backend uses; it is closed even if a lookup
  // throws.
  const db = new Database(path.join(backend.dataDir, 'trevalo.sqlite'), { readonly: true });
  try {
    for (const id of [MALAYSIA, THAILAND, INDONESIA]) choices.set(id, readChoices(db, id));
  } finally {
    db.close();
  }
});
after(() => backend.close());

/**
 * These are functions because the map is filled in the before hook, after this module has been
 * evaluated.
 */
const my = () => choices.get(MALAYSIA)!;
const id = () => choices.get(INDONESIA)!;

/** A consistent Malaysian main information with the plate, and `change` over it. */
function mainInformation(plate: string, change: Record<string, unknown> = {}) {
  const c = my();
  // Keys are attribute ids. The change is spread last so that its entries replace the consistent
  // ones: { '6': x } swaps the centre and leaves the city as it was.
  return {
    '5': c.city,
    '6': c.centre,
    '11': c.type,
    '12': c.brand,
    '13': c.model,
    '14': plate,
    '15': c.colour,
    ...change,
  };
}

/**
 * Reads the plates of all inspections straight from the table, without country or status filter,
 * so a row stored under the wrong country would show up too. A missing plate becomes an empty
 * text.
 */
function storedPlates(): string[] {
  const db = new Database(path.join(backend.dataDir, 'trevalo.sqlite'), { readonly: true });
  try {
    return (
      db
        .prepare(`SELECT json_extract(value, '$.mainInformation."14"') AS plate FROM inspection`)
        .all() as { plate: string | null }[]
    ).map((row) => row.plate ?? '');
  } finally {
    db.close();
  }
}

/**
 * Returns the answer unchecked, since most callers expect a refusal. Each call has a fresh
 * internalId, so no two drafts share one, and dealerId is left out entirely unless given.
 */
const create = (
  plate: string,
  o: { countryId?: number; ownerType?: string; dealerId?: number; change?: object } = {},
) =>
  backend.gql<{ createInspection: { id: number } }>(doc.createInspection, {
    request: {
      countryId: o.countryId ?? MALAYSIA,
      inspectionType: 'DRAFT',
      internalId: randomUUID(),
      ownerType: o.ownerType ?? 'CUSTOMER',
      ...(o.dealerId === undefined ? {} : { dealerId: o.dealerId }),
      value: { mainInformation: mainInformation(plate, o.change as Record<string, unknown>) },
    },
  });

describe('drop-down values name rows of the inspection’s country', () => {
  // Requests are built by functions because this list is made while tests are being registered,
  // before any ids are known. Where a city is swapped with its centre, or a brand with its model,
  // the pair still fits together, so only the country can be the reason for the refusal. The Thai
  // case works the other way round: the values stay Malaysian and the country changes. The two
  // dealer cases put the foreign dealer once in attribute 31 and once in dealerId, so checking
  // just one of them would not pass.
  const refusals: [string, () => Parameters<typeof create>[1]][] = [
    ['an Indonesian inspection centre', () => ({ change: { '6': id().centre } })],
    [
      'an Indonesian city (with its centre)',
      () => ({ change: { '5': id().city, '6': id().centre } }),
    ],
    ['an Indonesian motorcycle type', () => ({ change: { '11': id().type } })],
    [
      'an Indonesian brand (with its model)',
      () => ({ change: { '12': id().brand, '13': id().model } }),
    ],
    ['an Indonesian model', () => ({ change: { '13': id().model } })],
    ['an Indonesian colour', () => ({ change: { '15': id().colour } })],
    ['a centre of another Malaysian city', () => ({ change: { '6': my().otherCityCentre } })],
    ['a model of another Malaysian brand', () => ({ change: { '13': my().otherBrandModel } })],
    [
      'a Malaysian city in a Thai inspection of a user of both countries',
      () => ({ countryId: THAILAND }),
    ],
    [
      'a dealer draft with a Malaysian dealer id and an Indonesian dealer',
      () => ({ ownerType: 'DEALER', dealerId: my().dealer, change: { '31': id().dealer } }),
    ],
    [
      'a dealer draft with an Indonesian dealer id',
      () => ({ ownerType: 'DEALER', dealerId: id().dealer, change: { '31': my().dealer } }),
    ],
  ];
  for (const [name, request] of refusals) {
    it(`refuses ${name} with "validation-failed" and stores nothing`, async () => {
      // A random plate per test makes its absence afterwards meaningful, whatever other tests have
      // stored.
      const plate = `CTRY ${randomUUID().slice(0, 8)}`;
      const answer = await create(plate, request());
      assert.equal(errorCode(answer), 'validation-failed', JSON.stringify(answer));
      // Keeps the message short enough to rule out a long dump of internals.
      assert.ok(answer.errors![0].message.length < 200, answer.errors![0].message);
      assert.ok(!storedPlates().includes(plate), 'nothing stored');
    });
  }

  // The counterpart to the refusals: it shows that the unchanged base values are accepted, so the
  // cases above fail because of their swapped value.
  it('stores a consistent choice and reads back its names', async () => {
    const created = await create('CTRY OK', {
      ownerType: 'DEALER',
      dealerId: my().dealer,
      change: { '31': my().dealer },
    });
    assert.equal(created.errors, undefined, JSON.stringify(created.errors));
    const read = await backend.gql<{
      inspectionDetail: {
        dealerId: number;
        value: { mainInformation: { id: number; value: { id: unknown; value: unknown } }[] };
      };
    }>(doc.getInspectionDetail, { inspectionId: created.data!.createInspection.id });
    const entries = read.data!.inspectionDetail.value.mainInformation;
    const valueOf = (attributeId: number) => entries.find((e) => e.id === attributeId)?.value;
    // The id sent comes back with its label. The expected names are those of the lowest-id
    // Malaysian city and dealer in the seed.
    assert.deepEqual(valueOf(5), { id: my().city, value: 'Kuala Lumpur' });
    assert.deepEqual(valueOf(31), { id: my().dealer, value: 'Ah Seng Motor' });
    assert.equal(read.data!.inspectionDetail.dealerId, my().dealer);
  });

  it('refuses the same in a draft upload and in a change of a stored draft', async () => {
    const plate = `CTRY SYNC ${randomUUID().slice(0, 8)}`;
    // A null inspectionId with a new internalId uploads a draft that the server does not have yet.
    const synced = await backend.gql(doc.syncInspectionDraft, {
      request: {
        countryId: MALAYSIA,
        values: [
          {
            internalId: randomUUID(),
            inspectionId: null,
            ownerType: 'CUSTOMER',
            dealerId: null,
            value: { mainInformation: mainInformation(plate, { '6': id().centre }) },
          },
        ],
      },
    });
    assert.equal(errorCode(synced), 'validation-failed', JSON.stringify(synced));
    assert.ok(!storedPlates().includes(plate));

    // This draft has to be accepted first; if it were refused, reading its id would throw.
    const stored = await create(`CTRY KEPT ${randomUUID().slice(0, 8)}`);
    const inspectionId = stored.data!.createInspection.id;
    // The brand alone becomes Indonesian while the model stays Malaysian. The new plate travels in
    // the same request, so finding it stored would mean the change was applied in part.
    const changed = await backend.gql(doc.updateInspection, {
      inspectionId,
      request: {
        value: { mainInformation: mainInformation('CTRY CHANGED', { '12': id().brand }) },
      },
    });
    assert.equal(errorCode(changed), 'validation-failed', JSON.stringify(changed));
    assert.ok(!storedPlates().includes('CTRY CHANGED'), 'the stored draft is kept as it was');
  });
});
