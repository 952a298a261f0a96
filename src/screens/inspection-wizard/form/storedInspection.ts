/**
 * Reading a stored inspection (the answer of `getInspectionDetail`) into what the wizard's forms
 * and the work state hold. The server's record may have any shape: every reader here accepts
 * anything, never throws, and hands on only values of the shapes the forms and the store expect.
 */
import { traitsOf } from '@/domain/attributeTypes';
import { isObject } from '@/lib/isObject';
import type {
  CurrentInspection,
  FixListItem,
  PendingItem,
  PhotoRecord,
} from '@/store/inspectionTypes';

type Loose = Record<string, unknown>;

/** One form write: the value's name and what to write (undefined clears it). */
export type FormWrite = readonly [name: string, value: unknown];

/** What a stored inspection puts where; a member left out means that loading step is skipped. */
export interface StoredInspectionPlan {
  main: FormWrite[];
  fixList?: FixListItem[];
  questions: FormWrite[];
  issues?: Record<string, boolean>;
  pendingItems?: PendingItem[];
  customerOffer: FormWrite[];
}

function isId(value: unknown): value is number | string {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}

function objectsOf(list: unknown): Loose[] {
  return Array.isArray(list) ? list.filter(isObject) : [];
}

const isoDateText = /^([+-]\d{6}|\d{4})-\d{2}(-\d{2})?([T ].*)?$/;

function fourDigits(year: number): string | null {
  return Number.isInteger(year) && year >= 0 && year <= 9999 ? String(year).padStart(4, '0') : null;
}

/**
 * The manufacturing year of a stored value as four digits, or null. A whole number below 10000
 * (or its text) is the year itself, as the writer takes it; larger numbers are milliseconds since
 * the epoch, read in UTC, as the client writes 1 January 00:00 UTC of the year: the year that was
 * written is the year read back in every time zone. An ISO 8601 text gives the year it spells,
 * whatever its offset. Anything else that is not a date is null.
 */
export function readMfgYear(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? yearOfNumber(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  if (/^-?\d+$/.test(text)) return yearOfNumber(Number(text));
  const iso = isoDateText.exec(text);
  if (iso) return Number.isNaN(Date.parse(text)) ? null : fourDigits(Number(iso[1]));
  const parsed = Date.parse(text);
  return Number.isNaN(parsed) ? null : yearOfInstant(parsed);
}

function yearOfNumber(value: number): string | null {
  return Number.isInteger(value) && value >= 0 && value < 10000
    ? fourDigits(value)
    : yearOfInstant(value);
}

function yearOfInstant(milliseconds: number): string | null {
  const date = new Date(milliseconds);
  return Number.isNaN(date.getTime()) ? null : fourDigits(date.getUTCFullYear());
}

function isEmptyPlain(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

/** The form value of one stored value entry, by the entry's type and key. */
function entryValue(entry: Loose, readYear: boolean): unknown {
  const traits = traitsOf(typeof entry.attributeType === 'string' ? entry.attributeType : null);
  const stored = isObject(entry.value) ? entry.value : {};
  if (traits?.wire === 'option') {
    return isId(stored.id) && stored.id !== 0 ? stored.id : null;
  }
  if (traits?.wire === 'photos') {
    return Array.isArray(stored.value) ? stored.value.filter(isObject) : null;
  }
  if (readYear && entry.key === 'mfgYear') return readMfgYear(stored.value);
  if (traits?.group === 'checks') return isEmptyPlain(stored.value) ? null : stored.value;
  // Every other field is a text box: a stored value of another shape gives an empty field.
  return isTextValue(stored.value) && !isEmptyPlain(stored.value) ? stored.value : null;
}

function isTextValue(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** The form writes of a list of value entries (`mainInformation`, `customerOffer`). */
function valueEntryWrites(entries: unknown, readYear: boolean): FormWrite[] {
  return objectsOf(entries)
    .filter((entry) => isId(entry.id))
    .map((entry) => [String(entry.id), entryValue(entry, readYear)] as const);
}

/** The name under which the status is kept: the "inspectionStatus" field's id, else "2". */
function statusFieldName(mainFields: readonly { id: number; key: string }[]): string {
  const field = mainFields.find((candidate) => candidate.key === 'inspectionStatus');
  return field ? String(field.id) : '2';
}

function photosOf(list: unknown): PhotoRecord[] {
  return objectsOf(list) as unknown as PhotoRecord[];
}

/** The store's fix list from the stored rows, in row order; rows that are not records are left out. */
export function readFixList(rows: unknown): FixListItem[] {
  return objectsOf(rows).map((row) => {
    const issue = isObject(row.inspection_actual_issue_inspection_issue)
      ? row.inspection_actual_issue_inspection_issue
      : {};
    const issueId = isId(row.issue_id) ? row.issue_id : isId(issue.id) ? issue.id : '';
    const cost = row.cost;
    return {
      ...(isId(row.id) ? { id: row.id } : {}),
      cost: typeof cost === 'number' || typeof cost === 'string' ? cost : null,
      remark: typeof row.remark === 'string' ? row.remark : null,
      issueName: { value: issueId, label: typeof issue.name === 'string' ? issue.name : '' },
      photo: photosOf(row.photo),
    };
  });
}

/** The question answers; an empty answer clears its value. */
function questionWrites(questions: unknown): FormWrite[] {
  return objectsOf(questions)
    .filter((question) => isId(question.id))
    .map((question) => {
      const answer = question.answer;
      const kept =
        (typeof answer === 'string' && answer !== '') ||
        typeof answer === 'number' ||
        typeof answer === 'boolean';
      return [String(question.id), kept ? answer : undefined] as const;
    });
}

/** The check-list results: only true and false are results. */
function readIssues(issues: Loose): Record<string, boolean> {
  const results: Record<string, boolean> = {};
  for (const [name, passed] of Object.entries(issues)) {
    if (typeof passed === 'boolean') results[name] = passed;
  }
  return results;
}

/** The pending items: records with a name, with the server's members where they fit. */
function readPendingItems(items: unknown): PendingItem[] {
  return objectsOf(items)
    .filter((item) => typeof item.name === 'string')
    .map((item) => ({
      name: item.name as string,
      ...(typeof item.id === 'number' ? { id: item.id } : {}),
      ...(typeof item.inspection_id === 'number' ? { inspection_id: item.inspection_id } : {}),
      ...(typeof item.status === 'string' || item.status === null ? { status: item.status } : {}),
    }));
}

/**
 * The seven loading steps of a stored inspection, as data. `mainFields` is the main-information
 * field list; the main-information values are only read while it is not empty.
 */
export function planStoredInspection(
  detail: unknown,
  mainFields: readonly { id: number; key: string }[],
): StoredInspectionPlan {
  const record = isObject(detail) ? detail : {};
  const value = isObject(record.value) ? record.value : {};
  const plan: StoredInspectionPlan = { main: [], questions: [], customerOffer: [] };
  if (mainFields.length === 0) return plan;

  plan.main = valueEntryWrites(value.mainInformation, true);
  if (typeof record.status === 'string' && record.status !== '') {
    plan.main.push([statusFieldName(mainFields), record.status]);
  }
  const fixList = readFixList(value.fixList);
  if (fixList.length > 0) plan.fixList = fixList;
  plan.questions = questionWrites(value.questions);
  if (isObject(value.issues)) plan.issues = readIssues(value.issues);
  if (Array.isArray(value.pendingCollectionData)) {
    plan.pendingItems = readPendingItems(value.pendingCollectionData);
  }
  plan.customerOffer = valueEntryWrites(value.customerOffer, false);
  return plan;
}

const valueLists = [
  'mainInformation',
  'customerOffer',
  'questions',
  'fixList',
  'pendingCollectionData',
];

/**
 * The work state's current inspection from a stored one: its scalar members where they have the
 * right type, and its value with the lists kept only when they are lists and the issues only
 * when they are a record. What cannot be read is left out, so the store never holds it.
 */
export function toCurrentInspection(detail: unknown): CurrentInspection {
  const record = isObject(detail) ? detail : {};
  const current: CurrentInspection = {
    inspectionId: isId(record.inspectionId) ? record.inspectionId : null,
  };
  if (typeof record.internalId === 'string' || record.internalId === null)
    current.internalId = record.internalId;
  if (typeof record.ownerType === 'string') current.ownerType = record.ownerType;
  if (typeof record.status === 'string') current.status = record.status;
  if (typeof record.countryId === 'number' || record.countryId === null)
    current.countryId = record.countryId;
  if (isId(record.dealerId) || record.dealerId === null) current.dealerId = record.dealerId;
  if (isObject(record.value)) {
    const value: Loose = {};
    for (const [member, content] of Object.entries(record.value)) {
      if (valueLists.includes(member)) {
        if (Array.isArray(content)) value[member] = content.filter(isObject);
      } else if (member === 'issues') {
        if (isObject(content)) value[member] = readIssues(content);
      } else if (content !== undefined) {
        value[member] = content;
      }
    }
    current.value = value;
  } else {
    current.value = null;
  }
  return current;
}

/** The stored inspection code of the current inspection's main information, if any. */
export function storedInspectionCode(current: CurrentInspection | undefined): string | undefined {
  const entry = storedEntry(current, (candidate) => candidate.key === 'inspectionCode');
  const code = entry && isObject(entry.value) ? entry.value.value : undefined;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : undefined;
}

/** The stored choice of a drop-down attribute (its `id` and label `value`), if any. */
export function storedPreValue(
  current: CurrentInspection | undefined,
  attributeId: number,
): { id?: number | string | null; value?: unknown } | undefined {
  const entry = storedEntry(current, (candidate) => candidate.id === attributeId);
  return entry && isObject(entry.value)
    ? (entry.value as { id?: number | string | null; value?: unknown })
    : undefined;
}

function storedEntry(
  current: CurrentInspection | undefined,
  matches: (entry: Loose) => boolean,
): Loose | undefined {
  const value = current?.value;
  return isObject(value) ? objectsOf(value.mainInformation).find(matches) : undefined;
}
