/*
 * Mounts DraftSyncHost over a preloaded signed-in store and a fake GraphQL server, then checks
 * which requests go out and which drafts remain. Uploads are triggered in two ways: by the timer
 * after a draft is stored while online, or directly through `syncDrafts`. Network changes are fed
 * in by hand through the listener that NetInfo was given.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

import { initialAuthState } from '@/store/authSlice';
import { initialInspectionState, syncInspectionsDraft } from '@/store/inspectionSlice';
import { keptDrafts } from '@/store/storage';
import { workedDraft } from '@/test-utils/draftEntries';
import { fakeGraphQLServer, type GraphQLReply } from '@/test-utils/fakeGraphql';
import { renderWithProviders } from '@/test-utils/render';
import { storingDraftHandlers } from '@/test-utils/storingServer';

import { DraftSyncHost, syncDrafts } from './DraftSyncHost';

// Fake timers let the tests step to the exact millisecond at which an upload is due.
jest.useFakeTimers();

/**
 * Does nothing until something subscribes to NetInfo; from then on it calls the latest listener,
 * so it must be used after `mount`.
 */
let reportNetwork: (state: Partial<NetInfoState>) => void = () => undefined;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    reportNetwork = (state) => listener(state as NetInfoState);
    return () => undefined;
  });
  // Taking removes what is kept, so drafts left by one test cannot reach the next one.
  keptDrafts.take('ina');
  keptDrafts.take('sam');
});
afterEach(() => jest.restoreAllMocks());

const online = { isConnected: true, isInternetReachable: true };
const worked = (internalId: string) => workedDraft(internalId, {}, { dealerId: null });

/**
 * A given `reply` replaces the storing handler because it is spread later; without one, the server
 * accepts the drafts.
 */
function mount(subject: string, reply?: () => GraphQLReply) {
  const storing = storingDraftHandlers();
  const server = fakeGraphQLServer({
    ...storing,
    ...(reply ? { syncInspectionDraft: reply } : {}),
    updateInspection: () => ({ updateInspection: { id: 42 } }),
  });
  const view = renderWithProviders(<DraftSyncHost />, {
    client: server.client,
    preloadedState: {
      auth: {
        ...initialAuthState,
        authenticated: true,
        tokenParsed: { sub: subject },
        currentCountry: { id: 4, name: 'Malaysia' },
      },
      inspection: initialInspectionState,
    },
  });
  // `drafts` is a function so that each call reads the store as it is then, not as it was at
  // mounting.
  return { ...view, server, drafts: () => view.store.getState().inspection.localInspectionsDraft };
}

it('sends a stored draft two seconds after it is stored on an online device', async () => {
  const { store, server, drafts } = mount('ina');
  act(() => reportNetwork(online));
  act(() => void store.dispatch(syncInspectionsDraft(worked('a'))));
  // At 1999 ms nothing may have been sent; the one further millisecond completes the two seconds.
  await act(() => jest.advanceTimersByTimeAsync(1999));
  expect(server.named('syncInspectionDraft')).toHaveLength(0);
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(server.named('syncInspectionDraft')[0].variables).toEqual({
    request: { values: [worked('a')], countryId: 4 },
  });
  // Advancing by 0 ms lets the pending reply settle, after which the accepted draft leaves the
  // store.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(drafts()).toEqual([]);
});

it('does not count a device as online before its internet is known to be reachable', async () => {
  const { store, server } = mount('ina');
  // Null means that reachability has not been determined yet, which must not pass for online even
  // with a connection. The 5000 ms go well past the two-second delay.
  act(() => reportNetwork({ isConnected: true, isInternetReachable: null }));
  act(() => void store.dispatch(syncInspectionsDraft(worked('a'))));
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(server.named('syncInspectionDraft')).toHaveLength(0);
});

it('gives the drafts kept at an unasked sign-out back to the same user only', async () => {
  keptDrafts.keep('ina', [worked('kept')]);
  // Uploads fail for both users, so a draft that is handed back would still be in the store to be
  // seen. Sam mounts first to show that another user's start neither receives nor uses up what is
  // kept for ina.
  const sam = mount('sam', () => new Error('offline'));
  expect(sam.drafts()).toEqual([]);
  sam.unmount();

  const ina = mount('ina', () => new Error('offline'));
  expect(ina.drafts()).toEqual([worked('kept')]);
  // Handed back once: a later start finds nothing more kept.
  expect(keptDrafts.take('ina')).toEqual([]);
});

it('sends on request and resolves after a failed upload with the drafts kept', async () => {
  const { store, server, drafts } = mount('ina', () => new Error('offline'));
  act(() => void store.dispatch(syncInspectionsDraft(worked('a'))));
  // No network state is reported and no timer is advanced here: the request alone starts the
  // upload. The awaited promise must resolve although the server answers with an error.
  await act(() => syncDrafts());
  expect(server.named('syncInspectionDraft')).toHaveLength(1);
  expect(drafts()).toEqual([worked('a')]);
});

it('sends a finish made offline as an update with the status "FINISH"', async () => {
  const { store, server, drafts } = mount('ina');
  act(() => {
    store.dispatch(
      syncInspectionsDraft({
        ...worked('f'),
        inspectionId: 42,
        status: 'FINISH',
        finishPending: true,
      }),
    );
  });
  await act(() => syncDrafts());
  expect(server.named('syncInspectionDraft')).toHaveLength(0);
  // The id travels as its own variable and the request holds only the status and the draft's
  // value, so the local `finishPending` mark is not sent.
  expect(server.named('updateInspection')[0].variables).toEqual({
    inspectionId: 42,
    request: { status: 'FINISH', value: worked('f').value },
  });
  expect(drafts()).toEqual([]);
});
