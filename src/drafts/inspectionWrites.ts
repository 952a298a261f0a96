import type { ApolloClient } from '@apollo/client';

import {
  createInspectionDocument,
  getInspectionDetailDocument,
  syncInspectionDraftDocument,
  updateInspectionDocument,
} from '@/graphql/operations';
import { classifyFailure, MalformedAnswerError } from '@/graphql/failures';
import type { InspectionDetailRecord, InspectionDraftRequest } from '@/graphql/operationTypes';
import { isObject } from '@/lib/isObject';
import { logger } from '@/lib/logger';
import { removeSentDrafts, syncInspectionsDraft } from '@/store/inspectionSlice';
import type { CurrentInspection } from '@/store/inspectionTypes';
import type { AppStore } from '@/store/makeStore';

import { writtenId } from './answers';
import type { DraftEntry } from './draftTypes';
import { draftsOfInspection } from './draftValues';
import { confirmWrite } from './serverHolds';
import { inspectionLanes, type WriteLanes } from './writeLanes';
import type { InspectionWrite } from './inspectionRequests';

/**
 * Sends a create or an update of one inspection. The list re-runs "getInspectionList" once it
 * has completed, so that a new or changed row shows.
 */
export function sendInspectionWrite(
  client: ApolloClient,
  write: InspectionWrite,
): Promise<unknown> {
  return write.kind === 'create'
    ? client.mutate({
        mutation: createInspectionDocument,
        variables: { request: write.request },
        refetchQueries: ['getInspectionList'],
      })
    : client.mutate({
        mutation: updateInspectionDocument,
        variables: { request: write.request, inspectionId: write.inspectionId },
        refetchQueries: ['getInspectionList'],
      });
}

/** Sends a draft upload; uploaded work may add or change rows of the list. */
export function sendDraftUpload(
  client: ApolloClient,
  request: InspectionDraftRequest,
): Promise<unknown> {
  return client.mutate({
    mutation: syncInspectionDraftDocument,
    variables: { request },
    refetchQueries: request.values.some((entry) => entry.value) ? ['getInspectionList'] : [],
  });
}

/**
 * The inspection as the server holds it now, read past the cache; null when the server says it
 * is not there (deleted, or never stored). Any other failure is thrown: nothing is known then.
 */
export async function readInspectionDetail(
  client: ApolloClient,
  inspectionId: number,
): Promise<InspectionDetailRecord | null> {
  try {
    const result = await client.query({
      query: getInspectionDetailDocument,
      variables: { inspectionId },
      fetchPolicy: 'network-only',
    });
    const detail: unknown = result.data?.inspectionDetail;
    if (!isObject(detail)) throw new MalformedAnswerError('The inspection was answered without it');
    return detail as InspectionDetailRecord;
  } catch (error) {
    if (classifyFailure(error).code === 'not-found') return null;
    throw error;
  }
}

/**
 * `written`: the server holds the write (its answer said so, or it was read back); `failed`: it
 * does not, for the reason `error` gives; `unknown`: the answer was lost and the read-back failed
 * too, so nobody can tell yet.
 */
export type WriteOutcome =
  { kind: 'written' } | { kind: 'failed'; error: unknown } | { kind: 'unknown'; error: unknown };

export interface WriteOptions {
  lanes?: WriteLanes;
  /**
   * The local entry the write was built from: when the server is not known to hold the write,
   * it is stored on the device (before the inspection's lane is free), so the device keeps the
   * newest work and no older entry of the inspection goes out after it.
   */
  keepOnFailure?: DraftEntry;
}

/**
 * The online save or finish of the inspection open in the wizard. Once the server has it, the
 * local entries of the inspection taken when it was sent are out of date and leave the list (an
 * entry stored again meanwhile stays, in its newer form).
 */
export async function writeInspection(
  client: ApolloClient,
  store: AppStore,
  write: InspectionWrite,
  current: Pick<CurrentInspection, 'internalId' | 'inspectionId'> | undefined,
  { lanes = inspectionLanes, keepOnFailure }: WriteOptions = {},
): Promise<WriteOutcome> {
  // The work is kept only for the user who wrote it: a sign-out meanwhile has put it aside.
  const signedIn = () => {
    const { auth } = store.getState();
    return auth.authenticated ? auth.tokenParsed?.sub : undefined;
  };
  const writer = signedIn();
  // After any upload of the inspection in flight: the server gets this newer copy last.
  return lanes.run(current, async () => {
    const superseded = draftsOfInspection(
      store.getState().inspection.localInspectionsDraft,
      current,
    );
    try {
      const result = await sendInspectionWrite(client, write);
      const id = writtenId(
        result,
        write.kind === 'create' ? 'createInspection' : 'updateInspection',
      );
      // An answer without the inspection's id says nothing was written.
      if (id === null || (write.kind === 'update' && id !== write.inspectionId)) {
        throw new MalformedAnswerError('The save was answered without the inspection it wrote');
      }
    } catch (error) {
      logger.error('Save draft', error);
      // The answer may be lost while the server stored it: read what it holds before telling.
      const confirmation = await confirmWrite(
        (id) => readInspectionDetail(client, id),
        write,
        error,
      );
      if (confirmation !== 'held') {
        if (keepOnFailure && writer !== undefined && signedIn() === writer) {
          store.dispatch(syncInspectionsDraft(keepOnFailure));
        }
        return { kind: confirmation === 'unknown' ? 'unknown' : 'failed', error };
      }
    }
    if (superseded.length > 0) store.dispatch(removeSentDrafts(superseded));
    return { kind: 'written' };
  });
}
