/**
 * Resolvers of the table interface: the root list fields and every relationship, each filtered by
 * the row permission of its table for the calling user.
 */
import type { RequestContext } from './context.ts';
import { otherRequestsFirst, type RowBudget } from './rowBudget.ts';
import { tables, type RelationDef, type TableDef } from './tableModel.ts';
import { selectRelated, selectRows, type BoolExp, type FilterRules, type Row } from './tableSql.ts';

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
  // A colleague's assignments in shared countries can be filtered by (the inspector lookup
  // does), never read: profiles of colleagues show no relations, and their roles stay hidden.
  user_countries: (ids, callerId) => ({
    _or: [{ user_id: { _eq: callerId } }, inCountries(ids)],
  }),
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

/** Profile rows of other users, of which only the columns below may be seen. */
export const maskedProfiles = new WeakSet<Row>();

/**
 * Columns that some of a table's readable rows hide: of a colleague's profile only these are
 * visible (the inspector lookup filters by the role), of a colleague's country assignment no role.
 * Filters and orderings may use only columns visible on every row.
 */
export const visibleColumns: Record<string, ReadonlySet<string>> = {
  user_profile: new Set(['id', 'full_name', 'email', 'role']),
  user_countries: new Set(['id', 'user_id', 'country_id']),
};

/**
 * Tables whose related rows a signed-in user reads before he may work: his own profile, its
 * country assignments and places. Every other relation (a country's cities, a city's centres)
 * is reference data and needs the right to work, as the root fields do.
 */
const profileTables = new Set(['user_profile', 'user_countries', 'user_locations']);

/**
 * The caller's rules for filters: reading's row permissions for a working user and visible
 * columns. No filter of the app goes through a relation before its user may work.
 */
function filterRules(ctx: RequestContext): FilterRules {
  return {
    relationPermission: (table) => tablePermission(table, ctx, true),
    columnVisible: (table, column) => visibleColumns[table]?.has(column) ?? true,
  };
}

export function tablePermission(
  table: string,
  ctx: RequestContext,
  needsWorker: boolean,
): BoolExp | null {
  const permission = permissions[table];
  if (!permission) throw new Error(`No permission defined for ${table}`);
  if (publicTables.has(table)) return null;
  const callerId = ctx.caller().sub;
  // Root fields and reference data need a working user; the relations of the caller's own
  // profile only need the caller's countries.
  const countryIds = needsWorker ? ctx.worker().countryIds : ctx.assignedCountryIds();
  return permission(countryIds, callerId);
}

export function listRows(table: string, args: ListArgs, ctx: RequestContext, root = true): Row[] {
  return selectRows(ctx.db, table, {
    where: args.where,
    permission: tablePermission(table, ctx, root),
    orderBy: args.order_by,
    limit: args.limit,
    offset: args.offset,
    rules: filterRules(ctx),
    budget: ctx.rows,
  });
}

/**
 * Collects the parents asking for one relation (with the same arguments) while a level of the
 * answer is being resolved, and reads the rows of all of them with one query.
 */
class RelationLoader {
  private pending = new Map<unknown, { resolve(rows: Row[]): void; reject(e: unknown): void }[]>();

  constructor(
    private readonly read: (keys: unknown[]) => Map<unknown, Row[]>,
    private readonly budget: RowBudget,
  ) {}

  load(key: unknown): Promise<Row[]> {
    return new Promise((resolve, reject) => {
      if (this.pending.size === 0) setImmediate(() => this.flush());
      const waiting = this.pending.get(key) ?? [];
      waiting.push({ resolve, reject });
      this.pending.set(key, waiting);
    });
  }

  private flush(): void {
    const batch = this.pending;
    this.pending = new Map();
    let rows: Map<unknown, Row[]>;
    try {
      this.budget.take(0);
      rows = this.budget.measure(() => this.read([...batch.keys()]));
    } catch (error) {
      for (const waiting of batch.values()) for (const w of waiting) w.reject(error);
      return;
    }
    // Every parent's rows count, also when several parents share them: the budget bounds the
    // answer being built, not only the rows read.
    for (const [key, waiting] of batch) {
      const found = rows.get(key) ?? [];
      for (const w of waiting) {
        try {
          this.budget.take(found.length);
          w.resolve(found);
        } catch (error) {
          w.reject(error);
        }
      }
    }
  }
}

function loaderFor(
  ctx: RequestContext,
  owner: string,
  relation: RelationDef,
  args: ListArgs,
): RelationLoader {
  const id = `${owner}.${relation.name}:${JSON.stringify(args)}`;
  let loader = ctx.loaders.get(id) as RelationLoader | undefined;
  if (!loader) {
    loader = new RelationLoader(
      (keys) =>
        selectRelated(ctx.db, relation, keys, {
          where: args.where,
          permission: tablePermission(relation.table, ctx, !profileTables.has(owner)),
          orderBy: args.order_by,
          limit: args.limit,
          offset: args.offset,
          rules: filterRules(ctx),
          cap: ctx.rows,
        }),
      ctx.rows,
    );
    ctx.loaders.set(id, loader);
  }
  return loader;
}

function relationResolver(owner: string, relation: RelationDef) {
  return async (parent: Row, args: ListArgs, ctx: RequestContext) => {
    if (maskedProfiles.has(parent)) return relation.kind === 'array' ? [] : null;
    const key = parent[relation.from];
    if (key === null || key === undefined) return relation.kind === 'array' ? [] : null;
    const given = relation.kind === 'object' ? {} : args;
    const rows = await loaderFor(ctx, owner, relation, given).load(key);
    return relation.kind === 'object' ? (rows[0] ?? null) : rows;
  };
}

type FieldResolver = (parent: Row, args: ListArgs, ctx: RequestContext) => unknown;

/** Resolvers of every table type's relationship fields. */
export function tableTypeResolvers(): Record<string, Record<string, FieldResolver>> {
  const result: Record<string, Record<string, FieldResolver>> = {};
  for (const table of tables.values() as Iterable<TableDef>) {
    if (table.relations.length === 0) continue;
    result[table.name] = Object.fromEntries(
      table.relations.map((r) => [r.name, relationResolver(table.name, r)]),
    );
  }
  return result;
}

/** Root list fields of the given tables; aliases take their turns with other requests. */
export function tableQueryResolvers(
  names: string[],
): Record<string, (p: unknown, a: ListArgs, c: RequestContext) => Promise<Row[]>> {
  return Object.fromEntries(
    names.map((name) => [
      name,
      async (_p: unknown, args: ListArgs, ctx: RequestContext) => {
        await otherRequestsFirst();
        return ctx.rows.measure(() => listRows(name, args, ctx));
      },
    ]),
  );
}
