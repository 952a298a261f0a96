/**
 * Controls for browser and end-to-end tests, mounted only when TEST_CONTROLS=1: make the next
 * GraphQL requests fail in a chosen way or answer with a given body, shorten token lifetimes,
 * show the stored inspections and access requests as they are, and restore the seed.
 */
import express, { type Request, type RequestHandler, type Router } from 'express';

import type { Db } from './db.ts';
import { InspectionStore, parseStoredValue, type InspectionRow } from './inspections/store.ts';

export type FailureMode = 'network' | 'server-error' | 'graphql-error' | 'slow' | 'answer';
const failureModes: readonly FailureMode[] = [
  'network',
  'server-error',
  'graphql-error',
  'slow',
  'answer',
];

interface PlannedFailure {
  mode: FailureMode;
  remaining: number;
  delayMs: number;
  operationName?: string;
  /** The body sent with HTTP 200 in mode "answer", whatever its shape. */
  answer?: unknown;
}

export interface TestControls {
  /** Runs before the GraphQL endpoint and applies planned failures. */
  graphqlInterceptor: RequestHandler;
  router: Router;
}

function operationNameOf(req: Request): string | undefined {
  const body = req.body as { operationName?: unknown } | undefined;
  if (body && typeof body.operationName === 'string') return body.operationName;
  const query = req.query.operationName;
  return typeof query === 'string' ? query : undefined;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function createTestControls(o: {
  setAccessTokenTtl(seconds: number): void;
  reset(): Promise<void> | void;
  /** Every stored inspection with its fix list and pending items, deleted ones included. */
  storedInspections(): unknown[];
  /** Every stored access request. */
  storedAccessRequests(): unknown[];
}): TestControls {
  let planned: PlannedFailure[] = [];

  const graphqlInterceptor: RequestHandler = (req, res, next) => {
    if (req.method === 'OPTIONS') return next();
    const name = operationNameOf(req);
    const failure = planned.find((p) => p.operationName === undefined || p.operationName === name);
    if (!failure) return next();
    failure.remaining -= 1;
    if (failure.remaining <= 0) planned = planned.filter((p) => p !== failure);
    switch (failure.mode) {
      case 'network':
        req.socket.destroy();
        return;
      case 'server-error':
        res.status(500).type('text/plain').send('Simulated server failure');
        return;
      case 'graphql-error':
        res.status(200).json({
          data: null,
          errors: [{ message: 'Simulated GraphQL failure', extensions: { code: 'unexpected' } }],
        });
        return;
      case 'slow':
        void sleep(failure.delayMs).then(() => next());
        return;
      case 'answer':
        res.status(200).json(failure.answer ?? null);
        return;
    }
  };

  const router = express.Router();
  // JSON only: a browser must ask before sending it, so no other web page can drive the controls.
  router.use((req, res, next) => {
    if (req.method === 'POST' && !req.is('application/json')) {
      res.status(415).json({ error: 'send JSON (Content-Type: application/json)' });
      return;
    }
    next();
  });
  router.use(express.json({ limit: '16kb' }));

  router.post('/fail', (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const mode = body.mode as FailureMode;
    const count = body.count ?? 1;
    const delayMs = body.delayMs ?? 3000;
    if (!failureModes.includes(mode)) {
      res.status(400).json({ error: `mode must be one of ${failureModes.join(', ')}` });
      return;
    }
    if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 1000) {
      res.status(400).json({ error: 'count must be a whole number from 1 to 1000' });
      return;
    }
    if (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > 120000) {
      res.status(400).json({ error: 'delayMs must be a whole number from 0 to 120000' });
      return;
    }
    if (body.operationName !== undefined && typeof body.operationName !== 'string') {
      res.status(400).json({ error: 'operationName must be a text' });
      return;
    }
    if (mode === 'answer' && !('answer' in body)) {
      res.status(400).json({ error: 'mode "answer" needs an answer' });
      return;
    }
    planned.push({
      mode,
      remaining: count as number,
      delayMs: delayMs as number,
      operationName: body.operationName as string | undefined,
      answer: body.answer,
    });
    res.json({ status: 'ok', planned: planned.length });
  });

  router.delete('/fail', (_req, res) => {
    planned = [];
    res.json({ status: 'ok' });
  });

  router.post('/token-ttl', (req, res) => {
    const seconds = (req.body ?? {}).seconds;
    if (!Number.isInteger(seconds) || seconds < 1) {
      res.status(400).json({ error: 'seconds must be a positive whole number' });
      return;
    }
    o.setAccessTokenTtl(seconds);
    res.json({ status: 'ok', seconds });
  });

  router.get('/inspections', (_req, res) => {
    res.json({ inspections: o.storedInspections() });
  });

  router.get('/access-requests', (_req, res) => {
    res.json({ accessRequests: o.storedAccessRequests() });
  });

  router.post('/reset', async (_req, res) => {
    planned = [];
    await o.reset();
    res.json({ status: 'ok' });
  });

  return { graphqlInterceptor, router };
}

/** The stored inspections as the database holds them, for a journey to check what arrived. */
export function readStoredInspections(db: Db): unknown[] {
  const store = new InspectionStore(db);
  const rows = db.prepare('SELECT * FROM inspection ORDER BY id').all() as InspectionRow[];
  return rows.map((row) => ({
    id: row.id,
    internalId: row.internal_id,
    countryId: row.country_id,
    ownerType: row.owner_type,
    status: row.status,
    dealerId: row.dealer_id,
    inspectorId: row.inspector_id,
    isDeleted: row.is_deleted === 1,
    value: parseStoredValue(row.value),
    fixList: store.fixList(row.id),
    pending: store.pending(row.id),
  }));
}

/** The stored access requests, for a journey to check what arrived. */
export function readStoredAccessRequests(db: Db): unknown[] {
  return db
    .prepare(
      'SELECT id, user_id AS userId, country_id AS countryId, message, status FROM access_request ORDER BY id',
    )
    .all();
}
