/** Profiles, inspector lookup and access requests. */
import { writeTransaction } from '../db.ts';
import type { RequestContext } from './context.ts';
import { otherRequestsFirst } from './rowBudget.ts';
import { constraintViolation, permissionError, validationFailed } from './errors.ts';
import { listRows, maskedProfiles, visibleColumns, type ListArgs } from './tableResolvers.ts';
import { tableDef } from './tableModel.ts';
import { readRow, type Row } from './tableSql.ts';

/**
 * `status` may be sent, but the insert below does not read it.
 */
interface ProfileInsert {
  id?: string | null;
  full_name?: string | null;
  email?: string | null;
  status?: string | null;
  avatar?: string | null;
  address?: string | null;
  phone?: string | null;
}

/**
 * Checks an optional text before it is stored: missing becomes null, exactly `max` characters
 * pass, and anything longer is refused instead of cut.
 */
function text(value: string | null | undefined, name: string, max: number): string | null {
  if (value === null || value === undefined) return null;
  if (value.length > max) throw validationFailed(`${name} is longer than ${max} characters`);
  return value;
}

/**
 * Reads one profile in the form the table resolvers use, or null when there is none. It makes no
 * access check of its own, so callers pass only the signed-in user's id.
 */
function profileRow(ctx: RequestContext, id: string): Row | null {
  const row = ctx.db.prepare('SELECT * FROM user_profile WHERE id = ?').get(id) as Row | undefined;
  return row ? readRow(tableDef('user_profile'), row) : null;
}

export const profileQueries = {
  /** A user reads only his own profile; any other id answers null, as an unknown id does. */
  user_profile_by_pk: (_p: unknown, args: { id: string }, ctx: RequestContext) => {
    const { sub } = ctx.caller();
    if (args.id !== sub.toLowerCase()) return null;
    return profileRow(ctx, sub);
  },

  /** Colleagues sharing a country with the caller, with their id, name, e-mail and role only. */
  user_profile: async (_p: unknown, args: ListArgs, ctx: RequestContext) => {
    const { sub } = ctx.caller();
    // Listing and masking then run in one go, so the pause has to come before them.
    await otherRequestsFirst();
    return ctx.rows
      .measure(() => listRows('user_profile', args, ctx))
      .map((row) => {
        // The caller's own row keeps all the columns that were read.
        if (row.id === sub) return row;
        const visible: Row = {};
        // Copies a fixed list of columns into a new object, so a column added to the table later
        // stays hidden until it is listed there.
        for (const key of visibleColumns.user_profile) visible[key] = row[key];
        // The mark belongs to this very object; returning another copy of it would lose the mark.
        maskedProfiles.add(visible);
        return visible;
      });
  },
};

export const profileMutations = {
  /** Creates the caller's own profile; it always starts "INACTIVE" until an administrator approves. */
  insert_user_profile: (_p: unknown, args: { objects: ProfileInsert[] }, ctx: RequestContext) => {
    const claims = ctx.caller();
    // Taken once, so `created_date` and `modified_date` are equal in a new profile.
    const now = new Date().toISOString();
    const insert = ctx.db.prepare(
      `INSERT INTO user_profile (id, full_name, email, avatar, address, phone, status, created_by,
         created_date, modified_by, modified_date)
       VALUES (?, ?, ?, ?, ?, ?, 'INACTIVE', ?, ?, ?, ?)`,
    );
    const ids = writeTransaction(ctx.db, () =>
      args.objects.map((object) => {
        // A missing id is refused like a foreign one. Case is ignored in the comparison, but what
        // gets stored is the id from the token.
        if (!object.id || object.id.toLowerCase() !== claims.sub.toLowerCase()) {
          throw permissionError(
            'A user may only create his own profile (id must be the signed-in user)',
          );
        }
        // Looked up inside the loop, so two objects in one call fail as well: the second finds the
        // row the first has just inserted. One call therefore creates at most one profile.
        const exists = ctx.db.prepare('SELECT 1 FROM user_profile WHERE id = ?').get(claims.sub);
        if (exists) {
          throw constraintViolation(
            'Uniqueness violation. duplicate key value violates unique constraint "user_profile_pkey"',
          );
        }
        // Name, e-mail and picture fall back to the token's claims when null or left out; an empty
        // string counts as given. Address and phone have no such fallback and become null.
        insert.run(
          claims.sub,
          text(object.full_name ?? claims.name, 'full_name', 255),
          text(object.email ?? claims.email, 'email', 255),
          text(object.avatar ?? claims.picture, 'avatar', 1000),
          text(object.address, 'address', 1000),
          text(object.phone, 'phone', 50),
          claims.sub,
          now,
          claims.sub,
          now,
        );
        return claims.sub;
      }),
    );
    // The rows are read back from the database, so the answer shows the stored values, including
    // the status and the dates. An empty `objects` list gives 0 and no rows.
    return {
      affected_rows: ids.length,
      returning: ids.map((id) => profileRow(ctx, id)),
    };
  },

  /** Records the caller's request for access to a country (or to none in particular). */
  createAccessRequest: (
    _p: unknown,
    args: { request: { countryId?: number | null; message?: string | null } },
    ctx: RequestContext,
  ) => {
    const { sub } = ctx.caller();
    const countryId = args.request.countryId ?? null;
    // Null means no particular country and skips the lookup.
    if (
      countryId !== null &&
      !ctx.db.prepare('SELECT 1 FROM country WHERE id = ?').get(countryId)
    ) {
      throw validationFailed(`There is no country with id ${countryId}`);
    }
    // `text` receives a string here in any case, so the last fallback only satisfies its return
    // type.
    const message = text(args.request.message ?? '', 'message', 500) ?? '';
    // One open request per user and country: asking again updates it instead of adding another.
    return writeTransaction(ctx.db, () => {
      // In SQL, NULL = NULL is not true, so both sides are mapped to 0 to find an open request
      // without a country. This requires that no real country has the id 0.
      const open = ctx.db
        .prepare(
          `SELECT id FROM access_request
           WHERE user_id = ? AND IFNULL(country_id, 0) = IFNULL(?, 0) AND status = 'PENDING'`,
        )
        .get(sub, countryId) as { id: number } | undefined;
      // The request keeps its id, but gets the new message and a new time.
      if (open) {
        ctx.db
          .prepare('UPDATE access_request SET message = ?, created_at = ? WHERE id = ?')
          .run(message, Date.now(), open.id);
        return { requestId: open.id };
      }
      // `status` is left to the column's default, which has to be 'PENDING' for the lookup above
      // to find this row next time.
      const result = ctx.db
        .prepare(
          'INSERT INTO access_request (user_id, country_id, message, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(sub, countryId, message, Date.now());
      // The driver may report the row id as a bigint, hence the conversion.
      return { requestId: Number(result.lastInsertRowid) };
    });
  },
};
