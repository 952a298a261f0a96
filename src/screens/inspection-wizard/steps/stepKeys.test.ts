/*
 * Checks the paging functions made from the real registry, and that the step enums agree with its
 * orders. Orders and enum positions are written down separately, so moving a step in one place
 * alone fails here.
 */
import { isLastStep, nextStep, previousStep, stepAt, stepsFor } from './registry';
import { StepKey, StepKeyDealer } from './stepKeys';

describe('the wizard steps', () => {
  // Unknown and undefined owner types must fall back to the customer order.
  it.each([
    ['CUSTOMER', ['mainInformation', 'questions', 'issues', 'fixList', 'pricingCalculator']],
    ['DEALER', ['mainInformation', 'issues', 'fixList', 'pricingCalculator']],
    ['something else', ['mainInformation', 'questions', 'issues', 'fixList', 'pricingCalculator']],
    [undefined, ['mainInformation', 'questions', 'issues', 'fixList', 'pricingCalculator']],
  ])('go in order for owner type %s', (type, steps) => {
    expect(stepsFor(type)).toEqual(steps);
  });

  it('match the step positions of each owner type', () => {
    stepsFor('CUSTOMER').forEach((name, position) => expect(StepKey[name]).toBe(position));
    // The cast is needed because the dealer enum has no `questions`. If that step got into the
    // dealer order, its lookup would give undefined and fail the comparison.
    stepsFor('DEALER').forEach((name, position) =>
      expect(StepKeyDealer[name as keyof typeof StepKeyDealer]).toBe(position),
    );
  });

  // Customer step 4 is the last of five: forward gives min(5, 4) = 4, back gives 3.
  it.each([
    ['CUSTOMER', 0, 1, 0],
    ['CUSTOMER', 3, 4, 2],
    ['CUSTOMER', 4, 4, 3],
    ['DEALER', 2, 3, 1],
    ['DEALER', 3, 3, 2],
  ])('move from %s step %i to %i forward and %i back', (type, position, next, previous) => {
    expect(nextStep(type, position)).toBe(next);
    expect(previousStep(position)).toBe(previous);
  });

  it('stay on the first step going back from it', () => {
    expect(previousStep(0)).toBe(0);
  });

  it.each([
    ['CUSTOMER', 4, true],
    ['CUSTOMER', 3, false],
    ['DEALER', 3, true],
  ])('know the last step of %s: %i is %s', (type, position, last) => {
    expect(isLastStep(type, position)).toBe(last);
  });

  // The same step sits at position 1 for a dealer and 2 for a customer, so a position means
  // nothing without its owner type.
  it('show the dealer issues step second', () => {
    expect(stepAt('DEALER', StepKeyDealer.issues)).toBe('issues');
    expect(stepAt('CUSTOMER', StepKey.issues)).toBe('issues');
  });
});
