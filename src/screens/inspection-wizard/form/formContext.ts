import { createContext, useContext } from 'react';
import type { UseFormReturn } from 'react-hook-form';

import type { InspectionAttribute } from '@/domain/attributeTables';
import type { ChecklistCategory } from '@/domain/checklist';
import type { DealerRecord, InspectionQuestionRecord } from '@/graphql/operationTypes';
import type { FixListItem } from '@/store/inspectionTypes';

import type { OfferedOptions } from '../fields/offeredOptions';

/** Main information and pricing: values by attribute id as decimal text. */
export type AttributeFormValues = Record<string, unknown>;
/** Answers by question id as text. */
export type QuestionFormValues = Record<string, unknown>;
/** Check-list results by entry id as text: true passed, false failed. */
export type IssueFormValues = Record<string, boolean>;
/** The wizard's copy of the store's fix list. */
export interface FixListFormValues {
  fixList: FixListItem[];
}

export interface WizardForms {
  main: UseFormReturn<AttributeFormValues>;
  questions: UseFormReturn<QuestionFormValues>;
  issues: UseFormReturn<IssueFormValues>;
  fixList: UseFormReturn<FixListFormValues>;
  pricingCalculator: UseFormReturn<AttributeFormValues>;
}

export interface WizardFields {
  main: InspectionAttribute[];
  questions: InspectionQuestionRecord[];
  issues: ChecklistCategory[];
  pricingCalculator: InspectionAttribute[];
}

/** What every step of the wizard reads and writes through. */
export interface TRFormContextValue {
  forms: Partial<WizardForms>;
  fields: WizardFields;
  loading: boolean;
  canEditable: boolean;
  dealerInfo?: DealerRecord;
  /** The rows the wizard's drop-downs were given, for their rules. */
  offeredOptions?: OfferedOptions;
  /** The questions are the ones kept on the device: the server could not be reached. */
  keptQuestions?: boolean;
}

export const emptyWizardFields: WizardFields = {
  main: [],
  questions: [],
  issues: [],
  pricingCalculator: [],
};

/** Outside the provider: no forms, no fields, nothing editable. */
export const TRFormContext = createContext<TRFormContextValue>({
  forms: {},
  fields: emptyWizardFields,
  loading: false,
  canEditable: false,
});

export function useTRFormContext(): TRFormContextValue {
  return useContext(TRFormContext);
}
