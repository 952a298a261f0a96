import { useNavigation, type NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { AppNavigation } from '@/app/routes';
import { onBeforeSignOut } from '@/auth/logout';
import type { ConfirmationDialogHandle } from '@/components/ConfirmationDialog';

import { useUpdateEditingInspectionToStores } from '../drafts/useEditingDraftStore';
import { useTRFormContext } from '../form/formContext';
import { photoUploadProblems } from '../photos/uploadProblems';
import { keepsDraft, leaveDecision, type LeaveSituation } from './leaveDecision';
import { keepBrowserBackInPage } from './useStoreDraftOnLeave';

export interface WizardLeave {
  /** Closes the wizard after a successful write or deletion, keeping and asking nothing. */
  closeAfterWrite: () => void;
  /** The question shown while a leave is held back by photos still uploading. */
  dialog: RefObject<ConfirmationDialogHandle | null>;
  /** How many photos were uploading when the leave was held back. */
  heldUploading: number;
  /** The inspector's "Leave": stores the entry and carries out the held leave. */
  leaveAnyway: () => void;
  /** The inspector's "Wait": the wizard stays and the uploads go on. */
  stay: () => void;
  /** Stores the local draft entry now, unless the work was just written or may not change. */
  storeNow: () => void;
}

/**
 * Every way out of the wizard (the header's arrow, the browser's back, a navigator action) passes
 * here: it stores the local draft entry first, and asks before photos still uploading would be
 * dropped. The wizard's own close after a write keeps nothing, since the work is already written.
 * A sign-out that keeps the unsent drafts stores the entry too before it takes the work state.
 */
export function useWizardLeave(): WizardLeave {
  const navigation = useNavigation<AppNavigation>();
  const context = useTRFormContext();
  const storeDraft = useUpdateEditingInspectionToStores();
  const latest = useRef({ context, storeDraft });
  useEffect(() => {
    latest.current = { context, storeDraft };
  }, [context, storeDraft]);

  const closingAfterWrite = useRef(false);
  const leaveConfirmed = useRef(false);
  const heldAction = useRef<NavigationAction | null>(null);
  const dialog = useRef<ConfirmationDialogHandle>(null);
  const [heldUploading, setHeldUploading] = useState(0);

  const situation = useCallback((): LeaveSituation => {
    const { forms, canEditable } = latest.current.context;
    return {
      closingAfterWrite: closingAfterWrite.current,
      editable: canEditable,
      uploading: photoUploadProblems(forms.main?.getValues(), forms.fixList?.getValues()).uploading,
    };
  }, []);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaveConfirmed.current) return;
        const now = situation();
        switch (leaveDecision(now)) {
          case 'leave':
            return;
          case 'store':
            latest.current.storeDraft();
            return;
          case 'ask':
            event.preventDefault();
            heldAction.current = event.data.action;
            setHeldUploading(now.uploading);
            keepBrowserBackInPage();
            dialog.current?.setOpen(true);
        }
      }),
    [navigation, situation],
  );

  // A sign-out the inspector did not ask for (a refused renewal) closes the wizard without a leave:
  // its work goes into the local drafts first, which the sign-out keeps for this user.
  useEffect(
    () =>
      onBeforeSignOut(() => {
        if (keepsDraft(situation())) latest.current.storeDraft();
      }),
    [situation],
  );

  const leaveAnyway = useCallback(() => {
    const action = heldAction.current;
    heldAction.current = null;
    if (!action) return;
    // Stored as it is now: the photos still uploading are left out.
    if (keepsDraft(situation())) latest.current.storeDraft();
    leaveConfirmed.current = true;
    navigation.dispatch(action);
  }, [navigation, situation]);

  const stay = useCallback(() => {
    heldAction.current = null;
  }, []);

  const closeAfterWrite = useCallback(() => {
    closingAfterWrite.current = true;
    navigation.goBack();
  }, [navigation]);

  const storeNow = useCallback(() => {
    if (keepsDraft(situation())) latest.current.storeDraft();
  }, [situation]);

  return { closeAfterWrite, dialog, heldUploading, leaveAnyway, stay, storeNow };
}
