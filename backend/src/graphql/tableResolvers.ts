/**
 * Resolvers of the table interface: the root list fields and every relationship, each filtered by
 * the row permission of its table for the calling user.
 */
import type { RequestContext } from './context.ts';
import { tables, type RelationDef, type TableDef } from './tableModel.ts';
import { selectRows, type BoolExp, type Row } from './tableSql.ts';

type Permission = (countryIds: number[], callerId: string) => BoolExp | null;

const inCountries = (countryIds: number[]): BoolExp => ({ country_id: { _in: countryIds } });

/** Row permissions by table; tables missing here are not readable through the interface. */
const permissions: Record<string, Permission> = {
  country: () => null,
  city: inCountries,
  shop: (ids) => ({ city: inCountries(ids) }),
  product_type: inCountries,
  brand: inCountries,
  model: (ids) => ({ brand: inCountries(ids) }),
  product_attribute: (ids) => ({ product_attribute_product_type: inCountries(ids) }),
  product_attribute_setting: (ids) => ({
    product_attribute_setting_product_attribute: {
      product_attribute_product_type: inCountries(ids),
    },
  }),
  dealer: inCountries,
  user_profile: (ids) => ({ user_countries: inCountries(ids) }),
  user_countries: (_ids, callerId) => ({ user_id: { _eq: callerId } }),
  user_locations: (_ids, callerId) => ({ user_id: { _eq: callerId } }),
  inspection_attribute: () => null,
  inspection_setting_value: () => null,
  inspection_questions: () => null,
  inspection_answer: () => null,
  inspection_issues: () => null,
  inspection_actual_issue: (ids) => ({
    inspection: { ...inCountries(ids), is_deleted: { _eq: false } },
  }),
  inspection: (ids) => ({ ...inCountries(ids), is_deleted: { _eq: false } }),
  pending_collection: (ids) => ({
    inspection: { ...inCountries(ids), is_deleted: { _eq: false } },
  }),
};

/** Tables that anyone may read, without signing in. */
export const publicTables = new Set(['country']);

export interface ListArgs {
  where?: BoolExp | null;
  order_by?: unknown;
  limit?: number | null;
  offset?: number | null;
}

/** Profile rows of other users, of which only the id, name and e-mail may be seen. */
export const maskedProfiles = new WeakSet<Row>();

export function tablePermission(table: string, ctx: RequestContext, root: boolean): BoolExp | null {
  const permission = permissions[table];
  if (!permission) throw new Error(`No permission defined for ${table}`);
  if (publicTables.has(table)) return null;
  const callerId = ctx.caller().sub;
  // Root fields need a working user; relationships of already readable rows (such as the
  // caller's own profile) only need the caller's countries.
  const countryIds = root ? ctx.worker().countryIds : ctx.assignedCountryIds();
  return permission(countryIds, callerId);
}

export function listRows(table: string, args: ListArgs, ctx: RequestContext, root = true): Row[] {
  return selectRows(ctx.db, table, {
    where: args.where,
    permission: tablePermission(table, ctx, root),
    orderBy: args.order_by,
    limit: args.limit,
    offset: args.offset,
  });
}

function relationResolver(relation: RelationDef) {
  return (parent: Row, args: ListArgs, ctx: RequestContext) => {
    if (maskedProfiles.has(parent)) return relation.kind === 'array' ? [] : null;
    const key = parent[relation.from];
    if (key === null || key === undefined) return relation.kind === 'array' ? [] : null;
    const join: BoolExp = { [relation.to]: { _eq: key } };
    if (relation.kind === 'object') {
      return listRows(relation.table, { where: join, limit: 1 }, ctx, false)[0] ?? null;
    }
    return listRows(
      relation.table,
      { ...args, where: { _and: [join, args.where ?? {}] } },
      ctx,
      false,
    );
  };
}

type FieldResolver = (parent: Row, args: ListArgs, ctx: RequestContext) => unknown;

/** Resolvers of every table type's relationship fields. */
export function tableTypeResolvers(): Record<string, Record<string, FieldResolver>> {
  const result: Record<string, Record<string, FieldResolver>> = {};
  for (const table of tables.values() as Iterable<TableDef>) {
    if (table.relations.length === 0) continue;
    result[table.name] = Object.fromEntries(
      table.relations.map((r) => [r.name, relationResolver(r)]),
    );
  }
  return result;
}

/** Root list fields of the given tables. */
export function tableQueryResolvers(
  names: string[],
): Record<string, (p: unknown, a: ListArgs, c: RequestContext) => Row[]> {
  return Object.fromEntries(
    names.map((name) => [
      name,
      (_p: unknown, args: ListArgs, ctx: RequestContext) => listRows(name, args, ctx),
    ]),
  );
}
