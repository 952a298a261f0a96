/**
 * Turns the table interface's `where` and `order_by` arguments into parameterised SQL. Column and
 * relation names come only from the table description; every value the caller gives is bound.
 */
import type { Db } from '../db.ts';
import { validationFailed } from './errors.ts';
import { tableDef, type ColumnDef, type TableDef } from './tableModel.ts';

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

const quote = (name: string): string => `"${name.replace(/"/g, '""')}"`;

/** A pattern of `_ilike` keeps its meaning: `%` any run, `_` one character, `\` escapes. */
const likeEscape = ` ESCAPE '\\'`;

function sqlValue(column: ColumnDef, value: unknown): unknown {
  if (column.type === 'Boolean') return value ? 1 : 0;
  return value;
}

interface CompileState {
  params: unknown[];
  aliasCount: number;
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

function compileInto(table: TableDef, exp: BoolExp, alias: string, state: CompileState): string {
  const parts: string[] = [];
  for (const [key, operand] of Object.entries(exp)) {
    if (operand === null || operand === undefined) continue;
    if (key === '_and' || key === '_or') {
      const list = (Array.isArray(operand) ? operand : [operand]) as BoolExp[];
      const inner = list.map((item) => `(${compileInto(table, item, alias, state)})`);
      if (inner.length === 0) continue;
      parts.push(`(${inner.join(key === '_and' ? ' AND ' : ' OR ')})`);
      continue;
    }
    if (key === '_not') {
      parts.push(`NOT (${compileInto(table, operand as BoolExp, alias, state)})`);
      continue;
    }
    const column = table.columns.find((c) => c.name === key);
    if (column) {
      parts.push(
        ...compileComparison(column, `${alias}.${quote(column.name)}`, operand as BoolExp, state),
      );
      continue;
    }
    const relation = table.relations.find((r) => r.name === key);
    if (!relation) throw validationFailed(`Unknown field ${key} in the filter of ${table.name}`);
    state.aliasCount += 1;
    const inner = `t${state.aliasCount}`;
    const remote = tableDef(relation.table);
    const condition = compileInto(remote, operand as BoolExp, inner, state);
    parts.push(
      `EXISTS (SELECT 1 FROM ${quote(remote.name)} ${inner} WHERE ${inner}.${quote(relation.to)} = ` +
        `${alias}.${quote(relation.from)} AND (${condition}))`,
    );
  }
  return parts.length === 0 ? '1' : parts.join(' AND ');
}

/** Compiles one or more filters over `table` (all must hold) into SQL with bound values. */
export function compileFilters(
  table: TableDef,
  filters: (BoolExp | null | undefined)[],
  alias: string,
): { sql: string; params: unknown[] } {
  const state: CompileState = { params: [], aliasCount: 0 };
  const parts = filters
    .filter((exp): exp is BoolExp => exp !== null && exp !== undefined)
    .map((exp) => `(${compileInto(table, exp, alias, state)})`);
  return { sql: parts.length === 0 ? '1' : parts.join(' AND '), params: state.params };
}

function compileOrder(table: TableDef, orderBy: unknown, alias: string): string {
  const list = (Array.isArray(orderBy) ? orderBy : orderBy ? [orderBy] : []) as BoolExp[];
  const parts: string[] = [];
  for (const item of list) {
    for (const [key, direction] of Object.entries(item)) {
      if (direction === null || direction === undefined) continue;
      const column = table.columns.find((c) => c.name === key);
      if (!column) throw validationFailed(`Cannot order ${table.name} by ${key}`);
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
}

export function selectRows(db: Db, tableName: string, options: SelectOptions): Row[] {
  const table = tableDef(tableName);
  const alias = 't0';
  const filter = compileFilters(table, [options.permission, options.where], alias);
  const params = [...filter.params];
  let sql = `SELECT ${alias}.* FROM ${quote(table.name)} ${alias} WHERE ${filter.sql} ORDER BY ${compileOrder(
    table,
    options.orderBy,
    alias,
  )}`;
  if (options.limit !== null && options.limit !== undefined) {
    if (options.limit < 0) throw validationFailed('limit must not be negative');
    sql += ' LIMIT ?';
    params.push(options.limit);
  } else if (options.offset) {
    sql += ' LIMIT -1';
  }
  if (options.offset) {
    if (options.offset < 0) throw validationFailed('offset must not be negative');
    sql += ' OFFSET ?';
    params.push(options.offset);
  }
  return (db.prepare(sql).all(...params) as Row[]).map((row) => readRow(table, row));
}
