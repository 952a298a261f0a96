/*
 * Starts one backend for the whole run and sends it GraphQL queries and mutations, mostly the
 * documents the app itself uses, then compares the answers with fixed lists or the app's own
 * tables. The tests share that backend and its database, so a row added by one test is still there
 * for the later ones; new names must therefore not clash. Reads go through a helper that fails on
 * errors, while tests expecting a refusal look at the raw answer. The hourly limit is tested by
 * also opening the database file directly, to count rows and shift their creation times.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { catalogueSources as doc } from '../../../src/graphql/documents.ts';
import { defaultInspectionIssues } from '../../../src/domain/checklist.ts';
import { customerAttributeTable } from '../../../src/domain/attributeTables.ts';
import {
  demoUserIds,
  errorCode,
  startTestBackend,
  type TestBackend,
} from '../testing/backendHarness.ts';
import { MAX_CREATIONS_PER_HOUR } from './workResolvers.ts';

let backend: TestBackend;

/**
 * Fails the test as soon as the answer holds an error, printing the errors as the message. Tests
 * that expect a refusal call `backend.gql` themselves, because here the refusal would end the
 * test.
 */
async function data<T>(query: string, variables: Record<string, unknown> = {}): Promise<T> {
  const answer = await backend.gql<T>(query, variables);
  assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
  return answer.data!;
}

/**
 * Keeps the names in the order served, and the callers compare with `deepEqual`, so a change of
 * order fails as well as a missing city. A null name is sent as an explicit null variable.
 */
const cityNames = async (name: string | null, countryId = 1) =>
  (await data<{ city: { name: string }[] }>(doc.getCities, { countryId, name })).city.map(
    (c) => c.name,
  );

before(async () => {
  backend = await startTestBackend();
});
after(() => backend.close());

describe('table filters', () => {
  // Each entry is a label, the pattern sent and the cities expected, in served order. In the
  // escape case the doubled backslash is one character at run time, so the backend gets `\_`,
  // which matches a literal underscore; no city has one, hence the empty list. `george%` has no
  // leading `%`, so it matches from the start of the name, in any case.
  const patterns: [string, string | null, string[]][] = [
    ['"%%" for every row', '%%', ['Kuala Lumpur', 'Petaling Jaya', 'George Town', 'Johor Bahru']],
    ['no pattern at all', null, ['Kuala Lumpur', 'Petaling Jaya', 'George Town', 'Johor Bahru']],
    ['a part in other case', '%JAYA%', ['Petaling Jaya']],
    ['"_" for one character', '%Kuala_Lumpur%', ['Kuala Lumpur']],
    ['an escaped "_" matching only itself', '%Kuala\\_Lumpur%', []],
    ['a quote and SQL text, bound as a value', "%' OR 1=1 --%", []],
    ['a prefix', 'george%', ['George Town']],
  ];
  for (const [name, pattern, expected] of patterns) {
    it(`matches _ilike with ${name}`, async () => {
      assert.deepEqual(await cityNames(pattern), expected);
    });
  }

  it('keeps reference data of other countries out of reach', async () => {
    // `%%` rules out no name, so the empty list must come from the country. The caller gets an
    // empty list here, not an error, since the helper would fail on one.
    assert.deepEqual(await cityNames('%%', 3), []);
    const dealers = await data<{ dealer: unknown[] }>(doc.getDealers, { countryId: 3, name: '%%' });
    assert.deepEqual(dealers.dealer, []);
  });

  it('orders by name when asked and filters through relationships', async () => {
    const types = await data<{ product_type: { id: number; name: string }[] }>(
      doc.getProductTypes,
      { countryId: 1, name: '%%' },
    );
    assert.deepEqual(
      types.product_type.map((t) => t.name),
      ['Scooter', 'Sport Bike', 'Underbone'],
      'vehicles only, by name',
    );
    // Goes on with the first type served above, Scooter by the expected order, so this step
    // depends on the check before it.
    const colours = await data<{ product_attribute_setting: { value: string }[] }>(doc.getColors, {
      productTypeId: types.product_type[0].id,
      value: '%%',
    });
    // The expected colours are not in alphabetical order, unlike the product types above; the
    // comparison fixes the order in which they are served.
    assert.deepEqual(
      colours.product_attribute_setting.map((c) => c.value),
      ['Black', 'White', 'Red', 'Matte Grey'],
    );
    // An inline query is used because the product types served above are vehicles. Its two
    // conditions on different columns are joined with AND.
    const sizes = await data<{ product_type: { id: number }[] }>(
      'query q { product_type(where: { sub_type: { _eq: "ACCESSORY" }, country_id: { _eq: 1 } }) { id } }',
    );
    const accessory = await data<{ product_attribute_setting: unknown[] }>(doc.getColors, {
      productTypeId: sizes.product_type[0].id,
      value: '%%',
    });
    assert.deepEqual(accessory.product_attribute_setting, [], 'sizes are not colours');
  });

  it('serves the purchase statuses with ids 1 to 4', async () => {
    const statuses = await data<{ inspection_setting_value: { id: number; value: string }[] }>(
      doc.getPurchaseStatus,
      { value: '%%' },
    );
    // The ids are compared along with the texts, so renumbering the statuses fails here even if
    // their order stays the same.
    assert.deepEqual(statuses.inspection_setting_value, [
      { id: 1, value: 'FAILED' },
      { id: 2, value: 'FOLLOW UP' },
      { id: 3, value: 'PURCHASE' },
      { id: 4, value: 'CONSIGNMENT' },
    ]);
  });
});

describe('check-list, attributes, questions and answers', () => {
  it('serves the check-list exactly as the app carries it', async () => {
    const served = await data<{ inspectionIssues: unknown }>(doc.getInspectionIssues);
    assert.deepEqual(served.inspectionIssues, defaultInspectionIssues.inspectionIssues);
  });

  it('serves the customer attribute table by position', async () => {
    const served = await data<{ inspection_attribute: { id: number; key: string }[] }>(
      doc.getInspectionAttributes,
    );
    // Copies the table before sorting, because `sort` works in place and would reorder the
    // imported array. Rows with equal positions are ordered by id, which gives one definite order
    // to compare with.
    const expected = [...customerAttributeTable].sort(
      (a, b) => a.position - b.position || a.id - b.id,
    );
    assert.deepEqual(
      served.inspection_attribute.map((a) => a.id),
      expected.map((a) => a.id),
    );
    // Compares all fields of the first row, where the check above looks at ids. It uses the first
    // entry of the unsorted table, so that entry must also be the first by position.
    assert.deepEqual(served.inspection_attribute[0], { ...customerAttributeTable[0] });
  });

  it('offers stored answers for some questions and none for others, and stores a new answer once', async () => {
    const { inspection_questions: questions } = await data<{
      inspection_questions: {
        id: number;
        is_required: boolean;
        inspection_questions_inspection_answers: { name: string }[];
      }[];
    }>(doc.getInspectionQuestions);
    assert.ok(questions.some((q) => q.is_required) && questions.some((q) => !q.is_required));
    // Choosing a question without answers means the list read back below can hold nothing but what
    // this test adds.
    const withoutAnswers = questions.find(
      (q) => q.inspection_questions_inspection_answers.length === 0,
    )!;
    assert.ok(questions.some((q) => q.inspection_questions_inspection_answers.length > 0));

    const object = { name: 'Loud exhaust', inspection_question_id: withoutAnswers.id };
    const inserted = await data<{
      insert_inspection_answer_one: { inspection_question_id: number; id: number };
    }>(doc.insertInspectionAnswer, { object });
    assert.equal(inserted.insert_inspection_answer_one.inspection_question_id, withoutAnswers.id);
    // Sends the same object again, this time without the helper, since an error is expected. The
    // read that follows then shows that the name is stored once.
    const again = await backend.gql(doc.insertInspectionAnswer, { object });
    assert.equal(again.errors?.[0]?.extensions?.code, 'constraint-violation');
    const answers = await data<{ inspection_answer: { name: string }[] }>(doc.inspectionAnswers, {
      where: { inspection_question_id: { _eq: withoutAnswers.id }, name: { _ilike: '%exhaust%' } },
    });
    assert.deepEqual(
      answers.inspection_answer.map((a) => a.name),
      ['Loud exhaust'],
    );
  });

  it('adds a custom issue that the issue search finds but the check-list leaves out', async () => {
    const added = await data<{
      insert_inspection_issues_one: { id: number; name: string; type: string };
    }>(doc.insertInspectionIssue, {
      object: { name: 'Cracked mirror glass', look_for: 'Cracks', type: 'Custom' },
    });
    const found = await data<{ inspection_issues: { id: number }[] }>(doc.filterInspectionIssues, {
      name: '%mirror glass%',
    });
    // Comparing ids with the one just inserted shows both that the search finds the new issue and
    // that no other issue matches.
    assert.deepEqual(
      found.inspection_issues.map((i) => i.id),
      [added.insert_inspection_issues_one.id],
    );
    const checkList = await data<{ inspectionIssues: { type: string }[] }>(doc.getInspectionIssues);
    assert.ok(!checkList.inspectionIssues.some((c) => c.type === 'Custom'));
    // A name made of spaces counts as no name and is refused as invalid input, not as a duplicate.
    const empty = await backend.gql(doc.insertInspectionIssue, { object: { name: '  ' } });
    assert.equal(empty.errors?.[0]?.extensions?.code, 'validation-failed');
  });

  it('hands out upload addresses on this server with fresh keys', async () => {
    // Both calls send the same file name, so the differing keys cannot come from the name. Equal
    // keys would make two uploads share one place.
    const ask = () =>
      data<{ getS3PrivateUploadUrl: { url: string; s3Key: string } }>(doc.GetUploadUrlPrivate, {
        fileName: 'front.jpg',
      });
    const [a, b] = [await ask(), await ask()];
    assert.notEqual(a.getS3PrivateUploadUrl.s3Key, b.getS3PrivateUploadUrl.s3Key);
    assert.ok(a.getS3PrivateUploadUrl.url.startsWith(`${backend.url}/storage/`));
  });
});

describe('the shared answer and issue lists', () => {
  const firstCheckListName =
    defaultInspectionIssues.inspectionIssues[0].issues[0].issues[0][0].name;
  // Each entry holds a label used in test titles and names, the table read by direct SQL, and a
  // function that turns a name into the document and variables of the insert.
  const lists: [string, string, (name: string) => [string, Record<string, unknown>]][] = [
    [
      'answers',
      'inspection_answer',
      (name) => [doc.insertInspectionAnswer, { object: { name, inspection_question_id: 6 } }],
    ],
    [
      'issues',
      'inspection_issues',
      (name) => [doc.insertInspectionIssue, { object: { name, look_for: name, type: 'other' } }],
    ],
  ];

  for (const [what, table, request] of lists) {
    it(`refuses ${what} whose name exists already, whatever its case and spaces`, async () => {
      const name = `Wobbly ${what} stand`;
      const add = (text: string) => backend.gql(...request(text), 'ina');
      assert.equal((await add(name)).errors, undefined);
      // The second variant is upper case with spaces around it, for example `  WOBBLY ANSWERS
      // STAND `, and must still count as the name just added.
      for (const again of [name, `  ${name.toUpperCase()} `]) {
        const answer = await add(again);
        assert.equal(errorCode(answer), 'constraint-violation', JSON.stringify(answer.errors));
      }
      if (what === 'issues') {
        // Names from the built-in check-list are taken too. Lower case is sent so that the match
        // cannot rest on identical spelling.
        const builtIn = await add(firstCheckListName.toLowerCase());
        assert.equal(errorCode(builtIn), 'constraint-violation', JSON.stringify(builtIn.errors));
      }
    });

    it(`lets one user add at most ${MAX_CREATIONS_PER_HOUR} ${what} an hour`, async () => {
      const add = (name: string, user: 'ina' | 'sam') => backend.gql(...request(name), user);
      // Needs `sam` to have added nothing to this list within the last hour, or an insert would be
      // refused too early. The limit is counted per list: the answers added in the first round
      // must not use up the issues of the second.
      for (let n = 0; n < MAX_CREATIONS_PER_HOUR; n += 1) {
        const answer = await add(`Flood ${what} ${n}`, 'sam');
        assert.equal(answer.errors, undefined, `${n}: ${JSON.stringify(answer.errors)}`);
      }
      const refused = await add(`Flood ${what} one too many`, 'sam');
      assert.equal(errorCode(refused), 'permission-error', JSON.stringify(refused.errors));
      // Opens the backend's database file on a second connection while the backend is running.
      const db = new Database(path.join(backend.dataDir, 'trevalo.sqlite'));
      try {
        const { made } = db
          .prepare(`SELECT COUNT(*) AS made FROM "${table}" WHERE name LIKE ?`)
          .get(`Flood ${what} %`) as { made: number };
        // The pattern would also match the name "one too many", so a stored refusal would make the
        // count one higher than the limit.
        assert.equal(made, MAX_CREATIONS_PER_HOUR, 'the refused one is not stored');
        // While `sam` is at his limit, `ina` can still add, so the count is kept per user.
        assert.equal((await add(`Another user's ${what}`, 'ina')).errors, undefined);
        // An hour later the user may add again.
        db.prepare(
          `UPDATE "${table}" SET created_at = created_at - 3600001 WHERE created_by = ?`,
        ).run(demoUserIds.sam);
      } finally {
        // Closes the connection even when a check above fails.
        db.close();
      }
      // The rows of `sam` were moved back by 3600001 ms, one more than an hour's 3600000, so they
      // no longer count against him.
      assert.equal((await add(`Flood ${what} next hour`, 'sam')).errors, undefined);
    });
  }
});
