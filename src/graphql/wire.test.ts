// Every document of the catalogue, sent through the app's own client (its link chain and cache,
// only `fetch` replaced): what leaves is the catalogued text, with nothing added or dropped.
import type { DocumentNode, OperationDefinitionNode } from 'graphql';
import { parse, print } from 'graphql';

import { storage } from '@/store/storage';

import { apolloClient } from '@/app/apolloClient';
import { catalogueSources } from './documents';
import * as operations from './operations';

jest.mock('@/auth/logout', () => ({ logout: jest.fn(), onSignedOut: jest.fn() }));

interface SentBody {
  operationName: string;
  query: string;
  variables: Record<string, unknown>;
}

let sent: SentBody[];

beforeEach(async () => {
  sent = [];
  storage.clearAll();
  await apolloClient.clearStore();
  jest.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => {
    sent.push(JSON.parse(String(init?.body)) as SentBody);
    return Promise.resolve(
      new Response(JSON.stringify({ data: null }), {
        headers: { 'Content-Type': 'application/json' },
      }),
    );
  });
});

afterEach(() => jest.restoreAllMocks());

const documents = operations as unknown as Record<string, DocumentNode>;
const catalogue = Object.entries(catalogueSources);

/** The document's syntax tree without source positions, for comparing what two texts say. */
const tree = (text: string) => JSON.parse(JSON.stringify(parse(text, { noLocation: true })));

function send(document: DocumentNode, variables: Record<string, unknown>): Promise<unknown> {
  const definition = document.definitions[0] as OperationDefinitionNode;
  const run =
    definition.operation === 'mutation'
      ? apolloClient.mutate({ mutation: document, variables })
      : apolloClient.query({ query: document, variables, fetchPolicy: 'network-only' });
  // The answer does not matter here, only what was sent.
  return run.catch(() => undefined);
}

it('covers the 29 documents of the catalogue, each with its typed document', () => {
  expect(catalogue).toHaveLength(29);
  for (const [name] of catalogue) expect(documents[`${name}Document`]).toBeDefined();
});

it.each(catalogue)('sends %s exactly as catalogued', async (name, source) => {
  const document = documents[`${name}Document`];
  // One value per declared variable (the client passes declared variables only).
  const definition = document.definitions[0] as OperationDefinitionNode;
  const variables = Object.fromEntries(
    (definition.variableDefinitions ?? []).map((variable, index) => [
      variable.variable.name.value,
      { probe: index, list: [1, '2'], nested: { none: null } },
    ]),
  );
  await send(document, variables);
  expect(sent).toHaveLength(1);
  const [body] = sent;
  expect(body.operationName).toBe(name);
  // The catalogued text in its printed form: the same operation, selections and arguments.
  expect(body.query).toBe(print(parse(source)));
  expect(tree(body.query)).toEqual(tree(source));
  expect(body.query).not.toContain('__typename');
  expect(body.variables).toEqual(variables);
});
