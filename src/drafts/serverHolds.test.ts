/**
 * @jest-environment node
 */
// After a write whose answer was lost: the inspection read back decides what the inspector is
// told. The stored shapes are the server's (`inspectionDetail`).
import { CombinedGraphQLErrors } from '@apollo/client/errors';

import { fakeGraphQLServer, type GraphQLReply } from '@/test-utils/fakeGraphql';
import { workedDraft } from '@/test-utils/draftEntries';
import { freshStore } from '@/test-utils/store';

import type { InspectionWrite } from './inspectionRequests';
import { writeInspection } from './inspectionWrites';
import { serverHolds } from './serverHolds';
import { createWriteLanes } from './writeLanes';

// The failure cases go through logger.error in writeInspection, so console.error is replaced to
// keep expected errors out of the test output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

/**
 * Values are keyed by attribute id, as a request carries them. Attribute 2 says DRAFT on purpose:
 * the stored copy has FINISH there under inspectionStatus, a key the comparison skips because the
 * server owns it. Photos go as one comma-joined string of keys, and a dropdown as the id of its
 * choice.
 */
const sentValue = {
  mainInformation: {
    '2': 'DRAFT',
    '14': 'WXY 1234',
    '16': Date.UTC(2019, 0, 1),
    '19': 'k/1,k/2',
    '31': 7,
  },
  question: { '1': 'yes' },
  issue: { '3': false, '4': true },
  fixList: [{ issueId: '3', cost: '55', remark: 'pads', photo: '' }],
  customerOffer: { '24': '900' },
  pendingCollectionData: ['Spare key'],
};
/**
 * The status compared with the stored one is this request.status, not attribute 2 inside the
 * value.
 */
const finish: InspectionWrite = {
  kind: 'update',
  inspectionId: 41,
  request: { status: 'FINISH', value: sentValue },
};

/** What the server answers for inspection 41 holding `changes` over what `finish` sent. */
function stored(
  changes: { status?: string; plate?: string; cost?: number; issue4?: boolean } = {},
) {
  // The same content in the shapes of the detail, which differ from the request: lists instead of
  // maps, photo objects, and numbers where text was sent. The fix-list row still matches, since
  // issueId '3' and cost '55' read as the same text as 3 and 55, giving "3|55|pads|" on both
  // sides.
  return {
    inspectionId: 41,
    status: changes.status ?? 'FINISH',
    value: {
      mainInformation: [
        { id: 2, key: 'inspectionStatus', attributeType: 'INPUT_TEXT', value: { value: 'FINISH' } },
        {
          id: 14,
          key: 'numberPlate',
          attributeType: 'INPUT_TEXT',
          value: { value: changes.plate ?? 'WXY 1234' },
        },
        {
          id: 16,
          key: 'mfgYear',
          attributeType: 'DATE_TIME',
          value: { value: Date.UTC(2019, 0, 1) },
        },
        {
          id: 19,
          key: 'bikePhoto',
          attributeType: 'FILE_UPLOAD',
          value: { value: [{ s3Key: 'k/1' }, { s3Key: 'k/2' }] },
        },
        {
          id: 31,
          key: 'dealerName',
          attributeType: 'DROP_DOWN_DEALER',
          value: { id: 7, value: 'Dealer' },
        },
      ],
      questions: [{ id: 1, answer: 'yes' }],
      issues: { '3': false, '4': changes.issue4 ?? true },
      fixList: [{ id: 9, issue_id: 3, cost: changes.cost ?? 55, remark: 'pads', photo: [] }],
      customerOffer: [
        { id: 24, key: 'price', attributeType: 'INPUT_MONEY', value: { value: '900' } },
      ],
      pendingCollectionData: [{ id: 1, name: 'Spare key', status: 'PENDING' }],
    },
  };
}

// Each false row but the last changes one thing in an otherwise equal copy, so it fails through
// that one comparison. With cost 77, for example, the rows read "3|55|pads|" against "3|77|pads|".
// The null row stops at the first check, before any status is read.
it.each([
  ['everything sent', stored(), true],
  ['still a draft', stored({ status: 'DRAFT' }), false],
  ['another plate', stored({ plate: 'WXY 9999' }), false],
  ['another fix-list cost', stored({ cost: 77 }), false],
  ['another check-list result', stored({ issue4: false }), false],
  ['nothing readable', null, false],
])('the server holding %s', (_case, detail, holds) => {
  expect(serverHolds(detail, finish)).toBe(holds);
});

const lost = () => new TypeError('Failed to fetch');
/**
 * The wording matters: a create finds the id to read back by matching "inspection 41 is finished"
 * in this message.
 */
const finishedAlready = () =>
  new CombinedGraphQLErrors({
    errors: [
      {
        message: 'The inspection 41 is finished; only draft inspections can be changed',
        extensions: { code: 'permission-error' },
      },
    ],
  });

// The columns are the reply to the update, the reply to the read-back and the expected outcome.
// The first failure alone never decides: a matching copy turns it into 'written', a copy still in
// DRAFT into 'failed', and only a read-back that fails as well gives 'unknown'.
it.each<[string, () => GraphQLReply, () => GraphQLReply, string]>([
  [
    'answer lost after the server stored it',
    lost,
    () => ({ inspectionDetail: stored() }),
    'written',
  ],
  [
    'pressed again after a lost answer: refused as finished',
    finishedAlready,
    () => ({ inspectionDetail: stored() }),
    'written',
  ],
  [
    'answer lost and the server holds an older copy',
    lost,
    () => ({ inspectionDetail: stored({ status: 'DRAFT' }) }),
    'failed',
  ],
  ['answer lost and the read-back lost too', lost, lost, 'unknown'],
])('a finish whose %s', async (_case, answer, detail, outcome) => {
  const server = fakeGraphQLServer({
    updateInspection: answer,
    getInspectionDetail: detail,
    // Both writes name this query in refetchQueries, so the fake has an empty list ready for it.
    getInspectionList: () => ({
      inspection: [],
      inspection_aggregate: { aggregate: { count: 0 } },
    }),
  });
  // The entry also serves as the `current` argument below, which is how writeInspection finds it
  // among the local drafts to remove.
  const entry = workedDraft('internal-41', { '14': 'WXY 1234' }, { inspectionId: 41 });
  const store = freshStore({
    inspection: { localInspectionsDraft: [entry], fixListInspection: [], pendingItems: [] },
  });
  // Separate lanes keep the case apart from the shared default ones. No keepOnFailure is given, so
  // an outcome other than 'written' leaves the list as it was.
  const result = await writeInspection(server.client, store, finish, entry, {
    lanes: createWriteLanes(),
  });
  expect(result.kind).toBe(outcome);
  // The device's entry leaves only once the server is known to hold the finish.
  expect(store.getState().inspection.localInspectionsDraft).toEqual(
    outcome === 'written' ? [] : [entry],
  );
});

// A create has no server id of its own, so without the id in the refusal this would end as
// 'failed' with nothing read back.
it('a create of a finished inspection pressed again after its answer was lost is done', async () => {
  const create: InspectionWrite = {
    kind: 'create',
    request: {
      countryId: 1,
      inspectionType: 'FINISH',
      internalId: 'internal-41',
      ownerType: 'CUSTOMER',
      value: sentValue,
    },
  };
  const server = fakeGraphQLServer({
    createInspection: finishedAlready,
    getInspectionDetail: () => ({ inspectionDetail: stored() }),
    getInspectionList: () => ({
      inspection: [],
      inspection_aggregate: { aggregate: { count: 0 } },
    }),
  });
  const result = await writeInspection(
    server.client,
    freshStore(),
    create,
    { internalId: 'internal-41', inspectionId: null },
    { lanes: createWriteLanes() },
  );
  expect(result.kind).toBe('written');
  // The request carries no 41 and inspectionId is null, so this id can only have come from the
  // refusal's message.
  expect(server.named('getInspectionDetail')[0].variables).toEqual({ inspectionId: 41 });
});
