/*
 * Runs the time-limited fetch on fake timers with `global.fetch` replaced, so limits pass
 * instantly and no request leaves. The default replacement settles only when its signal aborts,
 * which leaves the timer and the caller as the ways to end it. Cases that need another ending
 * install their own fetch.
 */
import { fetchWithTimeout, isRequestTimeout, RequestTimeoutError } from './fetchWithTimeout';

const hangingFetch = jest.fn(
  (_input: RequestInfo | URL, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      // Rejects with the signal's reason, as standard fetch does.
      init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
    }),
);

beforeEach(() => {
  jest.useFakeTimers();
  global.fetch = hangingFetch as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

it('rejects a request that gets no answer within the limit', async () => {
  const pending = fetchWithTimeout('http://x/', {}, 1000);
  // One millisecond short of the limit, the request must still be pending; the next step of 1 ms
  // reaches 1000.
  jest.advanceTimersByTime(999);
  let settled = false;
  pending.catch(() => (settled = true));
  await Promise.resolve();
  expect(settled).toBe(false);
  jest.advanceTimersByTime(1);
  await expect(pending).rejects.toThrow('No answer within 1000 ms');
});

it('reports a timeout as such even where fetch rejects with a bare abort error', async () => {
  global.fetch = jest.fn(
    (_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // This rejection drops the reason, so the timeout has to be recognised from the signal,
        // not from the error.
        init?.signal?.addEventListener('abort', () =>
          reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })),
        );
      }),
  ) as unknown as typeof fetch;
  const pending = fetchWithTimeout('http://x/', {}, 1000);
  jest.advanceTimersByTime(1000);
  const error = await pending.catch((caught: unknown) => caught);
  expect(error).toBeInstanceOf(RequestTimeoutError);
  expect(isRequestTimeout(error)).toBe(true);
});

it("still honours the caller's own abort", async () => {
  const caller = new AbortController();
  // The clock is never advanced here, so the caller's abort alone can end the request.
  const pending = fetchWithTimeout('http://x/', { signal: caller.signal }, 60_000);
  caller.abort(new Error('cancelled by the caller'));
  const error = await pending.catch((caught: unknown) => caught);
  expect(error).toEqual(new Error('cancelled by the caller'));
  expect(isRequestTimeout(error)).toBe(false);
});

it('passes an answer through and clears its timer', async () => {
  global.fetch = jest.fn(async () => new Response('ok')) as unknown as typeof fetch;
  const response = await fetchWithTimeout('http://x/', {}, 1000);
  expect(await response.text()).toBe('ok');
  expect(jest.getTimerCount()).toBe(0);
});
