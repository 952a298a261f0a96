/*
 * Checks the app's GraphQL documents against the server's schema without starting a server or a
 * database. Each catalogue entry is parsed and validated by itself, and a few deliberately broken
 * documents show that the validation does report errors.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Kind, parse, validate, visit, type OperationDefinitionNode } from 'graphql';

import { catalogueSources } from '../../../src/graphql/documents.ts';
import { buildApiSchema } from './schema.ts';

/**
 * Validation reads types and runs no resolver, so the two address functions can return fixed text.
 */
const schema = buildApiSchema({
  presignUpload: () => ({ url: 'http://unused', s3Key: 'unused' }),
  signedUrl: () => 'http://unused',
});

const expected: [string, 'query' | 'mutation'][] = [
  ['checkIsUserExisted', 'query'],
  ['InsertNewUser', 'mutation'],
  ['GetAllAvailableCountries', 'query'],
  ['createAccessRequest', 'mutation'],
  ['getInspectors', 'query'],
  ['getCities', 'query'],
  ['getInspectionCenters', 'query'],
  ['getProductTypes', 'query'],
  ['getBrands', 'query'],
  ['getModels', 'query'],
  ['getColors', 'query'],
  ['getDealers', 'query'],
  ['getPurchaseStatus', 'query'],
  ['getInspectionQuestions', 'query'],
  ['inspectionAnswers', 'query'],
  ['insertInspectionAnswer', 'mutation'],
  ['filterInspectionIssues', 'query'],
  ['insertInspectionIssue', 'mutation'],
  ['GetUploadUrlPrivate', 'query'],
  ['getInspectionList', 'query'],
  ['getInspectionDetail', 'query'],
  ['createInspection', 'mutation'],
  ['syncInspectionDraft', 'mutation'],
  ['updateInspection', 'mutation'],
  ['deleteInspection', 'mutation'],
  ['getInspectionAttributes', 'query'],
  ['getInspectionIssues', 'query'],
  ['getInspectionActualIssues', 'query'],
  ['getCountry', 'query'],
];

describe('the client catalogue against the server schema', () => {
  it('holds exactly the 29 operations, each under its own operation name', () => {
    // Sorting both sides makes order irrelevant; a missing, extra or renamed entry fails. A new
    // operation must therefore be added to `expected`, and the number in the title changed.
    assert.deepEqual(Object.keys(catalogueSources).sort(), expected.map(([name]) => name).sort());
  });

  for (const [name, kind] of expected) {
    it(`${name} is one ${kind} that validates without errors and asks for no type names`, () => {
      const document = parse(catalogueSources[name]);
      // Fragments count as definitions too, so a document has to spell out its fields inside the
      // operation.
      assert.equal(document.definitions.length, 1);
      const operation = document.definitions[0] as OperationDefinitionNode;
      assert.equal(operation.kind, Kind.OPERATION_DEFINITION);
      assert.equal(operation.operation, kind);
      assert.equal(operation.name?.value, name);
      // Comparing messages with an empty list makes a failure print what is wrong.
      assert.deepEqual(
        validate(schema, document).map((error) => error.message),
        [],
      );
      let typeNames = 0;
      // `__typename` is valid on every object type, so validation would not report it; the walk
      // counts it at any depth.
      visit(document, {
        Field(node) {
          if (node.name.value === '__typename') typeNames += 1;
        },
      });
      assert.equal(typeNames, 0);
    });
  }

  // Two entries are made by replacing text in a real document. If that text changes in the
  // catalogue, `replace` finds nothing, the document stays valid and the test below fails, so
  // update the search text along with it.
  const broken: [string, string][] = [
    ['an unknown field', 'query broken { inspectionDetail(inspectionId: 1) { nothing } }'],
    [
      'a filter bound that is not a number',
      catalogueSources.getInspectionList.replace('fieldId: ""', 'fieldId: "abc"'),
    ],
    [
      'a comparison the table interface lacks',
      'query broken { city(where: { name: { _regex: "x" } }) { id } }',
    ],
    [
      'a wrongly typed variable',
      catalogueSources.getCities.replace('$countryId: Int!', '$countryId: String!'),
    ],
  ];
  for (const [what, source] of broken) {
    it(`refuses a document with ${what}, so the check can fail`, () => {
      assert.ok(validate(schema, parse(source)).length > 0);
    });
  }
});
