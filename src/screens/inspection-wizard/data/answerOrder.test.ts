/*
 * Checks the ticket rule that keeps a slow answer from replacing a newer one.
 */
import { createAnswerOrder } from './answerOrder';

describe('createAnswerOrder', () => {
  it('drops an answer that arrives after the answer to a later request', () => {
    const order = createAnswerOrder();
    const first = order.issue();
    const second = order.issue();
    // Taking ticket 2 raises the mark to 2, so ticket 1 is refused afterwards.
    expect(order.take(second)).toBe(true);
    expect(order.take(first)).toBe(false);
  });

  it('takes answers that arrive in order, and an early one while a later is out', () => {
    const order = createAnswerOrder();
    const first = order.issue();
    const second = order.issue();
    expect(order.take(first)).toBe(true);
    expect(order.take(second)).toBe(true);
    // Ticket 3 is issued and taken at once, still above the mark of 2.
    expect(order.take(order.issue())).toBe(true);
  });
});
