/*
 * Ties the draft synchroniser to the Redux store and the Apollo client. Drafts kept for the
 * signed-in user go back into the list first; then the synchroniser is built with callbacks that
 * read the store or dispatch to it, and last a store subscription reports changes. A run's own
 * dispatches pass through that subscription too.
 */
import type { ApolloClient } from '@apollo/client';

import {
  keepFinishAsDraft,
  markDraftGone,
  removeSentDrafts,
  restoreDrafts,
} from '@/store/inspectionSlice';
import type { AppStore } from '@/store/makeStore';
import { keptDrafts } from '@/store/storage';

import { createDraftSynchroniser, type DraftSynchroniser } from './draftSync';
import type { DraftEntry } from './draftTypes';
import { readInspectionDetail, sendDraftUpload, sendInspectionWrite } from './inspectionWrites';
import { waitingPhotoServices } from './waitingPhotoServices';
import { uploadWaitingPhotos } from './waitingPhotos';
import { inspectionLanes, type WriteLanes } from './writeLanes';

/**
 * A draft synchroniser over the store's local draft list and the GraphQL client: it first gives
 * back the drafts kept for the signed-in user at an unasked sign-out, then is told of every
 * change of the list or the country. `stop` ends it and its store subscription.
 */
export function connectDraftSync(
  store: AppStore,
  client: ApolloClient,
  lanes: WriteLanes = inspectionLanes,
): DraftSynchroniser {
  const subject = store.getState().auth.tokenParsed?.sub;
  if (typeof subject === 'string') {
    // Runs before the subscription and its baseline below, so the restored entries count as the
    // starting list and do not call `changed()`; the run after the first online report picks them
    // up.
    const kept = keptDrafts.take(subject) as unknown as DraftEntry[];
    if (kept.length > 0) store.dispatch(restoreDrafts(kept));
  }

  const photos = waitingPhotoServices(client, store);
  const synchroniser = createDraftSynchroniser({
    // Read afresh at each call, because a run reads the list again after the photo uploads have
    // changed it.
    readDrafts: () => store.getState().inspection.localInspectionsDraft,
    readCountryId: () => store.getState().auth.currentCountry?.id,
    send: (request) => sendDraftUpload(client, request),
    finish: (write) => sendInspectionWrite(client, write),
    removeSent: (sent) => store.dispatch(removeSentDrafts(sent)),
    keepAsDraft: (entry) => store.dispatch(keepFinishAsDraft(entry)),
    readDetail: (id) => readInspectionDetail(client, id),
    markGone: (entry, reason) => store.dispatch(markDraftGone({ entry, reason })),
    lanes,
    sendWaitingPhotos: (entries) => uploadWaitingPhotos(entries, photos),
  });

  let drafts = store.getState().inspection.localInspectionsDraft;
  let countryId = store.getState().auth.currentCountry?.id;
  const stopStore = store.subscribe(() => {
    const state = store.getState();
    // The store notifies on every dispatch. Without this check an unrelated action would restart
    // the SYNC_DELAY_MS wait and could keep putting a run off. The list is compared by reference,
    // the country by id.
    if (
      state.inspection.localInspectionsDraft === drafts &&
      state.auth.currentCountry?.id === countryId
    )
      return;
    drafts = state.inspection.localInspectionsDraft;
    countryId = state.auth.currentCountry?.id;
    synchroniser.changed();
  });

  return {
    ...synchroniser,
    stop() {
      // A request still under way may dispatch its result later; with the subscription ended, that
      // updates the store without calling `changed()`.
      stopStore();
      synchroniser.stop();
    },
  };
}
