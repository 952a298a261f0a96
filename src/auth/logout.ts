import { fetchWithTimeout, IDENTITY_REQUEST_TIMEOUT_MS } from '@/lib/fetchWithTimeout';
import { CLIENT_ID, identityEndpoints, logoutAddress } from '@/lib/identityEndpoints';
import { logger } from '@/lib/logger';
import { clearAll } from '@/store/authSlice';
import { clearCurrentInspection, clearLocalInspectionFormDraft } from '@/store/inspectionSlice';
import { waitingDrafts } from '@/drafts/draftValues';
import { keptDrafts, storage } from '@/store/storage';
import { store } from '@/store/store';

import { identityClient } from './identityClient';

/** A logout or revocation request that hangs must not keep the user signed in. */
export const LOGOUT_REQUEST_TIMEOUT_MS = IDENTITY_REQUEST_TIMEOUT_MS;

type SignedOutListener = () => unknown;
const signedOutListeners = new Set<SignedOutListener>();
const beforeSignOutListeners = new Set<() => void>();

/**
 * Registers work to do at the very start of each sign-out, while the signed-in screens are still
 * up: the open wizard stores its work as a local draft entry here, so that a forced sign-out
 * keeps it with the other unsent drafts. Returns the function that removes it again.
 */
export function onBeforeSignOut(listener: () => void): () => void {
  beforeSignOutListeners.add(listener);
  return () => beforeSignOutListeners.delete(listener);
}

function notifySigningOut(): void {
  for (const listener of beforeSignOutListeners) {
    try {
      listener();
    } catch (error) {
      logger.error('Logout: storing the open work failed', error);
    }
  }
}

/**
 * Registers work to do after each local reset (the GraphQL client empties its cache here).
 * Returns the function that removes it again.
 */
export function onSignedOut(listener: SignedOutListener): () => void {
  signedOutListeners.add(listener);
  return () => signedOutListeners.delete(listener);
}

const fetchWithinLimit = (url: string, init: RequestInit) =>
  fetchWithTimeout(url, init, LOGOUT_REQUEST_TIMEOUT_MS);

/**
 * The tokens of the sign-in being ended. After a restart the identity client holds none, so the
 * saved ones stand in; the saved refresh token comes first, since a renewal replaces it there.
 */
function tokensToEnd(): { idTokenHint: string; refreshToken: string | null } {
  const saved = store.getState().auth;
  return {
    idTokenHint: identityClient.idToken || saved.idToken || '',
    refreshToken: saved.refreshToken || identityClient.refreshToken || null,
  };
}

async function endServerSession(idTokenHint: string): Promise<void> {
  await fetchWithinLimit(logoutAddress(idTokenHint), {
    method: 'GET',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
}

/**
 * Revokes the refresh token (RFC 7009), so that a copy of it left anywhere cannot renew the
 * sign-in. Rejects unless the server confirms; the error never carries the token.
 */
async function revokeRefreshToken(refreshToken: string): Promise<void> {
  const response = await fetchWithinLimit(identityEndpoints.revocationEndpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      token: refreshToken,
      token_type_hint: 'refresh_token',
      client_id: CLIENT_ID,
    }).toString(),
  });
  if (!response.ok) {
    throw new Error(`Token revocation: the server answered ${response.status}`);
  }
}

/** Ends the sign-in at the identity server. Each failure is logged; none stops the next step. */
async function signOutAtServer(): Promise<void> {
  let refreshToken: string | null = null;
  try {
    const tokens = tokensToEnd();
    refreshToken = tokens.refreshToken;
    identityClient.clearTokens();
    await endServerSession(tokens.idTokenHint);
  } catch (error) {
    logger.error('Logout', error);
  }
  if (!refreshToken) return;
  try {
    await revokeRefreshToken(refreshToken);
  } catch (error) {
    logger.error('Logout', error);
  }
}

export interface LogoutOptions {
  /**
   * Keep the unsent drafts aside for this same user, to be given back at their next sign-in
   * (default). Only a sign-out whose user agreed to lose them passes false.
   */
  keepUnsentDrafts?: boolean;
}

/** Puts the unsent drafts aside under the token's subject, just before the wipe. */
function keepUnsentDrafts(): void {
  try {
    const { auth, inspection } = store.getState();
    const subject = auth.tokenParsed?.sub;
    const waiting = waitingDrafts(inspection.localInspectionsDraft);
    if (typeof subject === 'string' && waiting.length > 0) keptDrafts.keep(subject, waiting);
  } catch (error) {
    logger.error('Logout: keeping the unsent drafts failed', error);
  }
}

function resetLocalState(): void {
  try {
    storage.clearAll();
  } catch (error) {
    logger.error('Logout: wiping the storage failed', error);
  }
  store.dispatch(clearLocalInspectionFormDraft());
  store.dispatch(clearCurrentInspection());
  store.dispatch(clearAll());
}

async function notifySignedOut(): Promise<void> {
  for (const listener of signedOutListeners) {
    try {
      await listener();
    } catch (error) {
      logger.error('Logout: clean-up after sign-out failed', error);
    }
  }
}

async function signOut({ keepUnsentDrafts: keep = true }: LogoutOptions): Promise<void> {
  if (keep) notifySigningOut();
  await signOutAtServer();
  // In the same step as the wipe: the signed-in shell stays up until then, and a synchroniser
  // starting in the meantime would take back what had been put aside earlier.
  if (keep) keepUnsentDrafts();
  try {
    resetLocalState();
  } catch (error) {
    logger.error('Logout: resetting the store failed', error);
  }
  await notifySignedOut();
}

let running: Promise<void> | null = null;

/**
 * Signs out: stores the open wizard's work and puts the unsent drafts aside for this user (unless
 * told not to), ends the identity
 * server's session and revokes the refresh token (failures are only logged), wipes the storage and
 * resets the store, then empties the GraphQL cache. Never rejects. Calls made while one runs
 * share it.
 */
export function logout(options: LogoutOptions = {}): Promise<void> {
  if (!running) {
    running = signOut(options).finally(() => {
      running = null;
    });
  }
  return running;
}
