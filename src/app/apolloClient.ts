import { identityClient } from '@/auth/identityClient';
import { logout, onSignedOut } from '@/auth/logout';
import { createApolloClient } from '@/graphql/client';
import { refreshTokens, type RenewedTokens } from '@/graphql/tokenRenewal';
import { saveLoginInfo } from '@/store/authSlice';
import { readPersistedRecord } from '@/store/storage';
import { persistor, store } from '@/store/store';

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

/** The app's one GraphQL client, wired to the store, the identity client and the sign-out. */
export const apolloClient = createApolloClient({
  store: {
    readRecord: readPersistedRecord,
    currentTokens: () => store.getState().auth,
    saveTokens: saveRenewedTokens,
  },
  identity: {
    accessToken: () => identityClient.accessToken,
    refresh: refreshTokens,
    signOut: () => void logout(),
  },
  onSignedOut,
});
