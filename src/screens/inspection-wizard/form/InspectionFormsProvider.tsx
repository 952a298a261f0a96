import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useForm, useWatch } from 'react-hook-form';

import { dealerFieldName } from '@/domain/attributeTables';
import { isObject } from '@/lib/isObject';
import { defaultInspectionIssues } from '@/domain/checklist';
import { useAppSelector } from '@/store/hooks';

import { useDealerList, useQuestionList } from '../data/useReferenceLists';
import { useOpeningCopy } from '../drafts/useOpeningCopy';
import { createOfferedOptions } from '../fields/offeredOptions';
import { fixListTotal } from '../steps/fix-list/fixListTotal';
import { canEditInspection } from './editability';
import { mainInformationFields, pricingCalculatorFields } from './fieldLists';
import {
  TRFormContext,
  type AttributeFormValues,
  type FixListFormValues,
  type IssueFormValues,
  type QuestionFormValues,
  type TRFormContextValue,
  type WizardFields,
} from './formContext';
import { useInspectionDetailLoader } from './useInspectionDetailLoader';
import {
  inspectionAttributesDynamicSchema,
  inspectionQuestionsDynamicSchema,
  schemaResolver,
  type RuleContext,
} from './validationSchemas';

export interface InspectionFormsProviderProps {
  /** The route's owner type: "DEALER" gives the dealer wizard, anything else the customer one. */
  ownerType: unknown;
  /** Whether the wizard was opened for an existing inspection (from its list card). */
  opensExisting: boolean;
  children: ReactNode;
}

const emptyList: never[] = [];

/**
 * Owns the wizard's five forms for as long as the wizard is open, loads a stored inspection into
 * them and keeps the fix-list form and the estimated maintenance cost in step with the store's
 * fix list. Every step reads and writes through the context it provides.
 */
export function InspectionFormsProvider({
  ownerType,
  opensExisting,
  children,
}: InspectionFormsProviderProps) {
  const country = useAppSelector((state) => state.auth.currentCountry);
  const fixListInspection = useAppSelector((state) => state.inspection.fixListInspection);
  const countryId = typeof country?.id === 'number' ? country.id : undefined;
  const currency = country?.currency;

  const questionsReply = useQuestionList();
  const dealersReply = useDealerList(countryId);
  const questions = questionsReply.data?.inspection_questions;
  const dealers = dealersReply.data?.dealer;

  // Each list keeps its identity until its own inputs change: the questions arriving must not
  // rebuild the other steps' fields and rule sets.
  const mainFields = useMemo(
    () => mainInformationFields(ownerType, currency),
    [ownerType, currency],
  );
  const pricingFields = useMemo(() => pricingCalculatorFields(currency), [currency]);
  const fields: WizardFields = useMemo(
    () => ({
      main: mainFields,
      questions: Array.isArray(questions) ? questions.filter(isObject) : emptyList,
      issues: defaultInspectionIssues.inspectionIssues,
      pricingCalculator: pricingFields,
    }),
    [mainFields, pricingFields, questions],
  );

  const mainSchema = useMemo(() => inspectionAttributesDynamicSchema(fields.main), [fields.main]);
  const questionsSchema = useMemo(
    () => inspectionQuestionsDynamicSchema(fields.questions),
    [fields.questions],
  );
  const pricingSchema = useMemo(
    () => inspectionAttributesDynamicSchema(fields.pricingCalculator),
    [fields.pricingCalculator],
  );

  // The drop-downs record the rows they were given here; the rules refuse a value not among them.
  const [offeredOptions] = useState(createOfferedOptions);
  const ruleContext: RuleContext = useMemo(() => ({ offeredOptions }), [offeredOptions]);

  const main = useForm<AttributeFormValues, RuleContext>({
    mode: 'all',
    resolver: schemaResolver(mainSchema),
    context: ruleContext,
  });
  const questionsForm = useForm<QuestionFormValues>({
    mode: 'all',
    resolver: schemaResolver(questionsSchema),
  });
  // The check-list has no rules: its entries are set by their buttons, never typed.
  const issues = useForm<IssueFormValues>();
  const fixList = useForm<FixListFormValues>();
  const pricingCalculator = useForm<AttributeFormValues, RuleContext>({
    mode: 'all',
    resolver: schemaResolver(pricingSchema),
    context: ruleContext,
  });

  const { inspectionDetail, loading } = useInspectionDetailLoader();

  useOpeningCopy({
    fields,
    forms: { main, questions: questionsForm, issues, pricingCalculator },
    inspectionDetail,
  });

  // Runs after the stored customer offer has been written, so the total wins over it.
  useEffect(() => {
    const list = Array.isArray(fixListInspection) ? fixListInspection : [];
    fixList.setValue('fixList', list);
    const costField = fields.pricingCalculator.find(
      (field) => field.key === 'estimatedMaintenanceCost',
    );
    if (costField) pricingCalculator.setValue(String(costField.id), fixListTotal(list));
  }, [fixListInspection, fields.pricingCalculator, fixList, pricingCalculator]);

  const dealerId = useWatch({ control: main.control, name: dealerFieldName });
  const dealerInfo = useMemo(
    () =>
      Array.isArray(dealers) && dealerId !== undefined && dealerId !== null && dealerId !== ''
        ? dealers.find((dealer) => String(dealer.id) === String(dealerId))
        : undefined,
    [dealers, dealerId],
  );

  const canEditable = canEditInspection(opensExisting, inspectionDetail);

  const value: TRFormContextValue = useMemo(
    () => ({
      forms: { main, questions: questionsForm, issues, fixList, pricingCalculator },
      fields,
      loading,
      canEditable,
      dealerInfo,
      offeredOptions,
      keptQuestions: questionsReply.kept,
    }),
    [
      main,
      questionsForm,
      issues,
      fixList,
      pricingCalculator,
      fields,
      loading,
      canEditable,
      dealerInfo,
      offeredOptions,
      questionsReply.kept,
    ],
  );

  return <TRFormContext.Provider value={value}>{children}</TRFormContext.Provider>;
}
