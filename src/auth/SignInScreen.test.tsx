/*
 * Drives the sign-in screen through its Google button and checks the outcome in the store. The
 * identity client is mocked, so each test decides whether signIn resolves or rejects, and no
 * browser session is opened.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-utils/render';

import { identityClient } from './identityClient';
import { SignInScreen } from './SignInScreen';

// Jest hoists this call above the imports, so the modules loaded there already receive the fake
// client.
jest.mock('./identityClient', () => ({
  identityClient: { signIn: jest.fn(), prepareSignIn: jest.fn() },
  isAuthRedirectWindow: false,
}));

const signIn = identityClient.signIn as jest.Mock;
const prepareSignIn = identityClient.prepareSignIn as jest.Mock;

function renderScreen() {
  return renderWithProviders(<SignInScreen />).store;
}

beforeEach(() => {
  // Resetting also drops return values and queued results, not just recorded calls, so the count
  // of one in the prepare test holds in any order.
  signIn.mockReset();
  prepareSignIn.mockReset();
});

describe('SignInScreen', () => {
  it('shows the greeting and the Google button', () => {
    renderScreen();
    expect(screen.getByText('Welcome to Trevalo')).toBeTruthy();
    expect(screen.getByText('Sign in with')).toBeTruthy();
    expect(screen.getByTestId('sign-in-google')).toHaveTextContent('Google');
  });

  it('readies the sign-in once when it shows', () => {
    renderScreen();
    expect(prepareSignIn).toHaveBeenCalledTimes(1);
  });

  it('saves the sign-in the identity client returns', async () => {
    signIn.mockResolvedValue({
      accessToken: 'a',
      refreshToken: 'r',
      idToken: 'i',
      authenticated: true,
      tokenParsed: { sub: 'user-1' },
    });
    const store = renderScreen();
    fireEvent.press(screen.getByTestId('sign-in-google'));
    await waitFor(() => expect(store.getState().auth.authenticated).toBe(true));
    expect(store.getState().auth).toMatchObject({ accessToken: 'a', idToken: 'i' });
  });

  it('only logs a failed sign-in and can be pressed again', async () => {
    // Records the logger's console output for the assertion and keeps it out of the test report.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Rejects a single call, which leaves the second press free to get its own result.
    signIn.mockRejectedValueOnce(new Error('Sign-in failed: dismiss'));
    const store = renderScreen();

    fireEvent.press(screen.getByTestId('sign-in-google'));
    await waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith('🚀 [ERROR] Sign in', 'Sign-in failed: dismiss'),
    );
    expect(store.getState().auth.authenticated).toBe(false);

    // The second press reaches signIn only if the screen cleared its busy flag after the failure,
    // so this also covers the finally branch.
    signIn.mockResolvedValueOnce({ accessToken: 'a', authenticated: true, tokenParsed: {} });
    fireEvent.press(screen.getByTestId('sign-in-google'));
    await waitFor(() => expect(store.getState().auth.authenticated).toBe(true));
  });
});
