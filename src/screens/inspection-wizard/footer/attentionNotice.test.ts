/*
 * Checks the notice for a refused step against error objects that are empty, flat or nested in
 * lists. Each row holds a case name, the errors and the expected text.
 */
import { attentionNotice } from './attentionNotice';

const required = { type: 'required', message: 'This field is required' };

describe('attentionNotice', () => {
  // The list row counts 2 + 0 + 1 = 3, the undefined entry adding nothing. In the last row
  // counting stops at the field's own message, so the one below `ref` is never reached.
  it.each([
    ['no errors', {}, ''],
    ['nothing readable', undefined, ''],
    ['an error without a message', { '14': { type: 'required', message: '' } }, ''],
    ['one field', { '14': required }, '1 field needs attention'],
    ['three fields', { '12': required, '14': required, '19': required }, '3 fields need attention'],
    [
      'entries of a list, each by its fields',
      { fixList: [{ cost: required, remark: required }, undefined, { cost: required }] },
      '3 fields need attention',
    ],
    ['a list refused as a whole', { fixList: { root: required } }, '1 field needs attention'],
    [
      'a field whose element is kept beside its message',
      { '14': { ...required, ref: { name: '14', nested: { message: 'not an error' } } } },
      '1 field needs attention',
    ],
  ])('%s', (_case, errors, expected) => {
    expect(attentionNotice(errors)).toBe(expected);
  });
});
