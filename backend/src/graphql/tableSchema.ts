/** Writes the schema text of the table interface (types, filters, orderings) from the table model. */
import { tables, type ColumnType, type TableDef } from './tableModel.ts';

/**
 * Each type used by a column must be listed, because the column's filter refers to the input
 * generated from this list.
 */
const comparableTypes: ColumnType[] = [
  'Int',
  'String',
  'Boolean',
  'Float',
  'uuid',
  'bigint',
  'timestamptz',
];

function comparisonInput(type: ColumnType): string {
  // Booleans get equality, list and null tests but no greater or less than.
  const ordered = type !== 'Boolean';
  const lines = [
    `_eq: ${type}`,
    `_neq: ${type}`,
    `_in: [${type}!]`,
    `_nin: [${type}!]`,
    '_is_null: Boolean',
  ];
  if (ordered) lines.push(`_gt: ${type}`, `_gte: ${type}`, `_lt: ${type}`, `_lte: ${type}`);
  // Pattern matching is offered for text alone, so a uuid column has no _ilike.
  if (type === 'String') lines.push('_ilike: String', '_nilike: String');
  return `input ${type}_comparison_exp {\n  ${lines.join('\n  ')}\n}`;
}

const relationArgs = (table: string): string =>
  `(where: ${table}_bool_exp, order_by: [${table}_order_by!], limit: Int, offset: Int)`;

/**
 * Writes three definitions for a table: its row type, its filter input and its ordering input.
 */
function tableTypes(table: TableDef): string {
  const fields = table.columns.map((c) => `${c.name}: ${c.type}${c.nullable ? '' : '!'}`);
  for (const relation of table.relations) {
    // An object relation stays nullable even where its column is not, since the row permission may
    // hide the related row; an array relation is then just an empty list.
    fields.push(
      relation.kind === 'object'
        ? `${relation.name}: ${relation.table}`
        : `${relation.name}${relationArgs(relation.table)}: [${relation.table}!]!`,
    );
  }
  // The filter refers to itself through _and, _or and _not, and to other tables through relations,
  // so conditions can nest: a shop can be filtered by the country_id of its city.
  const filters = [
    `_and: [${table.name}_bool_exp!]`,
    `_or: [${table.name}_bool_exp!]`,
    `_not: ${table.name}_bool_exp`,
    ...table.columns.map((c) => `${c.name}: ${c.type}_comparison_exp`),
    ...table.relations.map((r) => `${r.name}: ${r.table}_bool_exp`),
  ];
  // Ordering covers the table's own columns, not those of related tables.
  const orderings = table.columns.map((c) => `${c.name}: order_by`);
  return [
    `type ${table.name} {\n  ${fields.join('\n  ')}\n}`,
    `input ${table.name}_bool_exp {\n  ${filters.join('\n  ')}\n}`,
    `input ${table.name}_order_by {\n  ${orderings.join('\n  ')}\n}`,
  ].join('\n\n');
}

/** Root query field listing the rows of a table. */
export function listField(table: string): string {
  return `${table}${relationArgs(table)}: [${table}!]!`;
}

/**
 * Declares no Query type; root fields have to be declared elsewhere, in the form listField writes.
 */
export function tableInterfaceTypeDefs(): string {
  return [
    'scalar uuid',
    'scalar bigint',
    'scalar timestamptz',
    'enum order_by {\n  asc\n  asc_nulls_first\n  asc_nulls_last\n  desc\n  desc_nulls_first\n  desc_nulls_last\n}',
    ...comparableTypes.map(comparisonInput),
    ...[...tables.values()].map(tableTypes),
  ].join('\n\n');
}
