/**
 * @jest-environment node
 */
// Random sequences of an inspector's work over several inspections, run against the real store
// (rebuilt from its persisted record on a reload), the drafts module and a server that stores
// what it is sent. After every sequence: each inspection holds, on the server or on the device,
// exactly the values last entered for it; no value of one inspection shows in another; no
// inspection is lost or doubled; and no write ever put an older value over a newer one.
import * as fc from 'fast-check';

import { customerAttributeTable, getStepFields } from '@/domain/attributeTables';
import {
  clearFixListInspection,
  keepGoneDraftAsNew,
  removeSentDrafts,
  syncInspectionsDraft,
  updateCurrentInspection,
} from '@/store/inspectionSlice';
import type { CurrentInspection, FixListItem } from '@/store/inspectionTypes';
import { initialAuthState } from '@/store/authSlice';
import { makeStore, type AppStore } from '@/store/makeStore';
import { storage } from '@/store/storage';
import {
  fakeInspectionServer,
  type StoredRow,
  type WriteFault,
} from '@/test-utils/fakeInspectionServer';
import { startRestored } from '@/test-utils/store';

import type { DraftSynchroniser } from './draftSync';
import { connectDraftSync } from './draftSyncConnection';
import type { DraftEntry } from './draftTypes';
import { planEntryForms } from './entryForms';
import type { WizardFormSnapshot } from './formSnapshot';
import {
  buildLocalDraftEntry,
  getCreateInspectionRequestVariable,
  getUpdateInspectionRequestVariable,
  type InspectionWrite,
} from './inspectionRequests';
import { readInspectionDetail, writeInspection } from './inspectionWrites';
import { chooseOpeningCopy } from './openingCopy';
import { createWriteLanes, type WriteLanes } from './writeLanes';

jest.useFakeTimers();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

const mainFields = getStepFields(customerAttributeTable, '1');

interface Values {
  plate: string;
  fixList: { issueId: number; cost: number }[];
}

/** What the inspector expects: the values last entered for each inspection, by internal id. */
interface Model {
  expected: Map<string, Values>;
  /** Inspections finished by the inspector. */
  finished: Set<string>;
  /** Inspections deleted or finished by someone else; the inspector's later work stays on the device. */
  goneElsewhere: Set<string>;
  /** Inspections whose finish was not known to have landed: finished on the server or not. */
  maybeFinished: Set<string>;
  /** Inspections whose kept work the inspector let go. */
  letGo: Set<string>;
  /** The inspections each typed plate may be found in: where it was typed, and a copy kept as new. */
  plateOwner: Map<string, Set<string>>;
}

interface Wizard {
  key: string;
  current: CurrentInspection;
  forms: Values;
  editable: boolean;
}

interface Real {
  server: ReturnType<typeof fakeInspectionServer>;
  store: AppStore;
  persistor: { flush(): Promise<unknown> };
  lanes: WriteLanes;
  synchroniser: DraftSynchroniser;
  wizard: Wizard | null;
  counter: number;
}

const seedPlate = 'PJH 302';
const seedFix = [
  { issueId: 3, cost: 40 },
  { issueId: 4, cost: 37 },
];

const snapshot = (forms: Values): WizardFormSnapshot => ({
  main: { '14': forms.plate },
  questions: {},
  issues: {},
  fixList: forms.fixList.map((item): FixListItem => ({
    cost: String(item.cost),
    issueName: { value: String(item.issueId), label: '' },
  })),
  pricingCalculator: {},
  mainFields,
});

const entryOf = (wizard: Wizard, finishOffline = false): DraftEntry =>
  buildLocalDraftEntry({
    forms: snapshot(wizard.forms),
    currentInspection: wizard.current,
    pendingItems: [],
    countryId: 1,
    finishOffline,
  });

const valuesOfPlan = (entry: DraftEntry): Values => {
  const plan = planEntryForms(entry, mainFields, () => '');
  const plate = plan.main.find(([name]) => name === '14')?.[1];
  return {
    plate: typeof plate === 'string' ? plate : '',
    fixList: plan.fixList.map((item) => ({
      issueId: Number(item.issueName.value),
      cost: Number(item.cost),
    })),
  };
};

const valuesOfRow = (row: StoredRow): Values => ({ plate: row.plate, fixList: row.fixList });

const drafts = (real: Real): DraftEntry[] => real.store.getState().inspection.localInspectionsDraft;

function connect(real: Real) {
  real.synchroniser = connectDraftSync(real.store, real.server.client, real.lanes);
}

/** Leaves the wizard as its header arrow does: the work is stored as the local draft entry. */
function leave(real: Real, model: Model) {
  const wizard = real.wizard;
  if (!wizard) return;
  if (wizard.editable) {
    real.store.dispatch(syncInspectionsDraft(entryOf(wizard)));
    model.expected.set(wizard.key, structuredClone(wizard.forms));
  }
  real.store.dispatch(clearFixListInspection());
  real.wizard = null;
}

type Step = fc.AsyncCommand<Model, Real>;

/** A command from a name, a precondition on the real system and its run. */
function step(
  name: string,
  run: (model: Model, real: Real) => Promise<void> | void,
  when: (real: Real) => boolean = () => true,
): Step {
  return {
    check: () => true,
    async run(model, real) {
      if (when(real)) await run(model, real);
    },
    toString: () => name,
  };
}

const openNew = () =>
  step('open new', (model, real) => {
    leave(real, model);
    const key = `new-${real.counter++}`;
    const current = { internalId: key, inspectionId: null, ownerType: 'CUSTOMER' };
    real.store.dispatch(syncInspectionsDraft(current));
    real.store.dispatch(updateCurrentInspection(current));
    const copy = chooseOpeningCopy(drafts(real), current);
    expect(copy.kind).toBe('new');
    real.wizard = { key, current, forms: { plate: '', fixList: [] }, editable: true };
    model.expected.set(key, { plate: '', fixList: [] });
  });

const openStored = (pick: number) =>
  step(
    `open stored #${pick}`,
    async (model, real) => {
      leave(real, model);
      const rows = real.server.live();
      const row = rows[pick % rows.length];
      if (!row) return;
      const detail = await readInspectionDetail(real.server.client, row.id).catch(() => null);
      if (!detail) return;
      const current: CurrentInspection = {
        inspectionId: row.id,
        internalId: row.internalId,
        status: String(detail.status),
        ownerType: 'CUSTOMER',
        countryId: 1,
        dealerId: null,
      };
      real.store.dispatch(updateCurrentInspection(current));
      const copy = chooseOpeningCopy(drafts(real), current);
      const forms = copy.kind === 'device' ? valuesOfPlan(copy.entry) : valuesOfRow(row);
      const key = row.internalId ?? `row-${row.id}`;
      // The wizard opens the newest work the inspector entered for this inspection.
      const expected = model.expected.get(key);
      if (expected && !model.goneElsewhere.has(key)) expect(forms).toEqual(expected);
      real.wizard = { key, current, forms, editable: detail.status === 'DRAFT' };
    },
    (real) => real.server.state.online,
  );

const type = () =>
  step(
    'type a plate',
    (model, real) => {
      const plate = `P${real.counter++}`;
      model.plateOwner.set(plate, new Set([real.wizard!.key]));
      real.wizard!.forms.plate = plate;
    },
    (real) => real.wizard?.editable === true,
  );

const addFix = (issueId: number, cost: number) =>
  step(
    `add fix ${issueId}=${cost}`,
    (_model, real) => {
      const list = real.wizard!.forms.fixList;
      const index = list.findIndex((item) => item.issueId === issueId);
      if (index >= 0) list[index] = { issueId, cost };
      else list.unshift({ issueId, cost });
    },
    (real) => real.wizard?.editable === true,
  );

const removeFix = (at: number) =>
  step(
    `remove fix #${at}`,
    (_model, real) => {
      const list = real.wizard!.forms.fixList;
      if (list.length > 0) list.splice(at % list.length, 1);
    },
    (real) => real.wizard?.editable === true,
  );

const leaveStep = () =>
  step(
    'leave',
    (model, real) => leave(real, model),
    (real) => real.wizard !== null,
  );

const save = (status: 'DRAFT' | 'FINISH', slowed: boolean) =>
  step(
    `${status === 'FINISH' ? 'finish' : 'save'}${slowed ? ' (slowed, upload meanwhile)' : ''}`,
    async (model, real) => {
      const wizard = real.wizard!;
      if (!real.server.state.online) {
        // Offline nothing goes out: the work waits on the device, a finish as a finish.
        real.store.dispatch(syncInspectionsDraft(entryOf(wizard, status === 'FINISH')));
        model.expected.set(wizard.key, structuredClone(wizard.forms));
        if (status === 'FINISH') model.finished.add(wizard.key);
        real.wizard = null;
        return;
      }
      const entry = entryOf(wizard);
      const inspectionId = wizard.current.inspectionId;
      const write: InspectionWrite =
        typeof inspectionId === 'number'
          ? {
              kind: 'update',
              inspectionId,
              request: getUpdateInspectionRequestVariable(entry, status),
            }
          : {
              kind: 'create',
              request: getCreateInspectionRequestVariable(entry, {
                countryId: 1,
                internalId: String(wizard.current.internalId),
                inspectionType: status,
              }),
            };
      const writing = writeInspection(real.server.client, real.store, write, wizard.current, {
        lanes: real.lanes,
        keepOnFailure: entry,
      });
      // A background upload while the answer is on its way.
      if (slowed) await real.synchroniser.sync();
      const outcome = await writing;
      model.expected.set(wizard.key, structuredClone(wizard.forms));
      if (outcome.kind === 'unknown' && status === 'FINISH') model.maybeFinished.add(wizard.key);
      if (outcome.kind === 'written') {
        if (status === 'FINISH') model.finished.add(wizard.key);
        real.wizard = null;
      }
    },
    (real) => real.wizard?.editable === true,
  );

const reload = () =>
  step('reload', async (_model, real) => {
    // The app is ended: what was typed since the last leave or save is gone with the wizard.
    real.wizard = null;
    // The record is written as the app runs (a write is staged on a short timer).
    await jest.advanceTimersByTimeAsync(20);
    await real.persistor.flush();
    real.synchroniser.stop();
    const restarted = await startRestored();
    real.store = restarted.store;
    real.persistor = restarted.persistor;
    connect(real);
  });

const network = (online: boolean) =>
  step(online ? 'online' : 'offline', (_model, real) => {
    real.server.state.online = online;
  });

const fault = (kind: WriteFault) =>
  step(`next answer ${String(kind)}`, (_model, real) => {
    real.server.state.fault = kind;
  });

const upload = () => step('upload', (_model, real) => real.synchroniser.sync());

const elsewhere = (what: 'deleted' | 'finished', pick: number) =>
  step(`${what} on the server by someone else #${pick}`, (model, real) => {
    const rows = real.server.live().filter((row) => row.status === 'DRAFT');
    const row = rows[pick % rows.length];
    if (!row || (real.wizard && real.wizard.current.inspectionId === row.id)) return;
    if (what === 'deleted') row.deleted = true;
    else row.status = 'FINISH';
    model.goneElsewhere.add(row.internalId ?? `row-${row.id}`);
  });

const decideGone = (keep: boolean) =>
  step(keep ? 'save a gone draft as new' : 'let a gone draft go', (model, real) => {
    const entry = drafts(real).find((item) => item.serverGone);
    if (!entry) return;
    const key = String(entry.internalId);
    if (keep) {
      const fresh = `kept-${real.counter++}`;
      real.store.dispatch(keepGoneDraftAsNew({ entry, internalId: fresh }));
      model.expected.set(fresh, valuesOfPlan(entry));
      for (const owners of model.plateOwner.values()) if (owners.has(key)) owners.add(fresh);
    } else {
      real.store.dispatch(removeSentDrafts([entry]));
    }
    model.letGo.add(key);
  });

const commands = [
  fc.constant(openNew()),
  fc.nat(5).map(openStored),
  fc.constant(type()),
  fc
    .tuple(fc.integer({ min: 1, max: 5 }), fc.integer({ min: 1, max: 99 }))
    .map(([issue, cost]) => addFix(issue, cost)),
  fc.nat(3).map(removeFix),
  fc.constant(leaveStep()),
  fc.boolean().map((slowed) => save('DRAFT', slowed)),
  fc.boolean().map((slowed) => save('FINISH', slowed)),
  fc.constant(reload()),
  fc.boolean().map(network),
  fc.constantFrom<WriteFault>('lost', 'empty', 'refused').map(fault),
  fc.constant(upload()),
  fc
    .tuple(fc.constantFrom<'deleted' | 'finished'>('deleted', 'finished'), fc.nat(5))
    .map(([what, pick]) => elsewhere(what, pick)),
  fc.boolean().map(decideGone),
];

/** The last plate number of a history, for the order in which plates were typed. */
const order = (plate: string) => (plate.startsWith('P') ? Number(plate.slice(1)) : -1);

async function settle(model: Model, real: Real) {
  leave(real, model);
  real.server.state.online = true;
  real.server.state.fault = null;
  for (let run = 0; run < 4; run += 1) await real.synchroniser.sync();
}

function checkInvariants(model: Model, real: Real) {
  const rows = [...real.server.rows.values()];
  const entries = drafts(real);
  let compared = 0;

  for (const row of rows) {
    // Nothing older replaced something newer: the plates typed into a row only ever move on.
    const typed = row.history.map(order).filter((n) => n >= 0);
    expect(typed).toEqual([...typed].sort((a, b) => a - b));
    // No value of one inspection in another.
    for (const plate of row.history) {
      const owners = model.plateOwner.get(plate);
      if (owners) expect([...owners]).toContain(row.internalId);
    }
  }

  for (const [key, values] of model.expected) {
    const live = rows.filter((row) => !row.deleted && row.internalId === key);
    // Never doubled.
    expect(live.length).toBeLessThanOrEqual(1);
    const kept = entries.filter((entry) => entry.internalId === key && entry.value);
    expect(kept.length).toBeLessThanOrEqual(1);
    if (model.letGo.has(key)) continue;
    // Work entered after a finish that may have landed is kept, marked, when it did.
    const gone = model.goneElsewhere.has(key) || model.maybeFinished.has(key);
    const onDevice = kept[0] ? valuesOfPlan(kept[0]) : undefined;
    const onServer = live[0] ? valuesOfRow(live[0]) : undefined;
    if (gone) {
      // Deleted or finished by someone else: the inspector's last work is on the server or kept,
      // marked, on the device.
      const lastStored = rows.filter((row) => row.internalId === key).map(valuesOfRow);
      expect([...lastStored, onDevice]).toContainEqual(values);
      if (onDevice) expect(kept[0].serverGone).toBeDefined();
    } else {
      // Everything went out: the server holds exactly the last values and the device nothing more.
      expect(onDevice).toBeUndefined();
      if (values.plate === '' && values.fixList.length === 0 && !onServer) continue;
      expect(onServer).toEqual(values);
      expect(live[0].status).toBe(model.finished.has(key) ? 'FINISH' : 'DRAFT');
    }
    compared += 1;
  }
  return compared;
}

// A run is repeated with DRAFT_MODEL_SEED=<the seed printed>.
const seed = Number(process.env.DRAFT_MODEL_SEED ?? Date.now() % 2 ** 31);

it("keeps every inspection's last entered values, unmixed and in order, whatever happens", async () => {
  console.info(`draft model seed ${seed}`);
  let sequences = 0;
  let compared = 0;
  await fc.assert(
    fc.asyncProperty(fc.commands(commands, { maxCommands: 40 }), async (steps) => {
      const server = fakeInspectionServer([
        { id: 1, internalId: 'seed-1', status: 'DRAFT', plate: seedPlate, fixList: seedFix },
      ]);
      storage.clearAll();
      const { store, persistor } = makeStore({
        auth: {
          ...initialAuthState,
          authenticated: true,
          accessToken: 'token',
          tokenParsed: { sub: 'ina' },
          currentCountry: { id: 1, name: 'Malaysia' },
        },
      });
      const real = {
        server,
        store,
        persistor,
        lanes: createWriteLanes(),
        wizard: null,
        counter: 1,
      } as unknown as Real;
      connect(real);
      const model: Model = {
        expected: new Map([['seed-1', { plate: seedPlate, fixList: seedFix }]]),
        finished: new Set(),
        goneElsewhere: new Set(),
        maybeFinished: new Set(),
        letGo: new Set(),
        plateOwner: new Map(),
      };
      try {
        await fc.asyncModelRun(() => ({ model, real }), steps);
        await settle(model, real);
        compared += checkInvariants(model, real);
        sequences += 1;
      } finally {
        real.synchroniser.stop();
      }
    }),
    { numRuns: 200, seed, verbose: 1 },
  );

  console.info(`${sequences} sequences, ${compared} inspections compared`);
}, 120_000);
