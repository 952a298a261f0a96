/**
 * The record of handed-out upload addresses (the `upload` table): who was given which key, whether
 * its one write happened and how many bytes it stored. It bounds each user's open addresses and
 * uploaded bytes per hour, lets an address be written once, and tells whose key is whose.
 */
import { writeTransaction, type Db } from '../db.ts';

export interface UploadLimits {
  /** Addresses handed out, not yet written and not yet expired, that one user may hold. */
  openAddresses: number;
  /** Bytes one user may upload within any hour. */
  bytesPerHour: number;
  /** How long an address stays writable. */
  addressTtlSeconds: number;
}

export const defaultUploadLimits: UploadLimits = {
  openAddresses: 30,
  bytesPerHour: 500 * 1024 * 1024,
  addressTtlSeconds: 15 * 60,
};

const HOUR_MS = 60 * 60 * 1000;

/** A refusal of the ledger, with the HTTP status an upload request is answered with. */
export class UploadRefused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'UploadRefused';
  }
}

export interface UploadClaim {
  userId: string;
  /** Bytes the upload may hold at most under the user's hourly quota. */
  remainingBytes: number;
}

export class UploadLedger {
  constructor(
    private readonly db: Db,
    readonly limits: UploadLimits = defaultUploadLimits,
    private readonly now: () => number = Date.now,
  ) {}

  private bytesInLastHour(userId: string, now: number): number {
    const row = this.db
      .prepare(
        'SELECT IFNULL(SUM(size), 0) AS bytes FROM upload WHERE user_id = ? AND uploaded_at > ?',
      )
      .get(userId, now - HOUR_MS) as { bytes: number };
    return row.bytes;
  }

  /**
   * Records a new address for `userId`, made by `presign` once the user's quota allows it; throws
   * UploadRefused when the user holds too many open addresses or used up the hourly bytes.
   */
  issue<T extends { s3Key: string }>(userId: string, fileName: string, presign: () => T): T {
    return writeTransaction(this.db, () => {
      const now = this.now();
      const { open } = this.db
        .prepare(
          `SELECT COUNT(*) AS open FROM upload
           WHERE user_id = ? AND uploaded_at IS NULL AND created_at > ?`,
        )
        .get(userId, now - this.limits.addressTtlSeconds * 1000) as { open: number };
      if (open >= this.limits.openAddresses) {
        throw new UploadRefused(
          429,
          `This user already holds ${open} unused upload addresses, the most allowed; ` +
            'upload to them or wait until they expire',
        );
      }
      if (this.bytesInLastHour(userId, now) >= this.limits.bytesPerHour) {
        throw new UploadRefused(
          429,
          `This user has uploaded the most allowed within an hour (${this.limits.bytesPerHour} bytes); try again later`,
        );
      }
      const address = presign();
      this.db
        .prepare('INSERT INTO upload (s3_key, file_name, user_id, created_at) VALUES (?, ?, ?, ?)')
        .run(address.s3Key, fileName, userId, now);
      return address;
    });
  }

  /** Takes the one write of the address of `key`; throws UploadRefused when it is not available. */
  claim(key: string): UploadClaim {
    return writeTransaction(this.db, () => {
      const row = this.db
        .prepare('SELECT user_id, uploaded_at FROM upload WHERE s3_key = ?')
        .get(key) as { user_id: string; uploaded_at: number | null } | undefined;
      if (!row) throw new UploadRefused(403, 'This upload address was not handed out.');
      if (row.uploaded_at !== null) {
        throw new UploadRefused(409, 'This upload address has already been used.');
      }
      const now = this.now();
      const remainingBytes = this.limits.bytesPerHour - this.bytesInLastHour(row.user_id, now);
      if (remainingBytes <= 0) {
        throw new UploadRefused(429, 'This user has used up the upload quota of this hour.');
      }
      this.db.prepare('UPDATE upload SET uploaded_at = ?, size = 0 WHERE s3_key = ?').run(now, key);
      return { userId: row.user_id, remainingBytes };
    });
  }

  /** Records the size of a finished upload. */
  finish(key: string, size: number): void {
    this.db.prepare('UPDATE upload SET size = ? WHERE s3_key = ?').run(size, key);
  }

  /** Gives a claimed address back after a failed upload, so that it can be tried again. */
  release(key: string): void {
    this.db.prepare('UPDATE upload SET uploaded_at = NULL, size = NULL WHERE s3_key = ?').run(key);
  }

  /** The keys among `keys` that were handed out to `userId`. */
  keysOf(userId: string, keys: readonly string[]): Set<string> {
    const rows = this.db
      .prepare(
        `SELECT s3_key FROM upload
         WHERE user_id = ? AND s3_key IN (SELECT value FROM json_each(?))`,
      )
      .all(userId, JSON.stringify(keys)) as { s3_key: string }[];
    return new Set(rows.map((row) => row.s3_key));
  }
}
