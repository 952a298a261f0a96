/*
 * Checks the outcome of pressing "Next" for both owner types in the three edit states: editable,
 * read-only and still loading.
 */
import { stepLeaving } from './stepLeaving';

const readOnly = { canEditable: false, loading: false };
const editable = { canEditable: true, loading: false };

describe('leaving a step with "Next"', () => {
  it.each([
    ['CUSTOMER', ['validateMain', 'validateQuestions', 'checkIssues', 'advance', 'finish']],
    ['DEALER', ['validateMain', 'checkIssues', 'advance', 'finish']],
  ])('checks each step of an editable %s inspection', (ownerType, plan) => {
    // The index in the plan is the step position, so a failure shows the whole row of outcomes in
    // step order.
    expect(plan.map((_, position) => stepLeaving(ownerType, position, editable))).toEqual(plan);
  });

  it.each([
    ['CUSTOMER', ['advance', 'advance', 'advance', 'advance', 'wait']],
    ['DEALER', ['advance', 'advance', 'advance', 'wait']],
  ])('pages a read-only %s inspection without checks and never finishes it', (ownerType, plan) => {
    expect(plan.map((_, position) => stepLeaving(ownerType, position, readOnly))).toEqual(plan);
  });

  // Read-only, both positions would give 'advance', so 'wait' here can only come from `loading`.
  it.each([
    ['CUSTOMER', 0],
    ['DEALER', 2],
  ])('waits while the stored %s inspection is loading (step %i)', (ownerType, position) => {
    expect(stepLeaving(ownerType, position, { canEditable: false, loading: true })).toBe('wait');
  });
});
