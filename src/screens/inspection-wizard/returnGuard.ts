/**
 * Presses that belong to the screen the wizard came back from. The issue and pending-item editors
 * open above the wizard with their "Save" and "Cancel" where the footer's buttons are: the second
 * tap of a double tap on "Save" would otherwise land on "Finish" once the editor has closed, and
 * finish the inspection for good. A footer press counts only while the wizard is shown and once
 * `quietMs` have passed since it was shown again.
 */
export const RETURN_QUIET_MS = 500;

export interface ReturnGuard {
  /** Another screen came over the wizard. */
  covered(): void;
  /** The wizard is shown again. */
  shown(): void;
  /** Whether a press now is the inspector's own press on the wizard. */
  allows(): boolean;
}

export function createReturnGuard(now: () => number, quietMs = RETURN_QUIET_MS): ReturnGuard {
  let coveredNow = false;
  let quietUntil = -Infinity;
  return {
    covered() {
      coveredNow = true;
    },
    shown() {
      coveredNow = false;
      quietUntil = now() + quietMs;
    },
    allows: () => !coveredNow && now() >= quietUntil,
  };
}
