import { jwtDecode } from 'jwt-decode';
import type { PersistConfig, PersistedState } from 'redux-persist';

import { isObject } from '@/lib/isObject';
import { logger } from '@/lib/logger';
import { workStateLock } from '@/lib/workStateLock';

import { initialAuthState, type AuthState } from './authSlice';
import { initialInspectionState, type InspectionState } from './inspectionSlice';
import { keptDrafts, PERSIST_KEY, storage } from './storage';

/** Where an unreadable record is kept for diagnosis before the app overwrites it. */
export const CORRUPT_RECORD_KEY = `${PERSIST_KEY}.corrupt`;

type Restored = { auth?: AuthState; inspection?: InspectionState; _persist?: unknown };

const isTextOrNull = (v: unknown) => v === null || v === undefined || typeof v === 'string';
const isObjectOrNull = (v: unknown) => v === null || v === undefined || isObject(v);

/** Token members at any depth of the record's text, also inside its escaped member texts. */
const tokenMember = /(\\*"(?:accessToken|refreshToken|idToken)\\*"\s*:\s*\\*")[^"\\]*/g;

/**
 * The record's text with the values of its tokens removed, whatever state the text is in: the copy
 * kept for diagnosis must not hold a usable sign-in.
 */
function withoutTokens(raw: string): string {
  return raw.replace(tokenMember, '$1[removed]');
}

/** Keeps an unreadable record for diagnosis, without its tokens. */
function keepCorruptCopy(raw: string): void {
  storage.set(CORRUPT_RECORD_KEY, withoutTokens(raw));
}

function parse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** Why a restored `auth` cannot be used, or null when it can. */
function authProblem(auth: Record<string, unknown>): string | null {
  if (typeof auth.authenticated !== 'boolean') return 'authenticated is not a boolean';
  if (!isTextOrNull(auth.accessToken) || !isTextOrNull(auth.refreshToken))
    return 'tokens are not texts';
  if (!isObjectOrNull(auth.userInfo) || !isObjectOrNull(auth.tokenParsed))
    return 'profile or claims are not objects';
  if (!isObjectOrNull(auth.currentCountry)) return 'currentCountry is not an object';
  for (const list of ['availableCountries', 'userCountries'] as const) {
    if (auth[list] !== undefined && !Array.isArray(auth[list])) return `${list} is not a list`;
  }
  return null;
}

function sanitiseAuth(value: unknown): AuthState | undefined {
  if (!isObject(value)) {
    logger.error('Persisted auth is not an object; starting signed out');
    return undefined;
  }
  const problem = authProblem(value);
  if (problem) {
    logger.error(`Persisted auth is unusable (${problem}); starting signed out`);
    return undefined;
  }
  if (
    value.authenticated === true &&
    (typeof value.accessToken !== 'string' || !value.accessToken)
  ) {
    // Every request would be refused with no way to sign in again.
    logger.error('Persisted auth is signed in without an access token; starting signed out');
    return undefined;
  }
  const auth = { ...initialAuthState, ...(value as Partial<AuthState>) };
  // A broken element of a country list must not take the app down where the list is drawn.
  auth.availableCountries = auth.availableCountries.filter(isObject);
  auth.userCountries = auth.userCountries.filter(
    (record) => isObject(record) && isObject(record.country),
  );
  return auth;
}

/** Keeps every usable part of the work state: a broken list does not take the drafts with it. */
function sanitiseInspection(value: unknown): InspectionState | undefined {
  if (!isObject(value)) {
    logger.error('Persisted inspection state is not an object; starting without it');
    return undefined;
  }
  const listOf = <T>(name: keyof InspectionState): T[] => {
    const list = value[name];
    if (list === undefined) return [];
    if (!Array.isArray(list)) {
      logger.error(`Persisted inspection.${String(name)} is not a list; it is reset`);
      return [];
    }
    const usable = list.filter(isObject);
    if (usable.length !== list.length)
      logger.error(`Dropped unreadable entries of inspection.${String(name)}`);
    return usable as T[];
  };
  const state: InspectionState = {
    ...initialInspectionState,
    localInspectionsDraft: listOf('localInspectionsDraft'),
    fixListInspection: listOf('fixListInspection'),
    pendingItems: listOf('pendingItems'),
  };
  if (isObject(value.currentInspection)) {
    state.currentInspection =
      value.currentInspection as unknown as InspectionState['currentInspection'];
  }
  return state;
}

/** The token subject a stored sign-in names, however damaged the rest of it is. */
function subjectOf(auth: unknown): string | undefined {
  if (!isObject(auth)) return undefined;
  const claims = auth.tokenParsed;
  if (isObject(claims) && typeof claims.sub === 'string' && claims.sub !== '') return claims.sub;
  if (typeof auth.accessToken !== 'string') return undefined;
  try {
    const { sub } = jwtDecode(auth.accessToken);
    return typeof sub === 'string' && sub !== '' ? sub : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Drafts in a record that is not signed in belong to whoever was signed in when they were made,
 * and the next user must not send them as theirs: they go aside for the subject the damaged sign-in
 * still names (given back at that user's next sign-in), or, when none can be read, aside for no one.
 */
function setAsideOwnerlessDrafts(restored: Restored, authValue: unknown): void {
  const inspection = restored.inspection;
  if (!inspection || restored.auth?.authenticated === true) return;
  const drafts = inspection.localInspectionsDraft;
  if (drafts.length === 0) return;
  const subject = subjectOf(authValue);
  if (subject) keptDrafts.keep(subject, drafts);
  else keptDrafts.keepUnowned(drafts);
  logger.error(
    `Persisted drafts without a usable sign-in are kept aside ${subject ? 'for their user' : 'with no owner'}`,
  );
  restored.inspection = { ...inspection, localInspectionsDraft: [] };
  delete restored.inspection.currentInspection;
}

/**
 * Reads "persist:root" and returns what can be used of it. An unreadable record never stops the
 * start: the affected slices begin at their initial state, the log says why, and the raw text,
 * without its tokens, is kept under CORRUPT_RECORD_KEY.
 */
function readStoredState(): Restored | undefined {
  const raw = storage.getString(PERSIST_KEY);
  if (raw === undefined) return undefined;
  const outer = parse(raw);
  if (!outer.ok || !isObject(outer.value)) {
    logger.error('Persisted record "persist:root" is not a JSON object; starting signed out');
    keepCorruptCopy(raw);
    return undefined;
  }
  const members = outer.value;
  const restored: Restored = {};
  let damaged = false;
  const member = (name: 'auth' | 'inspection' | '_persist'): unknown => {
    const text = members[name];
    if (text === undefined) return undefined;
    const parsed = typeof text === 'string' ? parse(text) : { ok: false as const };
    if (!parsed.ok) {
      logger.error(`Persisted member "${name}" is not JSON text; it is not restored`);
      damaged = true;
      return undefined;
    }
    return parsed.value;
  };
  const auth = member('auth');
  const inspection = member('inspection');
  if (auth !== undefined) {
    const usable = sanitiseAuth(auth);
    if (usable) restored.auth = usable;
    else damaged = true;
  }
  if (inspection !== undefined) {
    const usable = sanitiseInspection(inspection);
    if (usable) restored.inspection = usable;
    else damaged = true;
  }
  setAsideOwnerlessDrafts(restored, auth);
  const persistMeta = member('_persist');
  if (isObject(persistMeta)) restored._persist = persistMeta;
  if (damaged) keepCorruptCopy(raw);
  return restored;
}

/**
 * redux-persist hook: our reader replaces its default JSON parsing. The record is read once this
 * copy of the app holds the work state, so that it is what the last holder wrote.
 */
export async function getStoredState<S>(_config: PersistConfig<S>): Promise<PersistedState> {
  await workStateLock.claimed();
  return readStoredState() as PersistedState;
}
