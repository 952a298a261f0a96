/*
 * Runs `percentile` over a table of samples, percents and expected nearest-rank values, then
 * checks that a call leaves the caller's array unsorted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { percentile } from './benchPaint';

describe('percentile', () => {
  const tenTries = [90, 10, 50, 30, 70, 20, 100, 40, 60, 80];
  // With ten samples, p95 gives rank ceil(9.5) = 10, the largest; p0 gives index -1, which is
  // clamped to 0.
  const cases: [string, number[], number, number][] = [
    ['the median of ten unsorted tries is the fifth smallest', tenTries, 50, 50],
    ['p90 of ten tries is the ninth smallest, not the largest', tenTries, 90, 90],
    ['p95 of ten tries is the largest', tenTries, 95, 100],
    ['one try is every percentile', [42], 90, 42],
    ['p0 is the smallest', tenTries, 0, 10],
  ];
  for (const [name, samples, p, expected] of cases) {
    it(name, () => assert.equal(percentile(samples, p), expected));
  }

  it('leaves the samples in their order', () => {
    const samples = [3, 1, 2];
    percentile(samples, 50);
    assert.deepEqual(samples, [3, 1, 2]);
  });
});
