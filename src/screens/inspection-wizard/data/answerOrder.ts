/**
 * Keeps answers in the order their requests were sent: an answer is taken only when no answer to
 * a later request has been taken already, so a slow answer never replaces a newer one.
 */
export function createAnswerOrder() {
  let issued = 0;
  let taken = 0;
  return {
    /** A ticket for a request about to be sent. */
    issue(): number {
      issued += 1;
      return issued;
    },
    /** Whether the answer to `ticket` may be shown; taking it retires every earlier ticket. */
    take(ticket: number): boolean {
      if (ticket <= taken) return false;
      taken = ticket;
      return true;
    },
  };
}
