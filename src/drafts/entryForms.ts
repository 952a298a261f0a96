/**
 * Reading a local draft entry back into what the wizard's forms and the work state hold, so that
 * a wizard can open the copy kept on this device. An entry may have any shape (it comes from the
 * persisted record): every reader accepts anything and never throws.
 */
import type { InspectionAttribute } from '@/domain/attributeTables';
import { fileAttributeTypes } from '@/domain/attributeTypes';
import { isObject } from '@/lib/isObject';
import type { FixListItem, PendingItem, PhotoRecord } from '@/store/inspectionTypes';

import { tokenFileId } from './waitingPhotos';

type FormWrite = readonly [name: string, value: unknown];

/** What an entry puts into each form and the work state. */
export interface EntryFormPlan {
  main: FormWrite[];
  questions: FormWrite[];
  issues: Record<string, boolean>;
  fixList: FixListItem[];
  pendingItems: PendingItem[];
  customerOffer: FormWrite[];
}

/**
 * The photo records of a joined key text: each key a record of its own, empty pieces dropped; a
 * photo still waiting on the device comes back as waiting.
 */
function photosOfKeys(keys: unknown): PhotoRecord[] {
  if (typeof keys !== 'string') return [];
  return keys
    .split(',')
    .filter((key) => key !== '')
    .map((key) => {
      const fileId = tokenFileId(key);
      return fileId ? { fileId, waiting: true } : { fileId: key, s3Key: key };
    });
}

function yearOfMs(value: unknown): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const year = new Date(value).getUTCFullYear();
  return Number.isNaN(year) ? null : String(year).padStart(4, '0');
}

function writesOf(values: unknown): FormWrite[] {
  return isObject(values)
    ? Object.entries(values).map(([name, value]) => [name, value] as const)
    : [];
}

function mainWrites(values: unknown, mainFields: readonly InspectionAttribute[]): FormWrite[] {
  const files = new Set(
    mainFields
      .filter((field) => fileAttributeTypes.includes(field.attribute_type))
      .map((field) => String(field.id)),
  );
  const year = mainFields.find((field) => field.key === 'mfgYear');
  const yearId = year ? String(year.id) : '16';
  const writes = writesOf(values).map(([name, value]): FormWrite => {
    if (files.has(name)) return [name, photosOfKeys(value)];
    if (name === yearId) return [name, yearOfMs(value)];
    return [name, value];
  });
  // A photo field the entry has no key for was empty: it opens empty, not with what was there.
  for (const id of files) if (!writes.some(([name]) => name === id)) writes.push([id, []]);
  return writes;
}

function fixListOf(items: unknown, issueLabel: (id: string) => string): FixListItem[] {
  if (!Array.isArray(items)) return [];
  return items.filter(isObject).map((item) => {
    const issueId =
      typeof item.issueId === 'number' || typeof item.issueId === 'string' ? item.issueId : '';
    return {
      cost: typeof item.cost === 'number' || typeof item.cost === 'string' ? item.cost : null,
      remark: typeof item.remark === 'string' ? item.remark : null,
      issueName: { value: issueId, label: issueLabel(String(issueId)) },
      photo: photosOfKeys(item.photo),
    };
  });
}

function issuesOf(values: unknown): Record<string, boolean> {
  const results: Record<string, boolean> = {};
  if (isObject(values)) {
    for (const [name, passed] of Object.entries(values)) {
      if (typeof passed === 'boolean') results[name] = passed;
    }
  }
  return results;
}

function pendingOf(items: unknown): PendingItem[] {
  if (!Array.isArray(items)) return [];
  return items.flatMap((item): PendingItem[] => {
    if (typeof item === 'string') return [{ name: item }];
    if (!isObject(item) || typeof item.name !== 'string') return [];
    return [
      {
        name: item.name,
        ...(typeof item.id === 'number' ? { id: item.id } : {}),
        ...(typeof item.inspection_id === 'number' ? { inspection_id: item.inspection_id } : {}),
        ...(typeof item.status === 'string' || item.status === null ? { status: item.status } : {}),
      },
    ];
  });
}

/**
 * The form writes of an entry's value: the inverse of the value every write carries, with photo
 * keys as photo records and the year in milliseconds as its four digits.
 */
export function planEntryForms(
  entry: unknown,
  mainFields: readonly InspectionAttribute[],
  issueLabel: (id: string) => string,
): EntryFormPlan {
  const value = isObject(entry) && isObject(entry.value) ? entry.value : {};
  return {
    main: mainWrites(value.mainInformation, mainFields),
    questions: writesOf(value.question),
    issues: issuesOf(value.issue),
    fixList: fixListOf(value.fixList, issueLabel),
    pendingItems: pendingOf(value.pendingCollectionData),
    customerOffer: writesOf(value.customerOffer),
  };
}
