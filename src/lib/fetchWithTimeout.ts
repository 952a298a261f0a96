/**
 * `fetch` that gives up after `timeoutMs`: a connection that hangs instead of failing must not
 * hold a screen (or every request waiting on a shared token renewal) forever. A caller's own
 * abort signal still works.
 */
export function fetchWithTimeout(
  input: RequestInfo | URL,
  init: RequestInit = {},
  timeoutMs: number,
): Promise<Response> {
  const abort = new AbortController();
  const timer = setTimeout(
    () => abort.abort(new Error(`No answer within ${timeoutMs} ms`)),
    timeoutMs,
  );
  const outer = init.signal;
  if (outer) {
    if (outer.aborted) abort.abort(outer.reason);
    else outer.addEventListener('abort', () => abort.abort(outer.reason), { once: true });
  }
  return fetch(input, { ...init, signal: abort.signal }).finally(() => clearTimeout(timer));
}

/** Time limits of the app's requests. */
export const GRAPHQL_REQUEST_TIMEOUT_MS = 30_000;
export const IDENTITY_REQUEST_TIMEOUT_MS = 10_000;
