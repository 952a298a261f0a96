/** The wizard's steps and their positions, per owner type of the inspected vehicle. */
import { OwnerType } from '@/domain/enums';

export type WizardStepName =
  'mainInformation' | 'questions' | 'issues' | 'fixList' | 'pricingCalculator';

/** Step positions of a customer inspection. */
export enum StepKey {
  mainInformation = 0,
  questions = 1,
  issues = 2,
  fixList = 3,
  pricingCalculator = 4,
}

/** Step positions of a dealer inspection: no questions. */
export enum StepKeyDealer {
  mainInformation = 0,
  issues = 1,
  fixList = 2,
  pricingCalculator = 3,
}

const customerSteps: readonly WizardStepName[] = [
  'mainInformation',
  'questions',
  'issues',
  'fixList',
  'pricingCalculator',
];
const dealerSteps: readonly WizardStepName[] = [
  'mainInformation',
  'issues',
  'fixList',
  'pricingCalculator',
];

/** Whether the route's owner type means a dealer inspection; anything else is a customer one. */
export function isDealerInspection(type: unknown): boolean {
  return type === OwnerType.Dealer;
}

/** The steps in order for the route's owner type. */
export function stepsFor(type: unknown): readonly WizardStepName[] {
  return isDealerInspection(type) ? dealerSteps : customerSteps;
}

/** The step at a position, or the first one for a position out of range. */
export function stepAt(type: unknown, position: number): WizardStepName {
  const steps = stepsFor(type);
  return steps[position] ?? steps[0];
}

/** The position after `position`, staying on the last step. */
export function nextStep(type: unknown, position: number): number {
  return Math.min(position + 1, stepsFor(type).length - 1);
}

/** The position before `position`, staying on the first step. */
export function previousStep(position: number): number {
  return Math.max(position - 1, 0);
}

/** Whether `position` is the last step for the owner type. */
export function isLastStep(type: unknown, position: number): boolean {
  return position === stepsFor(type).length - 1;
}
