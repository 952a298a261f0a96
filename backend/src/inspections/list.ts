/**
 * The inspection list query: search, filters, owner type, paging and count over the inspections
 * of one country, newest first. Every value from the request is bound, never written into SQL.
 */
import { performance } from 'node:perf_hooks';

import type { Db } from '../db.ts';
import { validationFailed } from '../graphql/errors.ts';
import { otherRequestsFirst, type RowBudget } from '../graphql/rowBudget.ts';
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

/** The list's order by the inspection date: newest first unless asked otherwise. */
function dateDirection(order: ListCriteria['order']): 'ASC' | 'DESC' {
  let chosen: 'ASC' | 'DESC' | undefined;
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
    chosen ??= direction;
  }
  return chosen ?? 'DESC';
}

/**
 * The list looks at a country's inspections a step at a time. The database answers synchronously,
 * so between two steps other requests (the health check among them) are answered: no list, search
 * or filter holds the server for longer than one step, however many inspections a country has.
 * A step takes about STEP_MS: its number of rows follows the time the last step took.
 */
const STEP_MS = 8;
const FIRST_STEP_ROWS = 250;
const MIN_STEP_ROWS = 20;
const MAX_STEP_ROWS = 4000;

function nextStepRows(rows: number, tookMs: number): number {
  const scaled = Math.round((rows * STEP_MS) / Math.max(tookMs, 0.1));
  return Math.min(MAX_STEP_ROWS, Math.max(MIN_STEP_ROWS, Math.min(scaled, rows * 4)));
}

export async function listInspections(
  db: Db,
  criteria: ListCriteria,
  budget: RowBudget,
): Promise<{ count: number; rows: InspectionRow[] }> {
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
  const direction = dateDirection(criteria.order);

  // The country's inspections in list order (inspection date, then newest id), a step at a time
  // along the listing index; each step tells which of its rows match.
  const [base, ...matching] = [
    conditions.parts.slice(0, 2).join(' AND '),
    ...conditions.parts.slice(2),
  ];
  const matchSql = matching.length === 0 ? '1' : matching.join(' AND ');
  const stepSql = (keyset: string) =>
    `SELECT i.id, i.inspection_date AS date, (${matchSql}) AS matched FROM inspection i
     WHERE ${base}${keyset} ORDER BY i.inspection_date ${direction}, i.id DESC LIMIT ?`;
  // Preparing the statements is work too: it waits for its turn like the steps.
  await otherRequestsFirst();
  const firstStep = db.prepare(stepSql(''));
  // Beyond the last row seen: a range the listing index seeks to, without that row and its elders.
  const nextStep = db.prepare(
    stepSql(
      ` AND i.inspection_date ${direction === 'DESC' ? '<=' : '>='} ? AND NOT (i.inspection_date = ? AND i.id >= ?)`,
    ),
  );
  const [countryId, ...matchParams] = conditions.params;
  let count = 0;
  const page: number[] = [];
  let last: { id: number; date: number } | undefined;
  let stepRows = FIRST_STEP_ROWS;
  for (;;) {
    if (last) await otherRequestsFirst();
    const from = last;
    const asked = stepRows;
    const started = performance.now();
    const rows = budget.measure(
      () =>
        (from
          ? nextStep.all(...matchParams, countryId, from.date, from.date, from.id, asked)
          : firstStep.all(...matchParams, countryId, asked)) as {
          id: number;
          date: number;
          matched: number;
        }[],
    );
    stepRows = nextStepRows(asked, performance.now() - started);
    budget.examine(rows.length);
    for (const row of rows) {
      if (!row.matched) continue;
      if (count >= offset && page.length < limit) page.push(row.id);
      count += 1;
    }
    if (rows.length < asked) break;
    const end = rows[rows.length - 1];
    last = { id: end.id, date: end.date };
  }

  budget.take(page.length);
  const read = db.prepare('SELECT * FROM inspection WHERE id = ?');
  // An inspection deleted between the steps and this read is left out.
  const rows = budget.measure(() =>
    page
      .map((id) => read.get(id) as InspectionRow | undefined)
      .filter((row): row is InspectionRow => row !== undefined && !row.is_deleted),
  );
  return { count, rows };
}
