/*
 * Checks the outbox wording: the waiting line for singular, plural and photo counts, and the
 * last-send line for each state of the sync status.
 */
import { lastSendText, waitingText } from './outboxText';

/**
 * A fixed clock passed into lastSendText keeps "today" independent of when the tests run. Months
 * count from 0, so 11 is December.
 */
const now = new Date(2026, 11, 24, 15, 0).getTime();
const today = new Date(2026, 11, 24, 9, 5).getTime();
const yesterday = new Date(2026, 11, 23, 18, 30).getTime();
const idle = { running: false, lastSuccessAt: null, lastFailure: null };

it.each([
  [0, 0, 'No inspections waiting to be sent'],
  [1, 0, '1 inspection waiting to be sent'],
  [3, 0, '3 inspections waiting to be sent'],
  [1, 1, '1 inspection and 1 photo waiting to be sent'],
  [2, 5, '2 inspections and 5 photos waiting to be sent'],
])('%p waiting with %p photos reads %p', (count, photos, text) => {
  expect(waitingText(count, photos)).toBe(text);
});

// Two rows set more than one field to pin the precedence: a running send hides today's success,
// and a failure is reported over an earlier success.
it.each([
  ['nothing sent yet', idle, null],
  ['a send under way', { ...idle, running: true, lastSuccessAt: today }, 'Sending…'],
  ['a success today', { ...idle, lastSuccessAt: today }, 'Last sent at 09:05'],
  ['a success yesterday', { ...idle, lastSuccessAt: yesterday }, 'Last sent at 23/12/2026 18:30'],
  [
    'a failure',
    {
      ...idle,
      lastSuccessAt: yesterday,
      lastFailure: { at: today, reason: 'The server could not be reached' },
    },
    'Last send failed at 09:05: The server could not be reached',
  ],
])('%s reads %p', (_case, status, text) => {
  expect(lastSendText(status, now)).toBe(text);
});
