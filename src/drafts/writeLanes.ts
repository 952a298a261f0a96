/**
 * One write at a time for each inspection. Every write that carries an inspection's values (the
 * wizard's save and finish, the draft upload, a finish made offline) holds the inspection's lane
 * while it is in flight, so two copies of one inspection never race on the wire and the server
 * never applies an older copy after a newer one.
 */
import type { CurrentInspection } from '@/store/inspectionTypes';

type Ids = Pick<CurrentInspection, 'internalId' | 'inspectionId'>;

/** The names an inspection goes by: its internal id and its server id, each when it has one. */
export function laneKeys(ids: Ids | undefined): string[] {
  const keys: string[] = [];
  const internalId = ids?.internalId;
  if (typeof internalId === 'string' && internalId.trim() !== '')
    keys.push(`internal:${internalId}`);
  const inspectionId = ids?.inspectionId;
  if (
    (typeof inspectionId === 'number' && Number.isFinite(inspectionId) && inspectionId !== 0) ||
    (typeof inspectionId === 'string' && inspectionId.trim() !== '' && inspectionId.trim() !== '0')
  ) {
    keys.push(`server:${String(inspectionId).trim()}`);
  }
  return keys;
}

export interface WriteLanes {
  /** Whether a write of the inspection is in flight. */
  busy(ids: Ids | undefined): boolean;
  /** Takes the lanes of the inspections now, whether or not they are free; gives a release. */
  hold(ids: readonly (Ids | undefined)[]): () => void;
  /** Runs `write` once the inspection's lane is free, holding it until the write has ended. */
  run<T>(ids: Ids | undefined, write: () => Promise<T>): Promise<T>;
  /** Told each time a lane is freed. */
  onFree(listener: () => void): () => void;
}

export function createWriteLanes(): WriteLanes {
  const held = new Map<string, number>();
  const waiting = new Set<() => void>();
  const listeners = new Set<() => void>();

  const isBusy = (keys: readonly string[]) => keys.some((key) => (held.get(key) ?? 0) > 0);

  const take = (keys: readonly string[]) => {
    keys.forEach((key) => held.set(key, (held.get(key) ?? 0) + 1));
    let released = false;
    return () => {
      if (released) return;
      released = true;
      keys.forEach((key) => {
        const count = (held.get(key) ?? 1) - 1;
        if (count > 0) held.set(key, count);
        else held.delete(key);
      });
      [...waiting].forEach((wake) => wake());
      listeners.forEach((listener) => listener());
    };
  };

  return {
    busy: (ids) => isBusy(laneKeys(ids)),
    hold: (all) => take([...new Set(all.flatMap(laneKeys))]),
    async run(ids, write) {
      const keys = laneKeys(ids);
      while (isBusy(keys)) {
        await new Promise<void>((resolve) => {
          const wake = () => {
            waiting.delete(wake);
            resolve();
          };
          waiting.add(wake);
        });
      }
      const release = take(keys);
      try {
        return await write();
      } finally {
        release();
      }
    },
    onFree(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The lanes of the app: the wizard's writes and the draft synchroniser share them. */
export const inspectionLanes = createWriteLanes();
