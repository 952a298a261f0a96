import type { InspectionDraftRequest } from '@/graphql/operationTypes';
import { InspectionStatus } from '@/domain/enums';
import { classifyFailure, MalformedAnswerError } from '@/graphql/failures';
import { logger } from '@/lib/logger';

import { readUploadAnswer, uploadedIds, uploadOrder, writtenId } from './answers';
import { confirmWrite, serverHolds } from './serverHolds';
import type { DraftEntry, ServerGone } from './draftTypes';
import { waitingPhotoIds } from './waitingPhotos';
import { byCountry, isPendingFinish } from './draftValues';
import {
  getUpdateInspectionRequestVariable,
  toFinishWrite,
  toInspectionDraftRequest,
  type InspectionWrite,
} from './inspectionRequests';
import type { WriteLanes } from './writeLanes';

/** A run starts this long after the device reports itself online or the list changes. */
export const SYNC_DELAY_MS = 2000;
/** After a failed upload the next attempt waits this long, doubling up to RETRY_MAX_MS. */
export const RETRY_FIRST_MS = 30_000;
const RETRY_MAX_MS = 5 * 60_000;

export interface SyncFailure {
  at: number;
  reason: string;
}

export interface SyncStatus {
  running: boolean;
  lastSuccessAt: number | null;
  lastFailure: SyncFailure | null;
}

/** What a synchroniser works with: the local list, the country, the server and the clock. */
export interface DraftSyncDeps {
  readDrafts(): readonly DraftEntry[];
  readCountryId(): number | null | undefined;
  send(request: InspectionDraftRequest): Promise<unknown>;
  /** Sends an inspection finished offline with `createInspection` or `updateInspection`. */
  finish(write: InspectionWrite): Promise<unknown>;
  /** Removes the sent entries that are still exactly as sent. */
  removeSent(sent: DraftEntry[]): void;
  /** Turns a finish the server refused into a plain draft entry, so that its work still goes out. */
  keepAsDraft(entry: DraftEntry): void;
  /** Reads a stored inspection as the server holds it now; null when it is gone. */
  readDetail(id: number): Promise<{ status?: unknown } | null>;
  /** Marks an entry whose inspection was deleted or finished on the server; it stays. */
  markGone(entry: DraftEntry, reason: ServerGone): void;
  /**
   * The inspections' write lanes: a run leaves out the entries of an inspection being written
   * now, and holds the lanes of those it sends until it has ended.
   */
  lanes?: WriteLanes;
  /**
   * Uploads the photos the entries wait for and puts their storage keys into the list; resolves
   * with the first failure, or null. An entry still waiting for a photo is not sent.
   */
  sendWaitingPhotos?(entries: readonly DraftEntry[]): Promise<Outcome>;
  now?(): number;
}

export interface DraftSynchroniser {
  /** Sends the list now (after a run in progress), whatever was sent before. Never rejects. */
  sync(): Promise<void>;
  /** A network report: when online, a run follows SYNC_DELAY_MS later. */
  report(online: boolean): void;
  /** The list or the country changed: when online, a run follows SYNC_DELAY_MS later. */
  changed(): void;
  getStatus(): SyncStatus;
  subscribe(listener: () => void): () => void;
  /** Ends pending timers; a request already sent completes on its own. */
  stop(): void;
}

/** Why an upload failed, in words an inspector can act on. */
export function describeSyncFailure(error: unknown): string {
  const { kind, message } = classifyFailure(error);
  switch (kind) {
    case 'offline':
      return 'The server could not be reached';
    case 'timedOut':
      return 'The server did not answer in time';
    case 'refusedToken':
      return 'The sign-in was not accepted';
    case 'refused':
      return message ? `The server refused them: ${message}` : 'The server refused them';
    case 'serverFault':
      return message ? `The server failed: ${message}` : 'The server failed';
    case 'malformed':
      return 'The server sent an answer the app cannot read';
    case 'unexpected':
      return message || 'Something went wrong';
  }
}

type Outcome = { error: unknown } | null;

/** Sends each finish made offline; resolves with the first failure, or null. */
async function sendFinishes(
  deps: DraftSyncDeps,
  entries: DraftEntry[],
  countryId: number | null | undefined,
): Promise<Outcome> {
  let failure: Outcome = null;
  for (const entry of entries) {
    const write = toFinishWrite(entry, countryId);
    try {
      if (!write) throw new Error('No country is chosen to finish the inspection in');
      const result = await deps.finish(write);
      const field = write.kind === 'create' ? 'createInspection' : 'updateInspection';
      if (writtenId(result, field) === null) {
        throw new MalformedAnswerError('The finish was answered without the inspection id');
      }
      deps.removeSent([entry]);
    } catch (error) {
      logger.error('Finish inspection', error);
      // The answer may be lost while the server stored the finish: read what it holds first.
      const confirmation = write ? await confirmWrite(deps.readDetail, write, error) : 'notHeld';
      if (confirmation === 'held') {
        deps.removeSent([entry]);
        continue;
      }
      // Refused, the same finish would be refused again: its work goes out as a draft instead.
      if (classifyFailure(error).kind === 'refused') deps.keepAsDraft(entry);
      failure ??= { error };
    }
  }
  return failure;
}

/**
 * Where an entry the answer names stands on the server: stored when its inspection is a draft
 * there (the upload changes drafts only) or a finished one that holds the entry's values already
 * (a finish whose answer was lost), else gone as the server tells.
 */
async function standing(
  deps: DraftSyncDeps,
  entry: DraftEntry,
  id: number,
): Promise<'stored' | ServerGone> {
  const detail = await deps.readDetail(id);
  if (detail === null) return 'deleted';
  if (detail.status === InspectionStatus.Draft) return 'stored';
  const asFinished: InspectionWrite = {
    kind: 'update',
    inspectionId: id,
    request: getUpdateInspectionRequestVariable(entry, InspectionStatus.Finish),
  };
  return serverHolds(detail, asFinished) ? 'stored' : 'finished';
}

/**
 * Uploads entries and reads the answer: an entry leaves the device only once the answer shows it
 * stored. One whose inspection was deleted or finished on the server stays, marked; one the
 * answer has no id for stays as it is and the upload counts as failed.
 */
async function upload(
  deps: DraftSyncDeps,
  entries: DraftEntry[],
  countryId: number | null | undefined,
): Promise<Outcome> {
  try {
    const ordered = uploadOrder(entries);
    const ids = uploadedIds(await deps.send(toInspectionDraftRequest(ordered, countryId)));
    if (!ids) throw new MalformedAnswerError('The draft upload was answered without its ids');
    const reading = readUploadAnswer(ordered, ids);
    const stored = [...reading.opened];
    for (const entry of reading.leftOut) deps.markGone(entry, 'deleted');
    for (const { entry, id } of reading.named) {
      const where = await standing(deps, entry, id);
      if (where === 'stored') stored.push(entry);
      else deps.markGone(entry, where);
    }
    if (stored.length > 0) deps.removeSent(stored);
    if (reading.unanswered.length > 0) {
      throw new MalformedAnswerError('The draft upload was answered without an id for each draft');
    }
    return null;
  } catch (error) {
    logger.error('Sync draft', error);
    return { error };
  }
}

/**
 * Sends the drafts, one request per country (a request files its new drafts in one country);
 * resolves with the first failure, or null.
 */
async function sendDrafts(
  deps: DraftSyncDeps,
  entries: DraftEntry[],
  countryId: number | null | undefined,
): Promise<Outcome> {
  let failure: Outcome = null;
  for (const group of byCountry(entries, countryId)) {
    const outcome = await upload(deps, group.entries, group.countryId);
    failure ??= outcome;
    // The server takes the list as a whole: one entry it refuses must not hold back the others.
    if (outcome && group.entries.length > 1 && classifyFailure(outcome.error).kind === 'refused') {
      for (const entry of group.entries) await upload(deps, [entry], group.countryId);
    }
  }
  return failure;
}

/**
 * Sends the local draft list with `syncInspectionDraft`, and inspections finished offline as
 * finishes (`createInspection` / `updateInspection`) before it. One run at a time: a run asked
 * for while one is outstanding follows it. A list identical to the last one handed to the server is not sent
 * again by the automatic runs, except to retry a failure: the next online report and a back-off
 * timer (30 s doubling to 5 min) send it again. On success only the entries still exactly as sent
 * are removed, so an entry stored during the run goes out with the next one.
 */
export function createDraftSynchroniser(deps: DraftSyncDeps): DraftSynchroniser {
  const now = deps.now ?? Date.now;
  let snapshot = '[]';
  let online = false;
  let stopped = false;
  let retryDue = false;
  let leftForLane = false;
  let retryDelay = RETRY_FIRST_MS;
  let delayTimer: ReturnType<typeof setTimeout> | undefined;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let inFlight: Promise<void> | null = null;
  let queued: { promise: Promise<void>; force: boolean } | null = null;
  let status: SyncStatus = { running: false, lastSuccessAt: null, lastFailure: null };
  const listeners = new Set<() => void>();

  const setStatus = (next: Partial<SyncStatus>) => {
    status = { ...status, ...next };
    listeners.forEach((listener) => listener());
  };

  const scheduleRetry = () => {
    clearTimeout(retryTimer);
    const delay = retryDelay;
    retryDelay = Math.min(retryDelay * 2, RETRY_MAX_MS);
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      // Offline, the next online report makes the attempt instead.
      if (online) void request(true);
    }, delay);
  };

  async function run(force: boolean): Promise<void> {
    logger.log('🚀 ~ [LOG] Sync Inspection forms draft data: ');
    // An inspection being written now goes out with a later run, after that write; an entry
    // the server would not store waits for the inspector.
    const sendable = () => deps.readDrafts().filter((entry) => !entry.serverGone);
    const notBusy = (entry: DraftEntry) => !deps.lanes?.busy(entry);
    // Photos first: an inspection's values never reach the server before its photos do.
    const waiting = sendable().filter(
      (entry) => notBusy(entry) && waitingPhotoIds(entry).length > 0,
    );
    let photoFailure: Outcome = null;
    const sendsPhotos = waiting.length > 0 && deps.sendWaitingPhotos !== undefined;
    if (sendsPhotos && deps.sendWaitingPhotos) {
      setStatus({ running: true });
      photoFailure = await deps.sendWaitingPhotos(waiting);
    }
    // An entry still waiting for a photo (its upload failed) goes with a later run.
    const complete = sendable().filter((entry) => waitingPhotoIds(entry).length === 0);
    const drafts = complete.filter(notBusy);
    leftForLane ||= drafts.length < complete.length;
    const text = JSON.stringify(drafts);
    // After a failure the same list is not yet on the server: a run asked for before that failure
    // (a reconnect while the lost upload was outstanding) sends it again.
    if (!photoFailure && !force && !retryDue && text === snapshot) {
      logger.warn('Sync the same draft forms');
      if (sendsPhotos) setStatus({ running: false });
      return;
    }
    snapshot = text;
    if (!photoFailure && drafts.length === 0) {
      logger.warn('Syncing or does not have any data to sync');
      if (sendsPhotos) setStatus({ running: false });
      return;
    }
    logger.log('Start sync to server');
    setStatus({ running: true });
    const release = deps.lanes?.hold(drafts);
    let failure: Outcome = photoFailure;
    try {
      const countryId = deps.readCountryId();
      const finishFailure = await sendFinishes(deps, drafts.filter(isPendingFinish), countryId);
      const draftFailure = await sendDrafts(
        deps,
        drafts.filter((entry) => !isPendingFinish(entry)),
        countryId,
      );
      failure ??= finishFailure ?? draftFailure;
    } finally {
      release?.();
    }
    if (failure) {
      retryDue = true;
      if (!stopped) scheduleRetry();
      setStatus({
        running: false,
        lastFailure: { at: now(), reason: describeSyncFailure(failure.error) },
      });
      return;
    }
    snapshot = '[]';
    retryDue = false;
    retryDelay = RETRY_FIRST_MS;
    clearTimeout(retryTimer);
    retryTimer = undefined;
    logger.log('Finish sync to server');
    setStatus({ running: false, lastSuccessAt: now(), lastFailure: null });
  }

  function request(force: boolean): Promise<void> {
    if (!inFlight) {
      const started = run(force).catch((error: unknown) => logger.error('Sync draft', error));
      inFlight = started.finally(() => {
        inFlight = null;
      });
      return inFlight;
    }
    if (queued) {
      queued.force ||= force;
      return queued.promise;
    }
    const next = { force, promise: Promise.resolve() };
    next.promise = inFlight.then(() => {
      queued = null;
      return request(next.force);
    });
    queued = next;
    return next.promise;
  }

  // Entries left out while their inspection was being written go out once a lane is free.
  const stopLanes = deps.lanes?.onFree(() => {
    if (!leftForLane) return;
    leftForLane = false;
    scheduleSoon();
  });

  const scheduleSoon = () => {
    if (stopped || !online) return;
    clearTimeout(delayTimer);
    delayTimer = setTimeout(() => {
      delayTimer = undefined;
      void request(retryDue);
    }, SYNC_DELAY_MS);
  };

  return {
    sync: () => request(true),
    report(isOnline) {
      online = isOnline;
      if (isOnline) {
        scheduleSoon();
        return;
      }
      // A run planned while the device was online would only fail now and count as a failure.
      clearTimeout(delayTimer);
      delayTimer = undefined;
    },
    changed: scheduleSoon,
    getStatus: () => status,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    stop() {
      stopped = true;
      stopLanes?.();
      clearTimeout(delayTimer);
      clearTimeout(retryTimer);
      listeners.clear();
    },
  };
}
