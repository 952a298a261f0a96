/*
 * Tests the drawer menu with navigation and sign-out mocked, first alone and then beside a mounted
 * DraftSyncHost that talks to a fake GraphQL server. The second group starts with drafts in the
 * store and notes uploads and sign-outs in one shared list, so the order of the two can be checked
 * as well as their number. What a test sees depends on the reply handler it passes: a storing one
 * empties the outbox, a failing one leaves it full.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { initialAuthState } from '@/store/authSlice';
import { initialInspectionState } from '@/store/inspectionSlice';
import { openedDraft, workedDraft } from '@/test-utils/draftEntries';
import { fakeGraphQLServer, type GraphQLHandler } from '@/test-utils/fakeGraphql';
import { storingDraftHandlers } from '@/test-utils/storingServer';
import { renderWithProviders } from '@/test-utils/render';

import { DraftSyncHost } from './DraftSyncHost';
import { DrawerMenu } from './DrawerMenu';

const mockGoBack = jest.fn();
/**
 * Never settles, so the drawer stays in its signing-out state after the call, as it does while a
 * real sign-out is running.
 */
const mockLogout = jest.fn((_options?: unknown) => new Promise<void>(() => undefined));

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
}));
// Jest hoists this call above the constants, so the wrapper looks mockLogout up only when it is
// called, by which time it is assigned.
jest.mock('@/auth/logout', () => ({ logout: (options?: unknown) => mockLogout(options) }));

function renderDrawer(fullName: string | null) {
  return renderWithProviders(<DrawerMenu />, {
    preloadedState: {
      auth: {
        ...initialAuthState,
        authenticated: true,
        userInfo: { id: 'u', status: 'ACTIVE', full_name: fullName } as never,
      },
    },
  });
}

// Clears the recorded calls but keeps the implementations, so mockLogout still returns its pending
// promise.
beforeEach(() => jest.clearAllMocks());

it.each([
  ['Ina Inspector', 'Hi Ina Inspector'],
  [null, 'Hi '],
])('greets %p as %p', (fullName, greeting) => {
  renderDrawer(fullName);
  expect(screen.getByTestId('drawer-greeting').props.children).toBe(greeting);
});

it('goes back with the back arrow', () => {
  renderDrawer('Ina Inspector');
  fireEvent.press(screen.getByTestId('header-back'));
  expect(mockGoBack).toHaveBeenCalledTimes(1);
});

it('signs out once, however often "Log Out" is pressed', async () => {
  renderDrawer('Ina Inspector');
  fireEvent.press(screen.getByText('Log Out'));
  // No DraftSyncHost is mounted here, so syncDrafts resolves at once; the wait is for the steps
  // after that await.
  await waitFor(() => expect(mockLogout).toHaveBeenCalledTimes(1));
  // Pressed while signingOut is still true, so the second press must not reach logout.
  fireEvent.press(screen.getByTestId('drawer-logout'));
  expect(mockLogout).toHaveBeenCalledTimes(1);
});

describe('"Log Out" with drafts on the device', () => {
  const storing = storingDraftHandlers();
  function renderWithDrafts(reply: GraphQLHandler) {
    const events: string[] = [];
    // Set on each render because the closure has to push into this call's own list.
    mockLogout.mockImplementation(() => {
      events.push('logout');
      return new Promise<void>(() => undefined);
    });
    const server = fakeGraphQLServer({
      syncInspectionDraft: (variables) => {
        events.push('syncInspectionDraft');
        return reply(variables);
      },
      getInspectionDetail: storing.getInspectionDetail,
    });
    renderWithProviders(
      <>
        <DraftSyncHost />
        <DrawerMenu />
      </>,
      {
        client: server.client,
        preloadedState: {
          auth: { ...initialAuthState, authenticated: true, tokenParsed: { sub: 'ina' } },
          inspection: {
            ...initialInspectionState,
            localInspectionsDraft: [workedDraft('a'), openedDraft('o'), workedDraft('b')],
          },
        },
      },
    );
    // The live array, not a copy: events that happen after the render show up in it.
    return events;
  }

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Gives the real console back after each test.
  afterEach(() => jest.restoreAllMocks());

  it('shows how many inspections wait to be sent', () => {
    renderWithDrafts(storing.syncInspectionDraft);
    // Three drafts are in the store, yet the count is 2: the one from openedDraft does not wait to
    // be sent.
    expect(screen.getByText('2 inspections waiting to be sent')).toBeTruthy();
  });

  it('sends the drafts, then signs out without asking', async () => {
    const events = renderWithDrafts(storing.syncInspectionDraft);
    fireEvent.press(screen.getByText('Log Out'));
    // One upload event for two drafts: a single request carries both, and the sign-out comes after
    // it.
    await waitFor(() => expect(events).toEqual(['syncInspectionDraft', 'logout']));
    expect(screen.queryByTestId('drawer-logout-dialog')).toBeNull();
  });

  it('asks first when drafts could not be sent, and signs out only on confirmation', async () => {
    // The failed upload leaves both drafts counted, which is what makes the dialog open.
    const events = renderWithDrafts(() => new Error('offline'));
    fireEvent.press(screen.getByText('Log Out'));
    expect(
      await screen.findByText('2 inspections could not be sent and would be lost. Log out anyway?'),
    ).toBeTruthy();
    expect(screen.getByText('Last send failed', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByText('Stay Signed In'));
    await waitFor(() => expect(screen.queryByTestId('drawer-logout-dialog')).toBeNull());
    // Staying signed in neither signs out nor starts another upload.
    expect(events).toEqual(['syncInspectionDraft']);

    fireEvent.press(screen.getByText('Log Out'));
    fireEvent.press(await screen.findByText('Log Out Anyway'));
    // The second press runs syncDrafts again, so the list may have grown by more than the
    // sign-out; only its presence is checked.
    await waitFor(() => expect(events).toContain('logout'));
    expect(mockLogout).toHaveBeenCalledWith({ keepUnsentDrafts: false });
  });

  it('sends now on request', async () => {
    const events = renderWithDrafts(storing.syncInspectionDraft);
    fireEvent.press(screen.getByText('Send now'));
    await waitFor(() => expect(screen.getByText('No inspections waiting to be sent')).toBeTruthy());
    expect(events).toEqual(['syncInspectionDraft']);
    expect(screen.getByText('Last sent at', { exact: false })).toBeTruthy();
  });
});
