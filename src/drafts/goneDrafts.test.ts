/*
 * Checks the notice worded for a draft the server would not take, and the filter that picks such
 * drafts out of a list.
 */
import { workedDraft } from '@/test-utils/draftEntries';

import { goneDrafts, goneDraftText } from './goneDrafts';

it.each([
  [
    'deleted',
    { '14': 'WXY 1234' },
    'WXY 1234 was deleted on the server; your changes are kept on this device',
  ],
  [
    'finished',
    { '14': ' PJH 302 ' },
    'PJH 302 was finished on the server; your changes are kept on this device',
  ],
  [
    'deleted',
    {},
    'An inspection without a plate was deleted on the server; your changes are kept on this device',
  ],
] as const)('tells plainly what happened to a draft %s there', (serverGone, main, text) => {
  expect(goneDraftText({ ...workedDraft('a', main), serverGone })).toBe(text);
});

// The null entry is skipped by optional chaining and an undefined list gives an empty one; the
// `never` casts pass what the types forbid.
it('picks the marked entries of a list of any shape', () => {
  const marked = { ...workedDraft('a'), serverGone: 'deleted' as const };
  expect(goneDrafts([workedDraft('b'), marked, null as never])).toEqual([marked]);
  expect(goneDrafts(undefined as never)).toEqual([]);
});
