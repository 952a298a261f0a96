import { ApolloClient } from '@apollo/client';
import { ApolloLink } from '@apollo/client/link';
import { HttpLink } from '@apollo/client/link/http';
import { Platform } from 'react-native';

import { identityClient } from '@/auth/identityClient';
import { logout, onSignedOut } from '@/auth/logout';
import { graphqlEndpoint } from '@/lib/config';
import { fetchWithTimeout, GRAPHQL_REQUEST_TIMEOUT_MS } from '@/lib/fetchWithTimeout';
import { logger } from '@/lib/logger';
import { saveLoginInfo } from '@/store/authSlice';
import { readPersistedRecord } from '@/store/storage';
import { persistor, store } from '@/store/store';

import { createAuthorisationLink, createEarlyRenewalLink, createErrorLink } from './links';
import { createTokenRenewer, refreshTokens, type RenewedTokens } from './tokenRenewal';
import { VerbatimDocumentCache } from './verbatimCache';

async function saveRenewedTokens(tokens: RenewedTokens): Promise<void> {
  // A renewal that ends after a sign-out must not put a live token back into the cleared record.
  if (!store.getState().auth.authenticated) return;
  store.dispatch(
    saveLoginInfo({
      accessToken: tokens.accessToken,
      tokenParsed: tokens.tokenParsed,
      ...(tokens.refreshToken ? { refreshToken: tokens.refreshToken } : {}),
      ...(tokens.idToken ? { idToken: tokens.idToken } : {}),
    }),
  );
  // The next requests read the token from the stored record: write it now, not later.
  await persistor.flush();
}

const renewAfterRefusal = createTokenRenewer({
  currentTokens: () => store.getState().auth,
  refresh: refreshTokens,
  save: saveRenewedTokens,
  signOut: () => void logout(),
  onFailure: (error) => logger.warn('Token renewal failed; the sign-in is kept', error),
});

const tokenSources = {
  readRecord: readPersistedRecord,
  identityToken: () => identityClient.accessToken,
};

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

/** The app's one GraphQL client. Apollo's browser developer tools can attach in web dev builds. */
export const apolloClient = new ApolloClient({
  link,
  cache: new VerbatimDocumentCache(),
  devtools: { enabled: __DEV__ && Platform.OS === 'web' },
});

// The next user must not see anything the previous one loaded.
onSignedOut(() => apolloClient.clearStore());
