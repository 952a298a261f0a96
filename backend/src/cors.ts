import type { RequestHandler } from 'express';

/**
 * CORS for the browser-facing routes: requests from the listed origins may use `methods` with the
 * given request headers; preflights are answered here. Other origins get no CORS headers, so the
 * browser refuses their requests.
 */
export function corsFor(
  origins: readonly string[],
  methods: readonly string[],
  headers: readonly string[] = ['Content-Type'],
): RequestHandler {
  const allowed = new Set(origins);
  return (req, res, next) => {
    res.vary('Origin');
    const origin = req.headers.origin;
    const permitted = origin !== undefined && allowed.has(origin);
    if (permitted) res.setHeader('Access-Control-Allow-Origin', origin);
    if (req.method !== 'OPTIONS') {
      next();
      return;
    }
    if (permitted) {
      res.setHeader('Access-Control-Allow-Methods', methods.join(', '));
      res.setHeader('Access-Control-Allow-Headers', headers.join(', '));
      res.setHeader('Access-Control-Max-Age', '600');
    }
    res.status(204).end();
  };
}
