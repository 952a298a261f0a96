import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { syncInspectionsDraft } from '@/store/inspectionSlice';
import type { AppStore } from '@/store/makeStore';

import { useTRFormContext, type TRFormContextValue } from '../form/formContext';
import { snapshotForms } from '@/drafts/formSnapshot';
import { buildLocalDraftEntry } from '@/drafts/inspectionRequests';

/**
 * Stores the open inspection as a local draft entry, built from the work state and the forms as
 * they are at this moment. The draft synchroniser of the signed-in shell sends it.
 */
function updateEditingInspectionToStores(
  store: AppStore,
  context: TRFormContextValue,
  finishOffline?: boolean,
) {
  const { inspection, auth } = store.getState();
  const { currentInspection, pendingItems } = inspection;
  store.dispatch(
    syncInspectionsDraft(
      buildLocalDraftEntry({
        forms: snapshotForms(context),
        currentInspection,
        pendingItems,
        finishOffline,
        // A stored inspection belongs to its own country; a new one to the country chosen now.
        countryId: currentInspection?.countryId ?? auth.currentCountry?.id,
      }),
    ),
  );
}

/**
 * `updateEditingInspectionToStores` bound to the wizard's forms; call it inside the forms' provider.
 * An inspection that may not be changed (a finished one, or one still loading) is never stored.
 */
export function useUpdateEditingInspectionToStores(): (finishOffline?: boolean) => void {
  const store = useStore() as AppStore;
  const context = useTRFormContext();
  return useCallback(
    (finishOffline?: boolean) => {
      if (context.canEditable) updateEditingInspectionToStores(store, context, finishOffline);
    },
    [store, context],
  );
}
