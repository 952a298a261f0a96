/**
 * The wizard's step names and their positions per owner type of the inspected vehicle; the steps
 * themselves and their orders are in steps/registry.ts.
 */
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

/** Whether the route's owner type means a dealer inspection; anything else is a customer one. */
export function isDealerInspection(type: unknown): boolean {
  return type === OwnerType.Dealer;
}
