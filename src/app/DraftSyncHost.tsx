import { useApolloClient } from '@apollo/client/react';
import NetInfo from '@react-native-community/netinfo';
import { useEffect, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import {
  createInspectionDocument,
  syncInspectionDraftDocument,
  updateInspectionDocument,
} from '@/graphql/operations';
import { isOnline } from '@/lib/network';
import {
  createDraftSynchroniser,
  type DraftSynchroniser,
  type SyncStatus,
} from '@/store/draftSync';
import type { FinishWrite } from '@/store/draftRequest';
import { keepFinishAsDraft, removeSentDrafts, restoreDrafts } from '@/store/inspectionSlice';
import type { DraftEntry } from '@/store/inspectionTypes';
import type { AppStore } from '@/store/makeStore';
import { keptDrafts } from '@/store/storage';

const idleStatus: SyncStatus = { running: false, lastSuccessAt: null, lastFailure: null };
let active: DraftSynchroniser | null = null;
const statusListeners = new Set<() => void>();
const notify = () => statusListeners.forEach((listener) => listener());

/** Sends the local drafts now, after any upload in progress. Resolves when done; never rejects. */
export function syncDrafts(): Promise<void> {
  return active ? active.sync() : Promise.resolve();
}

function subscribeToStatus(listener: () => void): () => void {
  statusListeners.add(listener);
  return () => statusListeners.delete(listener);
}

const currentStatus = () => active?.getStatus() ?? idleStatus;

/** When the last upload succeeded or why it failed, and whether one is under way. */
export function useDraftSyncStatus(): SyncStatus {
  return useSyncExternalStore(subscribeToStatus, currentStatus);
}

/**
 * The app's one draft synchroniser, mounted while a signed-in user with access is in the app: it
 * gives back the drafts kept for this user at an unasked sign-out, sends the local draft list (and
 * the inspections finished offline, as finishes) two seconds after each online report and each
 * change of the list or the country, and retries failures. Draws nothing.
 */
export function DraftSyncHost() {
  const store = useStore() as AppStore;
  const client = useApolloClient();

  useEffect(() => {
    const subject = store.getState().auth.tokenParsed?.sub;
    if (typeof subject === 'string') {
      const kept = keptDrafts.take(subject) as unknown as DraftEntry[];
      if (kept.length > 0) store.dispatch(restoreDrafts(kept));
    }

    const synchroniser = createDraftSynchroniser({
      readDrafts: () => store.getState().inspection.localInspectionsDraft,
      readCountryId: () => store.getState().auth.currentCountry?.id,
      send: (request) =>
        client.mutate({
          mutation: syncInspectionDraftDocument,
          variables: { request },
          // Uploaded work may add or change rows of the list.
          refetchQueries: request.values.some((entry) => entry.value) ? ['getInspectionList'] : [],
        }),
      finish: (write: FinishWrite) =>
        write.kind === 'create'
          ? client.mutate({
              mutation: createInspectionDocument,
              variables: { request: write.request },
              refetchQueries: ['getInspectionList'],
            })
          : client.mutate({
              mutation: updateInspectionDocument,
              variables: { request: write.request, inspectionId: write.inspectionId },
              refetchQueries: ['getInspectionList'],
            }),
      removeSent: (sent) => store.dispatch(removeSentDrafts(sent)),
      keepAsDraft: (entry) => store.dispatch(keepFinishAsDraft(entry)),
    });
    active = synchroniser;
    const stopStatus = synchroniser.subscribe(notify);
    notify();

    let drafts = store.getState().inspection.localInspectionsDraft;
    let countryId = store.getState().auth.currentCountry?.id;
    const stopStore = store.subscribe(() => {
      const state = store.getState();
      if (
        state.inspection.localInspectionsDraft === drafts &&
        state.auth.currentCountry?.id === countryId
      )
        return;
      drafts = state.inspection.localInspectionsDraft;
      countryId = state.auth.currentCountry?.id;
      synchroniser.changed();
    });
    const stopNetwork = NetInfo.addEventListener((state) => synchroniser.report(isOnline(state)));

    return () => {
      stopNetwork();
      stopStore();
      stopStatus();
      synchroniser.stop();
      if (active === synchroniser) active = null;
      notify();
    };
  }, [store, client]);

  return null;
}
