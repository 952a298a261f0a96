/**
 * @jest-environment node
 */
// One write at a time for an inspection: the wizard's save and the background upload of older
// entries of the same inspection, with slowed answers, against a server that applies each write
// as it arrives.
import type { InspectionDraftRequest } from '@/graphql/operationTypes';
import { syncInspectionsDraft } from '@/store/inspectionSlice';
import { workedDraft } from '@/test-utils/draftEntries';
import { fakeGraphQLServer } from '@/test-utils/fakeGraphql';
import { freshStore } from '@/test-utils/store';

import { SYNC_DELAY_MS } from './draftSync';
import { connectDraftSync } from './draftSyncConnection';
import type { DraftEntry } from './draftTypes';
import type { InspectionWrite } from './inspectionRequests';
import { writeInspection } from './inspectionWrites';
import { createWriteLanes } from './writeLanes';

jest.useFakeTimers();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * The timers are fake, so the answer comes only when a test advances the clock far enough.
 */
const later = <T>(ms: number, value: T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

/** A server that applies each write when it arrives and answers after the given delays. */
function setUp(delays: { save: number; upload: number }) {
  const applied: string[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  // Counts the writes between arrival and answer and keeps the highest count. A save and an upload
  // that overlap would raise it to 2.
  const track = async <T>(ms: number, value: T) => {
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    const answer = await later(ms, value);
    inFlight -= 1;
    return answer;
  };
  const server = fakeGraphQLServer({
    updateInspection: (variables) => {
      const request = variables.request as { value: { mainInformation: { '14': string } } };
      // Noted on arrival, before the delay, so `applied` shows the order in which writes reach the
      // server, whatever the order of their answers. Its last plate is what the server ends with.
      applied.push(request.value.mainInformation['14']);
      return track(delays.save, { updateInspection: { id: 41 } });
    },
    syncInspectionDraft: (variables) => {
      const { values } = variables.request as InspectionDraftRequest;
      values.forEach((entry) => applied.push(String(entry.value?.mainInformation['14'])));
      return track(delays.upload, { syncInspectionDrafts: values.map(() => ({ id: 41 })) });
    },
    getInspectionList: () => ({
      inspection: [],
      inspection_aggregate: { aggregate: { count: 0 } },
    }),
  });
  const store = freshStore();
  // The save and the synchroniser must be given the same lanes; with separate ones neither would
  // see that the other is writing. Lanes made anew for each test keep a hold from reaching the
  // next.
  const lanes = createWriteLanes();
  const synchroniser = connectDraftSync(store, server.client, lanes);
  const older: DraftEntry = workedDraft('internal-41', { '14': 'OLDER' }, { inspectionId: 41 });
  const save = (plate: string) => {
    const write: InspectionWrite = {
      kind: 'update',
      inspectionId: 41,
      request: {
        status: 'DRAFT',
        value: { ...older.value!, pendingCollectionData: [], mainInformation: { '14': plate } },
      },
    };
    // An update carries only the server id in its write, so both names are passed along. They give
    // the lanes `internal:internal-41` and `server:41`, and a hold on either one makes the save
    // wait.
    return writeInspection(
      server.client,
      store,
      write,
      { internalId: 'internal-41', inspectionId: 41 },
      { lanes },
    );
  };
  return { store, synchroniser, older, save, applied, mostInFlight: () => mostInFlight };
}

it('a save while older entries of the inspection wait: the server ends with the save, nothing older after it', async () => {
  const { store, synchroniser, older, save, applied, mostInFlight } = setUp({
    save: 2500,
    upload: 10,
  });
  store.dispatch(syncInspectionsDraft(older));
  // The save starts before the synchroniser is told anything, so it has the lane first and the
  // older entry finds it taken.
  const saving = save('NEWER');
  synchroniser.report(true);
  await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS + 6000);
  await expect(saving).resolves.toEqual({ kind: 'written' });
  // The older entry is not merely late, it is never sent.
  expect(applied).toEqual(['NEWER']);
  expect(mostInFlight()).toBe(1);
  // No upload carried the older entry, so it was the successful save that took it out of the
  // store. Had it stayed, a later run could put `OLDER` over `NEWER`.
  expect(store.getState().inspection.localInspectionsDraft).toEqual([]);
  synchroniser.stop();
});

it('a save pressed while an upload of the inspection is in flight goes out after its answer', async () => {
  const { store, synchroniser, older, save, applied, mostInFlight } = setUp({
    save: 10,
    upload: 6000,
  });
  store.dispatch(syncInspectionsDraft(older));
  synchroniser.report(true);
  // Far enough for the upload to start, but not for its answer, which takes 6000 ms.
  await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS + 100);
  expect(applied).toEqual(['OLDER']);
  const saving = save('NEWER');
  await jest.advanceTimersByTimeAsync(1000);
  // This is the check that shows the waiting. A save sent at once would have arrived by now, while
  // the final order would be `OLDER`, `NEWER` either way.
  expect(applied).toEqual(['OLDER']);
  // Together with the 1000 ms before, this covers the rest of the upload's 6000 ms and the save's
  // own 10 ms.
  await jest.advanceTimersByTimeAsync(6000);
  await expect(saving).resolves.toEqual({ kind: 'written' });
  expect(applied).toEqual(['OLDER', 'NEWER']);
  expect(mostInFlight()).toBe(1);
  synchroniser.stop();
});

it('an entry left out while its save was in flight goes out once the save has failed', async () => {
  const server = fakeGraphQLServer({
    // The failure arrives only after 2500 ms, which keeps the lane held while the synchroniser's
    // first run comes up.
    updateInspection: () => later(2500, new Error('offline')),
    syncInspectionDraft: (variables) => ({
      syncInspectionDrafts: (variables.request as InspectionDraftRequest).values.map(() => ({
        id: 41,
      })),
    }),
    getInspectionList: () => ({
      inspection: [],
      inspection_aggregate: { aggregate: { count: 0 } },
    }),
  });
  const store = freshStore();
  const lanes = createWriteLanes();
  const synchroniser = connectDraftSync(store, server.client, lanes);
  const older = workedDraft('internal-41', { '14': 'KEPT' }, { inspectionId: 41 });
  store.dispatch(syncInspectionsDraft(older));
  const saving = writeInspection(
    server.client,
    store,
    { kind: 'update', inspectionId: 41, request: { status: 'DRAFT' } },
    older,
    { lanes },
  );
  synchroniser.report(true);
  await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS + 100);
  // The entry is left out because its save holds the lane, not because it was dropped: it is still
  // in the store.
  expect(server.named('syncInspectionDraft')).toHaveLength(0);
  // Time for the save to fail and then for one more synchroniser delay. The test does not call
  // `report` again, so the synchroniser has to come back to the entry by itself.
  await jest.advanceTimersByTimeAsync(2500 + SYNC_DELAY_MS + 100);
  // A plain error counts as `failed`, unlike the lost connection in the next test, where the
  // outcome stays `unknown`.
  await expect(saving).resolves.toMatchObject({ kind: 'failed' });
  expect(server.named('syncInspectionDraft')).toHaveLength(1);
  synchroniser.stop();
});

it('a save not known to have landed keeps its work on the device in place of the older entry', async () => {
  const applied: string[] = [];
  const server = fakeGraphQLServer({
    // The answer is lost, and so is the read-back.
    updateInspection: () => new TypeError('Failed to fetch'),
    // The read-back could have told whether the save had landed. With it failing too, the write
    // can be called neither written nor failed.
    getInspectionDetail: () => new TypeError('Failed to fetch'),
    syncInspectionDraft: (variables) => {
      const { values } = variables.request as InspectionDraftRequest;
      values.forEach((entry) => applied.push(String(entry.value?.mainInformation['14'])));
      return { syncInspectionDrafts: values.map(() => ({ id: 41 })) };
    },
  });
  const store = freshStore({
    auth: { authenticated: true, tokenParsed: { sub: 'ina' } } as never,
  });
  const lanes = createWriteLanes();
  const older = workedDraft('internal-41', { '14': 'OLDER' }, { inspectionId: 41 });
  const newer = workedDraft('internal-41', { '14': 'NEWER' }, { inspectionId: 41 });
  store.dispatch(syncInspectionsDraft(older));
  const outcome = await writeInspection(
    server.client,
    store,
    {
      kind: 'update',
      inspectionId: 41,
      request: { status: 'DRAFT', value: { ...newer.value!, pendingCollectionData: [] } },
    },
    newer,
    { lanes, keepOnFailure: newer },
  );
  expect(outcome.kind).toBe('unknown');
  // One entry, not two: the newer work takes the place of the older entry with the same ids.
  // Keeping both would let the older values go up as well.
  expect(store.getState().inspection.localInspectionsDraft).toEqual([newer]);
  // Connected only now, so that no background run can send the older entry before the save has
  // ended.
  const synchroniser = connectDraftSync(store, server.client, lanes);
  await synchroniser.sync();
  // Only the draft upload writes to `applied` in this test, so `NEWER` here is the kept entry
  // going out, not the save.
  expect(applied).toEqual(['NEWER']);
  synchroniser.stop();
});
