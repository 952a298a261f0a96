import type { ComponentType } from 'react';

import { MainInformationStep } from './MainInformationStep';
import { FixListStep } from './steps/FixListStep';
import { Issues } from './steps/Issues';
import { PricingCalculator } from './steps/PricingCalculator';
import { Questions } from './steps/Questions';
import type { WizardStepName } from './steps';

/** The body drawn for each step of the wizard. */
export const stepBodies: Record<WizardStepName, ComponentType> = {
  mainInformation: MainInformationStep,
  questions: Questions,
  issues: Issues,
  fixList: FixListStep,
  pricingCalculator: PricingCalculator,
};
