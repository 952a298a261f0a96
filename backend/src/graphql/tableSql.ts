/**
 * Turns the table interface's `where` and `order_by` arguments into parameterised SQL. Column and
 * relation names come only from the table description; every value the caller gives is bound.
 * A caller's filter obeys the same rules as reading: a relation it goes through is limited to the
 * rows the caller may read there, and columns hidden from the caller cannot be used. Filters are
 * bounded in size, nesting and relation steps, so that none can keep the database busy for long.
 */
import type { Db } from '../db.ts';
import { validationFailed } from './errors.ts';
import type { RowBudget } from './rowBudget.ts';
import { tableDef, type ColumnDef, type RelationDef, type TableDef } from './tableModel.ts';

export type BoolExp = { [key: string]: unknown };
export type Row = Record<string, unknown>;

type OrderDirection =
  'asc' | 'asc_nulls_first' | 'asc_nulls_last' | 'desc' | 'desc_nulls_first' | 'desc_nulls_last';

const orderSql: Record<OrderDirection, string> = {
  asc: 'ASC',
  asc_nulls_first: 'ASC NULLS FIRST',
  asc_nulls_last: 'ASC NULLS LAST',
  desc: 'DESC',
  desc_nulls_first: 'DESC NULLS FIRST',
  desc_nulls_last: 'DESC NULLS LAST',
};

/** Longest text a comparison may use (patterns of `_ilike` included). */
const MAX_FILTER_TEXT = 500;
/** Most values one `_in` or `_nin` may list. */
const MAX_FILTER_LIST = 1000;
/**
 * Most values one filter may hold in all: each is bound as one SQL variable, and SQLite takes at
 * most 32766 in one statement (the app's filters hold a few).
 */
const MAX_FILTER_VALUES = 5000;
/** Most comparisons and relation steps one filter may hold in all. */
const MAX_FILTER_CONDITIONS = 100;
/** Deepest nesting of `_and`, `_or`, `_not` and relations within one filter. */
const MAX_FILTER_NESTING = 12;
/** Most relations one filter may go through, one inside the other (the app's filters use two). */
const MAX_FILTER_HOPS = 3;
/**
 * Most relation steps one filter may hold in all: each step looks at every related row of every
 * candidate row, so they multiply the work of a filter (the app's filters use at most two).
 */
const MAX_FILTER_RELATIONS = 6;

/** What a caller's filter may use: the rules of reading, applied to every step of the filter. */
export interface FilterRules {
  /** The rows of `table` the caller may read through a relation; null for all of them. */
  relationPermission(table: string): BoolExp | null;
  /** Whether `column` of `table` is visible to the caller on every row he may read. */
  columnVisible(table: string, column: string): boolean;
}

const quote = (name: string): string => `"${name.replace(/"/g, '""')}"`;

/** A pattern of `_ilike` keeps its meaning: `%` any run, `_` one character, `\` escapes. */
const likeEscape = ` ESCAPE '\\'`;

function sqlValue(column: ColumnDef, value: unknown): unknown {
  if (column.type === 'Boolean') return value ? 1 : 0;
  if (typeof value === 'string' && value.length > MAX_FILTER_TEXT) {
    throw validationFailed(
      `A filter value of ${column.name} is longer than ${MAX_FILTER_TEXT} characters`,
    );
  }
  return value;
}

interface CompileState {
  params: unknown[];
  aliasCount: number;
  conditions: number;
  relations: number;
  values: number;
  /** The caller's rules; absent for the server's own (trusted) filters. */
  rules?: FilterRules;
}

function countCondition(state: CompileState): void {
  if (!state.rules) return;
  state.conditions += 1;
  if (state.conditions > MAX_FILTER_CONDITIONS) {
    throw validationFailed(`A filter may hold at most ${MAX_FILTER_CONDITIONS} conditions`);
  }
}

function countValues(state: CompileState, count: number): void {
  if (!state.rules) return;
  state.values += count;
  if (state.values > MAX_FILTER_VALUES) {
    throw validationFailed(`A filter may hold at most ${MAX_FILTER_VALUES} values in all`);
  }
}

function compileComparison(
  column: ColumnDef,
  ref: string,
  comparison: BoolExp,
  state: CompileState,
): string[] {
  const parts: string[] = [];
  for (const [operator, operand] of Object.entries(comparison)) {
    if (operator === '_is_null') {
      if (operand === null || operand === undefined) continue;
      parts.push(operand ? `${ref} IS NULL` : `${ref} IS NOT NULL`);
      continue;
    }
    // As in the table interfaces this one follows, a null operand leaves the condition out.
    if (operand === null || operand === undefined) continue;
    countCondition(state);
    countValues(state, Array.isArray(operand) ? operand.length : 1);
    const bind = (value: unknown): string => {
      state.params.push(sqlValue(column, value));
      return '?';
    };
    switch (operator) {
      case '_eq':
        parts.push(`${ref} = ${bind(operand)}`);
        break;
      case '_neq':
        parts.push(`${ref} IS NOT ${bind(operand)}`);
        break;
      case '_gt':
        parts.push(`${ref} > ${bind(operand)}`);
        break;
      case '_gte':
        parts.push(`${ref} >= ${bind(operand)}`);
        break;
      case '_lt':
        parts.push(`${ref} < ${bind(operand)}`);
        break;
      case '_lte':
        parts.push(`${ref} <= ${bind(operand)}`);
        break;
      case '_in':
      case '_nin': {
        const values = operand as unknown[];
        if (values.length > MAX_FILTER_LIST) {
          throw validationFailed(
            `${operator} of ${column.name} lists more than ${MAX_FILTER_LIST} values`,
          );
        }
        if (values.length === 0) {
          parts.push(operator === '_in' ? '0' : '1');
        } else {
          const list = values.map((value) => bind(value)).join(', ');
          parts.push(`${ref} ${operator === '_in' ? 'IN' : 'NOT IN'} (${list})`);
        }
        break;
      }
      case '_ilike':
      case '_nilike': {
        const test = `fold_case(${ref}) LIKE fold_case(${bind(operand)})${likeEscape}`;
        parts.push(operator === '_ilike' ? test : `NOT (${test})`);
        break;
      }
      default:
        throw validationFailed(`Unknown comparison operator ${operator}`);
    }
  }
  return parts;
}

interface Position {
  alias: string;
  nesting: number;
  hops: number;
}

function requireVisible(
  table: TableDef,
  column: string,
  rules: FilterRules | undefined,
  use: string,
): void {
  if (rules && !rules.columnVisible(table.name, column)) {
    throw validationFailed(
      `${table.name}.${column} is not visible to this user and cannot be ${use}`,
    );
  }
}

function compileRelation(
  relation: RelationDef,
  operand: BoolExp,
  at: Position,
  state: CompileState,
): string {
  if (state.rules && at.hops + 1 > MAX_FILTER_HOPS) {
    throw validationFailed(`A filter may go through at most ${MAX_FILTER_HOPS} relations in a row`);
  }
  if (state.rules) {
    state.relations += 1;
    if (state.relations > MAX_FILTER_RELATIONS) {
      throw validationFailed(`A filter may go through at most ${MAX_FILTER_RELATIONS} relations`);
    }
  }
  countCondition(state);
  state.aliasCount += 1;
  const inner = `t${state.aliasCount}`;
  const remote = tableDef(relation.table);
  const conditions: string[] = [];
  // The rows reachable through the relation are only those the caller may read there.
  const permission = state.rules?.relationPermission(remote.name) ?? null;
  if (permission) {
    const ruled = state.rules;
    state.rules = undefined;
    conditions.push(compileInto(remote, permission, { alias: inner, nesting: 0, hops: 0 }, state));
    state.rules = ruled;
  }
  conditions.push(
    compileInto(
      remote,
      operand,
      { alias: inner, nesting: at.nesting + 1, hops: at.hops + 1 },
      state,
    ),
  );
  return (
    `EXISTS (SELECT 1 FROM ${quote(remote.name)} ${inner} WHERE ${inner}.${quote(relation.to)} = ` +
    `${at.alias}.${quote(relation.from)} AND (${conditions.join(') AND (')}))`
  );
}

function compileInto(table: TableDef, exp: BoolExp, at: Position, state: CompileState): string {
  if (at.nesting > MAX_FILTER_NESTING) {
    throw validationFailed(`A filter may nest at most ${MAX_FILTER_NESTING} levels`);
  }
  const deeper = { ...at, nesting: at.nesting + 1 };
  const parts: string[] = [];
  for (const [key, operand] of Object.entries(exp)) {
    if (operand === null || operand === undefined) continue;
    if (key === '_and' || key === '_or') {
      const list = (Array.isArray(operand) ? operand : [operand]) as BoolExp[];
      const inner = list.map((item) => `(${compileInto(table, item, deeper, state)})`);
      if (inner.length === 0) continue;
      parts.push(`(${inner.join(key === '_and' ? ' AND ' : ' OR ')})`);
      continue;
    }
    if (key === '_not') {
      parts.push(`NOT (${compileInto(table, operand as BoolExp, deeper, state)})`);
      continue;
    }
    const column = table.columns.find((c) => c.name === key);
    if (column) {
      requireVisible(table, column.name, state.rules, 'filtered by');
      parts.push(
        ...compileComparison(
          column,
          `${at.alias}.${quote(column.name)}`,
          operand as BoolExp,
          state,
        ),
      );
      continue;
    }
    const relation = table.relations.find((r) => r.name === key);
    if (!relation) throw validationFailed(`Unknown field ${key} in the filter of ${table.name}`);
    parts.push(compileRelation(relation, operand as BoolExp, at, state));
  }
  return parts.length === 0 ? '1' : parts.join(' AND ');
}

/**
 * Compiles filters over `table` (all must hold) into SQL with bound values: the server's own
 * `trusted` ones as they are, the caller's `given` ones under his `rules`.
 */
function compileFilters(
  table: TableDef,
  alias: string,
  filters: {
    trusted?: (BoolExp | null | undefined)[];
    given?: (BoolExp | null | undefined)[];
    rules?: FilterRules;
  },
): { sql: string; params: unknown[] } {
  const state: CompileState = {
    params: [],
    aliasCount: 0,
    conditions: 0,
    relations: 0,
    values: 0,
  };
  const compile = (list: (BoolExp | null | undefined)[] | undefined) =>
    (list ?? [])
      .filter((exp): exp is BoolExp => exp !== null && exp !== undefined)
      .map((exp) => `(${compileInto(table, exp, { alias, nesting: 0, hops: 0 }, state)})`);
  const parts = compile(filters.trusted);
  state.rules = filters.rules;
  parts.push(...compile(filters.given));
  return { sql: parts.length === 0 ? '1' : parts.join(' AND '), params: state.params };
}

function compileOrder(
  table: TableDef,
  orderBy: unknown,
  alias: string,
  rules: FilterRules | undefined,
): string {
  const list = (Array.isArray(orderBy) ? orderBy : orderBy ? [orderBy] : []) as BoolExp[];
  const parts: string[] = [];
  for (const item of list) {
    for (const [key, direction] of Object.entries(item)) {
      if (direction === null || direction === undefined) continue;
      const column = table.columns.find((c) => c.name === key);
      if (!column) throw validationFailed(`Cannot order ${table.name} by ${key}`);
      requireVisible(table, column.name, rules, 'ordered by');
      parts.push(`${alias}.${quote(column.name)} ${orderSql[direction as OrderDirection]}`);
    }
  }
  parts.push(`${alias}.${quote(table.defaultOrder)} ASC`);
  return parts.join(', ');
}

/** Converts a stored row into the values of the table's GraphQL type. */
export function readRow(table: TableDef, row: Row): Row {
  const result: Row = { ...row };
  for (const column of table.columns) {
    if (column.type === 'Boolean' && row[column.name] !== null && row[column.name] !== undefined) {
      result[column.name] = Boolean(row[column.name]);
    }
  }
  return result;
}

export interface SelectOptions {
  where?: BoolExp | null;
  /** The caller's row permission; null means every row. */
  permission?: BoolExp | null;
  orderBy?: unknown;
  limit?: number | null;
  offset?: number | null;
  /** The caller's rules for `where` and `orderBy`; absent for the server's own reads. */
  rules?: FilterRules;
  /** The rows the operation may still read: counts the rows and reads at most one beyond it. */
  budget?: RowBudget;
  /** Like `budget`, but only bounds the query; the caller counts the rows it hands on. */
  cap?: RowBudget;
}

function checkPaging(options: SelectOptions): void {
  if (options.limit !== null && options.limit !== undefined && options.limit < 0) {
    throw validationFailed('limit must not be negative');
  }
  if (options.offset && options.offset < 0) throw validationFailed('offset must not be negative');
}

export function selectRows(db: Db, tableName: string, options: Omit<SelectOptions, 'cap'>): Row[] {
  const table = tableDef(tableName);
  const alias = 't0';
  checkPaging(options);
  const filter = compileFilters(table, alias, {
    trusted: [options.permission],
    given: [options.where],
    rules: options.rules,
  });
  const params = [...filter.params];
  let sql = `SELECT ${alias}.* FROM ${quote(table.name)} ${alias} WHERE ${filter.sql} ORDER BY ${compileOrder(
    table,
    options.orderBy,
    alias,
    options.rules,
  )}`;
  const cap = options.budget?.queryCap();
  const limit = options.limit ?? undefined;
  const effective = limit === undefined ? cap : cap === undefined ? limit : Math.min(limit, cap);
  if (effective !== undefined) {
    sql += ' LIMIT ?';
    params.push(effective);
  } else if (options.offset) {
    sql += ' LIMIT -1';
  }
  if (options.offset) {
    sql += ' OFFSET ?';
    params.push(options.offset);
  }
  const rows = db.prepare(sql).all(...params) as Row[];
  options.budget?.take(rows.length);
  return rows.map((row) => readRow(table, row));
}

/** Keys per query when rows of many parents are read at once. */
const KEYS_PER_QUERY = 500;

/**
 * The rows related to each of `keys` through `relation` (one query for many parents), under the
 * same permission, filter, order and per-parent paging as reading them one parent at a time.
 */
export function selectRelated(
  db: Db,
  relation: RelationDef,
  keys: readonly unknown[],
  options: Omit<SelectOptions, 'budget'>,
): Map<unknown, Row[]> {
  const table = tableDef(relation.table);
  const alias = 't0';
  checkPaging(options);
  const result = new Map<unknown, Row[]>();
  const order = compileOrder(table, options.orderBy, alias, options.rules);
  const paged =
    relation.kind === 'object' ||
    (options.limit !== null && options.limit !== undefined) ||
    Boolean(options.offset);
  const first = (options.offset ?? 0) + 1;
  const last = relation.kind === 'object' ? 1 : (options.offset ?? 0) + (options.limit ?? Infinity);
  const joinColumn = `${alias}.${quote(relation.to)}`;
  for (let start = 0; start < keys.length; start += KEYS_PER_QUERY) {
    const chunk = keys.slice(start, start + KEYS_PER_QUERY);
    const filter = compileFilters(table, alias, {
      trusted: [options.permission, { [relation.to]: { _in: chunk } }],
      given: [options.where],
      rules: options.rules,
    });
    const params = [...filter.params];
    const base = `FROM ${quote(table.name)} ${alias} WHERE ${filter.sql}`;
    let sql = paged
      ? `SELECT * FROM (SELECT ${alias}.*, ROW_NUMBER() OVER (PARTITION BY ${joinColumn} ORDER BY ${order}) AS row_number__ ${base})
         WHERE row_number__ >= ?${Number.isFinite(last) ? ' AND row_number__ <= ?' : ''} ORDER BY row_number__`
      : `SELECT ${alias}.* ${base} ORDER BY ${order}`;
    if (paged) {
      params.push(first);
      if (Number.isFinite(last)) params.push(last);
    }
    const cap = options.cap?.queryCap();
    if (cap !== undefined) {
      sql += ' LIMIT ?';
      params.push(cap);
    }
    const rows = db.prepare(sql).all(...params) as Row[];
    // More rows than the operation has left is an overrun, whoever counts them.
    if (cap !== undefined && rows.length >= cap) options.cap?.take(rows.length);
    for (const stored of rows) {
      const { row_number__: _rank, ...row } = stored;
      const key = row[relation.to];
      const list = result.get(key) ?? [];
      list.push(readRow(table, row));
      result.set(key, list);
    }
  }
  return result;
}
