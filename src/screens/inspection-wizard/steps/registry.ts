/**
 * The wizard's steps in one registry: per step what it draws, the form it fills and the rule
 * applied when leaving it with "Next", and the step order per owner type. The wizard's body, its
 * step indicator and its footer read this; a new step is its folder and one entry here.
 */
import type { ComponentType } from 'react';

import type { StepLeaving } from '../footer/stepLeaving';
import type { WizardForms } from '../form/formContext';
import { FixListStep } from './fix-list/FixListStep';
import { Issues } from './issues/Issues';
import { MainInformationStep } from './main-information/MainInformationStep';
import { PricingCalculator } from './pricing/PricingCalculator';
import { Questions } from './questions/Questions';
import { isDealerInspection, type WizardStepName } from './stepKeys';

export interface StepEntry {
  /** What the step draws. */
  body: ComponentType;
  /** The wizard form holding the step's values. */
  form: keyof WizardForms;
  /** What "Next" does on it while the inspection may be changed. */
  leaving: Exclude<StepLeaving, 'wait'>;
}

export interface StepRegistry<Name extends string = string> {
  steps: Readonly<Record<Name, StepEntry>>;
  /** The step order of a dealer inspection, and of every other one. */
  orders: { readonly dealer: readonly Name[]; readonly customer: readonly Name[] };
}

export const wizardSteps: StepRegistry<WizardStepName> = {
  steps: {
    mainInformation: { body: MainInformationStep, form: 'main', leaving: 'validateMain' },
    questions: { body: Questions, form: 'questions', leaving: 'validateQuestions' },
    issues: { body: Issues, form: 'issues', leaving: 'checkIssues' },
    fixList: { body: FixListStep, form: 'fixList', leaving: 'advance' },
    pricingCalculator: { body: PricingCalculator, form: 'pricingCalculator', leaving: 'finish' },
  },
  orders: {
    customer: ['mainInformation', 'questions', 'issues', 'fixList', 'pricingCalculator'],
    dealer: ['mainInformation', 'issues', 'fixList', 'pricingCalculator'],
  },
};

/** Paging through the steps of a registry by owner type and position. */
export function stepPaging<Name extends string>(registry: StepRegistry<Name>) {
  /** The steps in order for the route's owner type; anything but a dealer is a customer one. */
  const stepsFor = (type: unknown): readonly Name[] =>
    isDealerInspection(type) ? registry.orders.dealer : registry.orders.customer;
  /** The step at a position, or the first one for a position out of range. */
  const stepAt = (type: unknown, position: number): Name => {
    const steps = stepsFor(type);
    return steps[position] ?? steps[0];
  };
  return {
    stepsFor,
    stepAt,
    /** The entry of the step at a position (the first one's for a position out of range). */
    stepEntryAt: (type: unknown, position: number): StepEntry =>
      registry.steps[stepAt(type, position)],
    /** The position after `position`, staying on the last step. */
    nextStep: (type: unknown, position: number): number =>
      Math.min(position + 1, stepsFor(type).length - 1),
    /** Whether `position` is the last step for the owner type. */
    isLastStep: (type: unknown, position: number): boolean =>
      position === stepsFor(type).length - 1,
  };
}

export const { stepsFor, stepAt, stepEntryAt, nextStep, isLastStep } = stepPaging(wizardSteps);

/** The position before `position`, staying on the first step. */
export function previousStep(position: number): number {
  return Math.max(position - 1, 0);
}
