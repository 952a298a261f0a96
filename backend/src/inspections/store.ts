/** Reads and writes inspections with their fix-list rows and pending items. */
import { writeTransaction, type Db } from '../db.ts';
import type { OwnerType } from './attributes.ts';
import {
  emptyStoredValue,
  type FixListItem,
  type PendingItem,
  type References,
  type StoredValue,
} from './value.ts';

export type InspectionStatus = 'DRAFT' | 'FINISH';
/**
 * The runtime counterpart of the union above. The compiler refuses an entry outside the union but
 * does not notice a missing one, so a new status has to be added in both places.
 */
export const inspectionStatuses: readonly InspectionStatus[] = ['DRAFT', 'FINISH'];

/**
 * A row as `SELECT *` returns it, with the table's own column names. The queries below cast to
 * this type without checking, so it must follow the schema by hand.
 */
export interface InspectionRow {
  id: number;
  internal_id: string | null;
  country_id: number;
  owner_type: OwnerType;
  status: InspectionStatus;
  dealer_id: number | null;
  inspector_id: string;
  inspector_name: string | null;
  inspection_date: number;
  /**
   * JSON text of a `StoredValue`, written by `insert` and `update`; `parseStoredValue` turns it
   * back into sections.
   */
  value: string;
  is_deleted: number;
  created_at: number;
  updated_at: number;
}

export interface FixListRow {
  id: number;
  inspection_id: number;
  issue_id: number;
  cost: number | null;
  remark: string | null;
  /**
   * Storage keys joined with commas; an item without photos is stored as the empty string, not as
   * null.
   */
  photo: string;
}

export interface PendingRow {
  id: number;
  inspection_id: number;
  name: string;
  status: string;
}

export interface NewInspection {
  internalId: string | null;
  countryId: number;
  ownerType: OwnerType;
  status: InspectionStatus;
  dealerId: number | null;
  inspector: { id: string; name: string };
  inspectionDate: number;
  value: StoredValue;
  fixList: FixListItem[];
  pending: PendingItem[];
}

/**
 * Country, owner type, inspector and internal id have no place here, so `update` cannot change
 * them.
 */
export interface InspectionChange {
  status: InspectionStatus;
  dealerId: number | null;
  inspectionDate: number;
  value: StoredValue;
  /**
   * Undefined leaves the stored rows alone, while an empty list removes them all. The same holds
   * for `pending`.
   */
  fixList?: FixListItem[];
  pending?: PendingItem[];
}

/**
 * Where the rows a value may name are the inspection's country's: the condition on a table's rows,
 * with the country id as its one value. Tables missing here are shared by every country.
 */
const countryScopes: Record<string, string> = {
  country: 'id = ?',
  city: 'country_id = ?',
  shop: 'city_id IN (SELECT id FROM city WHERE country_id = ?)',
  product_type: 'country_id = ?',
  brand: 'country_id = ?',
  model: 'brand_id IN (SELECT id FROM brand WHERE country_id = ?)',
  dealer: 'country_id = ?',
  product_attribute_setting: `product_attribute_id IN (SELECT a.id FROM product_attribute a
    JOIN product_type t ON t.id = a.product_type_id WHERE t.country_id = ?)`,
};
/**
 * Together with the keys of `countryScopes` this is the full list of tables `exists` accepts. It
 * matters because a table name is written into the SQL text and cannot be bound as a parameter.
 */
const sharedTables = new Set([
  'inspection_setting_value',
  'inspection_questions',
  'inspection_issues',
]);
/** The column naming the row a row belongs to: a centre's city, a model's brand. */
const parentColumns: Record<string, string> = { shop: 'city_id', model: 'brand_id' };

/**
 * Fills in sections one by one: `{"issue":{"4":true}}` gives that issue section and three empty
 * ones, and the text `null` gives four empty ones. What a section contains is not checked.
 */
export function parseStoredValue(text: string): StoredValue {
  try {
    const parsed = JSON.parse(text) as Partial<StoredValue> | null;
    const empty = emptyStoredValue();
    return {
      mainInformation: parsed?.mainInformation ?? empty.mainInformation,
      customerOffer: parsed?.customerOffer ?? empty.customerOffer,
      question: parsed?.question ?? empty.question,
      issue: parsed?.issue ?? empty.issue,
    };
  } catch {
    // Text that is not valid JSON reads as an empty value instead of throwing, so the caller
    // cannot tell the two apart.
    return emptyStoredValue();
  }
}

export class InspectionStore {
  constructor(private readonly db: Db) {}

  /** The rows that the values of an inspection of `countryId` may name. */
  referencesIn(countryId: number): References {
    // The returned object keeps `countryId`, so the readers in value.ts can check ids without
    // knowing the country. Each `exists` call runs its own query.
    return {
      exists: (table, id, parentId) => {
        const scope = countryScopes[table];
        if (!scope && !sharedTables.has(table)) throw new Error(`Not a reference table: ${table}`);
        // Placeholders are positional, so every condition must be pushed together with its
        // parameter and in the same order. For country 2, `exists('model', 7, 3)` binds 7 to the
        // id, 2 to the brand's country and 3 to `brand_id`.
        const conditions = ['id = ?'];
        const params: unknown[] = [id];
        if (scope) {
          conditions.push(scope);
          params.push(countryId);
        }
        // Tested against undefined rather than for truthiness, so a parent id of 0 would still
        // narrow the query.
        if (parentId !== undefined) {
          const column = parentColumns[table];
          if (!column) throw new Error(`The rows of ${table} belong to no other row`);
          conditions.push(`"${column}" = ?`);
          params.push(parentId);
        }
        const sql = `SELECT 1 FROM "${table}" WHERE ${conditions.join(' AND ')}`;
        return this.db.prepare(sql).get(...params) !== undefined;
      },
    };
  }

  /**
   * Returns deleted inspections too, unlike `findByInternalId`; a caller that wants live rows only
   * has to look at `is_deleted`.
   */
  get(id: number): InspectionRow | undefined {
    return this.db.prepare('SELECT * FROM inspection WHERE id = ?').get(id) as
      InspectionRow | undefined;
  }

  /** The caller's live inspection made on a device under this internal id, if any. */
  findByInternalId(inspectorId: string, internalId: string): InspectionRow | undefined {
    return this.db
      .prepare(
        'SELECT * FROM inspection WHERE inspector_id = ? AND internal_id = ? AND is_deleted = 0',
      )
      .get(inspectorId, internalId) as InspectionRow | undefined;
  }

  /**
   * The row and both of its lists are written in one transaction, so a failure in a list leaves no
   * half-saved inspection. `now` becomes both the creation and the update time.
   */
  insert(data: NewInspection, now: number): number {
    return writeTransaction(this.db, () => {
      const result = this.db
        .prepare(
          `INSERT INTO inspection (internal_id, country_id, owner_type, status, dealer_id, inspector_id,
             inspector_name, inspection_date, value, is_deleted, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
        )
        .run(
          data.internalId,
          data.countryId,
          data.ownerType,
          data.status,
          data.dealerId,
          data.inspector.id,
          data.inspector.name,
          data.inspectionDate,
          JSON.stringify(data.value),
          now,
          now,
        );
      // The list rows need this id, so the inspection must be inserted first. `Number` also covers
      // a driver that reports the row id as a bigint.
      const id = Number(result.lastInsertRowid);
      this.replaceFixList(id, data.fixList);
      this.replacePending(id, data.pending);
      return id;
    });
  }

  /**
   * Overwrites the whole `value` column, so the caller must pass a complete value, such as the
   * result of `mergeValue`, and not just the changed sections.
   */
  update(id: number, change: InspectionChange, now: number): void {
    writeTransaction(this.db, () => {
      this.db
        .prepare(
          `UPDATE inspection SET status = ?, dealer_id = ?, inspection_date = ?, value = ?, updated_at = ?
           WHERE id = ?`,
        )
        .run(
          change.status,
          change.dealerId,
          change.inspectionDate,
          JSON.stringify(change.value),
          now,
          id,
        );
      // An empty array is truthy, so `[]` gets here and clears the list; only an absent list is
      // skipped.
      if (change.fixList) this.replaceFixList(id, change.fixList);
      if (change.pending) this.replacePending(id, change.pending);
    });
  }

  /**
   * Follows the order in which the client listed the items; the id settles equal positions.
   */
  fixList(inspectionId: number): FixListRow[] {
    return this.db
      .prepare(
        `SELECT id, inspection_id, issue_id, cost, remark, photo FROM inspection_actual_issue
         WHERE inspection_id = ? ORDER BY position, id`,
      )
      .all(inspectionId) as FixListRow[];
  }

  /**
   * `replacePending` depends on this order too: among rows of the same name, the first one listed
   * here is claimed first.
   */
  pending(inspectionId: number): PendingRow[] {
    return this.db
      .prepare(
        `SELECT id, inspection_id, name, status FROM pending_collection
         WHERE inspection_id = ? ORDER BY position, id`,
      )
      .all(inspectionId) as PendingRow[];
  }

  /**
   * Deletes and inserts again, so fix-list rows get new ids on each save and nothing should hold
   * on to them. It relies on the caller's transaction to keep the old rows if an insert fails.
   */
  private replaceFixList(inspectionId: number, items: FixListItem[]): void {
    this.db
      .prepare('DELETE FROM inspection_actual_issue WHERE inspection_id = ?')
      .run(inspectionId);
    const insert = this.db.prepare(
      `INSERT INTO inspection_actual_issue (inspection_id, issue_id, cost, remark, photo, position)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    items.forEach((item, position) =>
      insert.run(
        inspectionId,
        item.issueId,
        item.cost,
        item.remark,
        item.photo.join(','),
        position,
      ),
    );
  }

  /**
   * Keeps the ids and states of items that are still listed; drops the others. An item sent with
   * its id keeps that row; an item sent by name alone (as the wizard's create and update do) keeps
   * a row of the same name not claimed by another item, so a save does not turn the stored items
   * into new ones.
   */
  private replacePending(inspectionId: number, items: PendingItem[]): void {
    // Read before any write and limited to this inspection, so an id from another inspection is
    // not found here and that item falls back to matching by name. Example: stored 5 "Seat", 6
    // "Lamp", 7 "Lamp"; sent id 7 "Lamp", then "Lamp" and "Key" by name. The first keeps 7, the
    // second takes 6, "Key" is inserted and 5 is deleted.
    const existing = new Map(this.pending(inspectionId).map((row) => [row.id, row]));
    const claimed = new Map<number, number>();
    items.forEach((item, index) => {
      // A row goes to one item at most. If an id is sent twice, the first item gets the row and
      // the second is treated as sent by name.
      if (item.id !== undefined && existing.has(item.id) && !claimed.has(item.id)) {
        claimed.set(item.id, index);
      }
    });
    const byIndex = new Map([...claimed].map(([id, index]) => [index, id]));
    // Runs after all ids have been claimed; in a single pass, an item sent by name could take a
    // row that a later item asks for by id.
    items.forEach((item, index) => {
      if (byIndex.has(index)) return;
      const row = [...existing.values()].find((r) => r.name === item.name && !claimed.has(r.id));
      if (!row) return;
      claimed.set(row.id, index);
      byIndex.set(index, row.id);
    });
    // Leaves `status` out, which is how a kept item retains its state while its name and position
    // change.
    const update = this.db.prepare(
      'UPDATE pending_collection SET name = ?, position = ? WHERE id = ?',
    );
    const insert = this.db.prepare(
      `INSERT INTO pending_collection (inspection_id, name, status, position) VALUES (?, ?, 'PENDING', ?)`,
    );
    items.forEach((item, position) => {
      const id = byIndex.get(position);
      if (id === undefined) insert.run(inspectionId, item.name, position);
      else update.run(item.name, position, id);
    });
    const remove = this.db.prepare('DELETE FROM pending_collection WHERE id = ?');
    // `existing` was filled before the inserts, so rows just added are not in it and cannot be
    // deleted here.
    for (const id of existing.keys()) if (!claimed.has(id)) remove.run(id);
  }
}
