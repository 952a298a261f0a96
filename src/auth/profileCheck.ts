import type { ApolloClient } from '@apollo/client';

import { classifyFailure, MalformedAnswerError } from '@/graphql/failures';
import {
  checkIsUserExistedDocument,
  GetAllAvailableCountriesDocument,
  InsertNewUserDocument,
} from '@/graphql/operations';
import { logger } from '@/lib/logger';
import type { LoginInfo } from '@/store/authSlice';
import type { TokenClaims } from '@/store/authTypes';

import { buildNewProfileInput, profileFromInsert, profileFromLookup } from './profile';

export interface ProfileCheckDeps {
  client: ApolloClient;
  claims: TokenClaims;
  /** False once the sign-in this check belongs to has ended; late answers are then dropped. */
  isCurrent(): boolean;
  save(info: LoginInfo): void;
  /** The lookup has answered or failed: the signed-in screens can be chosen. */
  onChecked(): void;
}

/** The log line of a failed profile call: what kind of failure, with the error itself. */
function logFailure(error: unknown): void {
  logger.error('err', { ...classifyFailure(error), cause: error });
}

/**
 * Looks the user's profile up by the token's subject and creates it ("INACTIVE", from the token's
 * claims) when the server has none. Failures are logged; nothing is shown.
 */
export async function checkProfile({
  client,
  claims,
  isCurrent,
  save,
  onChecked,
}: ProfileCheckDeps): Promise<void> {
  const id = typeof claims.sub === 'string' ? claims.sub : '';
  let profile;
  try {
    const lookup = await client.query({ query: checkIsUserExistedDocument, variables: { id } });
    profile = lookup.data?.user_profile_by_pk;
  } catch (error) {
    logFailure(error);
    if (isCurrent()) onChecked();
    return;
  }
  if (!isCurrent()) return;
  onChecked();
  if (profile) {
    save(profileFromLookup(profile));
    return;
  }
  if (profile !== null) {
    logFailure(new MalformedAnswerError('The profile lookup answered without user_profile_by_pk'));
    return;
  }
  try {
    const inserted = await client.mutate({
      mutation: InsertNewUserDocument,
      variables: { userData: buildNewProfileInput(claims) },
    });
    const created = profileFromInsert(inserted.data);
    if (created && isCurrent()) save(created);
  } catch (error) {
    logFailure(error);
  }
}

/** Loads every country the server knows (answered from the cache once loaded in this run). */
export async function loadAvailableCountries(
  client: ApolloClient,
  save: (info: LoginInfo) => void,
): Promise<void> {
  try {
    const result = await client.query({ query: GetAllAvailableCountriesDocument });
    const countries = result.data?.country;
    if (Array.isArray(countries)) save({ availableCountries: countries });
  } catch (error) {
    logger.warn('Country list not loaded', error);
  }
}
