/**
 * One copy of the app at a time holds the work state (the persisted record with the sign-in and
 * the unsent drafts). In the browser two tabs share that record, and each would write its own
 * picture of it over the other's; so a tab reads and writes it only while it holds the browser's
 * lock of that name (the Web Locks API). A second tab waits and says so, and may take the work
 * state over: the tab that had it writes what it holds first, then stops writing. Where there is
 * no lock manager (the devices, tests) there is one copy only, which holds it from the start.
 */

/** This copy holds the work state, another one does, or the answer has not come yet. */
export type WorkStateHolder = 'this' | 'other' | 'unknown';

/** The parts of the browser this needs; tests hand in doubles. */
export interface WorkStateEnvironment {
  locks?: Pick<LockManager, 'request'>;
  /** Carries the word that a copy which lost the work state has written what it held. */
  openChannel?: (name: string) => Pick<BroadcastChannel, 'postMessage' | 'close'> & {
    onmessage: ((event: MessageEvent) => void) | null;
  };
  session?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  reload?: () => void;
  /** How long a copy taking over waits for the other one's last write at most. */
  releaseWaitMs?: number;
}

export interface WorkStateLock {
  holder(): WorkStateHolder;
  /** Resolves once this copy holds the work state (never, while another copy keeps it). */
  claimed(): Promise<void>;
  /** Calls `listener` with each change of holder; returns the function that stops it. */
  subscribe(listener: (holder: WorkStateHolder) => void): () => void;
  /** Work a copy does when another takes the work state from it, before it stops writing. */
  beforeRelease(work: () => unknown): void;
  /**
   * Takes the work state from the copy holding it. A copy that has read the record already starts
   * afresh, so that it reads what the other copy wrote last.
   */
  takeOver(options: { readAlready: boolean }): void;
}

const LOCK_NAME = 'trevalo-work-state';
const RELEASED = 'released';
/** Set for the page that starts after a take-over: it takes the lock at once. */
const TAKE_OVER_KEY = 'trevalo-take-over';

export function createWorkStateLock(env: WorkStateEnvironment): WorkStateLock {
  const { locks, session } = env;
  let holder: WorkStateHolder = locks ? 'unknown' : 'this';
  const listeners = new Set<(next: WorkStateHolder) => void>();
  const releaseWork: (() => unknown)[] = [];
  let markClaimed: () => void = () => undefined;
  const claimed = new Promise<void>((resolve) => (markClaimed = resolve));

  const set = (next: WorkStateHolder) => {
    holder = next;
    if (next === 'this') markClaimed();
    for (const listener of listeners) listener(next);
  };

  const channel = () => env.openChannel?.(LOCK_NAME);

  /** The other copy's word that it has written what it held, or the end of the wait. */
  const otherReleased = (): Promise<void> => {
    const listening = channel();
    if (!listening) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        listening.close();
        resolve();
      };
      const timer = setTimeout(done, env.releaseWaitMs ?? 1500);
      listening.onmessage = (event) => {
        if (event.data === RELEASED) done();
      };
    });
  };

  const lose = async () => {
    for (const work of releaseWork) {
      try {
        await work();
      } catch {
        // What could not be written stays in memory of this copy; it writes nothing more.
      }
    }
    set('other');
    const telling = channel();
    telling?.postMessage(RELEASED);
    telling?.close();
  };

  const request = (steal: boolean) => {
    if (!locks) return;
    const released = steal ? otherReleased() : Promise.resolve();
    locks
      .request(LOCK_NAME, steal ? { steal: true } : { ifAvailable: true }, async (lock) => {
        if (!lock) {
          set('other');
          return;
        }
        await released;
        set('this');
        // Held for as long as this page lives.
        await new Promise<never>(() => undefined);
      })
      .catch((error: unknown) => {
        if (holder === 'this' && (error as { name?: string })?.name === 'AbortError') void lose();
      });
  };

  if (!locks) markClaimed();
  else {
    const tookOver = session?.getItem(TAKE_OVER_KEY) === '1';
    session?.removeItem(TAKE_OVER_KEY);
    request(tookOver);
  }

  return {
    holder: () => holder,
    claimed: () => claimed,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    beforeRelease(work) {
      releaseWork.push(work);
    },
    takeOver({ readAlready }) {
      if (!locks || holder === 'this') return;
      if (readAlready && env.reload) {
        session?.setItem(TAKE_OVER_KEY, '1');
        env.reload();
        return;
      }
      request(true);
    },
  };
}

function browserEnvironment(): WorkStateEnvironment {
  const scope = globalThis as {
    navigator?: { locks?: LockManager };
    BroadcastChannel?: typeof BroadcastChannel;
    sessionStorage?: Storage;
    location?: Location;
  };
  const locks = scope.navigator?.locks;
  if (!locks || typeof locks.request !== 'function') return {};
  const Channel = scope.BroadcastChannel;
  return {
    locks,
    openChannel: Channel ? (name) => new Channel(name) : undefined,
    session: scope.sessionStorage,
    reload: scope.location ? () => scope.location?.reload() : undefined,
  };
}

/** The app's one lock on its work state. */
export const workStateLock = createWorkStateLock(browserEnvironment());
