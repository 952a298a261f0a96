import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { DraftEntry, ServerGone } from '@/drafts/draftTypes';
import { withResolvedPhoto } from '@/drafts/waitingPhotos';

import type { CurrentInspection, FixListItem, PendingItem } from './inspectionTypes';
import { findDraftIndex, findFixListIndex, findOtherEntryOfIssue } from './inspectionMatching';

export interface InspectionState {
  localInspectionsDraft: DraftEntry[];
  currentInspection?: CurrentInspection;
  fixListInspection: FixListItem[];
  pendingItems: PendingItem[];
}

export const initialInspectionState: InspectionState = {
  localInspectionsDraft: [],
  fixListInspection: [],
  pendingItems: [],
};

/**
 * `entry`'s values under one identity for the two entries: the server id either holds (`kept`'s
 * first), else `kept`'s local key.
 */
function withIdentityOf(kept: FixListItem, entry: FixListItem): FixListItem {
  const merged: FixListItem = { ...entry };
  delete merged.id;
  delete merged.localKey;
  const id = hasServerId(kept) ? kept.id : hasServerId(entry) ? entry.id : undefined;
  if (id !== undefined) merged.id = id;
  else if (kept.localKey !== undefined) merged.localKey = kept.localKey;
  return merged;
}

const hasServerId = (entry: FixListItem) =>
  entry.id !== undefined && entry.id !== null && entry.id !== '';

const inspectionSlice = createSlice({
  name: 'inspection',
  initialState: initialInspectionState,
  reducers: {
    updateCurrentInspection(state, action: PayloadAction<CurrentInspection>) {
      state.currentInspection = action.payload;
    },
    clearCurrentInspection(state) {
      delete state.currentInspection;
    },
    syncInspectionsDraft(state, action: PayloadAction<DraftEntry>) {
      const index = findDraftIndex(state.localInspectionsDraft, action.payload);
      if (index >= 0) state.localInspectionsDraft[index] = action.payload;
      else state.localInspectionsDraft.push(action.payload);
    },
    clearLocalInspectionFormDraft(state) {
      state.localInspectionsDraft = [];
    },
    /**
     * Removes the entries a successful upload carried, each only while it is still exactly as
     * sent: an entry stored again since then stays, in its newer form, for the next upload.
     */
    removeSentDrafts(state, action: PayloadAction<DraftEntry[]>) {
      const sent = new Set(action.payload.map((entry) => JSON.stringify(entry)));
      state.localInspectionsDraft = state.localInspectionsDraft.filter(
        (entry) => !sent.has(JSON.stringify(entry)),
      );
    },
    /**
     * A finish the server refused stays on the device as a plain draft, so that its work is still
     * sent; an entry stored again since the attempt is left as it is.
     */
    keepFinishAsDraft(state, action: PayloadAction<DraftEntry>) {
      const refused = JSON.stringify(action.payload);
      const entry = state.localInspectionsDraft.find((item) => JSON.stringify(item) === refused);
      if (entry) delete entry.finishPending;
    },
    /**
     * An entry the server would not store, because its inspection was deleted or finished there
     * meanwhile, stays on the device marked with why; an entry stored again since is left as it is.
     */
    markDraftGone(state, action: PayloadAction<{ entry: DraftEntry; reason: ServerGone }>) {
      const sent = JSON.stringify(action.payload.entry);
      const entry = state.localInspectionsDraft.find((item) => JSON.stringify(item) === sent);
      if (entry) entry.serverGone = action.payload.reason;
    },
    /**
     * The inspector keeps a marked entry's work as a new inspection: it loses its server id and
     * its mark and takes the new internal id given, so the next upload stores it as a new draft.
     */
    keepGoneDraftAsNew(state, action: PayloadAction<{ entry: DraftEntry; internalId: string }>) {
      const marked = JSON.stringify(action.payload.entry);
      const index = state.localInspectionsDraft.findIndex(
        (item) => JSON.stringify(item) === marked,
      );
      if (index < 0) return;
      const { serverGone: _gone, ...entry } = state.localInspectionsDraft[index];
      state.localInspectionsDraft[index] = {
        ...entry,
        internalId: action.payload.internalId,
        inspectionId: null,
        status: 'DRAFT',
      };
    },
    /** Puts a waiting photo's storage key in place of its token in every entry naming it. */
    resolveWaitingPhoto(state, action: PayloadAction<{ fileId: string; s3Key: string }>) {
      const { fileId, s3Key } = action.payload;
      state.localInspectionsDraft = state.localInspectionsDraft.map((entry) =>
        withResolvedPhoto(entry, fileId, s3Key),
      );
    },
    /** Gives kept entries back; an inspection the list holds already keeps its newer entry. */
    restoreDrafts(state, action: PayloadAction<DraftEntry[]>) {
      for (const entry of action.payload) {
        const index = findDraftIndex(state.localInspectionsDraft, entry);
        if (index < 0) state.localInspectionsDraft.push(entry);
      }
    },
    saveFixListInspection(state, action: PayloadAction<FixListItem[]>) {
      state.fixListInspection = action.payload;
    },
    /**
     * Puts an entry into the fix list. An entry naming an issue another entry already holds
     * replaces that entry in its place, keeping that entry's server id or local key, so that one
     * issue is never listed (nor counted in the total) twice.
     */
    updateToFixListInspection(state, action: PayloadAction<FixListItem>) {
      const list = state.fixListInspection;
      const index = findFixListIndex(list, action.payload);
      const other = findOtherEntryOfIssue(list, action.payload);
      if (other >= 0) {
        list[other] = withIdentityOf(list[other], action.payload);
        if (index >= 0) list.splice(index, 1);
        return;
      }
      if (index >= 0) list[index] = action.payload;
      else list.unshift(action.payload);
    },
    clearFixListInspection(state) {
      state.fixListInspection = [];
    },
    addNewPendingItem(state, action: PayloadAction<{ name: string }>) {
      state.pendingItems.push({ name: action.payload.name });
    },
    updatePendingItem(state, action: PayloadAction<{ name: string; index: number }>) {
      const { index } = action.payload;
      if (Number.isInteger(index) && index >= 0 && index < state.pendingItems.length) {
        state.pendingItems[index] = action.payload;
      }
    },
    deletePendingItem(state, action: PayloadAction<{ index: number }>) {
      const { index } = action.payload;
      if (Number.isInteger(index) && index >= 0 && index < state.pendingItems.length) {
        state.pendingItems.splice(index, 1);
      }
    },
    setPendingCollection(state, action: PayloadAction<PendingItem[]>) {
      state.pendingItems = action.payload;
    },
    clearPendingCollection(state) {
      state.pendingItems = [];
    },
  },
});

export const {
  updateCurrentInspection,
  clearCurrentInspection,
  syncInspectionsDraft,
  clearLocalInspectionFormDraft,
  removeSentDrafts,
  keepFinishAsDraft,
  markDraftGone,
  keepGoneDraftAsNew,
  restoreDrafts,
  resolveWaitingPhoto,
  saveFixListInspection,
  updateToFixListInspection,
  clearFixListInspection,
  addNewPendingItem,
  updatePendingItem,
  deletePendingItem,
  setPendingCollection,
  clearPendingCollection,
} = inspectionSlice.actions;
export const inspectionReducer = inspectionSlice.reducer;
