/**
 * The record of handed-out upload addresses (the `upload` table): who was given which key, whether
 * its one write happened and how many bytes it stored. It bounds each user's open addresses and
 * uploaded bytes per hour, lets an address be written once, and tells whose key is whose.
 *
 * The hourly bytes are counted when an address is handed out, not only once it is written: an
 * open address holds back the most one upload may hold, an upload being written the most it was
 * allowed, a finished one its size. Parallel uploads therefore cannot pass the quota together, and
 * an address that expires unused gives its share back.
 */
import { writeTransaction, type Db } from '../db.ts';

export interface UploadLimits {
  /** Addresses handed out, not yet written and not yet expired, that one user may hold. */
  openAddresses: number;
  /** Bytes one user may upload within any hour. */
  bytesPerHour: number;
  /** Bytes one upload may hold at most; an open address holds back this much of the hour's. */
  bytesPerUpload: number;
  /** How long an address stays writable. */
  addressTtlSeconds: number;
}

export const defaultUploadLimits: UploadLimits = {
  openAddresses: 30,
  bytesPerHour: 500 * 1024 * 1024,
  bytesPerUpload: 10 * 1024 * 1024,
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

  /**
   * Bytes of the user's hourly quota in use: uploads of the last hour (written or being written)
   * and the share held back by each open address other than `except`.
   */
  private bytesInUse(userId: string, now: number, except?: string): number {
    const row = this.db
      .prepare(
        `SELECT
           (SELECT IFNULL(SUM(size), 0) FROM upload WHERE user_id = ? AND uploaded_at > ?) AS used,
           (SELECT COUNT(*) FROM upload WHERE user_id = ? AND uploaded_at IS NULL AND created_at > ?
              AND s3_key IS NOT ?) AS open`,
      )
      .get(userId, now - HOUR_MS, userId, this.openSince(now), except ?? null) as {
      used: number;
      open: number;
    };
    return row.used + row.open * this.limits.bytesPerUpload;
  }

  /** Addresses handed out after this instant are still open when unused. */
  private openSince(now: number): number {
    return now - this.limits.addressTtlSeconds * 1000;
  }

  /**
   * Records a new address for `userId`, made by `presign` once the user's quota allows it; throws
   * UploadRefused when the user holds too many open addresses or the hour's bytes, those held back
   * by his open addresses included, leave no room for one more upload.
   */
  issue<T extends { s3Key: string }>(userId: string, fileName: string, presign: () => T): T {
    return writeTransaction(this.db, () => {
      const now = this.now();
      const { open } = this.db
        .prepare(
          `SELECT COUNT(*) AS open FROM upload
           WHERE user_id = ? AND uploaded_at IS NULL AND created_at > ?`,
        )
        .get(userId, this.openSince(now)) as { open: number };
      if (open >= this.limits.openAddresses) {
        throw new UploadRefused(
          429,
          `This user already holds ${open} unused upload addresses, the most allowed; ` +
            'upload to them or wait until they expire',
        );
      }
      if (this.bytesInUse(userId, now) + this.limits.bytesPerUpload > this.limits.bytesPerHour) {
        throw new UploadRefused(
          429,
          `This user has uploaded the most allowed within an hour (${this.limits.bytesPerHour} bytes, ` +
            'unused addresses included); try again later',
        );
      }
      const address = presign();
      this.db
        .prepare('INSERT INTO upload (s3_key, file_name, user_id, created_at) VALUES (?, ?, ?, ?)')
        .run(address.s3Key, fileName, userId, now);
      return address;
    });
  }

  /**
   * Takes the one write of the address of `key`, holding back the most it may store until it is
   * finished or released; throws UploadRefused when it is not available.
   */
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
      const remainingBytes = Math.min(
        this.limits.bytesPerUpload,
        this.limits.bytesPerHour - this.bytesInUse(row.user_id, now, key),
      );
      if (remainingBytes <= 0) {
        throw new UploadRefused(429, 'This user has used up the upload quota of this hour.');
      }
      this.db
        .prepare('UPDATE upload SET uploaded_at = ?, size = ? WHERE s3_key = ?')
        .run(now, remainingBytes, key);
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
