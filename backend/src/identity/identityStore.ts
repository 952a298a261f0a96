import type { Adapter, AdapterPayload } from 'oidc-provider';
import type { Db } from '../db.ts';

interface StoredRow {
  id: string;
  payload: string;
}

const PRUNE_EVERY_WRITES = 200;

function parsePayload(text: string): AdapterPayload | undefined {
  try {
    const payload: unknown = JSON.parse(text);
    return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
      ? (payload as AdapterPayload)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The identity server's storage of sessions, grants, codes and tokens, kept in the data folder's
 * database: sign-ins and refresh tokens survive a restart, and a reset of the data folder ends them.
 * Besides the provider's adapter interface it can find the sessions of a token and revoke everything
 * issued under a grant, which sign-out needs.
 */
export class IdentityStore {
  private writes = 0;

  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {
    this.pruneExpired();
  }

  adapterFor = (modelName: string): Adapter => ({
    upsert: async (id, payload, expiresIn) => {
      this.put(modelName, id, payload, expiresIn);
    },
    find: async (id) => this.findOne(modelName, 'id = ?', id),
    findByUid: async (uid) => this.findOne(modelName, 'uid = ?', uid),
    findByUserCode: async (userCode) => this.findOne(modelName, 'user_code = ?', userCode),
    consume: async (id) => {
      this.db
        .prepare(
          `UPDATE identity_state SET payload = json_set(payload, '$.consumed', ?)
           WHERE model = ? AND id = ?`,
        )
        .run(Math.floor(this.now() / 1000), modelName, id);
    },
    destroy: async (id) => {
      this.db.prepare('DELETE FROM identity_state WHERE model = ? AND id = ?').run(modelName, id);
    },
    revokeByGrantId: async (grantId) => {
      this.db
        .prepare('DELETE FROM identity_state WHERE model = ? AND grant_id = ?')
        .run(modelName, grantId);
    },
  });

  /** Live sessions, with their ids, whose uid (a token's `session_state`) is `uid`. */
  sessionsWithUid(uid: string): { id: string; payload: AdapterPayload }[] {
    const rows = this.db
      .prepare(
        `SELECT id, payload FROM identity_state
         WHERE model = 'Session' AND uid = ? AND (expires_at IS NULL OR expires_at > ?)`,
      )
      .all(uid, this.now()) as StoredRow[];
    const found: { id: string; payload: AdapterPayload }[] = [];
    for (const row of rows) {
      const payload = parsePayload(row.payload);
      if (payload) found.push({ id: row.id, payload });
    }
    return found;
  }

  destroySession(id: string): void {
    this.db.prepare(`DELETE FROM identity_state WHERE model = 'Session' AND id = ?`).run(id);
  }

  /** Removes a grant and every code and token issued under it. */
  revokeGrant(grantId: string): void {
    this.db
      .prepare(`DELETE FROM identity_state WHERE grant_id = ? OR (model = 'Grant' AND id = ?)`)
      .run(grantId, grantId);
  }

  private findOne(model: string, condition: string, value: string): AdapterPayload | undefined {
    const row = this.db
      .prepare(
        `SELECT id, payload FROM identity_state WHERE model = ? AND ${condition}
           AND (expires_at IS NULL OR expires_at > ?) LIMIT 1`,
      )
      .get(model, value, this.now()) as StoredRow | undefined;
    return row ? parsePayload(row.payload) : undefined;
  }

  private put(model: string, id: string, payload: AdapterPayload, expiresIn?: number): void {
    const expiresAt = expiresIn ? this.now() + expiresIn * 1000 : null;
    const text = (value: unknown) => (typeof value === 'string' ? value : null);
    this.db
      .prepare(
        `INSERT INTO identity_state (model, id, payload, grant_id, uid, user_code, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (model, id) DO UPDATE SET payload = excluded.payload,
           grant_id = excluded.grant_id, uid = excluded.uid, user_code = excluded.user_code,
           expires_at = excluded.expires_at`,
      )
      .run(
        model,
        id,
        JSON.stringify(payload),
        text(payload.grantId),
        text(payload.uid),
        text(payload.userCode),
        expiresAt,
      );
    this.writes += 1;
    if (this.writes % PRUNE_EVERY_WRITES === 0) this.pruneExpired();
  }

  private pruneExpired(): void {
    this.db
      .prepare('DELETE FROM identity_state WHERE expires_at IS NOT NULL AND expires_at <= ?')
      .run(this.now());
  }
}

/** Ends every sign-in: removes all sessions, grants, codes and tokens. */
export function clearIdentityState(db: Db): void {
  db.prepare('DELETE FROM identity_state').run();
}
