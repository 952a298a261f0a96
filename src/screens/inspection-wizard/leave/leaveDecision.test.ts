/*
 * Runs the leave decision through a table of situations, then checks the question's wording for
 * one photo and for several.
 */
import { leaveDecision, leaveWhileUploadingText } from './leaveDecision';

describe('leaveDecision', () => {
  // The uploading count matters only while the work may still change: 2 turns 'store' into 'ask',
  // but 1 changes nothing after a write or on a finished inspection.
  it.each([
    ['work that may change, nothing uploading', false, true, 0, 'store'],
    ['work that may change, photos uploading', false, true, 2, 'ask'],
    ['a close after a successful write', true, true, 0, 'leave'],
    ['a close after a write, a photo still counted', true, true, 1, 'leave'],
    ['a finished inspection', false, false, 0, 'leave'],
    ['a finished inspection with a photo uploading', false, false, 1, 'leave'],
  ])('%s: %s', (_case, closingAfterWrite, editable, uploading, expected) => {
    expect(leaveDecision({ closingAfterWrite, editable, uploading })).toBe(expected);
  });
});

it.each([
  [1, '1 photo is still uploading. Leaving now drops it from the inspection.'],
  [3, '3 photos are still uploading. Leaving now drops them from the inspection.'],
])('tells how many of %i photos leaving drops', (count, text) => {
  expect(leaveWhileUploadingText(count)).toBe(text);
});
