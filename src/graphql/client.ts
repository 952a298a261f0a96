import { ApolloClient } from '@apollo/client';
import { ApolloLink } from '@apollo/client/link';
import { HttpLink } from '@apollo/client/link/http';
import { Platform } from 'react-native';

import { graphqlEndpoint } from '@/lib/config';
import { fetchWithTimeout, GRAPHQL_REQUEST_TIMEOUT_MS } from '@/lib/fetchWithTimeout';
import { logger } from '@/lib/logger';

import { createAuthorisationLink, createEarlyRenewalLink, createErrorLink } from './links';
import { createTokenRenewer, type RenewedTokens } from './tokenRenewal';
import { VerbatimDocumentCache } from './verbatimCache';

/** What the client needs of the rest of the app; `src/app` hands in the real ones. */
export interface ClientServices {
  /** The saved sign-in. */
  store: {
    /** The persisted record's text, which holds the token requests carry. */
    readRecord(): string | null | undefined;
    currentTokens(): { accessToken: string | null; refreshToken: string | null };
    /** Keeps renewed tokens; resolves once requests read the new access token. */
    saveTokens(tokens: RenewedTokens): Promise<void> | void;
  };
  /** The identity client. */
  identity: {
    accessToken(): string | null | undefined;
    refresh(refreshToken: string): Promise<RenewedTokens>;
    /** Ends the sign-in after the identity server refused a renewal. */
    signOut(): unknown;
  };
  /** Registers work to do after each sign-out. */
  onSignedOut(listener: () => unknown): unknown;
}

/**
 * The app's GraphQL client: links authorisation → error (renewal / sign-out) → HTTP. Apollo's
 * browser developer tools can attach in web dev builds.
 */
export function createApolloClient({ store, identity, onSignedOut }: ClientServices): ApolloClient {
  const renewAfterRefusal = createTokenRenewer({
    currentTokens: store.currentTokens,
    refresh: identity.refresh,
    save: store.saveTokens,
    signOut: identity.signOut,
    onFailure: (error) => logger.warn('Token renewal failed; the sign-in is kept', error),
  });

  const tokenSources = { readRecord: store.readRecord, identityToken: identity.accessToken };

  const link = ApolloLink.from([
    createEarlyRenewalLink(tokenSources, renewAfterRefusal),
    createAuthorisationLink(tokenSources),
    createErrorLink(renewAfterRefusal),
    new HttpLink({
      uri: graphqlEndpoint,
      credentials: 'same-origin',
      fetch: (input, init) => fetchWithTimeout(input, init, GRAPHQL_REQUEST_TIMEOUT_MS),
    }),
  ]);

  const client = new ApolloClient({
    link,
    cache: new VerbatimDocumentCache(),
    devtools: { enabled: __DEV__ && Platform.OS === 'web' },
  });
  // The next user must not see anything the previous one loaded.
  onSignedOut(() => client.clearStore());
  return client;
}
