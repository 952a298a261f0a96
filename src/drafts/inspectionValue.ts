import type { InspectionAttribute } from '@/domain/attributeTables';
import { fileAttributeTypes } from '@/domain/attributeTypes';
import type { FixListItemInput, InspectionValueInput, JsonValue } from '@/graphql/operationTypes';
import type { FixListItem, PhotoRecord } from '@/store/inspectionTypes';

import type { WizardFormSnapshot } from './formSnapshot';
import { uploadedKeyOf, waitingToken } from './waitingPhotos';

/** The manufacturing year's attribute id when the field list has no "mfgYear" field. */
const MFG_YEAR_FALLBACK_ID = '16';

/**
 * A deep copy of a form value as JSON data: members that are undefined or functions are left out,
 * a date becomes its milliseconds. The forms' own objects are never handed on.
 */
function toJsonValue(value: unknown): JsonValue | undefined {
  if (value === null) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  if (Array.isArray(value)) return value.map((item) => toJsonValue(item) ?? null);
  if (typeof value === 'object') {
    const copy: Record<string, JsonValue> = {};
    for (const [key, member] of Object.entries(value)) {
      const json = toJsonValue(member);
      if (json !== undefined) copy[key] = json;
    }
    return copy;
  }
  return undefined;
}

function toJsonObject(values: Record<string, unknown>): Record<string, JsonValue> {
  const json = toJsonValue(values);
  return json && typeof json === 'object' && !Array.isArray(json) ? json : {};
}

function photoKey(photo: Partial<PhotoRecord> | null): string {
  if (!photo) return '';
  if (typeof photo.s3Key === 'string' && photo.s3Key !== '') return photo.s3Key;
  if (photo.waiting === true && typeof photo.fileId === 'string' && photo.fileId !== '') {
    return uploadedKeyOf(photo.fileId) ?? waitingToken(photo.fileId);
  }
  return typeof photo.s3Key === 'string' ? photo.s3Key : '';
}

/**
 * The photos' storage keys in list order, joined by ","; a photo waiting on the device adds its
 * token (its key once uploaded), any other photo without a key an empty piece.
 */
export function joinPhotoKeys(photos: unknown): string {
  if (!Array.isArray(photos)) return '';
  return photos.map(photoKey).join(',');
}

/**
 * 00:00 UTC on 1 January of `year`. `Date.UTC` would take the years 0 to 99 for 1900 to 1999, so
 * the year is set on its own.
 */
function startOfYear(year: number): number {
  const instant = new Date(Date.UTC(2000, 0, 1));
  instant.setUTCFullYear(year);
  return instant.getTime();
}

/** A whole number from 0 to 9999 is a year; larger ones are instants in milliseconds. */
function isYearNumber(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value < 10000;
}

/**
 * A year text as the milliseconds of 00:00 UTC on 1 January of that year. Absent, empty and
 * unfinished texts (fewer than four digits) give null, as does null itself: no year is sent as no
 * year, never as 1970. Other date texts are read as dates; a whole number below 10000 is a year,
 * any other number is taken as milliseconds already.
 */
export function yearToEpochMs(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return isYearNumber(value) ? startOfYear(value) : value;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (/^\d{4}$/.test(text)) return startOfYear(Number(text));
  if (text === '' || /^\d{1,3}$/.test(text)) return null;
  const parsed = Date.parse(text);
  return Number.isNaN(parsed) ? null : parsed;
}

function isFileField(field: InspectionAttribute): boolean {
  return fileAttributeTypes.includes(field.attribute_type);
}

function mfgYearId(fields: readonly InspectionAttribute[]): string {
  const field = fields.find((candidate) => candidate.key === 'mfgYear');
  return field ? String(field.id) : MFG_YEAR_FALLBACK_ID;
}

/** Main information on the wire: photo lists as joined keys (left out without photos), the year in ms. */
function mainInformationValue(
  values: Record<string, unknown>,
  fields: readonly InspectionAttribute[],
): Record<string, JsonValue> {
  const copy = toJsonObject(values);
  for (const field of fields.filter(isFileField)) {
    const id = String(field.id);
    const photos = values[id];
    if (typeof photos === 'string' && photos !== '') continue;
    const keys = joinPhotoKeys(photos);
    // Nothing stored yet: the key goes out absent, never as an empty text.
    if (keys.replace(/,/g, '') === '') delete copy[id];
    else copy[id] = keys;
  }
  const yearId = mfgYearId(fields);
  copy[yearId] = yearToEpochMs(values[yearId]);
  return copy;
}

/** One fix-list entry on the wire; its own id and the issue's label stay behind. */
function fixListItemValue(item: FixListItem): FixListItemInput {
  return {
    ...(item.cost !== undefined ? { cost: item.cost } : {}),
    ...(item.remark !== undefined ? { remark: item.remark } : {}),
    issueId: item.issueName?.value as string | number,
    photo: joinPhotoKeys(item.photo),
  };
}

/**
 * The inspection value every write carries, built from the forms as they are now. The forms are
 * read, never changed; `pendingCollectionData` goes in as given (names for create and update,
 * the work state's records for a local draft).
 */
export function getInspectionValuesVariables<Pending>(
  forms: WizardFormSnapshot,
  pendingCollectionData: Pending[],
): InspectionValueInput<Pending> {
  const fixList = Array.isArray(forms.fixList) ? forms.fixList : [];
  return {
    mainInformation: mainInformationValue(forms.main, forms.mainFields),
    question: toJsonObject(forms.questions),
    issue: toJsonObject(forms.issues) as Record<string, boolean>,
    fixList: fixList.filter((item) => item && typeof item === 'object').map(fixListItemValue),
    customerOffer: toJsonObject(forms.pricingCalculator),
    pendingCollectionData,
  };
}
