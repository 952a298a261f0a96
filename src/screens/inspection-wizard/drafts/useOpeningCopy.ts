import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { useStore } from 'react-redux';

import type { DraftEntry } from '@/drafts/draftTypes';
import { planEntryForms } from '@/drafts/entryForms';
import { chooseOpeningCopy, deviceCopyNotice, type OpeningCopy } from '@/drafts/openingCopy';
import type { InspectionDetailRecord } from '@/graphql/operationTypes';
import { showToast } from '@/lib/toast';
import {
  clearPendingCollection,
  saveFixListInspection,
  setPendingCollection,
} from '@/store/inspectionSlice';
import type { FixListItem } from '@/store/inspectionTypes';
import type { AppStore } from '@/store/makeStore';

import type {
  AttributeFormValues,
  IssueFormValues,
  QuestionFormValues,
  WizardFields,
} from '../form/formContext';
import { planStoredInspection } from '../form/storedInspection';
import { flattenIssueFields } from '../steps/fix-list/fixListPrefill';

interface OpeningForms {
  main: UseFormReturn<AttributeFormValues>;
  questions: UseFormReturn<QuestionFormValues>;
  issues: UseFormReturn<IssueFormValues>;
  pricingCalculator: UseFormReturn<AttributeFormValues>;
}

interface OpeningInput {
  fields: WizardFields;
  forms: OpeningForms;
  /** The stored inspection once its detail has arrived. */
  inspectionDetail: InspectionDetailRecord | undefined;
}

/**
 * Fills the wizard's forms and work state with its own inspection's data only: the copy this
 * device holds unsent when there is one (and says so), else the server's copy of a stored
 * inspection, else nothing. The fix list and the pending items of an earlier wizard never carry
 * over, also not across a restart.
 */
export function useOpeningCopy({ fields, forms, inspectionDetail }: OpeningInput): void {
  const store = useStore() as AppStore;
  const { dispatch } = store;
  const { main, questions: questionsForm, issues, pricingCalculator } = forms;
  const opening = useRef<OpeningCopy | null>(null);
  // An empty list stays as it is: a new empty list would write the total over a stored cost.
  const replaceFixList = useCallback(
    (list: FixListItem[]) => {
      if (list.length > 0 || store.getState().inspection.fixListInspection.length > 0) {
        dispatch(saveFixListInspection(list));
      }
    },
    [store, dispatch],
  );
  const applied = useRef(false);
  const issueLabel = useMemo(() => {
    const names = new Map(
      flattenIssueFields(fields.issues).map((entry) => [String(entry.id), entry.name]),
    );
    return (id: string) => names.get(id) ?? '';
  }, [fields.issues]);

  const applyDeviceCopy = useCallback(
    (entry: DraftEntry) => {
      applied.current = true;
      const plan = planEntryForms(entry, fields.main, issueLabel);
      plan.main.forEach(([name, value]) => main.setValue(name, value));
      dispatch(saveFixListInspection(plan.fixList));
      plan.questions.forEach(([name, value]) => questionsForm.setValue(name, value));
      issues.reset(plan.issues);
      dispatch(setPendingCollection(plan.pendingItems));
      plan.customerOffer.forEach(([name, value]) => pricingCalculator.setValue(name, value));
      showToast(deviceCopyNotice);
    },
    [fields.main, issueLabel, main, questionsForm, issues, pricingCalculator, dispatch],
  );

  useEffect(() => {
    if (opening.current) return;
    const { localInspectionsDraft, currentInspection } = store.getState().inspection;
    const copy = chooseOpeningCopy(localInspectionsDraft, currentInspection);
    opening.current = copy;
    dispatch(clearPendingCollection());
    if (copy.kind === 'device') applyDeviceCopy(copy.entry);
    else replaceFixList([]);
  }, [store, dispatch, applyDeviceCopy, replaceFixList]);

  const loaded = useRef<unknown>(undefined);
  useEffect(() => {
    if (!inspectionDetail || loaded.current === inspectionDetail || fields.main.length === 0) {
      return;
    }
    loaded.current = inspectionDetail;
    if (applied.current) return;
    // The stored record names the inspection's internal id too: an unsent entry kept under it
    // is the newer copy.
    const copy = chooseOpeningCopy(store.getState().inspection.localInspectionsDraft, {
      internalId:
        typeof inspectionDetail.internalId === 'string' ? inspectionDetail.internalId : null,
      inspectionId: store.getState().inspection.currentInspection?.inspectionId ?? null,
    });
    if (copy.kind === 'device') {
      applyDeviceCopy(copy.entry);
      return;
    }
    const plan = planStoredInspection(inspectionDetail, fields.main);
    plan.main.forEach(([name, value]) => main.setValue(name, value));
    replaceFixList(plan.fixList ?? []);
    plan.questions.forEach(([name, value]) => questionsForm.setValue(name, value));
    if (plan.issues) issues.reset(plan.issues);
    if (plan.pendingItems) dispatch(setPendingCollection(plan.pendingItems));
    plan.customerOffer.forEach(([name, value]) => pricingCalculator.setValue(name, value));
  }, [
    inspectionDetail,
    fields.main,
    main,
    questionsForm,
    issues,
    pricingCalculator,
    dispatch,
    store,
    applyDeviceCopy,
    replaceFixList,
  ]);
}
