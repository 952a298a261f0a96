/*
 * Plays several browser tabs in one process to check who holds the work state and in which order
 * it changes hands. `browser()` builds one lock manager and one set of channels that its tabs
 * share, while each tab gets its own session storage unless one is passed in to imitate a reload.
 * Starting a tab already requests the lock, so the tests let one tab settle before they start the
 * next.
 */
import { createWorkStateLock, type WorkStateEnvironment } from './workStateLock';

type Callback = (lock: Lock | null) => Promise<unknown> | unknown;

/** The browser's lock manager for one name, as far as the app uses it. */
function fakeLocks() {
  let held: { abort: (error: Error) => void } | null = null;
  const request = (_name: string, options: LockOptions, callback: Callback): Promise<unknown> => {
    // A plain start never waits: with the lock taken its callback gets null, and that tab reports
    // "other".
    if (held && options.ifAvailable) return Promise.resolve(callback(null));
    // Stealing rejects the holder's pending request with an AbortError. The name matters, because
    // the code under test starts its last write only for an error of that name.
    if (held && options.steal) {
      const abort = new Error('stolen');
      abort.name = 'AbortError';
      held.abort(abort);
    }
    return new Promise((resolve, reject) => {
      const mine = { abort: reject };
      held = mine;
      // The app's callback does not settle once it holds the lock, so the lock stays held until it
      // is stolen.
      Promise.resolve(callback({ name: 'trevalo-work-state', mode: 'exclusive' } as Lock)).then(
        (value) => {
          // Only the current holder may free the lock; a request that was stolen from must not
          // clear its successor's entry.
          if (held === mine) held = null;
          resolve(value);
        },
        reject,
      );
    });
  };
  return { request } as unknown as LockManager;
}

/** Broadcast channels between the tabs of one browser. */
function fakeChannels() {
  const open = new Set<{ onmessage: ((event: MessageEvent) => void) | null }>();
  return (_name: string) => {
    const channel = {
      onmessage: null as ((event: MessageEvent) => void) | null,
      postMessage(data: unknown) {
        for (const other of open) {
          // A channel does not hear its own messages, and the others hear them later, as in a
          // browser.
          if (other !== channel) setTimeout(() => other.onmessage?.({ data } as MessageEvent), 0);
        }
      },
      close() {
        open.delete(channel);
      },
    };
    open.add(channel);
    return channel;
  };
}

function fakeSession() {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

/**
 * Long enough for the lock callbacks and the zero-delay messages to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/** One browser: tabs share its locks and channels; each tab has its own session. */
function browser() {
  const locks = fakeLocks();
  const openChannel = fakeChannels();
  const reloads: string[] = [];
  // Passing the session of an earlier tab stands for the same tab after a reload.
  const tab = (name: string, session = fakeSession()) => {
    const env: WorkStateEnvironment = {
      locks,
      openChannel,
      session,
      reload: () => reloads.push(name),
      releaseWaitMs: 200,
    };
    return { lock: createWorkStateLock(env), session };
  };
  return { tab, reloads };
}

it('without a lock manager the one copy holds the work state from the start', async () => {
  // With no lock manager in the environment the claim is resolved during creation.
  const lock = createWorkStateLock({});
  expect(lock.holder()).toBe('this');
  await expect(lock.claimed()).resolves.toBeUndefined();
});

it('gives the work state to the first tab; a second waits without reading it', async () => {
  const { tab } = browser();
  const a = tab('a').lock;
  await settle();
  const b = tab('b').lock;
  let bClaimed = false;
  // Not awaited, because this promise stays pending while the first tab keeps the lock.
  void b.claimed().then(() => (bClaimed = true));
  await settle();
  expect([a.holder(), b.holder()]).toEqual(['this', 'other']);
  expect(bClaimed).toBe(false);
});

it('a take-over lets the holding tab write what it holds before the other reads', async () => {
  const { tab } = browser();
  const a = tab('a').lock;
  await settle();
  const b = tab('b').lock;
  await settle();
  const order: string[] = [];
  // The 20 ms lie well within the 200 ms wait, so it is the released message that lets b go on,
  // not the timer.
  a.beforeRelease(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
    order.push('a wrote what it held');
  });
  const seenByA: string[] = [];
  // Subscribed after a got the lock, so its earlier change to "this" is not in the list.
  a.subscribe((holder) => seenByA.push(holder));

  b.takeOver({ readAlready: false });
  await b.claimed();
  order.push('b reads');
  expect(order).toEqual(['a wrote what it held', 'b reads']);
  expect([a.holder(), b.holder()]).toEqual(['other', 'this']);
  expect(seenByA).toEqual(['other']);
});

it('a tab that had read the record starts afresh to take back, and then holds it', async () => {
  const { tab, reloads } = browser();
  const first = tab('a');
  await settle();
  const b = tab('b').lock;
  await settle();
  b.takeOver({ readAlready: false });
  await b.claimed();
  let bWrote = false;
  b.beforeRelease(() => (bWrote = true));

  first.lock.takeOver({ readAlready: true });
  // The old page only leaves a mark in its session and reloads. It does not steal the lock itself,
  // so its holder is still "other" on the next line.
  expect(reloads).toEqual(['a']);
  expect(first.lock.holder()).toBe('other');
  // The page that starts in its place (same tab, same session) takes the lock at once.
  const again = tab('a', first.session).lock;
  await again.claimed();
  expect(bWrote).toBe(true);
  expect([again.holder(), b.holder()]).toEqual(['this', 'other']);

  // A later start of that tab is a start like any other: it does not take the lock again.
  const later = tab('a', first.session).lock;
  await settle();
  expect(later.holder()).toBe('other');
});

it('taking over from a tab that no longer answers waits only a moment', async () => {
  const { tab } = browser();
  const a = tab('a').lock;
  await settle();
  // Work that never finishes keeps a from sending its released message, so only b's timer can end
  // the wait.
  a.beforeRelease(() => new Promise(() => undefined));
  const b = tab('b').lock;
  await settle();
  const started = Date.now();
  b.takeOver({ readAlready: false });
  await b.claimed();
  // Below the 1500 ms default as well, so this also shows that the 200 ms given by `browser()` are
  // used.
  expect(Date.now() - started).toBeLessThan(1000);
  expect(b.holder()).toBe('this');
});
