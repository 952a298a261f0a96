import type { ComponentType } from 'react';

import { MainInformationStep } from './MainInformationStep';
import { StepPlaceholder } from './StepPlaceholder';
import { Issues } from './steps/Issues';
import type { WizardStepName } from './steps';

function QuestionsPlaceholder() {
  return <StepPlaceholder title="Questions" />;
}

function FixListPlaceholder() {
  return <StepPlaceholder title="Fix List" />;
}

function PricingCalculatorPlaceholder() {
  return <StepPlaceholder title="Pricing Calculator" />;
}

/** The body drawn for each step of the wizard. */
export const stepBodies: Record<WizardStepName, ComponentType> = {
  mainInformation: MainInformationStep,
  questions: QuestionsPlaceholder,
  issues: Issues,
  fixList: FixListPlaceholder,
  pricingCalculator: PricingCalculatorPlaceholder,
};
