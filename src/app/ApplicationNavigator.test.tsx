import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { saveLoginInfo } from '@/store/authSlice';
import { renderWithProviders } from '@/test-utils/render';
import { freshStore } from '@/test-utils/store';

import { ApplicationNavigator } from './ApplicationNavigator';

/**
 * Jest lifts the `jest.mock` calls above the other code and lets their factories use outer
 * variables only if the name starts with "mock". The value is read when the hook runs, so a test
 * can set it just before rendering.
 */
let mockChecking = false;

jest.mock('@/auth/AccessController', () => ({
  AccessController: ({ children }: { children: React.ReactNode }) => children,
  useAccessCheckLoading: () => mockChecking,
}));
jest.mock('@/auth/SignInScreen', () => ({ SignInScreen: () => mockScreen('Login screen') }));
jest.mock('@/auth/RequestAccessScreen', () => ({
  RequestAccessScreen: () => mockScreen('Request access screen'),
}));
jest.mock('./DraftSyncHost', () => ({ DraftSyncHost: () => null }));
jest.mock('@/screens/inspections/InspectionsList', () => ({
  InspectionsList: () => mockScreen('Inspection list screen'),
}));

function mockScreen(text: string) {
  return <Text>{text}</Text>;
}

/**
 * Dispatches before rendering, so the first render already sees the given auth state. The
 * navigator brings its own NavigationContainer, hence `navigation: false`.
 */
function renderWith(auth: Parameters<typeof saveLoginInfo>[0]) {
  const store = freshStore();
  store.dispatch(saveLoginInfo(auth));
  renderWithProviders(<ApplicationNavigator />, { store, navigation: false });
  return store;
}

beforeEach(() => {
  mockChecking = false;
});

describe('ApplicationNavigator', () => {
  it('shows the sign-in screen when signed out', async () => {
    renderWith({ authenticated: false });
    expect(await screen.findByText('Login screen')).toBeTruthy();
  });

  it('shows the activity indicator while the profile check runs', async () => {
    mockChecking = true;
    renderWith({ authenticated: true });
    expect(await screen.findByTestId('access-check-loading')).toBeTruthy();
    expect(screen.queryByText('Inspection list screen')).toBeNull();
  });

  it.each([
    ['no profile', null, 'Request access screen'],
    ['an INACTIVE profile', { id: 'u', status: 'INACTIVE' }, 'Request access screen'],
    ['an ACTIVE profile', { id: 'u', status: 'ACTIVE' }, 'Inspection list screen'],
  ])('signed in with %s shows the first route of its set', async (_name, userInfo, expected) => {
    // The cast lets a partial profile, or null, through the type checker.
    renderWith({ authenticated: true, userInfo: userInfo as never });
    expect(await screen.findByText(expected)).toBeTruthy();
  });

  it('drops back to the sign-in screen at sign-out', async () => {
    const store = renderWith({ authenticated: true, userInfo: { status: 'ACTIVE' } as never });
    await screen.findByText('Inspection list screen');
    await act(async () => {
      store.dispatch(saveLoginInfo({ authenticated: false }));
    });
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(screen.queryByText('Inspection list screen')).toBeNull();
  });
});
