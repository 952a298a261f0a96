/**
 * Reads the inspection value that clients write (main information keyed by attribute id, answers,
 * check-list results, fix list, customer offer, pending items) into the form the server stores,
 * refusing anything it cannot store faithfully with a message that names the offending member.
 */
import { validationFailed } from '../graphql/errors.ts';
import { isValidKey } from '../objectStore/objectKeys.ts';
import {
  attributeIds,
  choiceSource,
  isDate,
  isDropdown,
  isFile,
  isTextArea,
  mainAttributes,
  offerAttributes,
  serverOwnedAttributeIds,
  type Attribute,
  type OwnerType,
} from './attributes.ts';

/**
 * Dropdown ids and instants are numbers; texts and comma-joined storage keys are strings; null
 * means no value.
 */
export type StoredScalar = string | number | null;

/** What the inspection row keeps as JSON; fix list and pending items live in their own tables. */
export interface StoredValue {
  mainInformation: Record<string, StoredScalar>;
  customerOffer: Record<string, StoredScalar>;
  question: Record<string, string | null>;
  issue: Record<string, boolean>;
}

export interface FixListItem {
  issueId: number;
  cost: number | null;
  remark: string | null;
  photo: string[];
}

/**
 * With an `id` the item can keep its stored row even when renamed; without one it can only be
 * matched by name.
 */
export interface PendingItem {
  id?: number;
  name: string;
}

/** A value as read from a request; a section the request left out is undefined (kept as stored). */
export interface ValueUpdate {
  mainInformation?: Record<string, StoredScalar>;
  customerOffer?: Record<string, StoredScalar>;
  question?: Record<string, string | null>;
  issue?: Record<string, boolean>;
  fixList?: FixListItem[];
  pendingCollectionData?: PendingItem[];
}

/** Looks up the rows that the values of one inspection may refer to. */
export interface References {
  /**
   * Whether `table` holds the row `id` in the inspection's country (or in a list every country
   * shares), and, given `parentId`, whether the row belongs to that row (a centre to its city).
   */
  exists(table: string, id: number, parentId?: number): boolean;
}

/**
 * A function rather than a constant, so each caller gets its own objects and filling one value
 * cannot change another.
 */
export const emptyStoredValue = (): StoredValue => ({
  mainInformation: {},
  customerOffer: {},
  question: {},
  issue: {},
});

/**
 * Applies to single-line attributes and pending item names. Lengths are compared with
 * `string.length`, so a character outside the basic Unicode plane, such as most emoji, counts as
 * two.
 */
const maxInputLength = 255;
const maxTextAreaLength = 2000;
const maxAnswerLength = 1000;
/**
 * The cap for the fix list and for the pending items, each counted separately.
 */
const maxListLength = 500;
/**
 * Allows a minus sign because instants before 1970 are negative; `readId` refuses negative numbers
 * itself.
 */
const integerText = /^-?\d+$/;
/**
 * Accepts "12", "12.", ".5" and "-3.25", but not "1e3", "1,200" or a lone ".".
 */
const decimalText = /^-?(\d+\.?\d*|\.\d+)$/;

type Json = unknown;

/**
 * `typeof` also answers "object" for null and for arrays, so both are ruled out explicitly.
 */
function isPlainObject(value: Json): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Null counts as left out, just like undefined, so a client that sends null for a section keeps
 * what is stored. To empty a section it has to send `{}`.
 */
function objectAt(value: Json, path: string): Record<string, Json> | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isPlainObject(value)) throw validationFailed(`${path} must be an object`, path);
  return value;
}

/**
 * Null and undefined both mean the list was left out; `[]` is a real, empty list. The length is
 * checked here, before any entry is read or looked up.
 */
function listAt(value: Json, path: string): Json[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw validationFailed(`${path} must be a list`, path);
  if (value.length > maxListLength) {
    throw validationFailed(`${path} holds more than ${maxListLength} entries`, path);
  }
  return value;
}

/** Reads an id given as a number or its decimal text; empty, null and 0 mean "none". */
export function readId(value: Json, path: string): number | null {
  if (value === null || value === undefined || value === '' || value === 0) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  // "12" and " 012 " both give 12, and "00" gives null like the number 0. "-5" matches the pattern
  // but fails the range check and is refused. So are digits beyond the safe integer range, which
  // would otherwise round to a different id.
  if (typeof value === 'string' && integerText.test(value.trim())) {
    const id = Number(value.trim());
    if (Number.isSafeInteger(id) && id > 0) return id;
    if (id === 0) return null;
  }
  throw validationFailed(
    `${path} must be an id (a positive whole number), got ${JSON.stringify(value)}`,
    path,
  );
}

/**
 * Finite numbers are turned into text, so 150 is stored as "150"; booleans and objects are
 * refused. The text is not trimmed, and an empty string stays an empty string instead of becoming
 * null.
 */
function readText(value: Json, path: string, maxLength: number): string | null {
  if (value === null || value === undefined) return null;
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string') {
    throw validationFailed(`${path} must be a text, got ${JSON.stringify(value)}`, path);
  }
  if (text.length > maxLength) {
    throw validationFailed(`${path} is longer than ${maxLength} characters`, path);
  }
  return text;
}

/** Reads photo storage keys: a comma-joined text (empty pieces are photos that never uploaded). */
export function readStorageKeys(value: Json, path: string): string[] {
  if (value === null || value === undefined || value === '') return [];
  let pieces: Json[];
  if (typeof value === 'string') pieces = value.split(',');
  else if (Array.isArray(value)) {
    // Entries of a list may be plain keys or objects carrying the key in `s3Key`. An object
    // without that member gives undefined, which the loop skips.
    pieces = value.map((item) => (isPlainObject(item) ? item.s3Key : item));
  } else {
    throw validationFailed(`${path} must be a comma-separated text of storage keys`, path);
  }
  const keys: string[] = [];
  for (const piece of pieces) {
    if (piece === null || piece === undefined) continue;
    if (typeof piece !== 'string')
      throw validationFailed(`${path} holds a storage key that is not a text`, path);
    const key = piece.trim();
    // "a,,b" splits into three pieces, and the empty middle one is dropped before the key check,
    // which therefore sees "a" and "b" only.
    if (key === '') continue;
    if (!isValidKey(key)) {
      throw validationFailed(`${path} holds an invalid storage key ${JSON.stringify(key)}`, path);
    }
    keys.push(key);
  }
  // Counted after the empty pieces are gone, so photos that never uploaded do not use up the
  // limit.
  if (keys.length > 50) throw validationFailed(`${path} holds more than 50 photos`, path);
  return keys;
}

/** Reads an instant: milliseconds (number or decimal text) or a date text; null, "" and 0 mean none. */
function readInstant(value: Json, path: string): number | null {
  if (value === null || value === undefined || value === '' || value === 0) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string') {
    const text = value.trim();
    // Digits count as milliseconds only from five characters on. A shorter text such as "2024"
    // goes on to `Date.parse`, which reads it as a year and gives 1704067200000, the start of 2024
    // in UTC.
    if (integerText.test(text) && text.length > 4) return Number(text);
    const parsed = Date.parse(text);
    if (!Number.isNaN(parsed)) return parsed;
  }
  throw validationFailed(
    `${path} must be a time in milliseconds or a date text, got ${JSON.stringify(value)}`,
    path,
  );
}

function readAttributeValue(
  attribute: Attribute,
  value: Json,
  path: string,
  refs: References,
): StoredScalar {
  if (isDropdown(attribute)) {
    // The id is read before the source is considered, so an empty choice is accepted as null even
    // for a dropdown that has no source; only an actual id is refused there.
    const id = readId(value, path);
    const source = choiceSource(attribute);
    if (id === null) return null;
    if (!source)
      throw validationFailed(`${path}: ${attribute.name} cannot be chosen by clients`, path);
    if (!refs.exists(source.table, id)) {
      throw validationFailed(
        `${path}: there is no ${attribute.name} with id ${id} in this country`,
        path,
      );
    }
    return id;
  }
  if (isFile(attribute)) {
    const keys = readStorageKeys(value, path);
    // Stored as one comma-joined text, with null rather than an empty string when no key remains.
    return keys.length === 0 ? null : keys.join(',');
  }
  if (isDate(attribute)) return readInstant(value, path);
  // The fallback for attributes that are neither dropdown, file nor date; only the length limit
  // depends on the kind of text.
  return readText(value, path, isTextArea(attribute) ? maxTextAreaLength : maxInputLength);
}

/** Choices that belong to another choice of the same section: a centre to its city, a model to its brand. */
const belongings: [child: number, parent: number][] = [
  [attributeIds.inspectionCenter, attributeIds.city],
  [attributeIds.motorcycleModel, attributeIds.motorcycleBrand],
];

function readAttributes(
  input: Record<string, Json> | undefined,
  attributes: Attribute[],
  section: string,
  refs: References,
): Record<string, StoredScalar> | undefined {
  if (!input) return undefined;
  // Keyed by text because JSON member names are text. The match is exact, so "031" is unknown even
  // where 31 exists.
  const byId = new Map(attributes.map((attribute) => [String(attribute.id), attribute]));
  const result: Record<string, StoredScalar> = {};
  for (const [key, value] of Object.entries(input)) {
    const path = `value.${section}["${key}"]`;
    const attribute = byId.get(key);
    if (!attribute) throw validationFailed(`${path}: unknown attribute ${key}`, path);
    // Skipped without an error and without reading the value, so a client may send back a section
    // that includes these attributes. The result then lacks their keys.
    if (serverOwnedAttributeIds.has(attribute.id)) continue;
    result[key] = readAttributeValue(attribute, value, path, refs);
  }
  // Runs after the whole section has been read, so it does not matter whether the child or its
  // parent came first in the request.
  for (const [childId, parentId] of belongings) {
    const child = byId.get(String(childId));
    const parent = byId.get(String(parentId));
    const chosen = result[String(childId)];
    const chosenParent = result[String(parentId)];
    // The pair is compared only when this request carries both as numbers. If either half is
    // absent or null, just the country check made while reading applies. Centre 8 sent with city 3
    // is accepted only if row 8 belongs to city 3.
    if (!child || !parent || typeof chosen !== 'number' || typeof chosenParent !== 'number')
      continue;
    if (!refs.exists(choiceSource(child)!.table, chosen, chosenParent)) {
      const path = `value.${section}["${childId}"]`;
      throw validationFailed(
        `${path}: the ${child.name} ${chosen} is not one of the chosen ${parent.name} ${chosenParent}`,
        path,
      );
    }
  }
  return result;
}

/**
 * Returns undefined for an absent section and an empty object for an empty one; `mergeValue`
 * depends on that difference.
 */
function readQuestions(input: Record<string, Json> | undefined, refs: References) {
  if (!input) return undefined;
  const result: Record<string, string | null> = {};
  for (const [key, answer] of Object.entries(input)) {
    const path = `value.question["${key}"]`;
    const id = readId(key, path);
    // `readId` gives null for the keys "" and "0", which cannot name a question, so they are
    // refused like an id that does not exist.
    if (id === null || !refs.exists('inspection_questions', id)) {
      throw validationFailed(`${path}: there is no question with id ${key}`, path);
    }
    // Written under the normalised id, so "07" is stored as "7". If a request holds both
    // spellings, the one enumerated later wins. An answer of null is kept as null.
    result[String(id)] = readText(answer, path, maxAnswerLength);
  }
  return result;
}

function readIssues(input: Record<string, Json> | undefined, refs: References) {
  if (!input) return undefined;
  const result: Record<string, boolean> = {};
  for (const [key, passed] of Object.entries(input)) {
    const path = `value.issue["${key}"]`;
    const id = readId(key, path);
    if (id === null || !refs.exists('inspection_issues', id)) {
      throw validationFailed(`${path}: there is no check-list issue with id ${key}`, path);
    }
    // No conversion takes place: null, 0, 1 and "true" are all refused, because false is a
    // recorded failure and must not come from a missing or loosely typed result.
    if (typeof passed !== 'boolean') {
      throw validationFailed(`${path} must be true (passed) or false (failed)`, path);
    }
    result[String(id)] = passed;
  }
  return result;
}

/**
 * Zero is a real cost here, unlike in `readId`, where it means none. Negative amounts pass as
 * well, and "12.50" becomes 12.5.
 */
function readCost(value: Json, path: string): number | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && decimalText.test(value.trim())) return Number(value.trim());
  throw validationFailed(`${path} must be an amount, got ${JSON.stringify(value)}`, path);
}

function readFixList(input: Json[] | undefined, refs: References): FixListItem[] | undefined {
  if (!input) return undefined;
  // The order of the entries is kept, since the store saves each index as the item's position.
  // Entries naming the same issue are not merged.
  return input.map((entry, index) => {
    const path = `value.fixList[${index}]`;
    // A null entry becomes an empty object, so it is refused just below for its missing issue id.
    const item = objectAt(entry, path) ?? {};
    const issueId = readId(item.issueId, `${path}.issueId`);
    if (issueId === null || !refs.exists('inspection_issues', issueId)) {
      throw validationFailed(
        `${path}.issueId: there is no issue with id ${JSON.stringify(item.issueId)}`,
        path,
      );
    }
    return {
      issueId,
      cost: readCost(item.cost, `${path}.cost`),
      remark: readText(item.remark, `${path}.remark`, maxTextAreaLength),
      photo: readStorageKeys(item.photo, `${path}.photo`),
    };
  });
}

/**
 * Takes an entry either as a bare name or as an object with `name` and an optional `id`. A missing
 * name becomes an empty string, not an error.
 */
function readPending(input: Json[] | undefined): PendingItem[] | undefined {
  if (!input) return undefined;
  return input.map((entry, index) => {
    const path = `value.pendingCollectionData[${index}]`;
    if (typeof entry === 'string') return { name: readText(entry, path, maxInputLength) ?? '' };
    const item = objectAt(entry, path) ?? {};
    const name = readText(item.name, `${path}.name`, maxInputLength) ?? '';
    const id = item.id === undefined || item.id === null ? null : readId(item.id, `${path}.id`);
    // A null, 0 or empty id leaves the member out altogether, which marks the item as sent by name
    // for `replacePending`. Whether a given id exists is decided there, not here.
    return id === null ? { name } : { id, name };
  });
}

/** Reads the `value` of a write request for an inspection of the given owner type. */
export function readValueUpdate(value: Json, ownerType: OwnerType, refs: References): ValueUpdate {
  const input = objectAt(value, 'value');
  if (!input) return {};
  return {
    mainInformation: readAttributes(
      objectAt(input.mainInformation, 'value.mainInformation'),
      mainAttributes(ownerType),
      'mainInformation',
      refs,
    ),
    customerOffer: readAttributes(
      objectAt(input.customerOffer, 'value.customerOffer'),
      offerAttributes(),
      'customerOffer',
      refs,
    ),
    question: readQuestions(objectAt(input.question, 'value.question'), refs),
    issue: readIssues(objectAt(input.issue, 'value.issue'), refs),
    fixList: readFixList(listAt(input.fixList, 'value.fixList'), refs),
    pendingCollectionData: readPending(
      listAt(input.pendingCollectionData, 'value.pendingCollectionData'),
    ),
  };
}

/** Applies the sections a request carried to the stored value. */
export function mergeValue(stored: StoredValue, update: ValueUpdate): StoredValue {
  // Replaces whole sections and does not merge their keys: stored issues `{"4":true,"9":false}`
  // with an update of `{"4":false}` leave only `{"4":false}`. An empty section clears the stored
  // one. Fix list and pending items are not part of the result and have to reach the store
  // separately.
  return {
    mainInformation: update.mainInformation ?? stored.mainInformation,
    customerOffer: update.customerOffer ?? stored.customerOffer,
    question: update.question ?? stored.question,
    issue: update.issue ?? stored.issue,
  };
}

/** The dealer of a dealer inspection as its main information names it (attribute 31). */
export function dealerIdOf(value: StoredValue): number | null {
  // Member names in the stored JSON are text, hence '31' in quotes. An absent, null or text value
  // gives null, since a chosen id is stored as a number.
  const id = value.mainInformation['31'];
  return typeof id === 'number' ? id : null;
}

export { attributeIds };
