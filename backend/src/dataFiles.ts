/** Writing files of the data folder so that a stopped process or a second server spoils nothing. */
import { randomBytes } from 'node:crypto';
import {
  accessSync,
  constants,
  existsSync,
  linkSync,
  mkdirSync,
  readdirSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

/** A partial file beside `file`, named so that `removePartialFiles` finds it after a crash. */
export const partialFileOf = (file: string): string =>
  `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;

/**
 * Writes `file` completely or not at all, and only when it does not exist yet; false when it does
 * (another writer was first, and its file is kept as it is).
 */
export function writeFileOnce(file: string, data: Buffer | string, mode = 0o644): boolean {
  mkdirSync(path.dirname(file), { recursive: true });
  const partial = partialFileOf(file);
  writeFileSync(partial, data, { mode });
  try {
    linkSync(partial, file);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  } finally {
    unlinkSync(partial);
  }
}

/** Removes the partial files that a stopped process left behind in and below `dir`. */
export function removePartialFiles(dir: string): void {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile() && entry.name.endsWith('.tmp')) {
      rmSync(path.join(entry.parentPath, entry.name), { force: true });
    }
  }
}

/** A data folder this server cannot work in; its message says in one line what to do. */
export class DataFolderError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DataFolderError';
  }
}

const databaseFiles = ['trevalo.sqlite', 'trevalo.sqlite-wal', 'trevalo.sqlite-shm'];

/**
 * Makes sure the data folder exists and can be written, with the database files in it: a
 * read-only folder would otherwise fail deep inside the database driver.
 */
export function requireWritableFolder(dir: string): void {
  const refuse = (what: string, error: unknown): never => {
    const code = (error as NodeJS.ErrnoException).code ?? 'error';
    throw new DataFolderError(
      `The data folder ${dir} ${what} (${code}): make it writable for this user, or set DATA_DIR to a writable folder`,
    );
  };
  try {
    mkdirSync(dir, { recursive: true });
  } catch (error) {
    refuse('cannot be created', error);
  }
  const probe = path.join(dir, `.write-test.${process.pid}.tmp`);
  try {
    writeFileSync(probe, '');
    unlinkSync(probe);
  } catch (error) {
    refuse('is not writable', error);
  }
  for (const name of databaseFiles) {
    const file = path.join(dir, name);
    try {
      if (existsSync(file)) accessSync(file, constants.W_OK);
    } catch (error) {
      refuse(`holds a read-only ${name}`, error);
    }
  }
}
