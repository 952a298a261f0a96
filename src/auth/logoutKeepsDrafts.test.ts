/*
 * Checks which unsent drafts survive a sign-out, and for whom. Each test signs a subject in with
 * some drafts in the store, logs out, and then takes the kept drafts back under a subject. Taking
 * also removes them, so it serves both as the check and as the clean-up between tests.
 */
import type { LocalDraftEntry } from '@/drafts/draftTypes';
import { saveLoginInfo } from '@/store/authSlice';
import { syncInspectionsDraft } from '@/store/inspectionSlice';
import { keptDrafts } from '@/store/storage';
import { store } from '@/store/store';
import { openedDraft, workedDraft } from '@/test-utils/draftEntries';

import { logout, onBeforeSignOut } from './logout';

// With no tokens here and no refresh token saved, logout sends just the logout request and skips
// the revocation.
jest.mock('./identityClient', () => ({
  identityClient: { idToken: undefined, refreshToken: undefined, clearTokens: jest.fn() },
}));

const opened = openedDraft('new');
/**
 * The id is also the draft's value, so drafts in a result can be told apart by content.
 */
const worked = (internalId: string) =>
  workedDraft(internalId, { '14': internalId }, { dealerId: null });

function signInWithDrafts(subject: string, drafts: LocalDraftEntry[]) {
  store.dispatch(
    saveLoginInfo({ accessToken: 'a', authenticated: true, tokenParsed: { sub: subject } }),
  );
  drafts.forEach((entry) => store.dispatch(syncInspectionsDraft(entry)));
}

beforeEach(() => {
  jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 200 }));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Empties what an earlier test may have kept for either subject.
  keptDrafts.take('ina');
  keptDrafts.take('sam');
});

afterEach(() => jest.restoreAllMocks());

it('keeps the unsent work of a user signed out unasked for that user alone', async () => {
  signInWithDrafts('ina', [opened, worked('a'), worked('b')]);

  await logout();

  expect(store.getState().inspection.localInspectionsDraft).toEqual([]);
  expect(keptDrafts.take('sam')).toEqual([]);
  // The draft that was merely opened is not among them; only worked ones count as waiting.
  expect(keptDrafts.take('ina')).toEqual([worked('a'), worked('b')]);
  expect(keptDrafts.take('ina')).toEqual([]);
});

it('puts the drafts aside only with the wipe, so a shell still up cannot take them back first', async () => {
  // Receives the pending request's resolver, which lets the test hold the sign-out at the server
  // step.
  let answer: (response: Response) => void = () => undefined;
  jest
    .mocked(globalThis.fetch)
    .mockImplementation(() => new Promise<Response>((resolve) => (answer = resolve)));
  signInWithDrafts('ina', [worked('a')]);

  const signingOut = logout();
  await Promise.resolve();
  expect(keptDrafts.take('ina')).toEqual([]);
  answer(new Response('', { status: 200 }));
  await signingOut;
  expect(keptDrafts.take('ina')).toEqual([worked('a')]);
});

it('adds to what an earlier forced sign-out kept', async () => {
  signInWithDrafts('ina', [worked('a')]);
  await logout();
  // The first sign-out emptied the store, so only "c" is there now; "a" has to come from the kept
  // drafts.
  signInWithDrafts('ina', [worked('c')]);
  await logout();
  expect(keptDrafts.take('ina')).toEqual([worked('a'), worked('c')]);
});

it('keeps nothing when the user agreed to lose the drafts', async () => {
  signInWithDrafts('ina', [worked('a')]);
  await logout({ keepUnsentDrafts: false });
  expect(keptDrafts.take('ina')).toEqual([]);
});

it('keeps nothing without a subject to file it under', async () => {
  store.dispatch(saveLoginInfo({ authenticated: true, tokenParsed: {} }));
  store.dispatch(syncInspectionsDraft(worked('a')));
  await logout();
  expect(keptDrafts.take('')).toEqual([]);
  // The key a missing subject would turn into if it were converted to text.
  expect(keptDrafts.take('undefined')).toEqual([]);
});

it('asks the open screens to store their work before a sign-out that keeps it, and only then', async () => {
  const storeOpenWork = jest.fn(() => {
    // Stored while the user is still signed in, so it is put aside with the rest.
    store.dispatch(syncInspectionsDraft(worked('open')));
  });
  const stop = onBeforeSignOut(storeOpenWork);
  signInWithDrafts('ina', [worked('a')]);
  // Also clears the store, so "a" below is signed in afresh and appears once in the result.
  await logout({ keepUnsentDrafts: false });
  expect(storeOpenWork).not.toHaveBeenCalled();
  expect(keptDrafts.take('ina')).toEqual([]);

  signInWithDrafts('ina', [worked('a')]);
  await logout();
  // Unregisters the listener, which would otherwise run in later sign-outs.
  stop();
  expect(storeOpenWork).toHaveBeenCalledTimes(1);
  // The draft stored by the listener comes last, because it was added after the sign-in's own.
  expect(keptDrafts.take('ina')).toEqual([worked('a'), worked('open')]);
});
