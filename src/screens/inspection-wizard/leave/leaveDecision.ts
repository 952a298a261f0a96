/** What leaving the wizard does with the open work. */
export type LeaveDecision =
  /** Leave and keep nothing: the work was just written, or it may not be changed. */
  | 'leave'
  /** Store the local draft entry, then leave. */
  | 'store'
  /** Hold the leave and ask first: photos still uploading would be dropped. */
  | 'ask';

export interface LeaveSituation {
  /** The wizard closes itself after a successful write or deletion. */
  closingAfterWrite: boolean;
  /** Whether the inspection may be changed (a finished one, or one still loading, may not). */
  editable: boolean;
  /** Photos of the forms still being uploaded. */
  uploading: number;
}

/** Whether the open work is kept as a local draft entry at all. */
export function keepsDraft({
  closingAfterWrite,
  editable,
}: Omit<LeaveSituation, 'uploading'>): boolean {
  return editable && !closingAfterWrite;
}

export function leaveDecision(situation: LeaveSituation): LeaveDecision {
  if (!keepsDraft(situation)) return 'leave';
  return situation.uploading > 0 ? 'ask' : 'store';
}

/** The question shown when the inspector leaves while photos are still uploading. */
export function leaveWhileUploadingText(uploading: number): string {
  return uploading === 1
    ? '1 photo is still uploading. Leaving now drops it from the inspection.'
    : `${uploading} photos are still uploading. Leaving now drops them from the inspection.`;
}
