/*
 * Connects the footer's buttons to the wizard's forms, the Redux store and the inspection writer.
 * Next asks `stepLeaving` what the current step demands, then moves on, validates a form or checks
 * the issues; a refusal is turned into a notice for the parent. The draft button goes straight to
 * the writer's `handleSubmit`. Two dialogs sit below the buttons: one follows local state, the
 * other is opened through a ref when the writer reports a copy changed elsewhere, and its answers
 * go back to the writer.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ConfirmationDialog, type ConfirmationDialogHandle } from '@/components/ConfirmationDialog';
import { formColumn } from '@/components/formColumn';
import { logger } from '@/lib/logger';
import { useAppDispatch } from '@/store/hooks';
import { saveFixListInspection } from '@/store/inspectionSlice';
import { Colors } from '@/theme/variables';

import type { InspectionUpdatedAction } from '@/app/routes';
import { InspectionStatus } from '@/domain/enums';

import { useTRFormContext } from '../form/formContext';
import { failedItemsFixList, hasLooseEnds } from '../steps/fix-list/fixListPrefill';
import { isLastStep } from '../steps/registry';
import { attentionNotice } from './attentionNotice';
import { LooseEndsDialog } from './LooseEndsDialog';
import { changedElsewhereText } from './serverCopy';
import { stepLeaving } from './stepLeaving';
import { useInspectionWriter } from './useInspectionWriter';

/**
 * The parent owns the position: the bar asks for a move through `onNext` and `onPrev` and never
 * changes the step itself. Without `onRefused`, a refused step shows no notice.
 */
export interface FooterActionsProps {
  /** The route's owner type, which decides the step numbering. */
  ownerType: unknown;
  /**
   * Counted from 0; Back is disabled at 0.
   */
  currentStep: number;
  onNext: () => void;
  onPrev: () => void;
  /** The opener's refresh, called after a successful write. */
  onUpdateInspection?: InspectionUpdatedAction;
  /** A step was refused: what to say once, such as "3 fields need attention". */
  onRefused?: (notice: string) => void;
}

/**
 * The bar under the wizard's steps: back, save as a draft, and next or finish with what leaving
 * each step requires. Moving between steps keeps the work on the device and sends nothing.
 */
export function FooterActions({
  ownerType,
  currentStep,
  onNext,
  onPrev,
  onUpdateInspection,
  onRefused,
}: FooterActionsProps) {
  const dispatch = useAppDispatch();
  const { forms, fields, canEditable, loading } = useTRFormContext();
  // What stays in `serverCopy` belongs to the question about a changed copy: the flag
  // `changedElsewhere` and the answers `keepMine` and `keepServers`.
  const { storeLocalDraft, handleSubmit, savingDraft, finishing, ...serverCopy } =
    useInspectionWriter(ownerType, onUpdateInspection);
  const changedDialog = useRef<ConfirmationDialogHandle>(null);
  // The dialog opens through its handle, so the flag has to be turned into a call. The effect runs
  // again only when the flag changes, so other renders do not reopen a dialog that was answered.
  useEffect(() => {
    if (serverCopy.changedElsewhere) changedDialog.current?.setOpen(true);
  }, [serverCopy.changedElsewhere]);
  const [looseEnds, setLooseEnds] = useState(false);
  const last = isLastStep(ownerType, currentStep);
  // The form itself moves the focus to the first refused field.
  const refused = (errors: unknown) => onRefused?.(attentionNotice(errors));

  // Going back validates nothing, so a half-filled step can be left this way; the work is stored
  // before the parent moves.
  const handlePrevStepPressed = () => {
    storeLocalDraft();
    onPrev();
  };

  // Stores the draft before the check, so the work is kept even when loose ends hold the inspector
  // on this step. That refusal opens the dialog and does not go through `onRefused`.
  const leaveIssues = () => {
    const values = forms.issues?.getValues();
    storeLocalDraft();
    if (hasLooseEnds(fields.issues, values)) {
      setLooseEnds(true);
      return;
    }
    // Only an existing, empty list is prefilled from the failed items. One entry or more is left
    // alone, so coming through this step again does not overwrite the inspector's list.
    const fixList = forms.fixList?.getValues('fixList');
    if (Array.isArray(fixList) && fixList.length === 0) {
      dispatch(saveFixListInspection(failedItemsFixList(fields.issues, values)));
    }
    onNext();
  };

  const handleNextStepPressed = () => {
    switch (stepLeaving(ownerType, currentStep, { canEditable, loading })) {
      // The press is dropped without a notice; the inspector presses again later.
      case 'wait':
        return;
      case 'advance':
        onNext();
        return;
      // The form's `handleSubmit` returns a function, hence the trailing call. `onNext` runs only
      // for valid values; without a form the whole chain is skipped and the step stays.
      case 'validateMain':
        void forms.main?.handleSubmit((values) => {
          logger.log('Main Info form data', values);
          onNext();
        }, refused)();
        return;
      case 'validateQuestions':
        void forms.questions?.handleSubmit((values) => {
          logger.log('Questions form data', values);
          onNext();
        }, refused)();
        return;
      case 'checkIssues':
        leaveIssues();
        return;
      case 'finish':
        void forms.pricingCalculator?.handleSubmit((values) => {
          logger.log('Pricing Calculator form data', values);
          void handleSubmit(InspectionStatus.Finish);
        }, refused)();
        onNext();
        return;
    }
  };

  // A read-only inspection has no draft button and loses Next on the last step, where it would
  // mean Finish.
  return (
    <View style={styles.bar} role="contentinfo" testID="wizard-footer">
      <View style={[styles.buttons, formColumn.column]}>
        <Button
          title="< Back"
          variant="secondary"
          onPress={handlePrevStepPressed}
          disabled={currentStep === 0}
          style={styles.button}
          testID="wizard-back"
        />
        {canEditable ? (
          <Button
            title="Save For Draft"
            variant="outline"
            onPress={() => void handleSubmit(InspectionStatus.Draft)}
            disabled={savingDraft}
            style={styles.button}
            testID="wizard-save-draft"
          />
        ) : null}
        {canEditable || !last ? (
          <Button
            title={last ? 'Finish' : 'Next'}
            onPress={handleNextStepPressed}
            busy={finishing}
            style={styles.button}
            testID="wizard-next"
          />
        ) : null}
      </View>
      <LooseEndsDialog open={looseEnds} onClose={() => setLooseEnds(false)} />
      <ConfirmationDialog
        ref={changedDialog}
        {...changedElsewhereText(forms.main?.getValues()?.['14'])}
        primaryButtonTitle="Keep mine"
        secondaryButtonTitle="Keep the server copy"
        onPrimaryBtnPressed={serverCopy.keepMine}
        onSecondaryBtnPressed={serverCopy.keepServers}
        testID="wizard-changed-elsewhere"
      />
    </View>
  );
}

/**
 * `flex: 1` asks for equal widths, whether one, two or three buttons are shown.
 */
const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.borderColor,
    backgroundColor: Colors.white,
  },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1 },
});
