/*
 * Runs GraphQL requests as different demo users against one test backend and checks who may read,
 * change, delete or ask for what. Tables of cases cover the refusals by error code, and single
 * tests cover what is allowed and what is answered as empty or null. All tests share one database,
 * so their order matters: one of them gives "nadia" a profile, and the refusals that need her
 * without one come before it. Some tests also read the SQLite file directly, to count rows apart
 * from what the API reports.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { catalogueSources as doc } from '../../../src/graphql/documents.ts';
import {
  demoUserIds,
  errorCode,
  startTestBackend,
  type DemoName,
  type TestBackend,
} from '../testing/backendHarness.ts';

let backend: TestBackend;
/**
 * `malaysianDraft` is a function because tests use drafts up: a call hands out another id, while
 * the other two ids can be shared, as the requests made with them are refused.
 */
let ids: { indonesianDraft: number; malaysianFinished: number; malaysianDraft: () => number };

/**
 * Gives the id of the first row the query finds. If the seed data has no such row, `get` returns
 * undefined and reading `id` throws, so the setup fails at once instead of passing a missing id to
 * the tests.
 */
function seededInspection(sql: string): number {
  const db = new Database(path.join(backend.dataDir, 'trevalo.sqlite'), { readonly: true });
  try {
    return (db.prepare(sql).get() as { id: number }).id;
  } finally {
    db.close();
  }
}

// Collects the ids by query and not as constants, so the tests depend on the seed holding suitable
// rows, not on their numbers. Country 1 is the one "ina" may work in; country 3 stands for a
// country she is not assigned to.
before(async () => {
  backend = await startTestBackend();
  const drafts: number[] = [];
  const db = new Database(path.join(backend.dataDir, 'trevalo.sqlite'), { readonly: true });
  drafts.push(
    ...(
      db
        .prepare("SELECT id FROM inspection WHERE country_id = 1 AND status = 'DRAFT' ORDER BY id")
        .all() as { id: number }[]
    ).map((r) => r.id),
  );
  db.close();
  ids = {
    indonesianDraft: seededInspection(
      "SELECT id FROM inspection WHERE country_id = 3 AND status = 'DRAFT'",
    ),
    malaysianFinished: seededInspection(
      "SELECT id FROM inspection WHERE country_id = 1 AND status = 'FINISH' ORDER BY id",
    ),
    // Takes the lowest remaining id off the list, so two tests don't get the same draft. The list
    // is not refilled: once it is empty the result is undefined, despite the declared type, so a
    // new test that takes a draft needs one more in the seed.
    malaysianDraft: () => drafts.shift()!,
  };
});
after(() => backend.close());

describe('what each user may do', () => {
  // A case holds its name, the user, the request and the expected code. The request is a function
  // because this table is built while the tests are being registered, before the `before` hook has
  // filled `ids`; reading an id here directly would fail.
  const refusals: [string, DemoName, () => [string, Record<string, unknown>], string][] = [
    [
      'a user without a profile reads inspections',
      'nadia',
      () => [doc.getInspectionList, { countryId: 1 }],
      'permission-error',
    ],
    [
      'a user without a profile asks for an upload address',
      'nadia',
      () => [doc.GetUploadUrlPrivate, { fileName: 'a.jpg' }],
      'permission-error',
    ],
    [
      'an active user without any inspection right reads inspections',
      'rex',
      () => [doc.getInspectionList, { countryId: 3 }],
      'permission-error',
    ],
    [
      'an inspector lists a country he is not assigned to',
      'ina',
      () => [doc.getInspectionList, { countryId: 3 }],
      'permission-error',
    ],
    [
      'an inspector reads an inspection of another country',
      'ina',
      () => [doc.getInspectionDetail, { inspectionId: ids.indonesianDraft }],
      'permission-error',
    ],
    [
      'an inspector deletes an inspection of another country',
      'ina',
      () => [doc.deleteInspection, { inspectionId: ids.indonesianDraft }],
      'permission-error',
    ],
    [
      'an inspector deletes a finished inspection',
      'ina',
      () => [doc.deleteInspection, { inspectionId: ids.malaysianFinished }],
      'permission-error',
    ],
    [
      'an inspector deletes an inspection that does not exist',
      'ina',
      () => [doc.deleteInspection, { inspectionId: 999999 }],
      'permission-error',
    ],
    [
      'an inspector changes a finished inspection',
      'ina',
      () => [
        doc.updateInspection,
        { inspectionId: ids.malaysianFinished, request: { status: 'DRAFT' } },
      ],
      'permission-error',
    ],
    [
      'an inspector changes an inspection of another country',
      'ina',
      () => [doc.updateInspection, { inspectionId: ids.indonesianDraft, request: {} }],
      'permission-error',
    ],
    [
      'an inspector creates an inspection in another country',
      'ina',
      () => [
        doc.createInspection,
        {
          request: {
            countryId: 3,
            inspectionType: 'DRAFT',
            internalId: randomUUID(),
            ownerType: 'CUSTOMER',
            value: {},
          },
        },
      ],
      'permission-error',
    ],
    [
      'an inspector uploads drafts into another country',
      'ina',
      () => [
        doc.syncInspectionDraft,
        {
          request: {
            countryId: 3,
            values: [
              {
                internalId: randomUUID(),
                inspectionId: null,
                ownerType: 'CUSTOMER',
                dealerId: null,
                value: {},
              },
            ],
          },
        },
      ],
      'permission-error',
    ],
    [
      "an active user without any inspection right reads a country's cities and centres",
      'rex',
      () => ['query q { country { id cities { id name shops { id name } } } }', {}],
      'permission-error',
    ],
    [
      'a user without a profile reads the cities of the countries',
      'nadia',
      () => ['query q { country { id cities { id name } } }', {}],
      'permission-error',
    ],
    [
      'an active user without any inspection right filters countries by their cities',
      'rex',
      () => ['query q { country(where: { cities: { name: { _eq: "Jakarta" } } }) { id } }', {}],
      'permission-error',
    ],
    [
      "a user creates someone else's profile",
      'nadia',
      () => [
        doc.InsertNewUser,
        { userData: { id: demoUserIds.sam, full_name: 'Not Sam', status: 'ACTIVE' } },
      ],
      'permission-error',
    ],
    [
      'an active user without any inspection right asks for the schema',
      'rex',
      () => ['query q { __schema { types { name } } }', {}],
      'permission-error',
    ],
    [
      'a user without a profile asks for one type of the schema',
      'nadia',
      () => ['query q { __type(name: "inspection") { fields { name } } }', {}],
      'permission-error',
    ],
    [
      'an inspector marks something other than deletion',
      'ina',
      () => [
        'mutation m($id: Int!) { update_inspection(where: { id: { _eq: $id } }, _set: { is_deleted: false }) { affected_rows } }',
        { id: ids.malaysianDraft() },
      ],
      'validation-failed',
    ],
  ];

  for (const [name, user, request, code] of refusals) {
    it(`refuses when ${name}`, async () => {
      const [query, variables] = request();
      const answer = await backend.gql(query, variables, user);
      // These refusals come from within GraphQL, so the HTTP status stays 200 and the error code
      // alone tells them from a success. Bodies that cannot be read at all are answered with a 4xx
      // status instead.
      assert.equal(answer.status, 200);
      assert.equal(errorCode(answer), code, JSON.stringify(answer.errors));
      assert.ok(answer.errors?.[0]?.message, 'with a message');
    });
  }

  it('lets a "Super Admin" without token roles read the inspections of his country', async () => {
    const answer = await backend.gql<{ inspections: { count: number } }>(
      doc.getInspectionList,
      { countryId: 1 },
      'sam',
    );
    assert.equal(answer.errors, undefined);
    assert.ok(answer.data!.inspections.count > 0);
  });

  describe('filters through relations and hidden columns keep the rules of reading', () => {
    // A filter or an order can reveal a value that is not selected: whether a row comes back, or
    // in which place, tells something about the hidden column. The cases therefore expect an
    // error, not an empty result. A null user sends the request without a token.
    const probes: [string, DemoName | null, string, string][] = [
      [
        'a city name probed without a token',
        null,
        'query q { country(where: { cities: { name: { _ilike: "Jak%" } } }) { name } }',
        'invalid-jwt',
      ],
      [
        "colleagues' roles probed through their country assignments",
        'ina',
        'query q { user_profile(where: { user_countries: { role: { _eq: "Super Admin" } } }) { full_name } }',
        'validation-failed',
      ],
      [
        "colleagues' hidden columns probed in a filter",
        'ina',
        'query q { user_profile(where: { phone: { _is_null: false } }) { full_name } }',
        'validation-failed',
      ],
      [
        "colleagues' hidden columns probed through the order",
        'ina',
        'query q { user_profile(order_by: { status: asc }) { full_name } }',
        'validation-failed',
      ],
    ];
    for (const [name, user, query, code] of probes) {
      it(`refuses ${name}`, async () => {
        const answer = await backend.gql(query, {}, user);
        assert.equal(errorCode(answer), code, JSON.stringify(answer));
        // Rows returned beside an error would still answer the probe, so the code alone is not
        // enough.
        assert.ok(!answer.data, 'and answers no rows');
      });
    }

    // Unlike the probes above, this filter is permitted, but the cities of other countries don't
    // exist for the caller, so it matches nothing. The second query has the same form with
    // "Kuala%" and finds Malaysia, which shows that the empty result comes from the caller's
    // rights and not from a filter that doesn't work.
    it("finds nothing through a relation into rows of a country the caller isn't assigned to", async () => {
      const answer = await backend.gql<{ country: { name: string }[] }>(
        'query q { country(where: { cities: { name: { _ilike: "Jak%" } } }) { name } }',
        {},
        'ina',
      );
      // Comparing the whole answer also fixes the status and the absence of errors, so a refusal
      // can't pass for an empty list.
      assert.deepEqual(answer, { status: 200, data: { country: [] }, errors: undefined });
      const own = await backend.gql<{ country: { name: string }[] }>(
        'query q { country(where: { cities: { name: { _ilike: "Kuala%" } } }) { name } }',
        {},
        'ina',
      );
      assert.deepEqual(own.data!.country, [{ name: 'Malaysia' }]);
    });
  });

  // Counterpart of the refused schema requests of "rex" and "nadia": the same query is answered
  // for a user with inspection rights.
  it('describes the schema to a user who may work with inspections', async () => {
    const answer = await backend.gql<{ __schema: { types: { name: string }[] } }>(
      'query q { __schema { types { name } } }',
      {},
      'sam',
    );
    assert.ok(answer.data!.__schema.types.some((type) => type.name === 'inspection'));
  });

  // "rex" is refused the cities of the countries in the cases above, yet his own profile must
  // still open, with the countries assigned to him. The second half checks the same document for
  // the cities of "ina".
  it('still shows a user without rights his own countries and places', async () => {
    const own = await backend.gql<{
      user_profile_by_pk: { user_countries: { country: { name: string } }[] };
    }>(doc.checkIsUserExisted, { id: demoUserIds.rex }, 'rex');
    assert.equal(own.errors, undefined, JSON.stringify(own.errors));
    assert.deepEqual(
      own.data!.user_profile_by_pk.user_countries.map((entry) => entry.country.name),
      ['Indonesia'],
    );
    const places = await backend.gql<{
      user_profile_by_pk: { user_locations: { city: { name: string } }[] };
    }>(doc.checkIsUserExisted, { id: demoUserIds.ina }, 'ina');
    assert.deepEqual(
      places.data!.user_profile_by_pk.user_locations.map((entry) => entry.city.name),
      ['Kuala Lumpur'],
    );
  });

  // A foreign profile gives the same data as one that does not exist, null without an error, so
  // the answer doesn't tell the caller which of the two it is.
  it("answers another user's profile as null, the caller's own in full", async () => {
    const other = await backend.gql<{ user_profile_by_pk: unknown }>(
      doc.checkIsUserExisted,
      { id: demoUserIds.sam },
      'ina',
    );
    assert.deepEqual(other, { status: 200, data: { user_profile_by_pk: null }, errors: undefined });
    const own = await backend.gql<{ user_profile_by_pk: { id: string; status: string } }>(
      doc.checkIsUserExisted,
      { id: demoUserIds.ina },
      'ina',
    );
    assert.equal(own.data!.user_profile_by_pk.status, 'ACTIVE');
  });

  it('shows colleagues who share a country, with nothing but id, name, e-mail and role', async () => {
    // The role on the profile itself may be filtered, as may the country of an assignment. The
    // role inside an assignment may not, as the probes above show.
    const where = {
      role: { _in: ['Inspector', 'Super Admin'] },
      user_countries: { country_id: { _eq: 1 } },
    };
    const found = await backend.gql<{
      user_profile: { id: string; full_name: string; email: string }[];
    }>(doc.getInspectors, { where }, 'ina');
    // The query's order is not what is tested here, so the names are sorted before they are
    // compared.
    assert.deepEqual(found.data!.user_profile.map((u) => u.full_name).sort(), [
      'Ina Inspector',
      'Sam Admin',
    ]);

    // Selecting a colleague's hidden columns is not refused, as filtering by them is: the fields
    // come back as null and the relation as an empty list. A client therefore can't read null here
    // as "has no phone".
    const everyone = await backend.gql<{
      user_profile: {
        full_name: string;
        status: string | null;
        phone: string | null;
        user_countries: unknown[];
      }[];
    }>('query q { user_profile { full_name status phone user_countries { role } } }', {}, 'sam');
    const names = everyone.data!.user_profile.map((u) => u.full_name);
    assert.ok(!names.includes('Rex Refused'), 'no user of a country the caller does not share');
    const ina = everyone.data!.user_profile.find((u) => u.full_name === 'Ina Inspector')!;
    assert.deepEqual(
      { status: ina.status, phone: ina.phone, countries: ina.user_countries },
      { status: null, phone: null, countries: [] },
    );
  });

  // From here on "nadia" has an inactive profile, so tests that need her without one must stand
  // above this test. The first request confirms that state before anything is inserted.
  it('creates a new user\'s own profile "INACTIVE" whatever is asked, once', async () => {
    const missing = await backend.gql(doc.checkIsUserExisted, { id: demoUserIds.nadia }, 'nadia');
    assert.deepEqual(
      [missing.data, missing.errors],
      [{ user_profile_by_pk: null }, undefined],
      'no profile yet is null, not an error',
    );
    // Asks for "ACTIVE" on purpose: the stored status must be "INACTIVE" all the same. Kept as a
    // function so that the identical insert can be sent twice, the second time to meet the
    // constraint.
    const insert = () =>
      backend.gql<{
        insert_user_profile: { returning: { id: string; status: string; full_name: string }[] };
      }>(
        doc.InsertNewUser,
        {
          userData: {
            id: demoUserIds.nadia,
            full_name: 'Nadia New',
            email: 'nadia@trevalo.test',
            status: 'ACTIVE',
          },
        },
        'nadia',
      );
    const first = await insert();
    assert.equal(first.errors, undefined, JSON.stringify(first.errors));
    assert.deepEqual(
      first.data!.insert_user_profile.returning.map((p) => [p.id, p.status, p.full_name]),
      [[demoUserIds.nadia, 'INACTIVE', 'Nadia New']],
    );
    assert.equal(errorCode(await insert()), 'constraint-violation');
    // The refusal she got without a profile must still hold now that one exists; otherwise any
    // signed-in user could gain rights by creating a profile.
    assert.equal(
      errorCode(await backend.gql(doc.getInspectionList, { countryId: 1 }, 'nadia')),
      'permission-error',
      'an inactive profile gives no work rights',
    );
  });

  it('lets a user without rights send an access request', async () => {
    const answer = await backend.gql<{ createAccessRequest: { requestId: number } }>(
      doc.createAccessRequest,
      { request: { countryId: 1, message: '' } },
      'rex',
    );
    assert.equal(answer.errors, undefined);
    assert.ok(answer.data!.createAccessRequest.requestId > 0);
  });

  describe('deletes only by one id', () => {
    // Counts the unmarked drafts of all countries, so a filter that reached beyond the caller's
    // own country would show in the number too.
    const liveDrafts = () => {
      const db = new Database(path.join(backend.dataDir, 'trevalo.sqlite'), { readonly: true });
      try {
        return (
          db
            .prepare(
              "SELECT COUNT(*) AS n FROM inspection WHERE status = 'DRAFT' AND is_deleted = 0",
            )
            .get() as { n: number }
        ).n;
      } finally {
        db.close();
      }
    };
    // Filters other than a plain `id: { _eq: … }`. Even one that could match a single row at most,
    // an id together with a status, is refused, so the rule concerns the shape of the filter and
    // not how many rows it would hit. They are functions because one of them needs `ids`.
    const shapes: [string, () => Record<string, unknown>][] = [
      ['an empty filter', () => ({})],
      ['a filter by country', () => ({ country_id: { _eq: 1 } })],
      ['a list of ids', () => ({ id: { _in: [ids.indonesianDraft, ids.malaysianFinished] } })],
      ['a range of ids', () => ({ id: { _gt: 0 } })],
      ['an id with another condition', () => ({ id: { _eq: 1 }, status: { _eq: 'DRAFT' } })],
      ['an id inside _or', () => ({ _or: [{ id: { _eq: 1 } }, { status: { _eq: 'DRAFT' } }] })],
      ['a negated id', () => ({ _not: { id: { _eq: 1 } } })],
    ];
    for (const [name, where] of shapes) {
      it(`refuses ${name} and marks nothing`, async () => {
        const before = liveDrafts();
        const answer = await backend.gql(
          'mutation m($where: inspection_bool_exp!) { update_inspection(where: $where, _set: { is_deleted: true }) { affected_rows } }',
          { where: where() },
        );
        assert.equal(errorCode(answer), 'validation-failed', JSON.stringify(answer));
        // An error code alone would not show that the update was held back, so the drafts are
        // counted before and after.
        assert.equal(liveDrafts(), before);
      });
    }
  });

  // "nadia" sends seven requests here for two countries and for no country, and three rows must
  // remain. The test for "rex" above uses another user, so it doesn't disturb this count.
  it('keeps one open access request per user and country; a repeat updates it', async () => {
    const ask = async (countryId: number | null, message: string) => {
      const answer = await backend.gql<{ createAccessRequest: { requestId: number } }>(
        doc.createAccessRequest,
        { request: { countryId, message } },
        'nadia',
      );
      assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
      return answer.data!.createAccessRequest.requestId;
    };
    const first = await ask(2, 'first');
    // Sent at the same time, to show that repeats which overlap don't create a second row. All
    // three must give the id of the first request.
    const repeats = await Promise.all([ask(2, 'again'), ask(2, 'again'), ask(2, 'last')]);
    assert.deepEqual(new Set(repeats), new Set([first]));
    const other = await ask(4, 'another country');
    // No country is a case of its own: SQL treats nulls as distinct in a unique index, so such an
    // index alone would let a second request without a country through. The repeat must give the
    // same id.
    const none = await ask(null, 'no country');
    assert.equal(await ask(null, 'no country, again'), none);
    assert.equal(new Set([first, other, none]).size, 3);

    const db = new Database(path.join(backend.dataDir, 'trevalo.sqlite'), { readonly: true });
    try {
      const rows = db
        .prepare('SELECT country_id, message FROM access_request WHERE user_id = ? ORDER BY id')
        .all(demoUserIds.nadia);
      assert.equal(rows.length, 3);
      // The row for country 2 was created first and so is expected first by id. Which of the three
      // overlapping repeats is written last is not fixed, so either text is accepted, but "first"
      // must be gone.
      assert.ok(
        ['again', 'last'].includes((rows[0] as { message: string }).message),
        'the repeat replaced the message',
      );
    } finally {
      db.close();
    }
  });

  // Follows one draft through its deletion: marked by the first request, refused to the second,
  // then absent from the list and "not-found" when read by id. It takes a draft of its own, since
  // the mark stays in the shared database.
  it('deletes a draft by marking it, once, and the list no longer shows it', async () => {
    const id = ids.malaysianDraft();
    const first = await backend.gql<{
      update_inspection: { returning: { id: number; is_deleted: boolean }[] };
    }>(doc.deleteInspection, { inspectionId: id });
    assert.deepEqual(first.data, { update_inspection: { returning: [{ id, is_deleted: true }] } });
    const second = await backend.gql(doc.deleteInspection, { inspectionId: id });
    // Has the same code as deleting an id that does not exist, so a marked inspection counts as
    // gone for a further deletion.
    assert.equal(
      errorCode(second),
      'permission-error',
      'a repeated deletion is not reported as done',
    );
    // Asks for up to 100 rows, which makes it less likely that the id is missing merely because it
    // falls on a later page.
    const list = await backend.gql<{ inspections: { list: { id: number }[] } }>(
      doc.getInspectionList,
      { countryId: 1, limit: 100 },
    );
    assert.ok(!list.data!.inspections.list.some((row) => row.id === id));
    assert.equal(
      errorCode(await backend.gql(doc.getInspectionDetail, { inspectionId: id })),
      'not-found',
    );
  });
});
