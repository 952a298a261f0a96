/**
 * Whether the wizard may change the inspection. A new inspection may always be changed; an
 * existing one (opened from its card) only once its stored record has arrived as a draft with a
 * server id. Before it arrives, after a failed request and for a finished inspection it may not.
 */
export function canEditInspection(opensExisting: boolean, stored: unknown): boolean {
  if (!opensExisting) return true;
  if (typeof stored !== 'object' || stored === null) return false;
  const { status, inspectionId } = stored as { status?: unknown; inspectionId?: unknown };
  const hasId =
    (typeof inspectionId === 'number' && Number.isFinite(inspectionId)) ||
    (typeof inspectionId === 'string' && inspectionId.trim() !== '');
  return status === 'DRAFT' && hasId;
}
