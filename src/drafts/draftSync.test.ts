/*
 * Drives the draft synchroniser on fake time: when it sends, what it keeps after a success or a
 * failure, how it retries and how it words a failure. Storing an entry goes through the real
 * reducer and then tells the synchroniser, while each request is recorded and stays open until the
 * test answers it. Removals and fallbacks go through the same reducer, so the list read at the end
 * shows their combined effect. Nothing moves by itself: a test advances time past the delay, or
 * calls sync(), and then answers the requests in the order they went out.
 */
import { CombinedGraphQLErrors } from '@apollo/client/errors';

import type { InspectionDraftRequest } from '@/graphql/operationTypes';
import { workedDraft } from '@/test-utils/draftEntries';

import type { InspectionWrite } from './inspectionRequests';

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
  keepFinishAsDraft,
  markDraftGone,
  removeSentDrafts,
  syncInspectionsDraft,
} from '@/store/inspectionSlice';
import type { DraftEntry } from './draftTypes';

jest.useFakeTimers();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/** The local list behind the real reducer, a server whose answers the test releases one by one. */
function setUp() {
  let state = initialInspectionState;
  const sent: InspectionDraftRequest[] = [];
  const finishes: InspectionWrite[] = [];
  // One queue for uploads and finishes alike, so an answer settles the oldest open request,
  // whichever kind it is.
  const answers: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  let synchroniser: DraftSynchroniser | undefined;
  const answered = () => new Promise<void>((resolve, reject) => answers.push({ resolve, reject }));
  // The reducer runs before changed(), so the synchroniser finds the new entry when it reads the
  // list.
  const store = (entry: DraftEntry) => {
    state = inspectionReducer(state, syncInspectionsDraft(entry));
    synchroniser?.changed();
  };
  synchroniser = createDraftSynchroniser({
    // Reads the variable on each call, because every reducer step replaces the state; a captured
    // list would miss entries stored during a run.
    readDrafts: () => state.localInspectionsDraft,
    readCountryId: () => 1,
    // A server that stores every entry: each entry with work is named by its id.
    send: (request) => {
      // Recorded when the request goes out and not when it is answered, so the length of sent
      // counts failed attempts too.
      sent.push(request);
      // Entries without work get no id. A known entry answers with its own id and a new one with
      // 500 plus its place among those with work, so two new drafts become 500 and 501.
      const ids = request.values
        .filter((entry) => entry.value)
        .map((entry, index) => ({ id: entry.inspectionId ?? 500 + index }));
      return answered().then(() => ({ data: { syncInspectionDrafts: ids } }));
    },
    finish: (write) => {
      finishes.push(write);
      // The answer's field has to match the mutation that was sent, so it follows the kind of
      // write.
      const field = write.kind === 'create' ? 'createInspection' : 'updateInspection';
      return answered().then(() => ({ data: { [field]: { id: 77 } } }));
    },
    readDetail: () => Promise.resolve({ status: 'DRAFT' }),
    markGone: (entry, reason) => {
      state = inspectionReducer(state, markDraftGone({ entry, reason }));
    },
    removeSent: (entries) => {
      state = inspectionReducer(state, removeSentDrafts(entries));
    },
    keepAsDraft: (entry) => {
      state = inspectionReducer(state, keepFinishAsDraft(entry));
    },
    // A fixed clock, apart from the fake timers: this is the 1000 that the status tests expect for
    // a failure and for a success.
    now: () => 1000,
  });
  return {
    synchroniser,
    store,
    sent,
    finishes,
    drafts: () => state.localInspectionsDraft,
    // Settles the oldest open request: 'ok' resolves it, anything else becomes the error it
    // rejects with.
    answer: async (outcome: 'ok' | unknown) => {
      // Let the run reach its next request first.
      await jest.advanceTimersByTimeAsync(0);
      // With no request open this is undefined and the next line throws, so a test that answers
      // too often fails.
      const next = answers.shift()!;
      if (outcome === 'ok') next.resolve();
      else next.reject(outcome);
      // Lets the run handle the answer, and send its next request if it has one, before the test
      // looks at the results.
      await jest.advanceTimersByTimeAsync(0);
    },
  };
}

const draft = (internalId: string, note = 'a') => workedDraft(internalId, { '14': note });

// A retry or a planned run left over from one test would otherwise still be waiting when the next
// one advances the shared fake clock.
afterEach(() => jest.clearAllTimers());

it('sends a burst of changes as one request two seconds after the last', async () => {
  const t = setUp();
  t.synchroniser.report(true);
  t.store(draft('a'));
  await jest.advanceTimersByTimeAsync(1000);
  t.store(draft('a', 'b'));
  t.store(draft('b'));
  // The first change came at 0 ms and the last at 1000 ms. One millisecond short of the delay
  // after the last, a delay counted from the first would already have run out, so this shows that
  // each change restarts it.
  await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS - 1);
  expect(t.sent).toHaveLength(0);
  await jest.advanceTimersByTimeAsync(1);
  expect(t.sent).toHaveLength(1);
  // Entry 'a' appears once, with its later note: storing under the same internal id replaces the
  // entry instead of adding another.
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
  // A repeated online report with no offline between must not lead to a second request.
  t.synchroniser.report(true);
  await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS);
  expect(t.sent).toHaveLength(1);
});

it('drops a run planned while online when the device reports itself offline before it starts', async () => {
  const t = setUp();
  t.synchroniser.report(true);
  t.store(draft('a'));
  // Half the delay leaves the run planned but not started, which is the state the offline report
  // has to cancel.
  await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS / 2);
  t.synchroniser.report(false);
  await jest.advanceTimersByTimeAsync(60_000);
  expect(t.sent).toHaveLength(0);
  // A dropped run is not a failure, so the status reports none.
  expect(t.synchroniser.getStatus().lastFailure).toBeNull();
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
  // Asked for while the first request is open, this must not start another one beside it. Its
  // promise is awaited only after both answers.
  const direct = t.synchroniser.sync();
  await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS);
  expect(t.sent).toHaveLength(1);

  await t.answer('ok');
  // The success removed only what it carried: the newer entry and the new one are kept.
  expect(t.sent).toHaveLength(2);
  // Entry 'a' goes out again because its stored version is no longer the one the first request
  // carried.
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
  // Same internal id, other content. If a success removed entries by id alone, the answer for the
  // older note would delete this newer one before it was ever sent.
  t.store(draft('a', 'newer'));
  await t.answer('ok');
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

it('a reconnect reported while a lost upload is still outstanding sends the list again once it failed', async () => {
  const t = setUp();
  t.synchroniser.report(true);
  t.store(draft('a'));
  await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS);
  expect(t.sent).toHaveLength(1);
  // The connection drops and comes back while the upload has not been answered yet.
  t.synchroniser.report(false);
  t.synchroniser.report(true);
  // The run planned by the reconnect falls due while the first upload is still unanswered, so it
  // has to wait for that answer.
  await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS);
  await t.answer(new TypeError('Network request failed'));
  // No time passes here: the second request follows the failure directly and not after the first
  // back-off.
  await jest.advanceTimersByTimeAsync(0);
  // The run that followed must not take the unchanged list as already handed over.
  expect(t.sent).toHaveLength(2);
  await t.answer('ok');
  expect(t.drafts()).toEqual([]);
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

  // Stops one millisecond short and then steps over the limit, which pins the first wait to
  // exactly RETRY_FIRST_MS after the failure.
  await jest.advanceTimersByTimeAsync(RETRY_FIRST_MS - 1);
  expect(t.sent).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(t.sent).toHaveLength(2);
  await t.answer(new Error('timed out'));

  // The second wait is twice the first, 60 s, and counts from the second failure.
  await jest.advanceTimersByTimeAsync(2 * RETRY_FIRST_MS - 1);
  expect(t.sent).toHaveLength(2);
  await jest.advanceTimersByTimeAsync(1);
  expect(t.sent).toHaveLength(3);
  // Doubling again would put the next attempt 120 s away, far beyond the short delay after which
  // the fourth request goes out below.
  await t.answer(new Error('timed out'));

  // Coming back online does not wait for the timer.
  t.synchroniser.report(false);
  t.synchroniser.report(true);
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
  // Ten minutes is well past the first retry, yet nothing is sent. The due retry gives way to the
  // online report, which brings the request after the usual delay.
  await jest.advanceTimersByTimeAsync(10 * 60_000);
  expect(t.sent).toHaveLength(1);
  t.synchroniser.report(true);
  await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS);
  expect(t.sent).toHaveLength(2);
});

it('sends on request whatever was sent before, and resolves even when the upload fails', async () => {
  const t = setUp();
  // No online report is made in this test: a direct sync() sends without one.
  t.store(draft('a'));
  const first = t.synchroniser.sync();
  await t.answer(new Error('boom'));
  // The promise carries no error, so callers need not catch; they learn of a failure through
  // getStatus().
  await expect(first).resolves.toBeUndefined();
  const second = t.synchroniser.sync();
  await jest.advanceTimersByTimeAsync(0);
  // The second request goes out at once: a direct call waits neither for the back-off nor for the
  // delay after a change.
  expect(t.sent).toHaveLength(2);
  await t.answer('ok');
  await second;
  expect(t.drafts()).toEqual([]);
});

it('sends nothing for an empty list', async () => {
  const t = setUp();
  // A direct call and an online report are the two ways tried here, and both must leave an empty
  // list unsent.
  await t.synchroniser.sync();
  t.synchroniser.report(true);
  await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS);
  expect(t.sent).toHaveLength(0);
});

/**
 * Builds the error Apollo Client uses for a response with GraphQL errors. The code in extensions
 * is what lets a refusal, a server fault and a rejected sign-in be told apart.
 */
const graphqlErrors = (message: string, code: string) =>
  new CombinedGraphQLErrors({ errors: [{ message, extensions: { code } }] });

it.each([
  [
    'a refusal',
    graphqlErrors('value.mainInformation["9"] is too long', 'validation-failed'),
    'The server refused them: value.mainInformation["9"] is too long',
  ],
  ['no connection', new TypeError('Failed to fetch'), 'The server could not be reached'],
  [
    'a server fault',
    graphqlErrors('database locked', 'unexpected'),
    'The server failed: database locked',
  ],
  [
    'a refused sign-in',
    graphqlErrors('Could not verify JWT', 'invalid-jwt'),
    'The sign-in was not accepted',
  ],
  ['a fault of the app', new Error('boom'), 'boom'],
])('describes %s', (_case, error, reason) => {
  expect(describeSyncFailure(error)).toBe(reason);
});

it('sends the entries one by one when the server refuses the list, so one cannot hold back the rest', async () => {
  const t = setUp();
  t.store(draft('good'));
  t.store(draft('bad'));
  t.store(draft('fine'));
  const run = t.synchroniser.sync();
  // The refusal of the whole list is the first of four answers. The three entries then go out
  // alone: 'good' is stored, 'bad' is refused and 'fine' is stored.
  await t.answer(graphqlErrors('request.values[1].value is not valid', 'validation-failed'));
  await t.answer('ok');
  await t.answer(graphqlErrors('request.values[0].value is not valid', 'validation-failed'));
  await t.answer('ok');
  await run;
  expect(t.sent.map((request) => request.values.map((entry) => entry.internalId))).toEqual([
    ['good', 'bad', 'fine'],
    ['good'],
    ['bad'],
    ['fine'],
  ]);
  // What was accepted alone leaves the list although the run as a whole had a failure; the refused
  // entry stays on the device.
  expect(t.drafts()).toEqual([draft('bad')]);
  // The reason kept is the one given for the whole list, with index 1, and not the later one for
  // the single entry, with index 0.
  expect(t.synchroniser.getStatus().lastFailure?.reason).toBe(
    'The server refused them: request.values[1].value is not valid',
  );
});

it('sends the drafts of each country in a request of their own', async () => {
  const t = setUp();
  // Has no country of its own and so falls under the current one, 1. It shares a request with
  // 'also here', although 'there' was stored between them.
  t.store({ ...draft('here') });
  t.store({ ...draft('there'), countryId: 2 });
  t.store({ ...draft('also here'), countryId: 1 });
  const run = t.synchroniser.sync();
  // The country requests go out one after the other, each with its own answer.
  await t.answer('ok');
  await t.answer('ok');
  await run;
  expect(
    t.sent.map((request) => [request.countryId, request.values.map((entry) => entry.internalId)]),
  ).toEqual([
    [1, ['here', 'also here']],
    [2, ['there']],
  ]);
  expect(t.drafts()).toEqual([]);
});

describe('inspections finished offline', () => {
  // The inspection id decides the kind of write: null gives a create, a number gives an update.
  // finishPending marks the entry as a finish still to be sent.
  const finished = (internalId: string, inspectionId: number | null): DraftEntry => ({
    ...draft(internalId),
    inspectionId,
    status: 'FINISH',
    finishPending: true,
  });
  const refusal = graphqlErrors('offer too long', 'validation-failed');

  it('go out as finishes, before and apart from the drafts', async () => {
    const t = setUp();
    t.store(finished('new', null));
    t.store(finished('stored', 42));
    t.store(draft('plain'));
    const done = t.synchroniser.sync();
    // Looked at without advancing time: the first finish leaves as soon as sync() is called, and
    // the second waits until the first is answered.
    expect(t.finishes).toEqual([
      expect.objectContaining({
        kind: 'create',
        request: expect.objectContaining({
          inspectionType: 'FINISH',
          internalId: 'new',
          countryId: 1,
        }),
      }),
    ]);
    await t.answer('ok');
    expect(t.finishes[1]).toMatchObject({
      kind: 'update',
      inspectionId: 42,
      request: { status: 'FINISH' },
    });
    await t.answer('ok');
    // The draft upload starts only after both finishes are answered, and it carries neither of
    // them.
    expect(t.sent).toHaveLength(1);
    expect(t.sent[0].values.map((entry) => entry.internalId)).toEqual(['plain']);
    await t.answer('ok');
    await done;
    expect(t.drafts()).toEqual([]);
  });

  it('stay finishes after a failed connection and are sent again', async () => {
    const t = setUp();
    t.synchroniser.report(true);
    t.store(finished('new', null));
    await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS);
    await t.answer(new TypeError('Failed to fetch'));
    // The entry keeps its finishPending mark, so the retry goes out as a finish again and not as a
    // draft.
    expect(t.drafts()).toEqual([finished('new', null)]);
    await jest.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    // The failed attempt counts as well, so two means a single retry.
    expect(t.finishes).toHaveLength(2);
    await t.answer('ok');
    expect(t.drafts()).toEqual([]);
  });

  it('refused by the server, become drafts so that their work still reaches it', async () => {
    const t = setUp();
    t.store(finished('new', null));
    const first = t.synchroniser.sync();
    await t.answer(refusal);
    await first;
    expect(t.synchroniser.getStatus().lastFailure?.reason).toBe(
      'The server refused them: offer too long',
    );
    // Only the finishPending mark is dropped. The status FINISH and the entered work stay as they
    // were, and without the mark the entry belongs to the draft upload.
    const { finishPending: _gone, ...plain } = finished('new', null);
    expect(t.drafts()).toEqual([plain]);
    const second = t.synchroniser.sync();
    await jest.advanceTimersByTimeAsync(0);
    // The first draft request of this test: the refused finish goes out as a draft in the next
    // run.
    expect(t.sent[0].values).toEqual([{ ...plain, dealerId: null }]);
    await t.answer('ok');
    await second;
    expect(t.drafts()).toEqual([]);
  });

  it('refused for an expired sign-in, stay finishes', async () => {
    const t = setUp();
    t.store(finished('new', null));
    const run = t.synchroniser.sync();
    // A rejected sign-in says nothing about the content, so unlike the refusal above it must not
    // turn the finish into a draft.
    await t.answer(graphqlErrors('Could not verify JWT', 'invalid-jwt'));
    await run;
    expect(t.drafts()).toEqual([finished('new', null)]);
  });
});
