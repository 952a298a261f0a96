/*
 * Tests the inspection list query against a seeded backend through GraphQL. The whole Malaysian
 * list is fetched once before the tests and serves as the reference. Searches and filters are
 * checked by applying an equivalent predicate to those rows in JavaScript and comparing ids, order
 * and count with the server's answer. Paging is checked by joining the pages and comparing them
 * with the same reference.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { catalogueSources } from '../../../src/graphql/documents.ts';
import { startTestBackend, type TestBackend } from '../testing/backendHarness.ts';

/**
 * A row mixes named members with members keyed by attribute id, such as '14' for the number plate
 * and '27' for the inspection date.
 */
type Row = Record<string, string | number | undefined>;
interface ListData {
  inspections: { count: number; list: Row[] };
}

/**
 * The largest integer a double holds exactly; it and its negative stand for an open end of a date
 * range.
 */
const maxSafe = 9007199254740991;
let backend: TestBackend;
let all: Row[];

/**
 * The variables are spread last, so a test can override the country or the limit. Any GraphQL
 * error fails here, which is why tests of refusals call the backend directly.
 */
async function list(variables: Record<string, unknown>): Promise<ListData['inspections']> {
  const answer = await backend.gql<ListData>(catalogueSources.getInspectionList, {
    countryId: 1,
    limit: 100,
    ...variables,
  });
  assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
  return answer.data!.inspections;
}

const ids = (rows: Row[]) => rows.map((row) => row.id);

before(async () => {
  backend = await startTestBackend();
  // One request with a limit of 100, the largest page allowed, so the reference is complete only
  // while the seed holds no more Malaysian inspections than that.
  all = (await list({})).list;
});
after(() => backend.close());

describe('inspection list rows', () => {
  it("lists the country's inspections newest first, every row in the list-row format", () => {
    assert.ok(all.length >= 14, `expected the seeded Malaysian inspections, got ${all.length}`);
    const dates = all.map((row) => Number(row['27']));
    // Compares with a sorted copy, since sort works in place. Rows with equal dates pass in either
    // order.
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => b - a),
    );
    for (const row of all) {
      assert.equal(typeof row.id, 'number');
      assert.match(String(row.status), /^(DRAFT|FINISH)$/);
      assert.match(String(row.owner_type), /^(CUSTOMER|DEALER)$/);
      assert.match(String(row['27']), /^\d{13}$/, 'inspection date in milliseconds');
      assert.equal(row['2'], row.status);
      for (const [key, value] of Object.entries(row)) {
        // Numeric keys are attribute columns, and even dates and years must arrive as text there,
        // while id stays a number.
        if (/^\d+$/.test(key))
          assert.equal(typeof value, 'string', `member ${key} is display text`);
      }
    }
  });

  it('shows drop-downs by their labels and the inspector by name', () => {
    const row = all.find((r) => r['14'] === 'WXY 1234')!;
    assert.deepEqual(
      {
        city: row['5'],
        centre: row['6'],
        type: row['11'],
        brand: row['12'],
        model: row['13'],
        colour: row['15'],
        year: row['16'],
        inspector: row['28'],
      },
      {
        city: 'Kuala Lumpur',
        centre: 'Trevalo Cheras',
        type: 'Scooter',
        brand: 'Honda',
        model: 'Wave 125',
        colour: 'Black',
        year: '2015',
        inspector: 'Ina Inspector',
      },
    );
    const dealerRow = all.find((r) => r.owner_type === 'DEALER')!;
    assert.equal(typeof dealerRow['31'], 'string');
    assert.ok(all.some((r) => r['25'] === 'FOLLOW UP'));
  });

  it('serves only the requested columns when field ids are given', async () => {
    const { list: rows } = await list({ fieldIds: [14, 27] });
    // id, owner_type and status come along though they were not asked for. Sorting the keys as
    // text puts the digits before the letters.
    assert.deepEqual(Object.keys(rows[0]).sort(), ['14', '27', 'id', 'owner_type', 'status']);
  });
});

describe('inspection list search, filters and source', () => {
  // Throws on use if the seed lacks the plate, as the result is asserted to exist.
  const plateOf = (name: string) => all.find((row) => row['14'] === name)!;
  // Each case is a name, the query variables and the predicate that says which rows should come
  // back. Variables are functions because the reference rows do not exist yet when the cases are
  // listed. As the list runs newest first, a higher index is an older row: the range from all[6]
  // to all[2] covers rows 2 to 6, both ends included, plus any others sharing those end dates. The
  // wildcard cases expect nothing, because "%" or "_" treated as a pattern would match plates that
  // do not contain it.
  const cases: [string, () => Record<string, unknown>, (row: Row) => boolean][] = [
    [
      'a number plate part in other case',
      () => ({ search: 'wxy' }),
      (r) => String(r['14']).toLowerCase().includes('wxy'),
    ],
    [
      'a contact number part',
      () => ({ search: String(plateOf('WXY 1234')['8']).slice(3, 8) }),
      (r) => String(r['8'] ?? '').includes(String(plateOf('WXY 1234')['8']).slice(3, 8)),
    ],
    ['a search with a LIKE wildcard, taken literally', () => ({ search: '%' }), () => false],
    ['a search with an underscore, taken literally', () => ({ search: 'W_Y' }), () => false],
    ['a search matching nothing', () => ({ search: 'no such plate' }), () => false],
    [
      'status DRAFT',
      () => ({ filter: [{ fieldId: 2, value: 'DRAFT', from: '', to: '' }] }),
      (r) => r.status === 'DRAFT',
    ],
    [
      'status FINISH with text field id',
      () => ({ filter: [{ fieldId: '2', value: 'FINISH', from: '', to: '' }] }),
      (r) => r.status === 'FINISH',
    ],
    [
      'purchase status label',
      () => ({ filter: [{ fieldId: 25, value: 'FOLLOW UP', from: '', to: '' }] }),
      (r) => r['25'] === 'FOLLOW UP',
    ],
    [
      'inspector full name',
      () => ({ filter: [{ fieldId: 28, value: 'Sam Admin', from: '', to: '' }] }),
      (r) => r['28'] === 'Sam Admin',
    ],
    [
      'a date range given as decimal texts, both ends inclusive',
      () => ({
        filter: [{ fieldId: 27, value: 'x', from: String(all[6]['27']), to: String(all[2]['27']) }],
      }),
      (r) => Number(r['27']) >= Number(all[6]['27']) && Number(r['27']) <= Number(all[2]['27']),
    ],
    [
      'only an end date, the start as the smallest safe number',
      () => ({ filter: [{ fieldId: 27, value: 'x', from: -maxSafe, to: String(all[4]['27']) }] }),
      (r) => Number(r['27']) <= Number(all[4]['27']),
    ],
    [
      'only a start date, the end as the largest safe number',
      () => ({ filter: [{ fieldId: 27, value: 'x', from: String(all[3]['27']), to: maxSafe }] }),
      (r) => Number(r['27']) >= Number(all[3]['27']),
    ],
    [
      'status, inspector and source together',
      () => ({
        filter: [
          { fieldId: 2, value: 'FINISH', from: '', to: '' },
          { fieldId: 28, value: 'Ina Inspector', from: '', to: '' },
        ],
        source: 'CUSTOMER',
      }),
      (r) => r.status === 'FINISH' && r['28'] === 'Ina Inspector' && r.owner_type === 'CUSTOMER',
    ],
    ['source ALL', () => ({ source: 'ALL' }), () => true],
    ['source empty', () => ({ source: '' }), () => true],
    ['source DEALER', () => ({ source: 'DEALER' }), (r) => r.owner_type === 'DEALER'],
    ['source CUSTOMER', () => ({ source: 'CUSTOMER' }), (r) => r.owner_type === 'CUSTOMER'],
    ["the document's default filter of empty texts", () => ({}), () => true],
    [
      'a filter entry without a value',
      () => ({ filter: [{ fieldId: 25, value: null, from: '', to: '' }] }),
      () => true,
    ],
  ];

  for (const [name, variables, keep] of cases) {
    it(`finds the rows for ${name}`, async () => {
      // Filtering keeps the reference order, so the id comparison also proves that the result is
      // still newest first.
      const expected = all.filter(keep);
      const result = await list(variables());
      assert.deepEqual(ids(result.list), ids(expected));
      assert.equal(result.count, expected.length);
    });
  }

  it('gives some filters something to find in the seed', () => {
    // The numbers are positions in cases: draft status, purchase status, inspector, date range,
    // the combined filter, and the sources DEALER and CUSTOMER. Without this check an empty result
    // would match an empty expectation and prove nothing. Inserting a case earlier in the list
    // shifts these positions.
    for (const index of [5, 7, 8, 9, 12, 15, 16])
      assert.ok(all.filter(cases[index][2]).length > 0, cases[index][0]);
  });

  it("searches other countries' data only in that country", async () => {
    // The same search is run in both countries: it finds the Thai plate in country 2 and nothing
    // in country 1.
    const thai = await list({ countryId: 2, search: 'กข' });
    assert.deepEqual(
      thai.list.map((r) => r['14']),
      ['กข 1234'],
    );
    assert.equal((await list({ search: 'กข' })).count, 0);
  });

  const refused: [string, Record<string, unknown>][] = [
    ['an unknown source', { source: 'PARTNER' }],
    ['a negative offset', { offset: -1 }],
    ['a page larger than allowed', { limit: 1000 }],
    ['a filter on a photo attribute', { filter: [{ fieldId: 19, value: 'x', from: '', to: '' }] }],
    [
      'a filter bound that is not a number',
      { filter: [{ fieldId: 27, value: 'x', from: 'yesterday', to: '' }] },
    ],
  ];
  for (const [name, variables] of refused) {
    it(`refuses ${name} with "validation-failed"`, async () => {
      const answer = await backend.gql(catalogueSources.getInspectionList, {
        countryId: 1,
        ...variables,
      });
      // The refusal travels in the GraphQL errors of an ordinary 200 answer, not as an HTTP error
      // status.
      assert.equal(answer.status, 200);
      assert.equal(answer.errors?.[0]?.extensions?.code, 'validation-failed');
    });
  }
});

describe('inspection list paging', () => {
  it('pages by five with a stable total, no row twice, and an empty page after the end', async () => {
    const seen: Row[] = [];
    // Running five past the total adds a page beyond the end: with 14 rows the offsets are 0, 5,
    // 10 and 15, and the last one returns nothing.
    for (let offset = 0; offset < all.length + 5; offset += 5) {
      const page = await list({ limit: 5, offset });
      // The count covers all matches, not the page, so it stays the same even on the empty page.
      assert.equal(page.count, all.length);
      assert.ok(page.list.length <= 5);
      seen.push(...page.list);
    }
    // Equality with the reference rules out gaps and changes of order as well as repeated rows.
    assert.deepEqual(ids(seen), ids(all));
  });

  it('uses the default page size of ten without a limit', async () => {
    // Calls the backend directly because the list helper would fill in a limit of 100.
    const answer = await backend.gql<ListData>(catalogueSources.getInspectionList, {
      countryId: 1,
    });
    assert.equal(answer.data!.inspections.list.length, Math.min(10, all.length));
  });
});
