import type { Adapter, AdapterPayload } from 'oidc-provider';

interface Entry {
  payload: AdapterPayload;
  /** Epoch milliseconds after which the entry is gone; undefined for no expiry. */
  expiresAt: number | undefined;
}

const PRUNE_EVERY_WRITES = 200;

/**
 * The identity server's storage of sessions, grants, codes and tokens, kept in memory: a restart
 * ends every session and invalidates refresh tokens (signed access tokens stay verifiable, since
 * the signing keys are kept on disk). Besides the provider's adapter interface it can list the
 * sessions of a user and revoke everything issued under a grant, which sign-out needs.
 */
export class MemoryStore {
  private readonly models = new Map<string, Map<string, Entry>>();
  private writes = 0;

  adapterFor = (modelName: string): Adapter => ({
    upsert: async (id, payload, expiresIn) => {
      this.put(modelName, id, payload, expiresIn);
    },
    find: async (id) => this.copyOf(this.get(modelName, id)),
    findByUid: async (uid) =>
      this.copyOf(this.findWhere(modelName, (payload) => payload.uid === uid)),
    findByUserCode: async (userCode) =>
      this.copyOf(this.findWhere(modelName, (payload) => payload.userCode === userCode)),
    consume: async (id) => {
      const payload = this.get(modelName, id);
      if (payload) payload.consumed = Math.floor(Date.now() / 1000);
    },
    destroy: async (id) => {
      this.model(modelName).delete(id);
    },
    revokeByGrantId: async (grantId) => {
      this.deleteWhere(modelName, (payload) => payload.grantId === grantId);
    },
  });

  /** Live sessions, with their ids, for which `match` holds. */
  sessionsWhere(
    match: (payload: AdapterPayload) => boolean,
  ): { id: string; payload: AdapterPayload }[] {
    const found: { id: string; payload: AdapterPayload }[] = [];
    for (const [id, entry] of this.model('Session')) {
      if (this.live(entry) && match(entry.payload)) found.push({ id, payload: entry.payload });
    }
    return found;
  }

  destroySession(id: string): void {
    this.model('Session').delete(id);
  }

  /** Removes a grant and every code and token issued under it. */
  revokeGrant(grantId: string): void {
    this.model('Grant').delete(grantId);
    for (const name of this.models.keys()) {
      this.deleteWhere(name, (payload) => payload.grantId === grantId);
    }
  }

  private copyOf(payload: AdapterPayload | undefined): AdapterPayload | undefined {
    return payload === undefined ? undefined : structuredClone(payload);
  }

  private model(name: string): Map<string, Entry> {
    let entries = this.models.get(name);
    if (!entries) {
      entries = new Map();
      this.models.set(name, entries);
    }
    return entries;
  }

  private live(entry: Entry): boolean {
    return entry.expiresAt === undefined || entry.expiresAt > Date.now();
  }

  private put(name: string, id: string, payload: AdapterPayload, expiresIn?: number): void {
    const expiresAt = expiresIn ? Date.now() + expiresIn * 1000 : undefined;
    this.model(name).set(id, { payload: structuredClone(payload), expiresAt });
    this.writes += 1;
    if (this.writes % PRUNE_EVERY_WRITES === 0) this.pruneExpired();
  }

  private get(name: string, id: string): AdapterPayload | undefined {
    const entries = this.model(name);
    const entry = entries.get(id);
    if (!entry) return undefined;
    if (!this.live(entry)) {
      entries.delete(id);
      return undefined;
    }
    return entry.payload;
  }

  private findWhere(
    name: string,
    match: (payload: AdapterPayload) => boolean,
  ): AdapterPayload | undefined {
    for (const entry of this.model(name).values()) {
      if (this.live(entry) && match(entry.payload)) return entry.payload;
    }
    return undefined;
  }

  private deleteWhere(name: string, match: (payload: AdapterPayload) => boolean): void {
    const entries = this.model(name);
    for (const [id, entry] of entries) {
      if (match(entry.payload)) entries.delete(id);
    }
  }

  private pruneExpired(): void {
    for (const entries of this.models.values()) {
      for (const [id, entry] of entries) {
        if (!this.live(entry)) entries.delete(id);
      }
    }
  }
}
