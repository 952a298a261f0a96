import { useApolloClient } from '@apollo/client/react';
import NetInfo from '@react-native-community/netinfo';
import { useEffect, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import type { DraftSynchroniser, SyncStatus } from '@/drafts/draftSync';
import { connectDraftSync } from '@/drafts/draftSyncConnection';
import { isOnline } from '@/lib/network';
import type { AppStore } from '@/store/makeStore';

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
    const synchroniser = connectDraftSync(store, client);
    active = synchroniser;
    const stopStatus = synchroniser.subscribe(notify);
    notify();

    const stopNetwork = NetInfo.addEventListener((state) => synchroniser.report(isOnline(state)));

    return () => {
      stopNetwork();
      stopStatus();
      synchroniser.stop();
      if (active === synchroniser) active = null;
      notify();
    };
  }, [store, client]);

  return null;
}
