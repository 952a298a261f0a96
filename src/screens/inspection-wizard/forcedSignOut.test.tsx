/*
 * Plays a sign-out that happens while a save is waiting for its answer, and follows the typed work
 * until its owner signs in again. It runs the real wizard on the app's own store, with a fake
 * server whose save reply the test holds back. The order matters: press save, sign out, fail the
 * save, unmount, then sign in as another user and finally as the first one. The store is shared
 * through the whole test, so each check of the draft list shows what the previous step left there.
 */
import type { ApolloClient } from '@apollo/client';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { logout } from '@/auth/logout';
import { connectDraftSync } from '@/drafts/draftSyncConnection';
import { saveLoginInfo } from '@/store/authSlice';
import { updateCurrentInspection, syncInspectionsDraft } from '@/store/inspectionSlice';
import { keptDrafts } from '@/store/storage';
import { store } from '@/store/store';
import { fakeGraphQLServer } from '@/test-utils/fakeGraphql';
import { renderWithProviders } from '@/test-utils/render';

import { InspectionMutation } from './InspectionMutation';

jest.mock('@/lib/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/auth/identityClient', () => ({
  identityClient: { idToken: undefined, refreshToken: undefined, clearTokens: jest.fn() },
}));
/**
 * Jest hoists `jest.mock` above the imports and lets a factory use outside variables only when
 * their names begin with `mock`. `addListener` returns a function because callers use its result
 * to unsubscribe.
 */
const mockNavigation = {
  setOptions: jest.fn(),
  addListener: jest.fn(() => () => undefined),
  goBack: jest.fn(),
  dispatch: jest.fn(),
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

type Props = ComponentProps<typeof InspectionMutation>;

const country = { id: 1, name: 'Malaysia', currency: 'MYR' };
/**
 * Looks for the quoted plate anywhere in the serialised value, so the test doesn't depend on where
 * the form keeps it. `?? null` is needed because JSON.stringify(undefined) is not a string.
 */
const carriesPlate = (entry: { value?: unknown }, plate: string) =>
  JSON.stringify(entry.value ?? null).includes(JSON.stringify(plate));

function signIn(subject: string) {
  store.dispatch(
    saveLoginInfo({
      accessToken: `token-${subject}`,
      authenticated: true,
      tokenParsed: { sub: subject },
      currentCountry: country,
    }),
  );
}

/** The app's own store (the one a sign-out wipes) with a new inspection open in the wizard. */
function openNewInspection() {
  // A placeholder until the save request arrives; the `createInspection` handler then puts its
  // promise's `resolve` here, which leaves the save pending until the test answers.
  let answerSave: (reply: Record<string, unknown> | Error) => void = () => undefined;
  const server = fakeGraphQLServer({
    getInspectionQuestions: () => ({ inspection_questions: [] }),
    getDealers: () => ({ dealer: [] }),
    getCities: () => ({ city: [] }),
    getProductTypes: () => ({ product_type: [] }),
    getBrands: () => ({ brand: [] }),
    createInspection: () => new Promise((resolve) => (answerSave = resolve)),
  });
  signIn('ina');
  // With no server id and the device online, saving takes the create path and so reaches the held
  // `createInspection` handler.
  const opened = { internalId: 'new-1', inspectionId: null, ownerType: 'CUSTOMER' } as const;
  store.dispatch(updateCurrentInspection(opened));
  store.dispatch(syncInspectionsDraft(opened));
  const props = {
    navigation: mockNavigation,
    route: { key: 'wizard', name: 'InspectionMutation', params: { type: 'CUSTOMER' } },
  } as unknown as Props;
  const rendered = renderWithProviders(<InspectionMutation {...props} />, {
    client: server.client,
    store,
  });
  // The wrapper looks `answerSave` up when called. Returning the variable itself would hand out
  // the placeholder, since no save has been sent yet.
  return { ...rendered, client: server.client, answerSave: (reply: Error) => answerSave(reply) };
}

beforeEach(() => {
  jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 200 }));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('a sign-out the inspector did not ask for, during a save, keeps what was typed for that user', async () => {
  const { answerSave, client, unmount } = openNewInspection();
  await screen.findByText('Main Information');
  fireEvent.changeText(screen.getByTestId('field-14'), 'VAB 77');
  fireEvent.press(screen.getByTestId('wizard-save-draft'));

  // The save's token is refused and so is its renewal: the client signs out while it waits.
  await act(() => logout());
  await act(async () => answerSave(new Error('invalid-jwt')));
  unmount();
  // Neither the late failure nor the unmount may put the entry back into the signed-out store.
  expect(store.getState().inspection.localInspectionsDraft).toEqual([]);

  // Someone else signs in on this device: nothing of the earlier user's is theirs to send.
  signIn('sam');
  const samSync = connectDraftSync(store, client as ApolloClient);
  expect(store.getState().inspection.localInspectionsDraft).toEqual([]);
  samSync.stop();
  await act(() => logout());

  signIn('ina');
  const inaSync = connectDraftSync(store, client as ApolloClient);
  const back = store.getState().inspection.localInspectionsDraft;
  // Stopped before the assertions, so a failing one does not leave the sync running.
  inaSync.stop();
  expect(back).toHaveLength(1);
  expect(back[0]).toMatchObject({ internalId: 'new-1', inspectionId: null, status: 'DRAFT' });
  expect(carriesPlate(back[0], 'VAB 77')).toBe(true);
  // Nothing is still kept aside for this user once the entry is back in the list.
  expect(keptDrafts.take('ina')).toEqual([]);
});
