/**
 * @jest-environment node
 */
// What a draft upload's answer does to the device's list: an entry leaves only when the answer
// shows it stored; one deleted or finished on the server stays, marked; an answer that does not
// hold what was asked for removes nothing and counts as a failure.
import { CombinedGraphQLErrors } from '@apollo/client/errors';

import { workedDraft, openedDraft } from '@/test-utils/draftEntries';
import { fakeGraphQLServer, type GraphQLReply } from '@/test-utils/fakeGraphql';
import { freshStore } from '@/test-utils/store';

import { connectDraftSync } from './draftSyncConnection';
import type { DraftEntry } from './draftTypes';
import { createWriteLanes } from './writeLanes';
import { writeInspection } from './inspectionWrites';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * This draft has a server id, so an answer can name it or leave it out. The next one has none yet,
 * and can only be accounted for by an id that is new to the device.
 */
const stored41 = workedDraft('internal-41', { '14': 'WXY 1234' }, { inspectionId: 41 });
const newOne = workedDraft('internal-new', { '14': 'NEW 1' });
const opened = openedDraft('internal-opened');

/**
 * readInspectionDetail turns a failure with this code into null, meaning the inspection is not
 * there, while other failures are thrown on and leave the question open.
 */
const notFound = () =>
  new CombinedGraphQLErrors({
    errors: [{ message: 'There is no inspection with id 41', extensions: { code: 'not-found' } }],
  });

/**
 * Runs one sync of `drafts` against a fake server and reports what stays in the list and why the
 * sync failed, if it did. Unless a case gives its own `detail`, the read-back shows the asked
 * inspection as still a draft.
 */
async function upload(
  drafts: DraftEntry[],
  answer: GraphQLReply | null,
  detail: (id: number) => GraphQLReply = (id) => ({
    inspectionDetail: { inspectionId: id, status: 'DRAFT' },
  }),
) {
  const server = fakeGraphQLServer({
    // The cast only satisfies the type: a null answer reaches the client as null, which is the
    // case without data.
    syncInspectionDraft: () => answer as GraphQLReply,
    getInspectionDetail: (variables) => detail(Number(variables.inspectionId)),
    getInspectionList: () => ({
      inspection: [],
      inspection_aggregate: { aggregate: { count: 0 } },
    }),
  });
  const store = freshStore({
    inspection: { localInspectionsDraft: drafts, fixListInspection: [], pendingItems: [] },
  });
  const synchroniser = connectDraftSync(store, server.client, createWriteLanes());
  await synchroniser.sync();
  // An entry without a serverGone mark is reported as 'waiting', so a case can tell an entry that
  // merely stays from one marked 'deleted' or 'finished'.
  const result = {
    left: store
      .getState()
      .inspection.localInspectionsDraft.map((entry: DraftEntry) => [
        entry.internalId,
        entry.serverGone ?? 'waiting',
      ]),
    failure: synchroniser.getStatus().lastFailure?.reason ?? null,
  };
  // The status and the list are read first, then the synchroniser of this case is stopped so that
  // it does not outlive it.
  synchroniser.stop();
  return result;
}

const cannotRead = 'The server sent an answer the app cannot read';

// The columns are the name, the local drafts, the upload's answer, the read-back, the entries left
// and the failure reason. An undefined read-back selects the default of `upload`. The same empty
// id list means two things: for a new draft it is an unreadable answer, for a stored one it says
// the draft was deleted. In the mixed case 41 is missing from the answer and gets marked, while
// 600 accounts for the new draft, which leaves along with the opened one.
it.each<
  [
    string,
    DraftEntry[],
    GraphQLReply | null,
    ((id: number) => GraphQLReply) | undefined,
    unknown[],
    string | null,
  ]
>([
  ['an answer without data', [newOne], null, undefined, [['internal-new', 'waiting']], cannotRead],
  [
    'an empty id list for a new draft',
    [newOne],
    { syncInspectionDrafts: [] },
    undefined,
    [['internal-new', 'waiting']],
    cannotRead,
  ],
  [
    'ids that are not ids',
    [newOne],
    { syncInspectionDrafts: [{ id: null }] },
    undefined,
    [['internal-new', 'waiting']],
    cannotRead,
  ],
  [
    'a stored draft the answer names, a draft on the server',
    [stored41],
    { syncInspectionDrafts: [{ id: 41 }] },
    undefined,
    [],
    null,
  ],
  [
    'a stored draft the answer leaves out: deleted there',
    [stored41],
    { syncInspectionDrafts: [] },
    undefined,
    [['internal-41', 'deleted']],
    null,
  ],
  [
    'a stored draft the answer names but that is finished there',
    [stored41],
    { syncInspectionDrafts: [{ id: 41 }] },
    (id) => ({ inspectionDetail: { inspectionId: id, status: 'FINISH' } }),
    [['internal-41', 'finished']],
    null,
  ],
  [
    'a named draft that reads back as not there',
    [stored41],
    { syncInspectionDrafts: [{ id: 41 }] },
    () => notFound(),
    [['internal-41', 'deleted']],
    null,
  ],
  [
    'a named draft whose read-back fails: nothing is known, it waits',
    [stored41],
    { syncInspectionDrafts: [{ id: 41 }] },
    () => new TypeError('Failed to fetch'),
    [['internal-41', 'waiting']],
    'The server could not be reached',
  ],
  [
    'a mixed list: opened, deleted, new',
    [opened, stored41, newOne],
    { syncInspectionDrafts: [{ id: 600 }] },
    undefined,
    [['internal-41', 'deleted']],
    null,
  ],
])('%s', async (_case, drafts, answer, detail, left, failure) => {
  // Both parts are checked together because a marked entry is a settled result with no failure,
  // whereas a waiting one comes with a reason.
  await expect(upload(drafts, answer, detail)).resolves.toEqual({ left, failure });
});

// The first sync leaves 41 out of its answer and so marks the entry; the second must then find
// nothing to send.
it('a marked entry is not sent again until the inspector decides', async () => {
  const server = fakeGraphQLServer({
    syncInspectionDraft: () => ({ syncInspectionDrafts: [] }),
    getInspectionList: () => ({
      inspection: [],
      inspection_aggregate: { aggregate: { count: 0 } },
    }),
  });
  const store = freshStore({
    inspection: { localInspectionsDraft: [stored41], fixListInspection: [], pendingItems: [] },
  });
  const synchroniser = connectDraftSync(store, server.client, createWriteLanes());
  await synchroniser.sync();
  await synchroniser.sync();
  // One request after two syncs shows that the mark, not the removal of the entry, held back the
  // second upload.
  expect(server.named('syncInspectionDraft')).toHaveLength(1);
  expect(store.getState().inspection.localInspectionsDraft[0].serverGone).toBe('deleted');
  synchroniser.stop();
});

// The first two answers carry no id at all. The third carries one, but 42 is not the 41 the update
// was sent for, so writeInspection treats it as malformed too and goes on to the read-back.
it.each<[string, GraphQLReply | null]>([
  ['no data', null],
  ['no id', { updateInspection: null }],
  ['another inspection', { updateInspection: { id: 42 } }],
])('a save answered with %s is a failure and keeps the entries', async (_case, answer) => {
  const server = fakeGraphQLServer({
    updateInspection: () => answer as GraphQLReply,
    // Read back, the server holds another copy: the save did not land.
    getInspectionDetail: () => ({ inspectionDetail: { inspectionId: 41, status: 'FINISH' } }),
    getInspectionList: () => ({
      inspection: [],
      inspection_aggregate: { aggregate: { count: 0 } },
    }),
  });
  const store = freshStore({
    inspection: { localInspectionsDraft: [stored41], fixListInspection: [], pendingItems: [] },
  });
  // The request has no value, so the read-back is decided by status alone: DRAFT was sent and
  // FINISH is stored, hence 'failed' rather than 'written'.
  const outcome = await writeInspection(
    server.client,
    store,
    { kind: 'update', inspectionId: 41, request: { status: 'DRAFT' } },
    stored41,
    { lanes: createWriteLanes() },
  );
  expect(outcome.kind).toBe('failed');
  // The entry is unchanged because a failed write returns before the step that removes superseded
  // drafts.
  expect(store.getState().inspection.localInspectionsDraft).toEqual([stored41]);
});
