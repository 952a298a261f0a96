/*
 * Opens the SQLite file of a data folder and brings it to the schema this server expects.
 * openDatabase sets up the connection first and migrates last, so a caller receives a connection
 * that is ready for queries. The position of a step in the migrations array is its version number,
 * which ties the array's order to the number stored in each database file. The migration takes the
 * write lock through the same transaction helper as other writes, so servers sharing a folder take
 * turns.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Schema steps, applied in order; the database's `user_version` is the number of steps already
 * applied. A new step is appended, never edited, so that existing data folders migrate forward.
 */
const migrations: string[] = [
  `
  CREATE TABLE country (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    currency TEXT
  );
  CREATE TABLE city (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    address TEXT,
    country_id INTEGER NOT NULL REFERENCES country(id)
  );
  CREATE TABLE shop (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    address TEXT,
    city_id INTEGER NOT NULL REFERENCES city(id)
  );
  CREATE TABLE product_type (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    sub_type TEXT NOT NULL,
    country_id INTEGER NOT NULL REFERENCES country(id)
  );
  CREATE TABLE brand (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    logo TEXT,
    country_id INTEGER NOT NULL REFERENCES country(id)
  );
  CREATE TABLE model (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    brand_id INTEGER NOT NULL REFERENCES brand(id)
  );
  CREATE TABLE product_attribute (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    product_type_id INTEGER NOT NULL REFERENCES product_type(id)
  );
  CREATE TABLE product_attribute_setting (
    id INTEGER PRIMARY KEY,
    value TEXT NOT NULL,
    product_attribute_id INTEGER NOT NULL REFERENCES product_attribute(id)
  );
  CREATE TABLE dealer (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    country_id INTEGER NOT NULL REFERENCES country(id),
    bank TEXT,
    bank_account_number TEXT,
    bank_account_name TEXT,
    contact_number TEXT,
    address TEXT,
    email TEXT,
    avatar TEXT
  );
  CREATE TABLE user_profile (
    id TEXT PRIMARY KEY,
    full_name TEXT,
    email TEXT,
    avatar TEXT,
    address TEXT,
    code TEXT,
    phone TEXT,
    status TEXT NOT NULL,
    role TEXT,
    created_by TEXT,
    created_date TEXT NOT NULL,
    modified_by TEXT,
    modified_date TEXT NOT NULL
  );
  CREATE TABLE user_countries (
    id INTEGER PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES user_profile(id),
    country_id INTEGER NOT NULL REFERENCES country(id),
    role TEXT,
    UNIQUE (user_id, country_id)
  );
  CREATE TABLE user_locations (
    id INTEGER PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES user_profile(id),
    city_id INTEGER NOT NULL REFERENCES city(id)
  );
  CREATE TABLE access_request (
    id INTEGER PRIMARY KEY,
    user_id TEXT NOT NULL,
    country_id INTEGER REFERENCES country(id),
    message TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'PENDING',
    created_at INTEGER NOT NULL
  );
  CREATE TABLE inspection_attribute (
    id INTEGER PRIMARY KEY,
    is_default INTEGER NOT NULL,
    is_hidden INTEGER NOT NULL,
    is_label INTEGER NOT NULL,
    is_required INTEGER NOT NULL,
    key TEXT NOT NULL UNIQUE,
    modified_by TEXT,
    modified_date TEXT,
    name TEXT NOT NULL,
    position INTEGER NOT NULL,
    post_fix TEXT,
    pre_fix TEXT,
    attribute_type TEXT NOT NULL,
    step INTEGER NOT NULL
  );
  CREATE TABLE inspection_setting_value (
    id INTEGER PRIMARY KEY,
    value TEXT NOT NULL,
    inspection_attribute_id INTEGER NOT NULL REFERENCES inspection_attribute(id)
  );
  CREATE TABLE inspection_questions (
    id INTEGER PRIMARY KEY,
    content TEXT NOT NULL,
    is_required INTEGER NOT NULL,
    position INTEGER NOT NULL,
    modified_by TEXT,
    modified_date TEXT
  );
  CREATE TABLE inspection_answer (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    inspection_question_id INTEGER NOT NULL REFERENCES inspection_questions(id),
    UNIQUE (inspection_question_id, name)
  );
  CREATE TABLE inspection_issues (
    id INTEGER PRIMARY KEY,
    "check" TEXT,
    check_off TEXT,
    item TEXT,
    look_for TEXT,
    name TEXT NOT NULL,
    position INTEGER,
    type TEXT,
    group_position TEXT,
    created_by TEXT
  );
  CREATE TABLE inspection (
    id INTEGER PRIMARY KEY,
    internal_id TEXT,
    country_id INTEGER NOT NULL REFERENCES country(id),
    owner_type TEXT NOT NULL,
    status TEXT NOT NULL,
    dealer_id INTEGER REFERENCES dealer(id),
    inspector_id TEXT NOT NULL,
    inspector_name TEXT,
    inspection_date INTEGER NOT NULL,
    value TEXT NOT NULL DEFAULT '{}',
    is_deleted INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX inspection_internal_id ON inspection (inspector_id, internal_id)
    WHERE internal_id IS NOT NULL AND is_deleted = 0;
  CREATE INDEX inspection_listing ON inspection (country_id, is_deleted, inspection_date);
  CREATE TABLE inspection_actual_issue (
    id INTEGER PRIMARY KEY,
    inspection_id INTEGER NOT NULL REFERENCES inspection(id),
    issue_id INTEGER NOT NULL REFERENCES inspection_issues(id),
    cost REAL,
    remark TEXT,
    photo TEXT NOT NULL DEFAULT '',
    position INTEGER NOT NULL
  );
  CREATE INDEX inspection_actual_issue_inspection ON inspection_actual_issue (inspection_id);
  CREATE TABLE pending_collection (
    id INTEGER PRIMARY KEY,
    inspection_id INTEGER NOT NULL REFERENCES inspection(id),
    name TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'PENDING',
    position INTEGER NOT NULL
  );
  CREATE INDEX pending_collection_inspection ON pending_collection (inspection_id);
  CREATE TABLE upload (
    s3_key TEXT PRIMARY KEY,
    file_name TEXT NOT NULL,
    user_id TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  `
  ALTER TABLE inspection_issues ADD COLUMN list_order INTEGER;
  `,
  `
  CREATE TABLE identity_state (
    model TEXT NOT NULL,
    id TEXT NOT NULL,
    payload TEXT NOT NULL,
    grant_id TEXT,
    uid TEXT,
    user_code TEXT,
    expires_at INTEGER,
    PRIMARY KEY (model, id)
  );
  CREATE INDEX identity_state_grant ON identity_state (grant_id) WHERE grant_id IS NOT NULL;
  CREATE INDEX identity_state_uid ON identity_state (model, uid) WHERE uid IS NOT NULL;
  ALTER TABLE upload ADD COLUMN uploaded_at INTEGER;
  ALTER TABLE upload ADD COLUMN size INTEGER;
  CREATE INDEX upload_user ON upload (user_id, created_at);
  DELETE FROM access_request WHERE status = 'PENDING' AND id NOT IN (
    SELECT MAX(id) FROM access_request WHERE status = 'PENDING'
    GROUP BY user_id, IFNULL(country_id, 0)
  );
  CREATE UNIQUE INDEX access_request_open ON access_request (user_id, IFNULL(country_id, 0))
    WHERE status = 'PENDING';
  `,
  `
  ALTER TABLE inspection_answer ADD COLUMN created_by TEXT;
  ALTER TABLE inspection_answer ADD COLUMN created_at INTEGER;
  ALTER TABLE inspection_issues ADD COLUMN created_at INTEGER;
  CREATE INDEX inspection_answer_creator ON inspection_answer (created_by, created_at);
  CREATE INDEX inspection_issues_creator ON inspection_issues (created_by, created_at);
  `,
];

/**
 * The version a database has after migrating: 4 with the four steps above. Appending a step raises
 * it by itself.
 */
export const schemaVersion = migrations.length;

/** Tables in an order in which rows can be deleted without breaking references. */
export const tablesChildFirst = [
  'upload',
  'pending_collection',
  'inspection_actual_issue',
  'inspection',
  'inspection_issues',
  'inspection_answer',
  'inspection_questions',
  'inspection_setting_value',
  'inspection_attribute',
  'access_request',
  'user_locations',
  'user_countries',
  'user_profile',
  'dealer',
  'product_attribute_setting',
  'product_attribute',
  'model',
  'brand',
  'product_type',
  'shop',
  'city',
  'country',
];

/** Lower-cases the whole of Unicode, not just ASCII as SQLite's own `lower` does. */
function foldCase(value: unknown): string | null {
  // Null stays null, so SQL's own null rules still apply. String(null) would give the text "null",
  // and a search for that word would match empty columns.
  if (value === null || value === undefined) return null;
  return String(value).toLowerCase();
}

/** How long a statement waits for another process (a second server, a reset) to finish writing. */
const BUSY_TIMEOUT_MS = 10_000;

/**
 * Runs `work` in a transaction that takes the write lock at its start, waiting up to the busy
 * time-out for it. A transaction that reads first and writes later would instead fail at once with
 * "database is locked" when another connection wrote in between; every write here goes through this.
 */
export function writeTransaction<T>(db: Db, work: () => T): T {
  // A nested call joins the transaction already open and gets no savepoint of its own. If `work`
  // throws here and the outer code catches the error, the rows written so far stay part of the
  // outer transaction, so let such errors pass through.
  if (db.inTransaction) return work();
  // The transaction commits when `work` returns and rolls back when it throws. `work` must be
  // synchronous, because the commit does not wait for a promise.
  return db.transaction(work).immediate();
}

/**
 * Applies the steps this file lacks, all in one transaction: when one step fails, the earlier ones
 * of the same run are undone too and the file keeps its old version.
 */
function migrate(db: Db): void {
  // Two servers starting on one data folder migrate one after the other: the version is read
  // again under the write lock.
  writeTransaction(db, () => {
    // A newly created file reports 0, so it runs through all the steps.
    const current = db.pragma('user_version', { simple: true }) as number;
    // An older server cannot know what later steps changed, so it refuses the folder before
    // touching it.
    if (current > migrations.length) {
      throw new Error(
        `The data folder holds schema version ${current}, newer than this server's ${migrations.length}`,
      );
    }
    // The stored version is also the index of the first step still to run. At version 2 the loop
    // runs indexes 2 and 3 and stores 3, then 4; at version 4 it does nothing.
    for (let step = current; step < migrations.length; step += 1) {
      // A step may hold several statements, which `exec` runs in turn; `prepare` accepts just one.
      db.exec(migrations[step]);
      db.pragma(`user_version = ${step + 1}`);
    }
  });
}

/** Opens (creating when needed) the database in the data folder and brings its schema up to date. */
export function openDatabase(dataDir: string): Db {
  // SQLite creates a missing database file but not a missing folder.
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'trevalo.sqlite'), { timeout: BUSY_TIMEOUT_MS });
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  // Write-ahead logging lets other connections go on reading while one writes. The mode is stored
  // in the file and keeps `-wal` and `-shm` files beside it, which belong to the database and must
  // be copied or removed together with it.
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // The function exists on this connection only, not in the file: a query using `fold_case` fails
  // in a tool that opens the database by itself. `deterministic` promises SQLite the same result
  // for the same input.
  db.function('fold_case', { deterministic: true }, foldCase);
  migrate(db);
  return db;
}
