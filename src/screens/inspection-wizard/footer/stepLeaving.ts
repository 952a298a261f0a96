/** What pressing "Next" (or "Finish") does on a step of the wizard. */
import { stepEntryAt, type StepEntry } from '../steps/registry';

export type StepLeaving =
  /** The stored inspection has not arrived yet: nothing to page through. */
  | 'wait'
  /** Move to the next step without checking anything. */
  | 'advance'
  /** Move on only when the step's form passes its rules. */
  | 'validateMain'
  | 'validateQuestions'
  /** Move on after the check-list's completeness check. */
  | 'checkIssues'
  /** Validate the pricing form and write the inspection as finished. */
  | 'finish';

export interface WizardEditState {
  /** Whether the inspection may be changed (a new one, or a loaded draft). */
  canEditable: boolean;
  /** Whether the stored inspection is still being loaded. */
  loading: boolean;
}

/** What "Next" does on the step at a position of the wizard's registry. */
export function stepLeaving(
  ownerType: unknown,
  position: number,
  state: WizardEditState,
): StepLeaving {
  return leavingStep(stepEntryAt(ownerType, position), state);
}

/**
 * What "Next" does on a step, by its entry's rule. A read-only inspection (finished, or one whose
 * stored record could not be read as a draft) is paged through without validation: its values
 * cannot be changed, so a rule that fails (a photo field without photos, say) must not hold the
 * inspector on the step. It is never written.
 */
export function leavingStep(
  entry: Pick<StepEntry, 'leaving'>,
  { canEditable, loading }: WizardEditState,
): StepLeaving {
  if (loading) return 'wait';
  if (!canEditable) return entry.leaving === 'finish' ? 'wait' : 'advance';
  return entry.leaving;
}
