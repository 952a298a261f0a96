import { useApolloClient } from '@apollo/client/react';
import { useState } from 'react';
import { useStore } from 'react-redux';

import type { InspectionUpdatedAction } from '@/app/routes';
import { waitingPhotoServices } from '@/drafts/waitingPhotoServices';
import { uploadWaitingPhoto } from '@/drafts/waitingPhotos';
import type { DraftEntry } from '@/drafts/draftTypes';
import { writeInspection } from '@/drafts/inspectionWrites';
import { InspectionStatus } from '@/domain/enums';
import { logger } from '@/lib/logger';
import { showToast } from '@/lib/toast';
import { useAppSelector } from '@/store/hooks';
import { removeSentDrafts } from '@/store/inspectionSlice';
import type { AppStore } from '@/store/makeStore';

import { useUpdateEditingInspectionToStores } from '../drafts/useEditingDraftStore';
import { useTRFormContext } from '../form/formContext';
import { useCloseAfterWrite } from '../leave/wizardClosing';
import { snapshotForms } from '@/drafts/formSnapshot';
import {
  photoUploadMessage,
  photoUploadProblems,
  waitingPhotoFileIds,
} from '../photos/uploadProblems';
import {
  buildLocalDraftEntry,
  getCreateInspectionRequestVariable,
  getUpdateInspectionRequestVariable,
  type InspectionWrite,
} from '@/drafts/inspectionRequests';
import {
  chooseWrite,
  failedWriteToast,
  heldByPhotosToast,
  keptOnDeviceToast,
  serverInspectionId,
  unconfirmedWriteToast,
  writtenToast,
} from './submission';
import { useIsOffline } from './useIsOffline';
import { useServerCopyCheck } from './useServerCopyCheck';
import { draftsOfInspection } from '@/drafts/draftValues';

export interface InspectionWriter {
  /** Stores the open inspection in the local draft list; `finishOffline` keeps it as a finish. */
  storeLocalDraft: (finishOffline?: boolean) => void;
  /** Writes the inspection with a status: offline on the device, online to the server. */
  handleSubmit: (status: string) => Promise<void>;
  savingDraft: boolean;
  finishing: boolean;
  /**
   * Set while a write waits for the inspector's choice: the server's copy changed since the wizard
   * opened it. Nothing is written or dropped until `keepMine` or `keepServers`.
   */
  changedElsewhere: boolean;
  /** Writes this wizard's copy over the server's. */
  keepMine: () => void;
  /** Leaves the server's copy as it is and drops this wizard's changes, with their local entries. */
  keepServers: () => void;
}

/** The wizard's writes of the open inspection. A successful one closes the wizard. */
export function useInspectionWriter(
  ownerType: unknown,
  onUpdateInspection?: InspectionUpdatedAction,
): InspectionWriter {
  const context = useTRFormContext();
  const client = useApolloClient();
  // The written work must not be stored again as a local draft on the way out.
  const closeAfterWrite = useCloseAfterWrite();
  const store = useStore() as AppStore;
  const current = useAppSelector((state) => state.inspection.currentInspection);
  const pendingItems = useAppSelector((state) => state.inspection.pendingItems);
  const countryId = useAppSelector((state) => state.auth.currentCountry?.id);
  const isOffline = useIsOffline();
  const [savingDraft, setSavingDraft] = useState(false);
  const [finishing, setFinishing] = useState(false);
  const [heldStatus, setHeldStatus] = useState<string | null>(null);
  const serverCopyChanged = useServerCopyCheck();

  const setLoadingBtn = (status: string, busy: boolean) =>
    status === InspectionStatus.Finish ? setFinishing(busy) : setSavingDraft(busy);

  const storeLocalDraft = useUpdateEditingInspectionToStores();

  // The open inspection as a local entry, the one source of every request it is written with.
  const entryNow = () =>
    buildLocalDraftEntry({
      forms: snapshotForms(context),
      currentInspection: current,
      pendingItems,
      // A stored inspection belongs to its own country; a new one to the country chosen now.
      countryId: current?.countryId ?? countryId,
    });

  // Sends one write; a written one closes the wizard, a failure keeps it open.
  const send = async (
    status: string,
    request: unknown,
    write: InspectionWrite,
    entry: DraftEntry,
  ) => {
    const outcome = await writeInspection(client, store, write, current, {
      keepOnFailure: context.canEditable ? entry : undefined,
    });
    setLoadingBtn(status, false);
    if (outcome.kind !== 'written') {
      showToast(outcome.kind === 'unknown' ? unconfirmedWriteToast : failedWriteToast);
      return;
    }
    showToast(writtenToast(status));
    onUpdateInspection?.(write);
    closeAfterWrite();
  };

  const createDraftInspection = async (status: string) => {
    if (typeof countryId !== 'number' || !current?.internalId) {
      logger.log('🚀 ~ [LOG] InternalId or CountryId is possibly undefined');
      return;
    }
    setLoadingBtn(status, true);
    const entry = entryNow();
    const request = getCreateInspectionRequestVariable(entry, {
      countryId,
      internalId: current.internalId,
      inspectionType: status,
      ownerType: typeof ownerType === 'string' ? ownerType : '',
    });
    logger.log('🚀 ~ [LOG] Create inspection variables:', request.value);
    await send(status, request, { kind: 'create', request }, entry);
  };

  const editDraftInspection = async (status: string, overwrite = false) => {
    const inspectionId = serverInspectionId(current?.inspectionId);
    if (inspectionId === undefined) {
      logger.log('🚀 ~ [LOG] currentInspectionId is possibly undefined');
      return;
    }
    setLoadingBtn(status, true);
    if (!overwrite && (await serverCopyChanged(inspectionId))) {
      // Neither copy is dropped unasked: the wizard keeps this one open and asks.
      setLoadingBtn(status, false);
      setHeldStatus(status);
      return;
    }
    const entry = entryNow();
    const request = getUpdateInspectionRequestVariable(entry, status || current?.status);
    await send(status, request, { kind: 'update', request, inspectionId }, entry);
  };

  const handleSubmit = async (status: string) => {
    const values = () => [context.forms.main?.getValues(), context.forms.fixList?.getValues()];
    // Online, photos kept on the device go up first, and the save waits for them.
    const waiting = isOffline ? [] : waitingPhotoFileIds(...values());
    if (waiting.length > 0) {
      setLoadingBtn(status, true);
      const services = waitingPhotoServices(client, store);
      await Promise.allSettled(waiting.map((fileId) => uploadWaitingPhoto(fileId, services)));
      setLoadingBtn(status, false);
    }
    // A photo without a storage key would be saved as an empty key and lost: the inspector
    // waits for it, retries it or removes it first.
    const heldBy = photoUploadMessage(photoUploadProblems(...values()), isOffline);
    if (heldBy) {
      showToast(heldByPhotosToast(heldBy));
      return;
    }
    switch (chooseWrite(isOffline, current?.inspectionId)) {
      case 'device':
        // Nothing reaches the server now: the inspection waits in the local draft list, and a
        // finish stays a finish that the draft synchroniser sends once the device is online.
        storeLocalDraft(status === InspectionStatus.Finish);
        showToast(keptOnDeviceToast(status));
        closeAfterWrite();
        return;
      case 'update':
        await editDraftInspection(status);
        return;
      case 'create':
        await createDraftInspection(status);
        return;
    }
  };

  const keepMine = () => {
    const status = heldStatus;
    setHeldStatus(null);
    if (status !== null) void editDraftInspection(status, true);
  };

  const keepServers = () => {
    setHeldStatus(null);
    const { localInspectionsDraft } = store.getState().inspection;
    store.dispatch(removeSentDrafts(draftsOfInspection(localInspectionsDraft, current)));
    closeAfterWrite();
  };

  return {
    storeLocalDraft,
    handleSubmit,
    savingDraft,
    finishing,
    changedElsewhere: heldStatus !== null,
    keepMine,
    keepServers,
  };
}
