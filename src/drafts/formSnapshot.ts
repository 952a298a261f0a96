import type { InspectionAttribute } from '@/domain/attributeTables';
import { isObject } from '@/lib/isObject';
import type { FixListItem } from '@/store/inspectionTypes';

type Values = Record<string, unknown>;

/** A form as far as a snapshot reads it. */
interface ReadableForm {
  getValues(): unknown;
}

/** The wizard's form context as far as a snapshot reads it. */
export interface ReadableForms {
  forms: Partial<
    Record<'main' | 'questions' | 'issues' | 'fixList' | 'pricingCalculator', ReadableForm>
  >;
  fields: { main: readonly InspectionAttribute[] };
}

/**
 * The wizard's five forms as plain data, read at one moment, plus the main-information field list
 * the conversions need. The payload builders work on this, never on the live forms.
 */
export interface WizardFormSnapshot {
  main: Values;
  questions: Values;
  issues: Record<string, boolean>;
  fixList: FixListItem[];
  pricingCalculator: Values;
  mainFields: readonly InspectionAttribute[];
}

const objectOrEmpty = <T extends object>(value: unknown): T => (isObject(value) ? value : {}) as T;

/**
 * Reads the current values of every form of the context, valid or not. A form that is missing
 * (a consumer outside the wizard) reads as empty.
 */
export function snapshotForms(context: ReadableForms): WizardFormSnapshot {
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
