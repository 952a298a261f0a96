import * as yup from 'yup';

import type { FixListItem, PhotoRecord } from '@/store/inspectionTypes';

import { amountRefusedMessage, readAmountText } from '../fields/moneyInput';
import { requiredMessage, wrongShapeMessage } from '../form/validationSchemas';
import { addNewSuffix } from '../steps/questions/answerOptions';

export interface IssueChoice {
  value: string;
  label: string;
}

/** The issue editor's form; `issueName` is null until an issue is chosen. */
export interface IssueEditorValues {
  issueName: IssueChoice | null;
  cost: string | null;
  remark: string | null;
  photo: PhotoRecord[] | null;
}

const emptyIssueEditorValues: IssueEditorValues = {
  issueName: null,
  cost: null,
  remark: null,
  photo: null,
};

/** An issue as the server answers it: only `id` and `name` are read, whatever their shape. */
type StoredIssue = { id?: unknown; name?: unknown } | null;

export interface IssueOption extends IssueChoice {
  /** The option that creates the searched name as a new issue. */
  isNew?: boolean;
}

/** The stored issues as options; a search that found none offers to add the searched text. */
export function issueOptions(
  issues: readonly StoredIssue[] | null | undefined,
  search: string,
): IssueOption[] {
  const list = Array.isArray(issues)
    ? issues.filter((issue) => issue && typeof issue === 'object')
    : [];
  if (list.length === 0) {
    return search === '' ? [] : [{ label: `${search}${addNewSuffix}`, value: search, isNew: true }];
  }
  return list
    .filter((issue) => issue.id !== undefined && issue.id !== null)
    .map((issue) => ({
      label: typeof issue.name === 'string' ? issue.name : '',
      value: String(issue.id),
    }));
}

/** The issues whose name holds `search`, in any case: the server's search, done on the device. */
export function issuesNamed(
  issues: readonly StoredIssue[] | null | undefined,
  search: string,
): StoredIssue[] {
  if (!Array.isArray(issues)) return [];
  const wanted = search.trim().toLowerCase();
  return issues.filter(
    (issue) =>
      issue !== null &&
      typeof issue === 'object' &&
      typeof issue.name === 'string' &&
      issue.name.toLowerCase().includes(wanted),
  );
}

/** The `filterInspectionIssues` pattern: names that contain the search text. */
export function issueNamePattern(search: string): string {
  return `%${search}%`;
}

/** Only a fix-list entry's known members, read from a route parameter of any shape. */
export function asFixListEntry(value: unknown): FixListItem | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const entry = value as FixListItem;
  return typeof entry.issueName === 'object' && entry.issueName !== null ? entry : undefined;
}

export function entryToFormValues(entry: FixListItem | undefined): IssueEditorValues {
  if (!entry) return emptyIssueEditorValues;
  const cost = entry.cost;
  return {
    issueName: {
      value: String(entry.issueName?.value ?? ''),
      label: typeof entry.issueName?.label === 'string' ? entry.issueName.label : '',
    },
    cost: cost === undefined || cost === null || cost === '' ? null : String(cost),
    remark: typeof entry.remark === 'string' ? entry.remark : null,
    photo: Array.isArray(entry.photo) ? entry.photo : null,
  };
}

/** Whether the entry is a stored one: it has the server's `id`. */
export function isStoredEntry(entry: FixListItem | undefined): boolean {
  return entry?.id !== undefined && entry?.id !== null && entry?.id !== '';
}

/**
 * The entry to put into the fix list: the form's values over the entry it was opened with (so a
 * stored entry keeps its `id`). An entry made here gets `localKey`, by which a later edit finds
 * it again even when its issue changes.
 */
export function formValuesToEntry(
  values: IssueEditorValues,
  entry: FixListItem | undefined,
  newLocalKey: string,
): FixListItem {
  const hasId = isStoredEntry(entry);
  const localKey = entry ? entry.localKey : newLocalKey;
  return {
    ...entry,
    issueName: values.issueName ?? { value: '', label: '' },
    cost: values.cost,
    remark: values.remark,
    photo: values.photo ?? [],
    ...(!hasId && localKey ? { localKey } : {}),
  };
}

export const COST_MAX_LENGTH = 15;

/**
 * What a typed or pasted cost becomes: the amount as written, "," read as a grouping mark and
 * dropped ("1,000" is a thousand); a text that is not an amount is refused with a message and the
 * field keeps what it had.
 */
export function costAfterEdit(next: string): { cost: string | null } | { refused: string } {
  const read = readAmountText(next, COST_MAX_LENGTH);
  if ('refused' in read) return read;
  return { cost: read.text === '' ? null : read.text };
}

const nonEmptyText = (message: string) =>
  yup.string().typeError(message).required(message).min(1, message);

export const issueEditorSchema = yup.object({
  issueName: yup
    .object({
      value: nonEmptyText('Choose an issue'),
      label: nonEmptyText('Choose an issue'),
    })
    .nullable()
    .typeError(wrongShapeMessage)
    .required(requiredMessage),
  cost: yup
    .string()
    .nullable()
    .typeError(amountRefusedMessage)
    .test(
      'cost',
      amountRefusedMessage,
      (cost) => !cost || /^(?:\d+\.?\d{0,2}|\.\d{1,2})$/.test(cost),
    ),
  remark: yup.string().nullable().typeError(wrongShapeMessage),
  photo: yup.array().nullable().typeError(wrongShapeMessage),
});
