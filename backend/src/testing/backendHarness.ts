/**
 * Test support: starts the whole backend in-process on a free loopback port with a fresh data
 * folder, signs demo users in at its identity server, and sends GraphQL requests.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadConfig } from '../config.ts';
import { demoUsers } from '../demoUsers.ts';
import { signInAs } from '../identity/testTokens.ts';
import { startServer, type RunningServer } from '../server.ts';

export type DemoName = 'ina' | 'sam' | 'nadia' | 'rex';

export const demoUserIds: Record<DemoName, string> = {
  ina: demoUsers[0].id,
  sam: demoUsers[1].id,
  nadia: demoUsers[2].id,
  rex: demoUsers[3].id,
};

export interface GraphqlError {
  message: string;
  extensions?: { code?: string };
}

export interface GraphqlAnswer<T = Record<string, unknown>> {
  status: number;
  data: T | null | undefined;
  errors: GraphqlError[] | undefined;
}

/** The code of an answer's first error, if it has one. */
export const errorCode = (answer: { errors?: GraphqlError[] | null }): string | undefined =>
  answer.errors?.[0]?.extensions?.code;

export interface TestBackend {
  url: string;
  dataDir: string;
  server: RunningServer;
  /** An access token of the demo user, made through the identity server's sign-in. */
  token(user: DemoName): Promise<string>;
  /** Sends one GraphQL request; `auth` is a demo user, a raw header value, or null for none. */
  gql<T = Record<string, unknown>>(
    query: string,
    variables?: Record<string, unknown>,
    auth?: DemoName | { header: string } | null,
  ): Promise<GraphqlAnswer<T>>;
  close(options?: { keepData?: boolean }): Promise<void>;
}

export function makeDataDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'trevalo-backend-'));
}

export async function startTestBackend(
  o: { dataDir?: string; env?: Record<string, string> } = {},
): Promise<TestBackend> {
  const dataDir = o.dataDir ?? makeDataDir();
  const config = loadConfig({ PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, ...o.env });
  const server = await startServer(config);
  const tokens = new Map<DemoName, Promise<string>>();

  const token = (user: DemoName): Promise<string> => {
    let pending = tokens.get(user);
    if (!pending) {
      pending = signInAs(server.url, config.keycloakRealm, demoUserIds[user]).then(
        (t) => t.access_token,
      );
      tokens.set(user, pending);
    }
    return pending;
  };

  const gql: TestBackend['gql'] = async (query, variables = {}, auth = 'ina') => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (typeof auth === 'string') headers.authorization = `Bearer ${await token(auth)}`;
    else if (auth) headers.authorization = auth.header;
    const operationName = /^\s*(?:query|mutation)\s+(\w+)/.exec(query)?.[1];
    const response = await fetch(`${server.url}/v1/graphql`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ query, variables, operationName }),
    });
    const body = (await response.json()) as { data?: never; errors?: GraphqlError[] };
    return { status: response.status, data: body.data, errors: body.errors };
  };

  return {
    url: server.url,
    dataDir,
    server,
    token,
    gql,
    async close(options) {
      await server.close();
      if (!options?.keepData) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
