import { getFieldIdByFieldKey, type InspectionListRow } from '@/domain/attributeTables';
import { isObject } from '@/lib/isObject';

/**
 * The card's columns whose written form is the form the list gives back (texts and amounts as
 * typed). The purchase status and the dates are not: the server names the status and stamps the
 * dates, so they change when the list is read again.
 */
const shownAsWritten = ['numberPlate', 'contactNumber', 'offerPrice'] as const;

export interface SavedRow {
  inspectionId: number;
  /** The members of the list row that the save changed, in the list's form. */
  changes: Partial<InspectionListRow>;
}

/**
 * What a written update of an inspection changes on its list card, read from the write the
 * wizard made (`{ kind: 'update', inspectionId, request }`). Null for anything else: a new
 * inspection has no row yet, and a write of another shape is left to the list's next reading.
 */
export function savedRow(write: unknown): SavedRow | null {
  if (!isObject(write) || write.kind !== 'update') return null;
  const { inspectionId, request } = write;
  if (typeof inspectionId !== 'number' || !Number.isSafeInteger(inspectionId)) return null;
  if (!isObject(request)) return null;
  const value = isObject(request.value) ? request.value : {};
  const sections = [value.mainInformation, value.customerOffer].filter(isObject);
  const changes: Record<string, unknown> = {};
  for (const key of shownAsWritten) {
    const id = getFieldIdByFieldKey(key);
    if (id === undefined) continue;
    for (const section of sections) {
      const written = section[String(id)];
      if (typeof written === 'string' || (typeof written === 'number' && Number.isFinite(written)))
        changes[String(id)] = written;
    }
  }
  if (typeof request.status === 'string' && request.status !== '') changes.status = request.status;
  return { inspectionId, changes: changes as Partial<InspectionListRow> };
}
