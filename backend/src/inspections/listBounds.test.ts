/*
 * Checks two limits through the API of a running test backend: how many rows one GraphQL operation
 * may look at for its lists, and how many entries one draft upload may carry. The setup writes
 * 25,000 drafts for country 1 straight into the backend's SQLite file. The tests then send queries
 * and mutations and, where they need the stored rows, read the same file. They share that one
 * database, so the filler and the upload tests keep to plate texts of their own.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { catalogueSources as doc } from '../../../src/graphql/documents.ts';
import { MAX_ROWS_EXAMINED_PER_OPERATION } from '../graphql/rowBudget.ts';
import { errorCode, startTestBackend, type TestBackend } from '../testing/backendHarness.ts';
import { MAX_DRAFTS_PER_UPLOAD } from './writes.ts';

/** Enough inspections in Malaysia that a handful of list searches look at more than allowed. */
const FILLED = 25_000;

let backend: TestBackend;

/**
 * A second connection to the file the backend itself has open, for rows that are written or read
 * past the API. The caller closes it.
 */
function openDb(): Database.Database {
  return new Database(path.join(backend.dataDir, 'trevalo.sqlite'));
}

before(async () => {
  backend = await startTestBackend();
  const db = openDb();
  try {
    const insert = db.prepare(
      `INSERT INTO inspection (internal_id, country_id, owner_type, status, inspector_id, inspector_name,
         inspection_date, value, created_at, updated_at)
       VALUES (?, 1, 'CUSTOMER', 'DRAFT', 'filler', 'Filler', ?, ?, 1, 1)`,
    );
    // One transaction for all rows. Without it SQLite would commit after every insert, which makes
    // this many inserts very slow.
    db.transaction(() => {
      for (let n = 0; n < FILLED; n += 1) {
        const value = JSON.stringify({ mainInformation: { '14': `FILL ${n}` } });
        // The dates lie one second apart: row 0 is at midnight UTC on 1 January 2020 and row
        // 24,999 at 06:56:39 the same day.
        insert.run(randomUUID(), Date.UTC(2020, 0, 1) + n * 1000, value);
      }
    })();
  } finally {
    db.close();
  }
});
after(() => backend.close());

/**
 * Returns those of the given texts that are stored as attribute 14. The texts travel as one JSON
 * array that json_each unpacks, so one bound parameter carries them all. A plate stored in two
 * inspections comes back twice, which is how a doubled draft shows.
 */
const plates = (values: string[]) => {
  const db = openDb();
  try {
    const found = db
      .prepare(
        `SELECT json_extract(value, '$.mainInformation."14"') AS plate FROM inspection
         WHERE json_extract(value, '$.mainInformation."14"') IN (SELECT value FROM json_each(?))`,
      )
      .all(JSON.stringify(values)) as { plate: string }[];
    return found.map((row) => row.plate).sort();
  } finally {
    db.close();
  }
};

/**
 * Repeats the list field under the aliases s0, s1 and so on. GraphQL would merge equal fields
 * without aliases into a single one.
 */
const searches = (count: number) =>
  `query q($c: InspectionFilterCriteria) { ${Array.from(
    { length: count },
    (_, n) => `s${n}: inspections(inspectionFilterCriteria: $c) { count list }`,
  ).join('\n')} }`;

describe('the list and its search under the operation budget', () => {
  it('finds every match of a search over all inspections of a large country, page by page', async () => {
    const criteria = { countryId: 1, search: 'FILL 2499', limit: 5, offset: 0 };
    // With the alias cut off, the answer arrives under the plain name `inspections`.
    const first = await backend.gql<{ inspections: { count: number; list: { id: number }[] } }>(
      searches(1).replace('s0: ', ''),
      { c: criteria },
    );
    assert.equal(first.errors, undefined, JSON.stringify(first.errors));
    // "FILL 2499" and "FILL 24990" to "FILL 24999".
    assert.equal(first.data!.inspections.count, 11);
    // Offset 10 skips ten of the 11 matches, so this page of up to five holds just the last one.
    const second = await backend.gql<{ inspections: { count: number; list: { id: number }[] } }>(
      searches(1).replace('s0: ', ''),
      { c: { ...criteria, offset: 10 } },
    );
    assert.equal(second.data!.inspections.list.length, 1);
  });

  it('counts every aliased list: together they may not look at more rows than one operation may', async () => {
    const db = openDb();
    const { rows } = db
      .prepare('SELECT COUNT(*) AS rows FROM inspection WHERE country_id = 1 AND is_deleted = 0')
      .get() as { rows: number };
    db.close();
    // The largest number of lists that fits if each looks at every row of the country. With a
    // budget of 100,000 and 25,010 rows it would be 3, because a fourth list would bring the total
    // to 100,040.
    const allowed = Math.floor(MAX_ROWS_EXAMINED_PER_OPERATION / rows);
    // With room for fewer than two lists, the next query would not show several aliased lists
    // passing together.
    assert.ok(allowed >= 2, `${rows} inspections leave room for ${allowed} lists`);
    const within = await backend.gql(searches(allowed), { c: { countryId: 1, search: 'zz' } });
    assert.equal(within.errors, undefined, JSON.stringify(within.errors));
    const beyond = await backend.gql(searches(allowed + 1), { c: { countryId: 1, search: 'zz' } });
    assert.equal(errorCode(beyond), 'validation-failed', JSON.stringify(beyond));
    assert.equal(beyond.errors!.length, 1, 'one refusal for the operation');
    assert.match(beyond.errors![0].message, /looks at more than/);
    // The operation is refused as a whole; the lists that would still have fitted are not answered
    // either.
    assert.equal(beyond.data, null);
  });
});

describe('draft uploads', () => {
  // The internal id is made from the plate, so sending the same plate again names the same draft.
  // Keys in `value` are spread last and replace the default ones.
  const entry = (plate: string, value: Record<string, unknown> = {}) => ({
    internalId: `upload-${plate}`,
    inspectionId: null,
    ownerType: 'CUSTOMER',
    dealerId: null,
    value: { mainInformation: { '14': plate }, ...value },
  });

  it(`take at most ${MAX_DRAFTS_PER_UPLOAD} entries`, async () => {
    // One entry more than allowed. Dropping the first one further down leaves exactly the maximum.
    const many = Array.from({ length: MAX_DRAFTS_PER_UPLOAD + 1 }, (_, n) => `MANY ${n}`);
    const refused = await backend.gql(doc.syncInspectionDraft, {
      request: { countryId: 1, values: many.map((plate) => entry(plate)) },
    });
    assert.equal(errorCode(refused), 'validation-failed', JSON.stringify(refused.errors));
    // An upload that is too long is refused before its first entry is stored, unlike one with a
    // bad entry in the middle.
    assert.deepEqual(plates(many), [], 'nothing stored');
    const stored = await backend.gql<{ syncInspectionDrafts: unknown[] }>(doc.syncInspectionDraft, {
      request: { countryId: 1, values: many.slice(1).map((plate) => entry(plate)) },
    });
    assert.equal(stored.errors, undefined, JSON.stringify(stored.errors));
    assert.equal(stored.data!.syncInspectionDrafts.length, MAX_DRAFTS_PER_UPLOAD);
  });

  it('keep the entries before a refused one, and the next upload changes them instead of doubling them', async () => {
    const refused = await backend.gql(doc.syncInspectionDraft, {
      request: {
        countryId: 1,
        values: [entry('KEPT 1'), entry('KEPT 2', { issue: { '1': 'not a result' } })],
      },
    });
    assert.equal(errorCode(refused), 'validation-failed', JSON.stringify(refused.errors));
    assert.match(refused.errors![0].message, /value\.issue/);
    // The entries of an upload are not stored as one unit: the first stays although the mutation
    // answered with an error.
    assert.deepEqual(plates(['KEPT 1', 'KEPT 2']), ['KEPT 1']);

    const again = await backend.gql(doc.syncInspectionDraft, {
      request: { countryId: 1, values: [entry('KEPT 1'), entry('KEPT 2')] },
    });
    assert.equal(again.errors, undefined, JSON.stringify(again.errors));
    // KEPT 1 has now been sent twice under one internal id. A second row for it would make this
    // list three long.
    assert.deepEqual(plates(['KEPT 1', 'KEPT 2']), ['KEPT 1', 'KEPT 2']);
  });
});
