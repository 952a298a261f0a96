import type { InsertedUserProfileRecord, UserProfileRecord } from '@/graphql/operationTypes';

/** The signed-in user's profile, as the lookup or the creation returned it. */
export type UserProfile = UserProfileRecord | InsertedUserProfileRecord;

/** Decoded access-token claims the app reads. */
export interface TokenClaims {
  sub?: string;
  name?: string;
  email?: string;
  picture?: string;
  exp?: number;
  resource_access?: Record<string, { roles?: string[] } | undefined>;
  [claim: string]: unknown;
}
