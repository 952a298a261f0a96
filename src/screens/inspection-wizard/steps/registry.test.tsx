/*
 * Shows that one entry and a place in an order are enough to add a wizard step. A copy of the real
 * registry gets a dummy step third in the customer order, and `stepPaging` and `leavingStep` are
 * run on it. The dealer order is taken over unchanged and must not show the dummy.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { leavingStep } from '../footer/stepLeaving';
import { stepPaging, wizardSteps, type StepRegistry } from './registry';
import type { WizardStepName } from './stepKeys';

function DummyStep() {
  return <Text>Dummy step</Text>;
}

// A step added as the app would add one: its body and one entry, placed in the customer order.
const withDummy: StepRegistry<WizardStepName | 'dummy'> = {
  steps: { ...wizardSteps.steps, dummy: { body: DummyStep, form: 'main', leaving: 'advance' } },
  orders: {
    customer: ['mainInformation', 'questions', 'dummy', 'issues', 'fixList', 'pricingCalculator'],
    dealer: wizardSteps.orders.dealer,
  },
};

/**
 * With editing allowed and nothing loading, `leavingStep` should give the entry's own rule.
 */
const editable = { canEditable: true, loading: false };

describe('a step registered in the registry', () => {
  const paging = stepPaging(withDummy);

  it('takes its place in the order of its owner type only', () => {
    expect(paging.stepsFor('CUSTOMER')).toHaveLength(6);
    expect(paging.stepAt('CUSTOMER', 2)).toBe('dummy');
    // From position 1 the next is min(1 + 1, 6 - 1) = 2, the dummy; with six steps the last
    // position is 5.
    expect(paging.nextStep('CUSTOMER', 1)).toBe(2);
    expect(paging.stepAt('CUSTOMER', 3)).toBe('issues');
    expect(paging.isLastStep('CUSTOMER', 5)).toBe(true);
    expect(paging.stepsFor('DEALER')).not.toContain('dummy');
  });

  it('draws its body and is left by its own rule', () => {
    const entry = paging.stepEntryAt('CUSTOMER', 2);
    render(<entry.body />);
    expect(screen.getByText('Dummy step')).toBeTruthy();
    expect(leavingStep(entry, editable)).toBe('advance');
    expect(leavingStep(paging.stepEntryAt('CUSTOMER', 3), editable)).toBe('checkIssues');
  });

  it('is named by the compiler when an order lists it without an entry', () => {
    const missing: StepRegistry<WizardStepName | 'dummy'> = {
      // @ts-expect-error: the dummy step has no entry
      steps: wizardSteps.steps,
      orders: withDummy.orders,
    };
    // The check that matters is the expected type error above; at run time this just confirms that
    // the order still names the step.
    expect(missing.orders.customer).toContain('dummy');
  });
});
