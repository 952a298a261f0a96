/**
 * What went wrong with a server call, read from whatever Apollo or `fetch` threw. One reading for
 * every caller, so that each decides the same way between keeping its work to try again later and
 * telling the user.
 */
import {
  CombinedGraphQLErrors,
  CombinedProtocolErrors,
  ServerError,
  ServerParseError,
} from '@apollo/client/errors';
import type { GraphQLFormattedError } from 'graphql';

import { isRequestTimeout } from '@/lib/fetchWithTimeout';

/** The server's code for a missing, malformed or expired access token. */
const INVALID_TOKEN_CODE = 'invalid-jwt';

export type FailureKind =
  /** No connection: the request never got an answer. */
  | 'offline'
  /** The server did not answer in time. */
  | 'timedOut'
  /** The access token was refused (after the client's own renewal). */
  | 'refusedToken'
  /** The server refused the request itself: no permission, or invalid input. */
  | 'refused'
  /** The server failed, or is overloaded. */
  | 'serverFault'
  /** An answer came, but not one the app can read. */
  | 'malformed'
  /** A fault of the app itself, not of the call. */
  | 'unexpected';

export interface Failure {
  kind: FailureKind;
  /**
   * The server's own message where it gave one (for `refused`: what to show), else the error's;
   * empty when there is none.
   */
  message: string;
  /** The server's error code, when it named one. */
  code?: string;
  /** The HTTP status, when the answer had one other than 200. */
  status?: number;
}

/** An answer without the data it must carry; `classifyFailure` reads it as `malformed`. */
export class MalformedAnswerError extends Error {
  override name = 'MalformedAnswerError';
}

// Codes that say the request itself was refused; retrying the same request cannot help.
const refusalCodes = new Set([
  'permission-error',
  'validation-failed',
  'constraint-violation',
  'not-found',
  'access-denied',
  'parse-failed',
  'BAD_USER_INPUT',
  'FORBIDDEN',
  'GRAPHQL_PARSE_FAILED',
  'GRAPHQL_VALIDATION_FAILED',
]);

const tokenCodes = new Set([INVALID_TOKEN_CODE, 'UNAUTHENTICATED']);

/** True when any of the response's GraphQL errors says the access token was refused. */
export function hasInvalidTokenError(
  errors: readonly GraphQLFormattedError[] | null | undefined,
): boolean {
  if (!Array.isArray(errors)) return false;
  return errors.some((error) => error?.extensions?.code === INVALID_TOKEN_CODE);
}

function codeOf(error: GraphQLFormattedError | undefined): string | undefined {
  const code: unknown = error?.extensions?.code;
  return typeof code === 'string' ? code : undefined;
}

function messageOf(error: unknown, fallback: string): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

function fromGraphQLErrors(errors: readonly GraphQLFormattedError[], fallback: string): Failure {
  const list = Array.isArray(errors) ? errors : [];
  const token = list.find((error) => tokenCodes.has(codeOf(error) ?? ''));
  if (token)
    return { kind: 'refusedToken', message: messageOf(token, fallback), code: codeOf(token) };
  const refusal = list.find((error) => refusalCodes.has(codeOf(error) ?? ''));
  if (refusal)
    return { kind: 'refused', message: messageOf(refusal, fallback), code: codeOf(refusal) };
  const first = list[0];
  const code = codeOf(first);
  return { kind: 'serverFault', message: messageOf(first, fallback), ...(code ? { code } : {}) };
}

/** The GraphQL errors of a non-200 answer's body, when it is a GraphQL answer. */
function bodyErrors(bodyText: unknown): GraphQLFormattedError[] | undefined {
  if (typeof bodyText !== 'string') return undefined;
  try {
    const body: unknown = JSON.parse(bodyText);
    const errors = (body as { errors?: unknown } | null)?.errors;
    return Array.isArray(errors) && errors.length > 0 ? errors : undefined;
  } catch {
    return undefined;
  }
}

function fromStatus(status: number, bodyText: unknown, fallback: string): Failure {
  const errors = bodyErrors(bodyText);
  const read = errors ? fromGraphQLErrors(errors, fallback) : undefined;
  const details = {
    message: read?.message ?? fallback,
    status,
    ...(read?.code ? { code: read.code } : {}),
  };
  if (status === 401) return { kind: 'refusedToken', ...details };
  if (status === 408) return { kind: 'timedOut', ...details };
  if (status === 429 || status >= 500) return { kind: 'serverFault', ...details };
  if (status >= 400) return { kind: 'refused', ...details };
  return { kind: 'malformed', ...details };
}

/** Reads what a server call threw (or rejected with). Never throws. */
export function classifyFailure(error: unknown): Failure {
  const message = messageOf(error, '');
  if (CombinedGraphQLErrors.is(error)) return fromGraphQLErrors(error.errors, message);
  if (CombinedProtocolErrors.is(error)) return { kind: 'serverFault', message };
  if (ServerParseError.is(error)) return { kind: 'malformed', message, status: error.statusCode };
  if (ServerError.is(error)) return fromStatus(error.statusCode, error.bodyText, message);
  if (error instanceof MalformedAnswerError) return { kind: 'malformed', message };
  if (isRequestTimeout(error)) return { kind: 'timedOut', message };
  // `fetch` rejects with a TypeError when no connection could be made ("Network request
  // failed", "Failed to fetch", "Load failed", "NetworkError when attempting to fetch resource.").
  if (error instanceof TypeError) return { kind: 'offline', message };
  return { kind: 'unexpected', message };
}

/**
 * True when the work should be kept and the call tried again later (no connection, no answer in
 * time, a refused token the sign-in will deal with, a failing server); false when retrying the
 * same call cannot help and the user must be told.
 */
export function shouldRetry(failure: Failure): boolean {
  switch (failure.kind) {
    case 'offline':
    case 'timedOut':
    case 'refusedToken':
    case 'serverFault':
      return true;
    case 'refused':
    case 'malformed':
    case 'unexpected':
      return false;
  }
}
