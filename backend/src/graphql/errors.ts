import { GraphQLError } from 'graphql';

/** The error codes this server puts into `extensions.code`, in the style of a table-interface server. */
export type ErrorCode =
  | 'invalid-jwt'
  | 'permission-error'
  | 'validation-failed'
  | 'constraint-violation'
  | 'not-found'
  | 'unexpected';

/**
 * Every error the server answers with carries a code. GraphQL errors are answered with HTTP 200
 * and the errors in the body, as clients of such servers expect.
 */
export function apiError(code: ErrorCode, message: string, path?: string): GraphQLError {
  return new GraphQLError(message, {
    extensions: { code, ...(path ? { path } : {}), http: { status: 200 } },
  });
}

export const invalidJwt = (message: string): GraphQLError => apiError('invalid-jwt', message);
export const permissionError = (message: string): GraphQLError =>
  apiError('permission-error', message);
export const validationFailed = (message: string, path?: string): GraphQLError =>
  apiError('validation-failed', message, path);
export const notFound = (message: string): GraphQLError => apiError('not-found', message);
export const constraintViolation = (message: string): GraphQLError =>
  apiError('constraint-violation', message);
