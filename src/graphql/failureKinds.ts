import type { GraphQLFormattedError } from 'graphql';

/** The server's code for a missing, malformed or expired access token. */
export const INVALID_TOKEN_CODE = 'invalid-jwt';

/** True when any of the response's GraphQL errors says the access token was refused. */
export function hasInvalidTokenError(
  errors: readonly GraphQLFormattedError[] | null | undefined,
): boolean {
  if (!Array.isArray(errors)) return false;
  return errors.some((error) => error?.extensions?.code === INVALID_TOKEN_CODE);
}
