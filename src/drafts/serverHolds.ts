/**
 * Whether the server holds what a write sent: after a write whose answer was lost or came too
 * late, the inspection is read back and compared with the request, so that a save or finish the
 * server did store is reported as done, and one it did not as not done. Any shape is read.
 */
import { dropdownAttributeTypes, fileAttributeTypes } from '@/domain/attributeTypes';
import { classifyFailure } from '@/graphql/failures';
import { isObject } from '@/lib/isObject';

import type { InspectionWrite } from './inspectionRequests';

type Loose = Record<string, unknown>;

/** Values the server keeps itself, whatever a write sends for them. */
const serverOwnedKeys = new Set([
  'inspectionCode',
  'inspectionStatus',
  'inspectionDate',
  'inspector',
]);

const text = (value: unknown): string => {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return trimmed !== '' && Number.isFinite(Number(trimmed)) ? String(Number(trimmed)) : trimmed;
  }
  return JSON.stringify(value);
};

/** A year as the number it names: a year under 10000 as itself, milliseconds by their UTC year. */
function year(value: unknown): string {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) return '';
  return String(Math.abs(number) < 10000 ? number : new Date(number).getUTCFullYear());
}

const keysOf = (photos: unknown) =>
  Array.isArray(photos)
    ? photos
        .map((photo) => (isObject(photo) && typeof photo.s3Key === 'string' ? photo.s3Key : ''))
        .join(',')
    : '';

/** A value list of the detail (`mainInformation`, `customerOffer`) as text by attribute id. */
function storedEntries(
  entries: unknown,
): Map<string, { key: unknown; value: string; year: string }> {
  const read = new Map<string, { key: unknown; value: string; year: string }>();
  if (!Array.isArray(entries)) return read;
  for (const entry of entries.filter(isObject)) {
    const value = isObject(entry.value) ? entry.value : {};
    const type = entry.attributeType;
    const held = dropdownAttributeTypes.some((t) => t === type)
      ? value.id
      : fileAttributeTypes.some((t) => t === type)
        ? keysOf(value.value)
        : value.value;
    read.set(String(entry.id), { key: entry.key, value: text(held), year: year(held) });
  }
  return read;
}

function sameEntries(sent: unknown, stored: unknown): boolean {
  const held = storedEntries(stored);
  for (const [id, value] of Object.entries(isObject(sent) ? sent : {})) {
    const entry = held.get(id);
    if (entry && serverOwnedKeys.has(String(entry.key))) continue;
    if (entry?.key === 'mfgYear') {
      if (year(value) !== entry.year) return false;
    } else if (text(value) !== (entry?.value ?? '')) return false;
  }
  return true;
}

const sorted = (list: string[]) => [...list].sort().join('\n');

function sameFixList(sent: unknown, stored: unknown): boolean {
  const sentRows = (Array.isArray(sent) ? sent.filter(isObject) : []).map(
    (row) => `${text(row.issueId)}|${text(row.cost)}|${text(row.remark)}|${text(row.photo)}`,
  );
  const storedRows = (Array.isArray(stored) ? stored.filter(isObject) : []).map(
    (row) =>
      `${text(row.issue_id)}|${text(row.cost)}|${text(row.remark)}|${text(keysOf(row.photo))}`,
  );
  return sorted(sentRows) === sorted(storedRows);
}

function sameAnswers(sent: unknown, stored: unknown): boolean {
  const held = new Map(
    (Array.isArray(stored) ? stored.filter(isObject) : []).map((row) => [
      String(row.id),
      text(row.answer),
    ]),
  );
  return Object.entries(isObject(sent) ? sent : {}).every(
    ([id, answer]) => text(answer) === (held.get(id) ?? ''),
  );
}

function sameResults(sent: unknown, stored: unknown): boolean {
  const held: Loose = isObject(stored) ? stored : {};
  return Object.entries(isObject(sent) ? sent : {}).every(([id, passed]) => held[id] === passed);
}

function samePending(sent: unknown, stored: unknown): boolean {
  const names = (list: unknown) =>
    (Array.isArray(list) ? list : []).map((item) => text(isObject(item) ? item.name : item));
  return sorted(names(sent)) === sorted(names(stored));
}

/** Whether the stored inspection `detail` holds the status and the values `write` sent. */
export function serverHolds(detail: unknown, write: InspectionWrite): boolean {
  if (!isObject(detail)) return false;
  const status = write.kind === 'create' ? write.request.inspectionType : write.request.status;
  if (detail.status !== (status || 'DRAFT')) return false;
  const sent = write.request.value;
  if (!sent) return true;
  const stored: Loose = isObject(detail.value) ? detail.value : {};
  return (
    sameEntries(sent.mainInformation, stored.mainInformation) &&
    sameAnswers(sent.question, stored.questions) &&
    sameResults(sent.issue, stored.issues) &&
    sameFixList(sent.fixList, stored.fixList) &&
    sameEntries(sent.customerOffer, stored.customerOffer) &&
    samePending(sent.pendingCollectionData, stored.pendingCollectionData)
  );
}

/** The failures after which the server may or may not hold the write. */
function outcomeUnknown(error: unknown): boolean {
  const { kind } = classifyFailure(error);
  return (
    kind === 'offline' ||
    kind === 'timedOut' ||
    kind === 'serverFault' ||
    kind === 'malformed' ||
    kind === 'refused'
  );
}

/** The id a refusal names for an inspection that is finished already. */
function finishedIdIn(error: unknown): number | undefined {
  const match = /inspection (\d+) is finished/.exec(classifyFailure(error).message ?? '');
  return match ? Number(match[1]) : undefined;
}

export type Confirmation = 'held' | 'notHeld' | 'unknown';

/**
 * After a write failed with `error`: whether the server holds what it sent, read from the
 * inspection as stored now. An update is read under its id; a create only when the refusal names
 * the inspection it found finished under the same internal id (a lost finish pressed again).
 * 'unknown' when nothing can be read.
 */
export async function confirmWrite(
  readDetail: (id: number) => Promise<unknown>,
  write: InspectionWrite,
  error: unknown,
): Promise<Confirmation> {
  if (!outcomeUnknown(error)) return 'notHeld';
  const id = write.kind === 'update' ? write.inspectionId : finishedIdIn(error);
  if (id === undefined) {
    // A new inspection cannot be read back before its id is known: a refusal or a failure the
    // server answered with stored nothing; a lost answer leaves it open.
    const { kind } = classifyFailure(error);
    return kind === 'refused' || kind === 'serverFault' ? 'notHeld' : 'unknown';
  }
  try {
    return serverHolds(await readDetail(id), write) ? 'held' : 'notHeld';
  } catch {
    return 'unknown';
  }
}
