import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { initialAuthState } from '@/store/authSlice';
import { renderWithProviders } from '@/test-utils/render';

import { DrawerMenu } from './DrawerMenu';

const mockGoBack = jest.fn();
const mockLogout = jest.fn(() => new Promise<void>(() => undefined));

jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ goBack: mockGoBack }),
}));
jest.mock('@/auth/logout', () => ({ logout: () => mockLogout() }));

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
  await waitFor(() => expect(mockLogout).toHaveBeenCalledTimes(1));
  fireEvent.press(screen.getByTestId('drawer-logout'));
  expect(mockLogout).toHaveBeenCalledTimes(1);
});
