/*
 * Checks that costly or oversized GraphQL operations are refused quickly with one short
 * "validation-failed" answer, while legitimate large reads still work. The first and last groups
 * talk over HTTP to one test backend, started once and holding a draft with a long fix list. The
 * middle group runs the schema directly on a database of its own, wrapped so that it records the
 * SQL being prepared, to show that relations are read in batches. Its queries therefore do not
 * pass through Apollo's plugins, error formatting or query limits.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { graphql } from 'graphql';

import { catalogueSources as doc } from '../../../src/graphql/documents.ts';
import { openDatabase, type Db } from '../db.ts';
import { prepareData } from '../seed.ts';
import {
  demoUserIds,
  errorCode,
  makeDataDir,
  startTestBackend,
  type TestBackend,
} from '../testing/backendHarness.ts';
import { RequestContext } from './context.ts';
import { MAX_ROWS_PER_OPERATION } from './rowBudget.ts';
import { buildApiSchema } from './schema.ts';

let backend: TestBackend;
/**
 * Id of the draft made in `before`; the tests of the first group read it.
 */
let bigDraft: number;
const FIX_ROWS = 500;

before(async () => {
  backend = await startTestBackend();
  // The 500 rows use the issue ids 1 to 100 five times over: row 99 gets issue 100 and row 100
  // starts again at 1. The ids must exist as issues, since a later test reads the issue behind
  // each row.
  const created = await backend.gql<{ createInspection: { id: number } }>(doc.createInspection, {
    request: {
      countryId: 1,
      inspectionType: 'DRAFT',
      internalId: randomUUID(),
      ownerType: 'CUSTOMER',
      value: {
        fixList: Array.from({ length: FIX_ROWS }, (_, n) => ({
          issueId: (n % 100) + 1,
          cost: n,
          remark: `row ${n}`,
          photo: '',
        })),
      },
    },
  });
  assert.equal(created.errors, undefined, JSON.stringify(created.errors));
  bigDraft = created.data!.createInspection.id;
});
after(() => backend.close());

/** Sends a request body as it is, however deeply it nests. */
async function sendRaw(body: string) {
  const response = await fetch(`${backend.url}/v1/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${await backend.token('ina')}`,
    },
    body,
  });
  // Read as text first, because the tests also measure the length of the answer.
  const text = await response.text();
  return {
    text,
    ...(JSON.parse(text) as {
      data?: unknown;
      errors?: { message: string; extensions?: { code?: string } }[];
    }),
  };
}

describe('one operation cannot hold the server', () => {
  it('refuses a nested query over a large fix list quickly, while the health check answers', async () => {
    // Each level multiplies by 500: 500 rows at the root, 250,000 one level down and 125 million
    // at the innermost list, so the budget must stop it long before the end.
    const nested = `query q($id: Int!) {
      inspection_actual_issue(where: { inspection_id: { _eq: $id } }) {
        id
        inspection { inspection_actual_issues { id inspection { inspection_actual_issues { id } } } }
      }
    }`;
    const started = Date.now();
    // Not awaited here, so that the health check below is sent while this query is under way.
    const answer = backend.gql(nested, { id: bigDraft });
    // Gives the query time to reach the server; without the pause the health check could be served
    // first and prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const healthStarted = Date.now();
    assert.equal((await fetch(`${backend.url}/healthz`)).status, 200);
    const healthMs = Date.now() - healthStarted;
    const refused = await answer;
    const tookMs = Date.now() - started;
    assert.equal(errorCode(refused), 'validation-failed', JSON.stringify(refused).slice(0, 300));
    // Many fields run out of rows at once, so this also checks that their errors are replaced by a
    // single one.
    assert.equal(refused.errors!.length, 1, 'one refusal for the operation');
    assert.match(
      refused.errors![0].message,
      new RegExp(`more than ${MAX_ROWS_PER_OPERATION} rows`),
    );
    // Generous limits for slow machines: they tell a refusal from a server that is held up, not
    // one fast answer from another.
    assert.ok(tookMs < 1500, `answered in ${tookMs} ms`);
    assert.ok(healthMs < 500, `the health check waited ${healthMs} ms`);
  });

  it('still loads that draft through the app query, and a nested read within the budget', async () => {
    const detail = await backend.gql<{ inspectionDetail: { value: { fixList: unknown[] } } }>(
      doc.getInspectionDetail,
      { inspectionId: bigDraft },
    );
    assert.equal(detail.errors, undefined, JSON.stringify(detail.errors));
    assert.equal(detail.data!.inspectionDetail.value.fixList.length, FIX_ROWS);

    // 500 rows with two single relations each: the size grows by addition here, not by
    // multiplication as in the refused query.
    const rows = await backend.gql<{
      inspection_actual_issue: {
        issue_id: number;
        inspection_actual_issue_inspection_issue: { id: number };
        inspection: { id: number };
      }[];
    }>(
      `query q($id: Int!) { inspection_actual_issue(where: { inspection_id: { _eq: $id } }) {
        issue_id inspection_actual_issue_inspection_issue { id } inspection { id } } }`,
      { id: bigDraft },
    );
    assert.equal(rows.errors, undefined, JSON.stringify(rows.errors));
    assert.equal(rows.data!.inspection_actual_issue.length, FIX_ROWS);
    // Batched reads have to hand each related row back to the right parent; comparing with the
    // row's own `issue_id` would reveal a mix-up.
    for (const row of rows.data!.inspection_actual_issue) {
      assert.equal(row.inspection_actual_issue_inspection_issue.id, row.issue_id);
      assert.equal(row.inspection.id, bigDraft);
    }
  });
});

describe('relations are read for all parents at once', () => {
  let dataDir: string;
  let db: Db;
  let statements: string[];
  // The signer is a stub, as the queries of this group read no files.
  const schema = buildApiSchema({
    presignUpload: () => ({ url: '', s3Key: '' }),
    signedUrl: () => '',
  });

  // A separate data directory with the seeded data, so the draft of the first group does not
  // affect what is read here.
  before(() => {
    dataDir = makeDataDir();
    db = openDatabase(dataDir);
    prepareData(db, { putObject: () => undefined });
  });
  after(() => {
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  /** Runs a query as the inspector, counting the statements the database prepares. */
  async function run(source: string) {
    // Starts afresh with each run, so a test sees only the statements of its own query.
    statements = [];
    // Stands in for the database and notes the SQL on its way to the real `prepare`.
    const counting = new Proxy(db, {
      get(target, name, receiver) {
        if (name === 'prepare') {
          return (sql: string) => {
            statements.push(sql);
            return target.prepare(sql);
          };
        }
        const value: unknown = Reflect.get(target, name, receiver);
        // Methods are bound to the real database, because called on the proxy they could miss the
        // internal state of the object.
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    // The claims are given directly, so no token is verified. The role is what lets this user read
    // inspections.
    const ctx = new RequestContext(counting, {
      kind: 'verified',
      claims: {
        sub: demoUserIds.ina,
        resource_access: { consumer: { roles: ['read-inspection'] } },
      },
    });
    const result = await graphql({ schema, source, contextValue: ctx });
    assert.equal(result.errors, undefined, JSON.stringify(result.errors));
    return result.data as Record<string, Record<string, unknown>[]>;
  }

  it('with one query per relation and level, not one per parent row', async () => {
    const data = await run(`query q { inspection_actual_issue {
      id inspection_actual_issue_inspection_issue { id } inspection { id pending_collections { id } } } }`);
    // With only a few parents, one query per row would also stay under the limit below and the
    // test would pass for the wrong reason.
    assert.ok(data.inspection_actual_issue.length >= 20, 'enough parents to tell');
    // The closing quote in the pattern matters: `"inspection"` matches but
    // `"inspection_actual_issue"` does not, so the read of the parents is not counted.
    const reads = statements.filter((sql) =>
      /FROM "(inspection|inspection_issues|pending_collection)"/.test(sql),
    );
    // Three relations are followed, so three reads are expected, with room for one more. One read
    // per parent would give 20 or more for a single relation.
    assert.ok(
      reads.length <= 4,
      `${reads.length} reads for ${data.inspection_actual_issue.length} rows`,
    );
  });

  it('keeping each parent its own filter, order and paging', async () => {
    const data = await run(`query q { country(order_by: { id: asc }) { id
      cities(where: { name: { _nilike: "%x%" } }, order_by: { name: desc }, limit: 2, offset: 1) { name country_id } } }`);
    for (const country of data.country as {
      id: number;
      cities: { name: string; country_id: number }[];
    }[]) {
      // The same page taken with one plain query per country: cities D, C, B, A give C and B. A
      // limit applied to the whole batch would leave later countries short. The SQL has no
      // counterpart to the `_nilike` filter, so the two agree as long as the filter removes no
      // city up to the end of the page.
      const expected = (
        db
          .prepare(
            'SELECT name FROM city WHERE country_id = ? ORDER BY name DESC, id LIMIT 2 OFFSET 1',
          )
          .all(country.id) as { name: string }[]
      ).map((row) => row.name);
      // This user sees cities of countries 1 and 2 only; the other countries are listed, but with
      // an empty list of cities.
      const visible = [1, 2].includes(country.id) ? expected : [];
      assert.deepEqual(
        country.cities.map((city) => city.name),
        visible,
        `cities of ${country.id}`,
      );
    }
  });
});

describe('inputs beyond what any client sends', () => {
  // `nestedList(3)` gives `[[[1]]]`.
  const nestedList = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;
  // Each case is a name and a function building the body, so the large texts are made only when
  // their test runs. Several cases spread the load to get round a simple limit: forty lists of
  // 1,000 ids carry as many ids as the single list of 40,000. The deeply nested bodies are put
  // together as text, since `JSON.stringify` recurses and could overflow the stack at such depth.
  const cases: [string, () => string][] = [
    [
      'a search of 50,000 characters',
      () =>
        JSON.stringify({
          query: doc.getInspectionList,
          variables: { countryId: 1, search: 'x'.repeat(50_000) },
        }),
    ],
    [
      'a 1 MB _ilike pattern',
      () =>
        JSON.stringify({
          query: doc.getCities,
          variables: { countryId: 1, name: '%'.repeat(1_000_000) },
        }),
    ],
    [
      'an _in of 40,000 ids',
      () =>
        JSON.stringify({
          query: 'query q($ids: [Int!]) { city(where: { id: { _in: $ids } }) { id } }',
          variables: { ids: Array.from({ length: 40_000 }, (_, n) => n) },
        }),
    ],
    [
      'forty _in lists of 1,000 ids each',
      () =>
        JSON.stringify({
          query: `query q($ids: [Int!]) { city(where: { _or: [${Array.from(
            { length: 40 },
            () => '{ id: { _in: $ids } }',
          ).join(', ')}] }) { id } }`,
          variables: { ids: Array.from({ length: 1000 }, (_, n) => n) },
        }),
    ],
    [
      'a filter nested 10,000 deep',
      () =>
        `{"query":"query q($w: city_bool_exp) { city(where: $w) { id } }","variables":{"w":` +
        `${'{"_and":['.repeat(10_000)}{"id":{"_eq":1}}${']}'.repeat(10_000)}}}`,
    ],
    [
      'a value nested 10,000 deep',
      () =>
        `{"query":${JSON.stringify(doc.createInspection)},"variables":{"request":{"countryId":1,` +
        `"ownerType":"CUSTOMER","value":{"mainInformation":{"14":${nestedList(10_000)}}}}}}`,
    ],
    [
      'a document nested 3,000 deep',
      () => {
        // Nests in the query text itself, whereas the two cases before it nest inside the
        // variables. Each round wraps the filter in one more object and one more list.
        let where = '{ id: { _eq: 1 } }';
        for (let n = 0; n < 3000; n += 1) where = `{ _and: [${where}] }`;
        return JSON.stringify({ query: `query q { city(where: ${where}) { id } }` });
      },
    ],
    [
      'a filter through relations four deep',
      () =>
        JSON.stringify({
          query: `query q { inspection_actual_issue(where: { inspection: { inspection_actual_issues: {
            inspection: { inspection_actual_issues: { id: { _eq: 1 } } } } } }) { id } }`,
        }),
    ],
    [
      'a filter through thirty relations side by side',
      () => {
        // Every branch goes through just two relations, so a limit on depth would not catch it; it
        // is their number that must be refused. The differing remarks keep the branches distinct.
        const steps = Array.from(
          { length: 30 },
          (_, n) => `{ inspection: { inspection_actual_issues: { remark: { _eq: "x${n}" } } } }`,
        );
        return JSON.stringify({
          query: `query q { inspection_actual_issue(where: { _or: [${steps.join(', ')}] }) { id } }`,
        });
      },
    ],
    [
      'a wrongly typed value of 1.5 MB',
      () =>
        JSON.stringify({
          query: doc.getInspectionDetail,
          variables: { inspectionId: 'x'.repeat(1_500_000) },
        }),
    ],
    [
      'a wrongly typed object of 1.5 MB',
      () =>
        JSON.stringify({
          query: doc.GetUploadUrlPrivate,
          variables: { fileName: { a: 'x'.repeat(1_500_000) } },
        }),
    ],
  ];
  for (const [name, body] of cases) {
    it(`refuses ${name} with "validation-failed" and a short message`, async () => {
      const answer = await sendRaw(body());
      assert.equal(
        answer.errors?.[0]?.extensions?.code,
        'validation-failed',
        answer.text.slice(0, 300),
      );
      // Some of these inputs exceed a megabyte, and GraphQL's type errors quote the value they
      // refuse, so the bound shows that the quoted text is cut.
      assert.ok(answer.text.length < 1000, `answered ${answer.text.length} characters`);
    });
  }
});
