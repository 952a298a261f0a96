/*
 * Checks the way of a waiting photo from its `local:` token in an entry to the storage key that
 * replaces it. The first group works on entries and texts alone, the second on a single upload
 * against in-memory stores, and the third on a whole synchroniser run over a reducer state kept in
 * a variable. The key reaches the entry through the `resolve` service, so in the last group the
 * state must already hold it when the values are sent. Keys of finished uploads live at module
 * level and outlast a test, so they are forgotten before each one.
 */
import type { InspectionDraftRequest } from '@/graphql/operationTypes';
import {
  initialInspectionState,
  inspectionReducer,
  keepFinishAsDraft,
  markDraftGone,
  removeSentDrafts,
  resolveWaitingPhoto,
  syncInspectionsDraft,
} from '@/store/inspectionSlice';
import { workedDraft } from '@/test-utils/draftEntries';

import { createDraftSynchroniser, RETRY_FIRST_MS, SYNC_DELAY_MS } from './draftSync';
import type { DraftEntry } from './draftTypes';
import type { InspectionWrite } from './inspectionRequests';
import { getInspectionValuesVariables, joinPhotoKeys } from './inspectionValue';
import {
  countWaitingPhotos,
  forgetUploadedPhotos,
  uploadWaitingPhoto,
  uploadWaitingPhotos,
  waitingPhotoIds,
  waitingToken,
  withResolvedPhoto,
  type WaitingPhotoServices,
} from './waitingPhotos';

/**
 * Main information is keyed by field ids as text, so this is the same field as id 19 in the
 * `mainFields` handed to `getInspectionValuesVariables` below.
 */
const photoField = '19';

/** An entry naming photos in its main information and its fix list. */
function withPhotos(
  internalId: string,
  main: string,
  fix?: string,
  extra: Partial<DraftEntry> = {},
) {
  const entry = workedDraft(internalId, { '14': internalId.toUpperCase(), [photoField]: main });
  // `value` stands after `extra`, so `extra` can set the status or `finishPending` but can't
  // replace the photo texts.
  return {
    ...entry,
    ...extra,
    value: {
      ...entry.value!,
      fixList: fix === undefined ? [] : [{ issueId: 3, cost: 10, remark: null, photo: fix }],
    },
  } as DraftEntry;
}

beforeEach(() => {
  // Several tests use the id `p1`. With its key still remembered from an earlier test,
  // `uploadWaitingPhoto` would answer at once and no send would be recorded.
  forgetUploadedPhotos();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('waiting photo tokens', () => {
  // Ids come out in reading order, main information before fix list: p1, then p2 and p1 again,
  // gives p1, p2. A bare `local:` names no file and is dropped, and entries of a wrong shape give
  // an empty list instead of throwing.
  it.each<[string, unknown, string[]]>([
    ['keys only', withPhotos('a', 'k1,k2'), []],
    ['one in the main information', withPhotos('a', `k1,${waitingToken('p1')}`), ['p1']],
    [
      'in both, named twice',
      withPhotos('a', waitingToken('p1'), `${waitingToken('p2')},${waitingToken('p1')}`),
      ['p1', 'p2'],
    ],
    ['an empty token', withPhotos('a', 'local:'), []],
    ['an entry of another shape', { value: { mainInformation: 4, fixList: 'x' } }, []],
    ['no entry', null, []],
  ])('%s', (_name, entry, ids) => {
    expect(waitingPhotoIds(entry)).toEqual(ids);
  });

  it('counts each waiting photo once across the entries', () => {
    const entries = [
      withPhotos('a', waitingToken('p1'), waitingToken('p2')),
      withPhotos('b', waitingToken('p2')),
    ];
    // The entries name p1, p2 and p2 again; the set is taken across entries, so the shared p2
    // counts once.
    expect(countWaitingPhotos(entries)).toBe(2);
    expect(countWaitingPhotos('nope')).toBe(0);
  });

  it('puts the storage key in place of the token wherever it stands, and nothing else', () => {
    // p1 is also the beginning of p10. The text is split at its commas and whole pieces are
    // compared; a plain text replacement would turn `local:p10` into `s3/p10`.
    const entry = withPhotos(
      'a',
      `k1,${waitingToken('p1')},${waitingToken('p10')}`,
      waitingToken('p1'),
    );
    const resolved = withResolvedPhoto(entry, 'p1', 's3/p1');
    expect(resolved.value?.mainInformation?.[photoField]).toBe(`k1,s3/p1,${waitingToken('p10')}`);
    expect(resolved.value?.fixList?.[0].photo).toBe('s3/p1');
    // `toBe` asks for the same object: an entry that does not name the photo is handed back as it
    // is, not copied.
    expect(withResolvedPhoto(entry, 'p9', 'x')).toBe(entry);
  });

  it('writes a waiting photo of the forms as its token, and as its key once uploaded', async () => {
    const photos = [
      { fileId: 'u', s3Key: 'k-u' },
      { fileId: 'w', waiting: true },
      { fileId: 'f', isError: true },
    ];
    // The failed photo leaves an empty piece, hence the comma at the end.
    expect(joinPhotoKeys(photos)).toBe(`k-u,${waitingToken('w')},`);
    await uploadWaitingPhoto('w', services({ w: 'AAAA' }).services);
    // The photo objects are unchanged since the first join. The different text comes from the key
    // that the upload left in the module's memory.
    expect(joinPhotoKeys(photos)).toBe('k-u,key-w,');
    const value = getInspectionValuesVariables(
      {
        main: { [photoField]: photos },
        questions: {},
        issues: {},
        fixList: [],
        pricingCalculator: {},
        mainFields: [{ id: 19, key: 'bikePhoto', attribute_type: 'FILE_UPLOAD' }] as never,
      },
      [],
    );
    expect(value.mainInformation[photoField]).toBe('k-u,key-w,');
  });
});

/** A photo store and object store in memory; `events` tells what happened in which order. */
function services(bytes: Record<string, string>, failing = new Set<string>()) {
  const kept = new Map(Object.entries(bytes));
  const events: string[] = [];
  const service: WaitingPhotoServices = {
    readBytes: async (fileId) => kept.get(fileId) ?? null,
    removeBytes: async (fileId) => {
      events.push(`drop ${fileId}`);
      kept.delete(fileId);
    },
    send: async (fileId) => {
      events.push(`send ${fileId}`);
      // The event is noted before the throw, so failed tries show up in `events` too. `failing` is
      // looked up at each send, which lets a test clear the set and have the next try succeed.
      if (failing.has(fileId)) throw new TypeError('Failed to fetch');
      return `key-${fileId}`;
    },
    resolve: (fileId, s3Key) => events.push(`resolve ${fileId} ${s3Key}`),
  };
  return { services: service, kept, events, failing };
}

describe('uploadWaitingPhoto', () => {
  it('uploads a photo once for callers asking together, and drops its bytes after its key is in', async () => {
    const { services: service, kept, events } = services({ p1: 'AAAA' });
    // The first call puts its promise into the in-flight map before the second call is made, so
    // the second gets the same promise and sends nothing.
    const keys = await Promise.all([
      uploadWaitingPhoto('p1', service),
      uploadWaitingPhoto('p1', service),
    ]);
    expect(keys).toEqual(['key-p1', 'key-p1']);
    expect(events).toEqual(['send p1', 'resolve p1 key-p1', 'drop p1']);
    expect(kept.has('p1')).toBe(false);
    // By now the in-flight entry is gone; this call is answered from the remembered key, so the
    // count of sends stays at one.
    await uploadWaitingPhoto('p1', service);
    expect(events.filter((event) => event.startsWith('send'))).toHaveLength(1);
  });

  it('keeps the bytes of a failed upload, and the next try sends them again', async () => {
    const { services: service, kept, events, failing } = services({ p1: 'AAAA' }, new Set(['p1']));
    // The send throws before the key is remembered, so neither `resolve` nor the removal of the
    // bytes runs. The in-flight entry is cleared on failure as well; otherwise the second try
    // would get the old rejection back.
    await expect(uploadWaitingPhoto('p1', service)).rejects.toThrow('Failed to fetch');
    expect(kept.get('p1')).toBe('AAAA');
    failing.clear();
    await expect(uploadWaitingPhoto('p1', service)).resolves.toBe('key-p1');
    expect(events).toEqual(['send p1', 'send p1', 'resolve p1 key-p1', 'drop p1']);
  });

  it('gives a photo whose bytes are gone the empty key, so that its inspection still goes', async () => {
    const { services: service, events } = services({});
    await expect(uploadWaitingPhoto('lost', service)).resolves.toBe('');
    // With no bytes to read the send is skipped, yet the entry is still resolved and the removal
    // still runs.
    expect(events).toEqual(['resolve lost ', 'drop lost']);
  });
});

describe('the synchroniser with waiting photos', () => {
  // This runs while the tests are being collected, so the groups above run on fake timers as well;
  // they wait for promises only.
  jest.useFakeTimers();

  function setUp(bytes: Record<string, string>, failing?: Set<string>) {
    // The synchroniser reads the drafts through a function, so it sees each new state the reducer
    // gives, including the keys put in during its own run.
    let state = initialInspectionState;
    const order: string[] = [];
    const sent: InspectionDraftRequest[] = [];
    const finishes: InspectionWrite[] = [];
    const photos = services(bytes, failing);
    const service: WaitingPhotoServices = {
      ...photos.services,
      send: async (fileId, base64) => {
        order.push(`photo ${fileId}`);
        return photos.services.send(fileId, base64);
      },
      resolve: (fileId, s3Key) => {
        state = inspectionReducer(state, resolveWaitingPhoto({ fileId, s3Key }));
      },
    };
    const synchroniser = createDraftSynchroniser({
      readDrafts: () => state.localInspectionsDraft,
      readCountryId: () => 1,
      // A server that stores everything it is sent, and says so.
      send: async (request) => {
        order.push(`drafts ${request.values.map((entry) => entry.internalId).join(' ')}`);
        sent.push(request);
        // Only entries with a value are answered. An entry without a server id gets 500 plus its
        // place among the answered ones, so the first such entry alone gets 500.
        const ids = request.values
          .filter((entry) => entry.value)
          .map((entry, index) => ({ id: entry.inspectionId ?? 500 + index }));
        return { data: { syncInspectionDrafts: ids } };
      },
      finish: async (write) => {
        order.push(
          `finish ${write.kind === 'create' ? write.request.internalId : write.inspectionId}`,
        );
        finishes.push(write);
        // The answer carries its id under the name of the mutation, which depends on whether the
        // write creates or updates.
        const field = write.kind === 'create' ? 'createInspection' : 'updateInspection';
        return { data: { [field]: { id: 77 } } };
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
      sendWaitingPhotos: (entries) => uploadWaitingPhotos(entries, service),
      now: () => 1000,
    });
    const store = (entry: DraftEntry) => {
      state = inspectionReducer(state, syncInspectionsDraft(entry));
    };
    return {
      synchroniser,
      store,
      order,
      sent,
      finishes,
      photos,
      drafts: () => state.localInspectionsDraft,
    };
  }

  it('sends a finish only after its photos, carrying their keys, and drops their bytes', async () => {
    const { synchroniser, store, order, finishes, photos, drafts } = setUp({
      p1: 'AAAA',
      p2: 'BBBB',
    });
    store(
      withPhotos('fin', `${waitingToken('p1')},k0`, waitingToken('p2'), {
        status: 'FINISH',
        finishPending: true,
      }),
    );
    store(withPhotos('plain', 'k9'));

    await synchroniser.sync();

    // Photos go one after another in the order the entry names them. `fin` is the internal id, so
    // its write is a create.
    expect(order).toEqual(['photo p1', 'photo p2', 'finish fin', 'drafts plain']);
    const [write] = finishes;
    // `local:p1,k0` has become `key-p1,k0`: the write was built from the entry as it stood after
    // the uploads.
    expect(write.request.value?.mainInformation?.[photoField]).toBe('key-p1,k0');
    expect(write.request.value?.fixList?.[0].photo).toBe('key-p2');
    expect(JSON.stringify(finishes)).not.toContain('local:');
    expect(photos.kept.size).toBe(0);
    expect(drafts()).toEqual([]);
  });

  it('holds back only the inspection whose photo failed, and sends it on the back-off retry', async () => {
    const failing = new Set(['p1']);
    const { synchroniser, store, order, drafts } = setUp({ p1: 'AAAA' }, failing);
    store(withPhotos('held', waitingToken('p1')));
    store(withPhotos('free', 'k9'));
    synchroniser.report(true);
    // The async form also lets promises settle between timers, which the run needs to get past its
    // awaited sends.
    await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS);

    // The held entry is missing from the upload, while the free one goes out in the same run.
    expect(order).toEqual(['photo p1', 'drafts free']);
    expect(drafts().map((entry) => entry.internalId)).toEqual(['held']);
    expect(synchroniser.getStatus().lastFailure).not.toBeNull();

    failing.clear();
    // No second `report` is made here, so the retry has to come from the synchroniser's own timer.
    // The free entry, already sent, must not go out again.
    await jest.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    expect(order).toEqual(['photo p1', 'drafts free', 'photo p1', 'drafts held']);
    expect(drafts()).toEqual([]);
    expect(synchroniser.getStatus().lastFailure).toBeNull();
    synchroniser.stop();
  });

  it('never uploads a photo no entry names any more (deleted while waiting)', async () => {
    const { synchroniser, store, order, photos } = setUp({ gone: 'AAAA', kept: 'BBBB' });
    store(withPhotos('a', waitingToken('gone')));
    // The photo was deleted in the wizard and the entry stored again without it.
    store(withPhotos('a', waitingToken('kept')));
    await synchroniser.sync();
    expect(order).toEqual(['photo kept', 'drafts a']);
    // Uploads start from the tokens in the entries, not from the stored bytes, so the bytes of a
    // photo no longer named are neither sent nor dropped by this run.
    expect(photos.kept.has('gone')).toBe(true);
  });
});
