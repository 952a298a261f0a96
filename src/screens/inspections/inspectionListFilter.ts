import type { FilterObject, GetInspectionListVariables } from '@/graphql/operationTypes';
import type { InspectionFilter } from '@/store/inspectionFilterSlice';

import { getFieldIdByFieldKey } from '@/domain/attributeTables';
import { endOfLocalDay, readStoredDate, startOfLocalDay } from './filterDates';
import { ALL_SOURCES, PURCHASE_STATUSES } from './filterOptions';

/** Rows per request of the inspection list. */
export const PAGE_SIZE = 5;

/** Open ends of the date range: ±(2^53 − 1), sent as numbers. */
export const OPEN_RANGE_START = -Number.MAX_SAFE_INTEGER;
export const OPEN_RANGE_END = Number.MAX_SAFE_INTEGER;

function fieldId(key: string): number {
  const id = getFieldIdByFieldKey(key);
  if (id === undefined) throw new Error(`The attribute table has no "${key}"`);
  return id;
}

const statusFieldId = fieldId('inspectionStatus');
const purchaseStatusFieldId = fieldId('purchaseStatus');
const inspectionDateFieldId = fieldId('inspectionDate');
const inspectorFieldId = fieldId('inspector');

function purchaseStatusLabel(code: string | null | undefined): string | null {
  const option = PURCHASE_STATUSES.find((entry) => entry.value === code);
  return option ? option.label.toUpperCase() : null;
}

function dateEntry(filter: InspectionFilter): FilterObject {
  const start = readStoredDate(filter.startDate);
  const end = readStoredDate(filter.endDate);
  return {
    fieldId: inspectionDateFieldId,
    value: start ? filter.startDate : end ? filter.endDate : null,
    from: start ? String(startOfLocalDay(start)) : OPEN_RANGE_START,
    to: end ? String(endOfLocalDay(end)) : OPEN_RANGE_END,
  };
}

/**
 * The server filter for a stored filter: status, purchase status (label in capitals), inspector
 * and inspection-date range, each only when it has a value. Undefined when none remains.
 */
export function deriveFilterList(filter: InspectionFilter): FilterObject[] | undefined {
  const entries: FilterObject[] = [
    { fieldId: statusFieldId, value: filter.inspectionStatus, from: '', to: '' },
    {
      fieldId: purchaseStatusFieldId,
      value: purchaseStatusLabel(filter.purchaseStatus),
      from: '',
      to: '',
    },
    { fieldId: inspectorFieldId, value: filter.inspector, from: '', to: '' },
    dateEntry(filter),
  ].filter((entry) => entry.value !== undefined && entry.value !== null && entry.value !== '');
  return entries.length > 0 ? entries : undefined;
}

/** Number shown on the filter button: the filter entries, plus one for a source other than all. */
export function activeCriteriaCount(
  filterList: readonly FilterObject[] | undefined,
  source: string | undefined,
): number {
  return (filterList?.length ?? 0) + (source && source !== ALL_SOURCES ? 1 : 0);
}

export interface ListRequest {
  countryId: number;
  offset: number;
  search: string;
  filterList: FilterObject[] | undefined;
  source: string | undefined;
}

/** Variables of one `getInspectionList` request; `filter` and `source` only when there are any. */
export function listRequestVariables(request: ListRequest): GetInspectionListVariables {
  const variables: GetInspectionListVariables = {
    countryId: request.countryId,
    fieldIds: [],
    limit: PAGE_SIZE,
    offset: request.offset,
    search: request.search,
  };
  if (request.filterList) variables.filter = request.filterList;
  if (request.source) variables.source = request.source;
  return variables;
}
