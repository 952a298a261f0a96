import type { ReactNode } from 'react';
import { useForm, type Resolver } from 'react-hook-form';

import { defaultInspectionIssues } from '@/domain/checklist';
import type { InspectionQuestionRecord } from '@/graphql/operationTypes';
import {
  emptyWizardFields,
  TRFormContext,
  type IssueFormValues,
  type QuestionFormValues,
  type TRFormContextValue,
  type WizardForms,
} from '@/screens/inspection-wizard/form/formContext';

export interface HarnessOptions {
  canEditable?: boolean;
  questions?: InspectionQuestionRecord[];
  issueValues?: IssueFormValues;
  /** Rule set of the questions form, as the wizard's provider would apply it. */
  questionsResolver?: Resolver<QuestionFormValues>;
  /** Receives the forms once made, so a test can read or change their values. */
  onForms?: (forms: Pick<WizardForms, 'questions' | 'issues'>) => void;
  children: ReactNode;
}

/**
 * The questions and issues forms of the wizard, made with react-hook-form as the wizard's provider
 * makes them, handed to the steps through the real form context. For the steps' tests.
 */
export function WizardFormsHarness({
  canEditable = true,
  questions = [],
  issueValues,
  questionsResolver,
  onForms,
  children,
}: HarnessOptions) {
  const questionsForm = useForm<QuestionFormValues>({
    mode: 'onChange',
    resolver: questionsResolver,
  });
  const issues = useForm<IssueFormValues>({ mode: 'onChange', defaultValues: issueValues });
  onForms?.({ questions: questionsForm, issues });
  const value: TRFormContextValue = {
    forms: { questions: questionsForm, issues },
    fields: { ...emptyWizardFields, questions, issues: defaultInspectionIssues.inspectionIssues },
    loading: false,
    canEditable,
  };
  return <TRFormContext.Provider value={value}>{children}</TRFormContext.Provider>;
}
