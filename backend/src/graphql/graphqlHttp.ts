/**
 * The GraphQL endpoint: Apollo Server over the schema, the bearer-token check before any field runs,
 * and errors in the form clients of a table-interface server expect (HTTP 200, `extensions.code`).
 */
import { ApolloServer, type ApolloServerPlugin } from '@apollo/server';
import { ApolloServerPluginLandingPageDisabled } from '@apollo/server/plugin/disabled';
import { expressMiddleware } from '@as-integrations/express5';
import type { RequestHandler } from 'express';
import {
  Kind,
  type FragmentDefinitionNode,
  type GraphQLFormattedError,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

import type { Db } from '../db.ts';
import type { FileSigner } from '../services.ts';
import { RequestContext, type AuthState, type CallerClaims } from './context.ts';
import { invalidJwt, type ErrorCode } from './errors.ts';
import { queryLimits } from './queryLimits.ts';
import { MAX_DOCUMENT_TOKENS, shortenMessage, shortenText } from './requestShape.ts';
import { buildApiSchema } from './schema.ts';
import { publicTables } from './tableResolvers.ts';

/**
 * The contract `authenticate` relies on: resolve with the claims, or reject with an error whose
 * `name` is `InvalidTokenError` when the token itself is refused. A rejection under another name
 * is passed on as a failure of the server, not of the caller.
 */
export interface TokenVerifier {
  verifyAccessToken(token: string): Promise<CallerClaims>;
}

/**
 * Codes that `formatError` passes on unchanged. The set holds plain strings, so the compiler does
 * not compare it with `ErrorCode`: a code added to the type but not here would be answered as
 * "unexpected", with its message replaced.
 */
const ownCodes = new Set<string>([
  'invalid-jwt',
  'permission-error',
  'validation-failed',
  'constraint-violation',
  'not-found',
  'unexpected',
]);

/**
 * Apollo's codes for requests that are themselves at fault. They all become "validation-failed"; a
 * code in neither set counts as an internal failure.
 */
const requestCodes = new Set([
  'GRAPHQL_PARSE_FAILED',
  'GRAPHQL_VALIDATION_FAILED',
  'BAD_USER_INPUT',
  'BAD_REQUEST',
  'OPERATION_RESOLUTION_FAILURE',
  'PERSISTED_QUERY_NOT_FOUND',
  'PERSISTED_QUERY_NOT_SUPPORTED',
]);

/** What an error repeats from the request (member names, aliases), cut short. */
function shortened(formatted: GraphQLFormattedError): Pick<GraphQLFormattedError, 'path'> {
  // An empty object, so that spreading the result adds no `path` key to an error without one.
  // Numeric steps are list indexes and stay as they are.
  if (!formatted.path) return {};
  return {
    path: formatted.path.map((step) => (typeof step === 'string' ? shortenText(step) : step)),
  };
}

/** Extensions with the texts they repeat from the request cut short. */
function shortenedExtensions(extensions: Record<string, unknown>): Record<string, unknown> {
  // Cuts top-level string values only; numbers, arrays and nested objects pass through unchanged.
  return Object.fromEntries(
    Object.entries(extensions).map(([key, value]) => [
      key,
      typeof value === 'string' ? shortenText(value, 200) : value,
    ]),
  );
}

/** Gives every error one of this server's codes; internal failures are not described to clients. */
export function formatError(
  formatted: GraphQLFormattedError,
  error: unknown,
): GraphQLFormattedError {
  const code = String(formatted.extensions?.code ?? '');
  // `http` and `stacktrace` are taken out here so that neither reaches the client through the
  // spread of `rest` below.
  const { http: _http, stacktrace: _stack, ...rest } = formatted.extensions ?? {};
  const extensions = shortenedExtensions(rest);
  const message = shortenMessage(formatted.message);
  if (ownCodes.has(code)) {
    return { ...formatted, ...shortened(formatted), message, extensions: { ...extensions, code } };
  }
  if (requestCodes.has(code)) {
    return {
      ...formatted,
      ...shortened(formatted),
      message,
      extensions: { ...extensions, code: 'validation-failed' satisfies ErrorCode },
    };
  }
  // The full error goes to the log only. The answer below is built afresh instead of spreading
  // `formatted`, which keeps the original message and extensions out of it; just the shortened
  // path remains.
  console.error('GraphQL request failed:', error);
  return {
    message: 'Internal server error',
    ...shortened(formatted),
    extensions: { code: 'unexpected' satisfies ErrorCode },
  };
}

function rootFieldNames(
  selectionSet: SelectionSetNode,
  fragments: Record<string, FragmentDefinitionNode>,
  seen = new Set<string>(),
): string[] {
  const names: string[] = [];
  for (const selection of selectionSet.selections) {
    if (selection.kind === Kind.FIELD) names.push(selection.name.value);
    else if (selection.kind === Kind.INLINE_FRAGMENT) {
      names.push(...rootFieldNames(selection.selectionSet, fragments, seen));
    } else if (!seen.has(selection.name.value)) {
      // Marked before descending, so fragments that refer to each other end the recursion. A
      // fragment spread twice is listed once, which is enough because callers only test which
      // names occur.
      seen.add(selection.name.value);
      const fragment = fragments[selection.name.value];
      if (fragment) names.push(...rootFieldNames(fragment.selectionSet, fragments, seen));
    }
  }
  return names;
}

/** Whether a request without a token may run: a query reading only public tables. */
function anonymousAllowed(
  operation: OperationDefinitionNode,
  fragments: Record<string, FragmentDefinitionNode>,
): boolean {
  // Mutations need a token whatever they select. For a query, one root field outside the public
  // tables is enough to refuse the whole operation.
  if (operation.operation !== 'query') return false;
  return rootFieldNames(operation.selectionSet, fragments).every(
    (name) => name === '__typename' || publicTables.has(name),
  );
}

/**
 * `didResolveOperation` runs after parsing and validation and before execution, so a faulty
 * document is answered as such before the token is judged, and no resolver runs for a refused
 * caller.
 */
const tokenCheck: ApolloServerPlugin<RequestContext> = {
  async requestDidStart() {
    return {
      async didResolveOperation({ contextValue, operation, document }) {
        const { auth } = contextValue;
        // A bad token is refused even where no token at all would do, as for a query on public
        // tables.
        if (auth.kind === 'invalid') throw invalidJwt(auth.reason);
        const fragments = Object.fromEntries(
          document.definitions
            .filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION)
            .map((d) => [d.name.value, d]),
        );
        if (auth.kind === 'verified') {
          // The app never asks for the schema; only users who may work with inspections see it.
          const names = operation ? rootFieldNames(operation.selectionSet, fragments) : [];
          // `worker()` is called for its check alone; its result is not used.
          if (names.some((name) => name === '__schema' || name === '__type')) contextValue.worker();
          return;
        }
        if (!operation || !anonymousAllowed(operation, fragments)) {
          throw invalidJwt('Missing Authorization header in JWT authentication mode');
        }
      },
      async willSendResponse({ response, contextValue }) {
        if (response.body.kind !== 'single') return;
        // The resolvers' row budget leaves its message in `overrun`. Errors have already gone
        // through `formatError` at this point, so the replacement has to carry its final code
        // itself. Partial data is dropped with `data: null`.
        const { overrun } = contextValue.rows;
        if (overrun) {
          // One refusal for the operation, not one per field that ran out of rows.
          response.body.singleResult = {
            data: null,
            errors: [{ message: overrun, extensions: { code: 'validation-failed' } }],
          };
        }
        // Apollo answers parse and validation errors with status 400 by default; this brings them
        // to 200 like the errors made by `apiError`.
        if (response.body.singleResult.errors) response.http.status = 200;
      },
    };
  },
};

/**
 * Turns the header into an `AuthState`. A refused token is returned as a state and not thrown, so
 * that `tokenCheck` can answer it with the "invalid-jwt" code.
 */
async function authenticate(
  header: string | undefined,
  verifier: TokenVerifier,
): Promise<AuthState> {
  if (header === undefined) return { kind: 'anonymous' };
  // The token part is optional: "Bearer" alone matches and counts as anonymous below, while
  // "Bearerabc" or "Basic abc" does not match and is malformed.
  const match = /^Bearer(?:\s+(.*))?$/i.exec(header.trim());
  if (!match) return { kind: 'invalid', reason: 'Malformed Authorization header' };
  const token = (match[1] ?? '').trim();
  if (token === '') return { kind: 'anonymous' };
  try {
    const claims = await verifier.verifyAccessToken(token);
    return { kind: 'verified', claims };
  } catch (error) {
    // Only a refused token is the caller's fault; anything else is a failure of this server.
    if (!(error instanceof Error) || error.name !== 'InvalidTokenError') throw error;
    return { kind: 'invalid', reason: `Could not verify JWT: ${error.message}` };
  }
}

export interface GraphqlEndpoint {
  handler: RequestHandler;
  stop(): Promise<void>;
}

export async function createGraphqlEndpoint(o: {
  db: Db;
  verifier: TokenVerifier;
  files: FileSigner;
  now?: () => number;
}): Promise<GraphqlEndpoint> {
  // The token limit applies while parsing, before `queryLimits` walks the document during
  // validation.
  const server = new ApolloServer<RequestContext>({
    schema: buildApiSchema(o.files, o.now),
    plugins: [tokenCheck, ApolloServerPluginLandingPageDisabled()],
    formatError,
    validationRules: [queryLimits()],
    parseOptions: { maxTokens: MAX_DOCUMENT_TOKENS },
    hideSchemaDetailsFromClientErrors: true,
    includeStacktraceInErrorResponses: false,
    // The process owner (main.ts) stops the whole server on signals, this endpoint included.
    stopOnTerminationSignals: false,
  });
  // Must finish before `expressMiddleware` is called, which insists on a started server.
  await server.start();
  const handler = expressMiddleware(server, {
    // A new context for every request, so the caller and the row budget are not shared between
    // requests.
    context: async ({ req }) =>
      new RequestContext(o.db, await authenticate(req.headers.authorization, o.verifier)),
  });
  return { handler, stop: () => server.stop() };
}
