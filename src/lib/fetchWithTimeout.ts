/** The rejection of a request that got no answer within its time limit. */
export class RequestTimeoutError extends Error {
  override name = 'TimeoutError';
}

/** True for a request that ran out of time: ours, or a platform's own "TimeoutError". */
export function isRequestTimeout(error: unknown): boolean {
  return (
    error instanceof RequestTimeoutError ||
    (error as { name?: unknown } | null)?.name === 'TimeoutError'
  );
}

/**
 * `fetch` that gives up after `timeoutMs` (rejecting with a `RequestTimeoutError`, whatever the
 * platform's fetch makes of the abort): a connection that hangs instead of failing must not
 * hold a screen (or every request waiting on a shared token renewal) forever. A caller's own
 * abort signal still works.
 */
export function fetchWithTimeout(
  input: RequestInfo | URL,
  init: RequestInit = {},
  timeoutMs: number,
): Promise<Response> {
  const abort = new AbortController();
  const timeout = new RequestTimeoutError(`No answer within ${timeoutMs} ms`);
  const timer = setTimeout(() => abort.abort(timeout), timeoutMs);
  const outer = init.signal;
  if (outer) {
    if (outer.aborted) abort.abort(outer.reason);
    else outer.addEventListener('abort', () => abort.abort(outer.reason), { once: true });
  }
  return fetch(input, { ...init, signal: abort.signal })
    .catch((error: unknown) => {
      // Some platforms reject an aborted fetch with a plain "AbortError" that drops the reason.
      throw abort.signal.reason === timeout ? timeout : error;
    })
    .finally(() => clearTimeout(timer));
}

/** Time limits of the app's requests. */
export const GRAPHQL_REQUEST_TIMEOUT_MS = 30_000;
export const IDENTITY_REQUEST_TIMEOUT_MS = 10_000;
