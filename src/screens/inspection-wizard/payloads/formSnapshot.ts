import type { InspectionAttribute } from '@/domain/attributeTables';
import { isObject } from '@/lib/isObject';
import type { FixListItem } from '@/store/inspectionTypes';

import type {
  AttributeFormValues,
  IssueFormValues,
  QuestionFormValues,
  TRFormContextValue,
} from '../formContext';

/**
 * The wizard's five forms as plain data, read at one moment, plus the main-information field list
 * the conversions need. The payload builders work on this, never on the live forms.
 */
export interface WizardFormSnapshot {
  main: AttributeFormValues;
  questions: QuestionFormValues;
  issues: IssueFormValues;
  fixList: FixListItem[];
  pricingCalculator: AttributeFormValues;
  mainFields: readonly InspectionAttribute[];
}

const objectOrEmpty = <T extends object>(value: unknown): T => (isObject(value) ? value : {}) as T;

/**
 * Reads the current values of every form of the context, valid or not. A form that is missing
 * (a consumer outside the wizard) reads as empty.
 */
export function snapshotForms(context: TRFormContextValue): WizardFormSnapshot {
  const { forms, fields } = context;
  const fixList = objectOrEmpty<{ fixList?: unknown }>(forms.fixList?.getValues()).fixList;
  return {
    main: objectOrEmpty(forms.main?.getValues()),
    questions: objectOrEmpty(forms.questions?.getValues()),
    issues: objectOrEmpty(forms.issues?.getValues()),
    fixList: Array.isArray(fixList) ? (fixList as FixListItem[]) : [],
    pricingCalculator: objectOrEmpty(forms.pricingCalculator?.getValues()),
    mainFields: fields.main,
  };
}
