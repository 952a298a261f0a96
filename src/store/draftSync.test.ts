/*
 * Exercises the draft synchroniser together with the real inspection reducer, while the server is
 * a list of promises that each test settles by hand. Storing an entry goes through
 * `syncInspectionsDraft` and then tells the synchroniser that the list changed; a settled request
 * leads back to `removeSentDrafts` on the same state. Time is faked, so a delay or retry passes
 * only when a test advances the timers. Most cases therefore check the request count just before
 * and just after a boundary.
 */
import type { InspectionDraftRequest, LocalDraftEntry } from '@/graphql/operationTypes';

import {
  createDraftSynchroniser,
  describeSyncFailure,
  RETRY_FIRST_MS,
  SYNC_DELAY_MS,
  type DraftSynchroniser,
} from './draftSync';
import {
  initialInspectionState,
  inspectionReducer,
  removeSentDrafts,
  syncInspectionsDraft,
} from './inspectionSlice';

// Timers are faked for the whole file, so waits of minutes cost nothing; the async advance calls
// also let promise callbacks run between timers.
jest.useFakeTimers();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/** The local list behind the real reducer, a server whose answers the test releases one by one. */
function setUp() {
  // The reducer returns a new state each time and this variable is reassigned, so the tests read
  // the list through `drafts()`; a list taken once would go stale.
  let state = initialInspectionState;
  const sent: InspectionDraftRequest[] = [];
  const answers: { resolve: () => void; reject: (error: Error) => void }[] = [];
  let synchroniser: DraftSynchroniser | undefined;
  const store = (entry: LocalDraftEntry) => {
    // The entry has to be in the state before `changed()` is called, because the synchroniser
    // reads the list through `readDrafts` and is not handed the entry.
    state = inspectionReducer(state, syncInspectionsDraft(entry));
    synchroniser?.changed();
  };
  synchroniser = createDraftSynchroniser({
    readDrafts: () => state.localInspectionsDraft,
    readCountryId: () => 1,
    send: (request) => {
      sent.push(request);
      return new Promise<void>((resolve, reject) => answers.push({ resolve, reject }));
    },
    removeSent: (entries) => {
      state = inspectionReducer(state, removeSentDrafts(entries));
    },
    // A fixed clock, which is why the status assertions can expect exactly 1000 for both failure
    // and success times.
    now: () => 1000,
  });
  return {
    synchroniser,
    store,
    sent,
    drafts: () => state.localInspectionsDraft,
    answer: async (outcome: 'ok' | Error) => {
      // Answers are released oldest first. A request must be outstanding here, otherwise `next` is
      // undefined and the call throws.
      const next = answers.shift()!;
      if (outcome === 'ok') next.resolve();
      else next.reject(outcome);
      // Advancing by 0 ms lets the callbacks of the settled promise run before the test asserts,
      // without bringing a later timer due.
      await jest.advanceTimersByTimeAsync(0);
    },
  };
}

/**
 * Each call builds a new object, so entries match by content and not by reference; `note` is what
 * makes two versions of one inspection differ.
 */
const draft = (internalId: string, note = 'a'): LocalDraftEntry => ({
  internalId,
  inspectionId: null,
  ownerType: 'CUSTOMER',
  status: 'DRAFT',
  value: {
    mainInformation: { '14': note },
    question: {},
    issue: {},
    fixList: [],
    customerOffer: {},
    pendingCollectionData: [],
  },
});

// Drops timers a test leaves pending, such as a retry, so they cannot fire while the next test
// advances the shared fake clock.
afterEach(() => jest.clearAllTimers());

it('sends a burst of changes as one request two seconds after the last', async () => {
  const t = setUp();
  t.synchroniser.report(true);
  t.store(draft('a'));
  await jest.advanceTimersByTimeAsync(1000);
  t.store(draft('a', 'b'));
  t.store(draft('b'));
  // The last change came at 1000 ms, so this stops at 2999 ms. A delay counted from the first
  // change would already have sent at 2000 ms.
  await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS - 1);
  expect(t.sent).toHaveLength(0);
  await jest.advanceTimersByTimeAsync(1);
  expect(t.sent).toHaveLength(1);
  // The second version of `a` replaced the first in place, so it still precedes `b`. The request
  // adds `dealerId: null`, which the stored entries lack; the list empties below only because
  // removal is given entries whose text matches the stored form.
  expect(t.sent[0]).toEqual({
    values: [
      { ...draft('a', 'b'), dealerId: null },
      { ...draft('b'), dealerId: null },
    ],
    countryId: 1,
  });
  await t.answer('ok');
  expect(t.drafts()).toEqual([]);
});

it('sends nothing while offline and the whole list once back online', async () => {
  const t = setUp();
  t.synchroniser.report(false);
  t.store(draft('a'));
  await jest.advanceTimersByTimeAsync(60_000);
  expect(t.sent).toHaveLength(0);
  t.synchroniser.report(true);
  // The repeated online report must not lead to a second request.
  t.synchroniser.report(true);
  await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS);
  expect(t.sent).toHaveLength(1);
});

it('starts no second run while one is outstanding, then sends what was stored meanwhile', async () => {
  const t = setUp();
  t.synchroniser.report(true);
  t.store(draft('a'));
  await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS);
  expect(t.sent).toHaveLength(1);

  t.store(draft('a', 'changed during the run'));
  t.store(draft('c'));
  // Asking directly during a run must not start a parallel one; the promise is awaited only after
  // the follow-up request has been answered.
  const direct = t.synchroniser.sync();
  await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS);
  expect(t.sent).toHaveLength(1);

  await t.answer('ok');
  // The success removed only what it carried: the newer entry and the new one are kept.
  expect(t.sent).toHaveLength(2);
  // The second request went out as soon as the first was answered, with no further delay. It
  // carries `a` again because its note had changed since it was sent.
  expect(t.sent[1].values.map((entry) => entry.internalId)).toEqual(['a', 'c']);
  await t.answer('ok');
  await direct;
  expect(t.drafts()).toEqual([]);
});

it("an entry stored during a run survives that run's success", async () => {
  const t = setUp();
  t.synchroniser.report(true);
  t.store(draft('a'));
  await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS);
  t.store(draft('a', 'newer'));
  await t.answer('ok');
  // `removeSentDrafts` compares the JSON text, so the version with note `a` that was sent does not
  // match the stored `newer` one.
  expect(t.drafts()).toEqual([draft('a', 'newer')]);
});

it('does not send an unchanged list again after a success', async () => {
  const t = setUp();
  t.synchroniser.report(true);
  t.store(draft('a'));
  await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS);
  await t.answer('ok');
  t.synchroniser.report(true);
  await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS);
  expect(t.sent).toHaveLength(1);
});

it('retries a failure on a back-off of 30 s doubling, and on the next online report', async () => {
  const t = setUp();
  t.synchroniser.report(true);
  t.store(draft('a'));
  await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS);
  await t.answer(new TypeError('Network request failed'));
  expect(t.synchroniser.getStatus().lastFailure).toEqual({
    at: 1000,
    reason: 'The server could not be reached',
  });
  expect(t.drafts()).toHaveLength(1);

  await jest.advanceTimersByTimeAsync(RETRY_FIRST_MS - 1);
  expect(t.sent).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(t.sent).toHaveLength(2);
  await t.answer(new Error('timed out'));

  // The second failure doubles the wait from 30 s to 60 s, again checked one millisecond before it
  // ends.
  await jest.advanceTimersByTimeAsync(2 * RETRY_FIRST_MS - 1);
  expect(t.sent).toHaveLength(2);
  await jest.advanceTimersByTimeAsync(1);
  expect(t.sent).toHaveLength(3);
  await t.answer(new Error('timed out'));

  // Coming back online does not wait for the timer.
  t.synchroniser.report(false);
  t.synchroniser.report(true);
  // After a third failure the doubled wait would be 120 s, so a request within `SYNC_DELAY_MS` can
  // only come from the online report.
  await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS);
  expect(t.sent).toHaveLength(4);
  await t.answer('ok');
  expect(t.drafts()).toEqual([]);
  expect(t.synchroniser.getStatus()).toMatchObject({ lastSuccessAt: 1000, lastFailure: null });

  // Success ends the back-off: no further attempt.
  await jest.advanceTimersByTimeAsync(10 * 60_000);
  expect(t.sent).toHaveLength(4);
});

it('waits for the next online report when a retry falls due offline', async () => {
  const t = setUp();
  t.synchroniser.report(true);
  t.store(draft('a'));
  await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS);
  await t.answer(new TypeError('Failed to fetch'));
  t.synchroniser.report(false);
  // The 30 s retry falls due within this span but sends nothing, since the last report said
  // offline.
  await jest.advanceTimersByTimeAsync(10 * 60_000);
  expect(t.sent).toHaveLength(1);
  t.synchroniser.report(true);
  await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS);
  expect(t.sent).toHaveLength(2);
});

it('sends on request whatever was sent before, and resolves even when the upload fails', async () => {
  const t = setUp();
  t.store(draft('a'));
  // No online report was made and no time passes: `sync()` calls `send` at once, which is also why
  // the answer can be released on the next line.
  const first = t.synchroniser.sync();
  await t.answer(new Error('boom'));
  await expect(first).resolves.toBeUndefined();
  const second = t.synchroniser.sync();
  expect(t.sent).toHaveLength(2);
  await t.answer('ok');
  await second;
  expect(t.drafts()).toEqual([]);
});

it('sends nothing for an empty list', async () => {
  const t = setUp();
  await t.synchroniser.sync();
  t.synchroniser.report(true);
  await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS);
  expect(t.sent).toHaveLength(0);
});

// The refusal case has the shape of a GraphQL error result. A thrown value that is no `Error`,
// such as the text `odd`, gets the same wording as a lost connection.
it.each([
  [
    'a refusal',
    { errors: [{ message: 'value.mainInformation["9"] is too long' }] },
    'The server refused the drafts: value.mainInformation["9"] is too long',
  ],
  ['no connection', new TypeError('Failed to fetch'), 'The server could not be reached'],
  [
    'a server fault',
    new Error('Response not successful: Received status code 500'),
    'Response not successful: Received status code 500',
  ],
  ['anything else', 'odd', 'The server could not be reached'],
])('describes %s', (_case, error, reason) => {
  expect(describeSyncFailure(error)).toBe(reason);
});
