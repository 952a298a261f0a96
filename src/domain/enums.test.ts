/*
 * Pins the casing of upper-case, two-word, lower-case and empty texts, one row each.
 */
import { sentenceCase } from './enums';

describe('sentenceCase', () => {
  it.each([
    ['DRAFT', 'Draft'],
    ['FOLLOW UP', 'Follow up'],
    ['dealer', 'Dealer'],
    ['', ''],
  ])('%p gives %p', (text, expected) => {
    expect(sentenceCase(text)).toBe(expected);
  });
});
