/**
 * The inspection list query: search, filters, owner type, paging and count over the inspections
 * of one country, newest first. Every value from the request is bound, never written into SQL.
 */
import type { Db } from '../db.ts';
import { validationFailed } from '../graphql/errors.ts';
import {
  attributeIds,
  choiceSource,
  findAttribute,
  isDate,
  isDropdown,
  isFile,
} from './attributes.ts';
import type { InspectionRow } from './store.ts';

export interface ListFilter {
  fieldId: number | null;
  value?: string | null;
  from?: number | null;
  to?: number | null;
}

export interface ListOrder {
  fieldId: number | null;
  direction?: string | null;
}

export interface ListCriteria {
  countryId: number;
  fieldIds?: (number | null)[] | null;
  filter?: (ListFilter | null)[] | null;
  order?: (ListOrder | null)[] | null;
  offset?: number | null;
  limit?: number | null;
  search?: string | null;
  source?: string | null;
}

export const maxPageSize = 100;
/** Number plates and phone numbers are short: a longer search text matches nothing anyway. */
const maxSearchLength = 100;
const maxFilterValueLength = 255;
const maxFilters = 50;

/** Escapes LIKE wildcards so that a search text matches only itself. */
export function likeContains(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const jsonPath = (section: string, id: number) => `$.${section}."${id}"`;

class Conditions {
  readonly parts: string[] = ['i.country_id = ?', 'i.is_deleted = 0'];
  readonly params: unknown[];

  constructor(countryId: number) {
    this.params = [countryId];
  }

  add(sql: string, ...params: unknown[]): void {
    this.parts.push(sql);
    this.params.push(...params);
  }
}

function addFilter(conditions: Conditions, filter: ListFilter, index: number): void {
  const path = `inspectionFilterCriteria.filter[${index}]`;
  if (filter.fieldId === null) return;
  const value = filter.value === null || filter.value === undefined ? '' : filter.value.trim();
  if (value.length > maxFilterValueLength) {
    throw validationFailed(`${path}.value is longer than ${maxFilterValueLength} characters`, path);
  }
  const from = filter.from ?? null;
  const to = filter.to ?? null;
  const ranged = from !== null || to !== null;
  if (value === '' && !ranged) return;

  switch (filter.fieldId) {
    case attributeIds.inspectionStatus:
      if (value !== '') conditions.add('i.status = ?', value.toUpperCase());
      return;
    case attributeIds.inspector:
      if (value !== '') conditions.add('fold_case(i.inspector_name) = fold_case(?)', value);
      return;
    case attributeIds.inspectionDate:
      if (from !== null) conditions.add('i.inspection_date >= ?', from);
      if (to !== null) conditions.add('i.inspection_date <= ?', to);
      return;
  }

  const found = Number.isInteger(filter.fieldId) ? findAttribute(filter.fieldId) : undefined;
  if (!found || found.attribute.id === attributeIds.inspectionCode || isFile(found.attribute)) {
    throw validationFailed(
      `${path}: the list cannot be filtered by attribute ${filter.fieldId}`,
      path,
    );
  }
  const stored = `json_extract(i.value, '${jsonPath(found.section, found.attribute.id)}')`;
  if (isDropdown(found.attribute)) {
    const source = choiceSource(found.attribute);
    if (!source)
      throw validationFailed(
        `${path}: the list cannot be filtered by attribute ${filter.fieldId}`,
        path,
      );
    if (value === '') return;
    conditions.add(
      `CAST(${stored} AS INTEGER) IN (SELECT id FROM "${source.table}" WHERE fold_case("${source.label}") = fold_case(?))`,
      value,
    );
    return;
  }
  if (ranged) {
    const numeric = `CAST(${stored} AS REAL)`;
    if (from !== null) conditions.add(`${stored} IS NOT NULL AND ${numeric} >= ?`, from);
    if (to !== null) conditions.add(`${stored} IS NOT NULL AND ${numeric} <= ?`, to);
    return;
  }
  if (isDate(found.attribute)) {
    throw validationFailed(`${path}: filter attribute ${filter.fieldId} by "from" and "to"`, path);
  }
  conditions.add(`fold_case(${stored}) = fold_case(?)`, value);
}

function orderClause(order: ListCriteria['order']): string {
  const parts: string[] = [];
  for (const [index, entry] of (order ?? []).entries()) {
    if (!entry || entry.fieldId === null) continue;
    const direction = (entry.direction ?? 'DESC').toUpperCase();
    if (direction !== 'ASC' && direction !== 'DESC') {
      throw validationFailed(
        `inspectionFilterCriteria.order[${index}].direction must be ASC or DESC`,
      );
    }
    if (entry.fieldId !== attributeIds.inspectionDate) {
      throw validationFailed(
        `inspectionFilterCriteria.order[${index}]: the list can be ordered by the inspection date (27) only`,
      );
    }
    parts.push(`i.inspection_date ${direction}`);
  }
  parts.push('i.inspection_date DESC', 'i.id DESC');
  return parts.join(', ');
}

export function listInspections(
  db: Db,
  criteria: ListCriteria,
): { count: number; rows: InspectionRow[] } {
  const conditions = new Conditions(criteria.countryId);
  const source = (criteria.source ?? '').trim().toUpperCase();
  if (source === 'CUSTOMER' || source === 'DEALER') conditions.add('i.owner_type = ?', source);
  else if (source !== '' && source !== 'ALL') {
    throw validationFailed(
      'inspectionFilterCriteria.source must be "", "ALL", "CUSTOMER" or "DEALER"',
    );
  }

  const search = (criteria.search ?? '').trim();
  if (search.length > maxSearchLength) {
    throw validationFailed(
      `inspectionFilterCriteria.search is longer than ${maxSearchLength} characters`,
    );
  }
  if (search !== '') {
    const pattern = likeContains(search);
    conditions.add(
      `(fold_case(json_extract(i.value, '${jsonPath('mainInformation', attributeIds.numberPlate)}')) LIKE ? ESCAPE '\\'
        OR fold_case(json_extract(i.value, '${jsonPath('mainInformation', attributeIds.contactNumber)}')) LIKE ? ESCAPE '\\')`,
      pattern,
      pattern,
    );
  }
  if ((criteria.filter ?? []).length > maxFilters) {
    throw validationFailed(`inspectionFilterCriteria.filter holds more than ${maxFilters} filters`);
  }
  (criteria.filter ?? []).forEach((filter, index) => {
    if (filter) addFilter(conditions, filter, index);
  });

  const limit = criteria.limit ?? 10;
  const offset = criteria.offset ?? 0;
  if (!Number.isInteger(limit) || limit < 0 || limit > maxPageSize) {
    throw validationFailed(`inspectionFilterCriteria.limit must be from 0 to ${maxPageSize}`);
  }
  if (!Number.isInteger(offset) || offset < 0) {
    throw validationFailed('inspectionFilterCriteria.offset must not be negative');
  }

  const where = conditions.parts.join(' AND ');
  const { count } = db
    .prepare(`SELECT COUNT(*) AS count FROM inspection i WHERE ${where}`)
    .get(...conditions.params) as { count: number };
  const rows = db
    .prepare(
      `SELECT i.* FROM inspection i WHERE ${where} ORDER BY ${orderClause(criteria.order)} LIMIT ? OFFSET ?`,
    )
    .all(...conditions.params, limit, offset) as InspectionRow[];
  return { count, rows };
}
