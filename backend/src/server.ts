/**
 * The local backend on one origin: GraphQL at /v1/graphql, the identity server under
 * /realms/{realm}, the object store under /storage, a health address, and (only when enabled)
 * the test controls under /__test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import express, { type ErrorRequestHandler, type RequestHandler } from 'express';

import type { BackendConfig } from './config.ts';
import { requireWritableFolder } from './dataFiles.ts';
import { openDatabase } from './db.ts';
import { demoUsers } from './demoUsers.ts';
import { createGraphqlEndpoint } from './graphql/graphqlHttp.ts';
import { graphqlRequestErrors, limitRequestShape, requireUtf8 } from './graphql/requestShape.ts';
import { corsFor } from './cors.ts';
import { createIdentityServer } from './identity/identityServer.ts';
import { createObjectStore } from './objectStore/objectStore.ts';
import { UploadLedger } from './objectStore/uploadLedger.ts';
import { prepareData, resetToSeed } from './seed.ts';
import {
  createTestControls,
  readStoredAccessRequests,
  readStoredInspections,
} from './testControls.ts';

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

const allowedHeaders = [
  'authorization',
  'content-type',
  'apollo-require-preflight',
  'x-apollo-operation-name',
  'apollographql-client-name',
  'apollographql-client-version',
];

/** CORS for the API routes: the listed origins may send the bearer token. */
const apiCors = (origins: readonly string[]): RequestHandler =>
  corsFor(origins, ['GET', 'POST', 'OPTIONS'], allowedHeaders);

/** Anything a route let through: a short answer, never a stack trace or a server path. */
const lastErrorHandler: ErrorRequestHandler = (
  error: { status?: number; statusCode?: number },
  _req,
  res,
  next,
) => {
  if (res.headersSent) {
    next(error);
    return;
  }
  const status = error?.status ?? error?.statusCode ?? 500;
  const clientError = status >= 400 && status < 500;
  if (!clientError) console.error('Request failed', error);
  res
    .status(clientError ? status : 500)
    .type('text/plain')
    .send(clientError ? 'Bad request' : 'Internal server error');
};

function listen(server: http.Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address() as AddressInfo);
    });
  });
}

/** Starts the backend. With port 0 it takes a free port and serves its public address from it. */
export async function startServer(config: BackendConfig): Promise<RunningServer> {
  requireWritableFolder(config.dataDir);
  // Listening comes first (a free port decides the public address); until the app is built,
  // requests get a quick 503 instead of waiting on a socket nobody answers.
  let app: express.Express | undefined;
  const httpServer = http.createServer((req, res) => {
    if (app) app(req, res);
    else res.writeHead(503, { 'Retry-After': '1' }).end();
  });
  const address = await listen(httpServer, config.port, config.host);
  const hostForUrl = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const url = `http://${hostForUrl}:${address.port}`;
  const publicUrl = config.port === 0 ? url : config.publicUrl;

  const db = openDatabase(config.dataDir);
  let endpoint: Awaited<ReturnType<typeof createGraphqlEndpoint>> | undefined;
  try {
    const objectStore = createObjectStore({
      dataDir: config.dataDir,
      publicUrl,
      corsOrigins: config.corsOrigins,
      ledger: new UploadLedger(db),
    });
    prepareData(db, objectStore);
    const identity = await createIdentityServer({
      publicUrl,
      realm: config.keycloakRealm,
      webAppUrl: config.webAppUrl,
      corsOrigins: config.corsOrigins,
      dataDir: config.dataDir,
      db,
      accessTokenTtlSeconds: config.accessTokenTtlSeconds,
      users: demoUsers,
    });
    endpoint = await createGraphqlEndpoint({ db, verifier: identity, files: objectStore });

    app = express();
    app.disable('x-powered-by');
    const cors = apiCors(config.corsOrigins);
    app.get('/healthz', cors, (_req, res) => {
      res.json({ status: 'ok' });
    });
    app.options('/healthz', cors);
    app.use(`/realms/${encodeURIComponent(config.keycloakRealm)}`, identity.router);
    app.use('/storage', objectStore.router);

    const graphqlChain: RequestHandler[] = [
      cors,
      express.json({ limit: '2mb', verify: requireUtf8 }),
      limitRequestShape,
    ];
    if (config.testControls) {
      const controls = createTestControls({
        setAccessTokenTtl: (seconds) => identity.setAccessTokenTtl(seconds),
        reset: () => resetToSeed(db, objectStore),
        storedInspections: () => readStoredInspections(db),
        storedAccessRequests: () => readStoredAccessRequests(db),
      });
      graphqlChain.push(controls.graphqlInterceptor);
      app.use('/__test', cors, controls.router);
    }
    app.use('/v1/graphql', ...graphqlChain, endpoint.handler, graphqlRequestErrors);
    app.use((_req, res) => {
      res.status(404).json({ error: 'not found' });
    });
    app.use(lastErrorHandler);
  } catch (error) {
    await endpoint?.stop();
    httpServer.close();
    db.close();
    throw error;
  }

  let closing: Promise<void> | undefined;
  return {
    url,
    close() {
      closing ??= (async () => {
        await endpoint?.stop();
        await new Promise<void>((resolve) => {
          httpServer.close(() => resolve());
          httpServer.closeAllConnections();
        });
        db.close();
      })();
      return closing;
    },
  };
}
