/** The check-list, answers, custom issues and photo upload addresses. */
import { writeTransaction, type Db } from '../db.ts';
import { UploadLedger, UploadRefused } from '../objectStore/uploadLedger.ts';
import type { FileSigner } from '../services.ts';
import type { RequestContext } from './context.ts';
import { otherRequestsFirst } from './rowBudget.ts';
import { constraintViolation, permissionError, validationFailed } from './errors.ts';
import { tableDef } from './tableModel.ts';
import { readRow, type Row } from './tableSql.ts';

/**
 * The query in `inspectionIssues` is cast to this type without a check, so its column list and
 * these fields must be changed together.
 */
interface IssueRow {
  id: number;
  check: string | null;
  check_off: string | null;
  item: string | null;
  look_for: string | null;
  name: string;
  position: number | null;
  type: string | null;
  group_position: string | null;
}

/**
 * Each inner array of `issues` is one group of entries. Rows without an item share one section
 * whose name is null.
 */
interface Section {
  name: string | null;
  issues: Record<string, unknown>[][];
}

/**
 * Null, undefined and blank text all count as empty. The length is measured after trimming and the
 * trimmed text is returned, so outer spaces are neither counted nor stored.
 */
function requiredText(value: string | null | undefined, name: string, max: number): string {
  const text = (value ?? '').trim();
  if (text === '') throw validationFailed(`${name} must not be empty`);
  if (text.length > max) throw validationFailed(`${name} is longer than ${max} characters`);
  return text;
}

/**
 * Nothing is trimmed here, unlike in `requiredText`: an empty string stays an empty string, and
 * only null or undefined becomes null. Text of exactly `max` characters passes.
 */
function optionalText(value: string | null | undefined, name: string, max: number): string | null {
  if (value === null || value === undefined) return null;
  if (value.length > max) throw validationFailed(`${name} is longer than ${max} characters`);
  return value;
}

/**
 * Answers and check-list issues one user may add within an hour. Both lists are shared by every
 * inspector of every country, so one user must not be able to flood them.
 */
export const MAX_CREATIONS_PER_HOUR = 30;
/**
 * The window slides with the clock: it covers the 3,600,000 ms before the call, not a calendar
 * hour.
 */
const HOUR_MS = 60 * 60 * 1000;

/** Refuses a creation once the user has made the most allowed in the last hour. */
function requireCreationAllowance(
  db: Db,
  table: 'inspection_answer' | 'inspection_issues',
  what: string,
  userId: string,
  now: number,
): void {
  // Only stored rows count, so refused attempts use up nothing. The comparison is strict: a row
  // made exactly one hour ago is already outside the window.
  const { made } = db
    .prepare(`SELECT COUNT(*) AS made FROM "${table}" WHERE created_by = ? AND created_at > ?`)
    .get(userId, now - HOUR_MS) as { made: number };
  // With 29 rows in the window the thirtieth creation passes; with 30 the next one is refused.
  if (made >= MAX_CREATIONS_PER_HOUR) {
    throw permissionError(
      `This user has added ${made} ${what} within the last hour, the most allowed; try again later`,
    );
  }
}

/**
 * Groups the stored check-list into categories, sub-sections and groups of entries. An entry's group
 * is the number at the start of its group position ("2b" is in group 2 of its sub-section).
 */
export function groupCheckList(rows: IssueRow[]) {
  // Categories and sections keep the order in which their first row appears, so the order of
  // `rows` decides the order of the result.
  const categories: { type: string; issues: Section[] }[] = [];
  for (const row of rows) {
    // Rows without a type share the category with the empty name.
    const type = row.type ?? '';
    let category = categories.find((c) => c.type === type);
    if (!category) {
      category = { type, issues: [] };
      categories.push(category);
    }
    // The search covers the whole category, so rows of one section are joined even when rows of
    // another section stand between them.
    let section = category.issues.find((s) => s.name === row.item);
    if (!section) {
      section = { name: row.item, issues: [] };
      category.issues.push(section);
    }
    const group = (row.group_position ?? '').match(/^\d+/)?.[0] ?? row.group_position;
    const entry = {
      check: row.check,
      check_off: row.check_off,
      groupPosition: row.group_position,
      id: row.id,
      item: row.item,
      look_for: row.look_for,
      name: row.name,
      position: row.position,
      type: row.type,
    };
    // Only the section's latest group is compared, so the rows of a group must follow each other
    // within their section: positions 1a, 1b, 2a, 1c give three groups, with 1c on its own.
    const last = section.issues[section.issues.length - 1];
    const lastGroup = last
      ? ((last[0].groupPosition as string).match(/^\d+/)?.[0] ?? last[0].groupPosition)
      : undefined;
    if (last && lastGroup === group) last.push(entry);
    else section.issues.push([entry]);
  }
  return categories;
}

/**
 * `now` can be replaced to control the creation times and the hourly window; the upload ledger is
 * not given it.
 */
export function workResolvers(files: FileSigner, now: () => number = Date.now) {
  return {
    Query: {
      inspectionIssues: async (_p: unknown, _a: unknown, ctx: RequestContext) => {
        ctx.worker();
        await otherRequestsFirst();
        // The order by `list_order` is what `groupCheckList` relies on to keep groups together.
        // Rows without that value are left out, and the insert of a new issue below does not set
        // it.
        const rows = ctx.rows.measure(
          () =>
            ctx.db
              .prepare(
                `SELECT id, "check", check_off, item, look_for, name, position, type, group_position
                 FROM inspection_issues WHERE list_order IS NOT NULL ORDER BY list_order`,
              )
              .all() as IssueRow[],
        );
        // The number of rows is known only after the query, so it is charged here, before the
        // grouping.
        ctx.rows.take(rows.length);
        return groupCheckList(rows);
      },

      // The signing is passed on as a callback, so the ledger's `issue` controls whether and when
      // an address is signed.
      getS3PrivateUploadUrl: (_p: unknown, args: { fileName: string }, ctx: RequestContext) => {
        const worker = ctx.worker();
        const fileName = requiredText(args.fileName, 'fileName', 255);
        try {
          return new UploadLedger(ctx.db).issue(worker.id, fileName, () =>
            files.presignUpload(fileName),
          );
        } catch (error) {
          // Only a refusal by the ledger reaches the user as a permission error with its own
          // message; other failures pass through unchanged.
          if (error instanceof UploadRefused) throw permissionError(error.message);
          throw error;
        }
      },
    },

    Mutation: {
      insert_inspection_answer_one: (
        _p: unknown,
        args: { object: { name?: string | null; inspection_question_id?: number | null } },
        ctx: RequestContext,
      ) => {
        const worker = ctx.worker();
        // The name is trimmed here, so the duplicate search below needs to trim only the stored
        // names.
        const name = requiredText(args.object.name, 'name', 255);
        const questionId = args.object.inspection_question_id;
        // The test is for null and undefined, not for a falsy value, so an id of 0 still reaches
        // the lookup and gets its message.
        if (questionId === null || questionId === undefined) {
          throw validationFailed('inspection_question_id is required');
        }
        // The lookups, the allowance and the insert share one transaction, so they stand or fall
        // together. Each refusal is thrown before the insert.
        return writeTransaction(ctx.db, () => {
          if (!ctx.db.prepare('SELECT 1 FROM inspection_questions WHERE id = ?').get(questionId)) {
            throw constraintViolation(`There is no question with id ${questionId}`);
          }
          // "Yes" and " yes" are one answer to the inspectors choosing among them.
          const duplicate = ctx.db
            .prepare(
              `SELECT 1 FROM inspection_answer
               WHERE inspection_question_id = ? AND fold_case(trim(name)) = fold_case(?)`,
            )
            .get(questionId, name);
          if (duplicate) {
            throw constraintViolation(
              `The question ${questionId} already has the answer ${JSON.stringify(name)}`,
            );
          }
          // One clock reading serves both the window and the stored time. The allowance comes
          // after the duplicate search, so a user at the limit who repeats an answer is still told
          // about the duplicate.
          const at = now();
          requireCreationAllowance(ctx.db, 'inspection_answer', 'answers', worker.id, at);
          const result = ctx.db
            .prepare(
              `INSERT INTO inspection_answer (name, inspection_question_id, created_by, created_at)
               VALUES (?, ?, ?, ?)`,
            )
            .run(name, questionId, worker.id, at);
          const row = ctx.db
            .prepare('SELECT id, name, inspection_question_id FROM inspection_answer WHERE id = ?')
            .get(result.lastInsertRowid) as Row;
          return readRow(tableDef('inspection_answer'), row);
        });
      },

      insert_inspection_issues_one: (
        _p: unknown,
        args: {
          object: {
            name?: string | null;
            look_for?: string | null;
            type?: string | null;
            check?: string | null;
            check_off?: string | null;
            item?: string | null;
          };
        },
        ctx: RequestContext,
      ) => {
        const worker = ctx.worker();
        const { object } = args;
        const name = requiredText(object.name, 'name', 255);
        // These values are bound by position, so their order must match the column list of the
        // insert below. Swapping two of them would put text in the wrong column without an error.
        const values = [
          name,
          optionalText(object.look_for, 'look_for', 2000),
          optionalText(object.type, 'type', 255),
          optionalText(object.check, 'check', 255),
          optionalText(object.check_off, 'check_off', 255),
          optionalText(object.item, 'item', 255),
        ];
        const row = writeTransaction(ctx.db, () => {
          // An issue's name must be unique in the whole table, whereas an answer's name is
          // compared only within its question.
          const duplicate = ctx.db
            .prepare('SELECT id FROM inspection_issues WHERE fold_case(trim(name)) = fold_case(?)')
            .get(name) as { id: number } | undefined;
          if (duplicate) {
            throw constraintViolation(
              `The issue ${JSON.stringify(name)} exists already (id ${duplicate.id}); choose it instead`,
            );
          }
          const at = now();
          requireCreationAllowance(ctx.db, 'inspection_issues', 'issues', worker.id, at);
          const result = ctx.db
            .prepare(
              `INSERT INTO inspection_issues (name, look_for, type, "check", check_off, item, created_by, created_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(...values, worker.id, at);
          return ctx.db
            .prepare(
              `SELECT id, "check", check_off, item, look_for, name, position, type
               FROM inspection_issues WHERE id = ?`,
            )
            .get(result.lastInsertRowid) as Row;
        });
        return readRow(tableDef('inspection_issues'), row);
      },
    },
  };
}
