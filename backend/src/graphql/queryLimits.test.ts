/*
 * Validates documents against the real schema, without executing them, to check the limits on
 * depth, number of fields and number of writes. The app's own documents must pass, and each limit
 * is exceeded by a built query. Depth and writes are also tried through fragments, where no single
 * part exceeds the limit.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { parse, specifiedRules, validate } from 'graphql';

import { catalogueSources } from '../../../src/graphql/documents.ts';
import { queryLimits } from './queryLimits.ts';
import { buildApiSchema } from './schema.ts';

/**
 * Validation runs no resolver, so the signer's results are not used.
 */
const schema = buildApiSchema({
  presignUpload: () => ({ url: 'http://unused', s3Key: 'unused' }),
  signedUrl: () => 'http://unused',
});
/**
 * The standard rules run too, so an empty result also means that the document fits the schema.
 */
const rules = [...specifiedRules, queryLimits()];

/**
 * Gives a depth of 2 × levels + 2: `nested(5)` has `country`, five pairs of `cities` and
 * `country`, and `id`, which makes 12.
 */
const nested = (levels: number) =>
  `query Deep { country { ${'cities { country { '.repeat(levels)}id${' } }'.repeat(levels)} } }`;

it('lets every document of the app through', () => {
  for (const [name, source] of Object.entries(catalogueSources)) {
    assert.deepEqual(validate(schema, parse(source), rules), [], name);
  }
});

it('refuses an operation nested too deep, also through fragments', () => {
  const direct = validate(schema, parse(nested(5)), rules);
  assert.match(direct[0]?.message ?? '', /nested 12 levels deep; at most 8/);
  assert.equal(direct[0]?.extensions.code, 'validation-failed');

  // The fragment alone is exactly 8 deep; the `country` around it makes 9.
  const viaFragments = parse(`
    query Deep { country { ...A } }
    fragment A on country { cities { country { cities { country { cities { country { cities { id } } } } } } } }
  `);
  assert.equal(validate(schema, viaFragments, rules).length, 1);
});

it('refuses an operation selecting too many fields', () => {
  // The same field under 401 aliases: each alias counts.
  const aliases = Array.from({ length: 401 }, (_, i) => `a${i}: id`).join(' ');
  const errors = validate(schema, parse(`query Wide { country { ${aliases} } }`), rules);
  assert.match(errors[0]?.message ?? '', /more than 400 fields/);
});

it('refuses a mutation holding more writes than allowed, also through fragments', () => {
  const write = (n: number) => `w${n}: createInspection(inspectionRequest: $r) { id }`;
  const writes = (count: number) => Array.from({ length: count }, (_, n) => write(n)).join(' ');
  const within = `mutation Many($r: InspectionRequest) { ${writes(10)} }`;
  assert.deepEqual(validate(schema, parse(within), rules), []);
  const beyond = `mutation Many($r: InspectionRequest) { ${writes(11)} }`;
  assert.match(validate(schema, parse(beyond), rules)[0]?.message ?? '', /11 writes; at most 10/);
  // 6 + 5 = 11 writes. The aliases `w0` to `w4` occur in both parts with equal arguments, so the
  // standard rules see no conflict and the one error is the limit's.
  const viaFragment = parse(`mutation Many($r: InspectionRequest) { ...W ${writes(6)} }
    fragment W on Mutation { ${writes(5)} }`);
  assert.equal(validate(schema, viaFragment, rules).length, 1);
});
