import { logger } from '@/lib/logger';
import { clearAll } from '@/store/authSlice';
import { clearCurrentInspection, clearLocalInspectionFormDraft } from '@/store/inspectionSlice';
import { storage } from '@/store/storage';
import { store } from '@/store/store';

import { identityClient } from './identityClient';
import { logoutAddress } from './identityEndpoints';

/** A logout request that hangs must not keep the user signed in. */
export const LOGOUT_REQUEST_TIMEOUT_MS = 10_000;

type SignedOutListener = () => unknown;
const signedOutListeners = new Set<SignedOutListener>();

/**
 * Registers work to do after each local reset (the GraphQL client empties its cache here).
 * Returns the function that removes it again.
 */
export function onSignedOut(listener: SignedOutListener): () => void {
  signedOutListeners.add(listener);
  return () => signedOutListeners.delete(listener);
}

async function endServerSession(): Promise<void> {
  const hint = identityClient.idToken ?? '';
  identityClient.clearTokens();
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), LOGOUT_REQUEST_TIMEOUT_MS);
  try {
    await fetch(logoutAddress(hint), {
      method: 'GET',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      signal: abort.signal,
    });
  } finally {
    clearTimeout(timer);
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

async function signOut(): Promise<void> {
  try {
    await endServerSession();
  } catch (error) {
    logger.error('Logout', error);
  }
  try {
    resetLocalState();
  } catch (error) {
    logger.error('Logout: resetting the store failed', error);
  }
  await notifySignedOut();
}

let running: Promise<void> | null = null;

/**
 * Signs out: ends the identity server's session (a failure is only logged), wipes the storage and
 * resets the store, then empties the GraphQL cache. Never rejects. Calls made while one runs
 * share it.
 */
export function logout(): Promise<void> {
  if (!running) {
    running = signOut().finally(() => {
      running = null;
    });
  }
  return running;
}
