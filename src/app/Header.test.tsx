/*
 * Tests the list header with two assigned countries and Malaysia as the current one. The tests
 * press the real buttons and sheet options, then look at both the screen and the store, so the
 * path from a tap to the changed country is covered.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { initialAuthState } from '@/store/authSlice';
import { renderWithProviders } from '@/test-utils/render';

import { Header } from './Header';

const malaysia = { id: 1, name: 'Malaysia', currency: 'MYR' };
const thailand = { id: 2, name: 'Thailand', currency: 'THB' };

function renderHeader(openDrawer = jest.fn()) {
  const rendered = renderWithProviders(
    <Header title="Inspection Activity" openDrawer={openDrawer} />,
    {
      preloadedState: {
        auth: {
          ...initialAuthState,
          authenticated: true,
          userCountries: [{ country: malaysia }, { country: thailand }],
          currentCountry: malaysia,
        },
      },
    },
  );
  // Hands back the drawer mock with the render result, so a test can use the default mock and
  // still inspect it.
  return { ...rendered, openDrawer };
}

it('shows the title and opens the drawer from the menu button', () => {
  const { openDrawer } = renderHeader();
  expect(screen.getByText('Inspection Activity')).toBeTruthy();
  fireEvent.press(screen.getByTestId('header-menu'));
  expect(openDrawer).toHaveBeenCalledTimes(1);
});

it('lists the assigned countries with the current one ticked, and switches to the chosen one', () => {
  const { store } = renderHeader();
  fireEvent.press(screen.getByTestId('header-country'));
  expect(screen.getByText('Country')).toBeTruthy();
  // The test IDs end in the country's id: 1 is Malaysia, 2 is Thailand.
  expect(screen.getByTestId('country-sheet-option-1-tick')).toBeTruthy();
  expect(screen.queryByTestId('country-sheet-option-2-tick')).toBeNull();

  fireEvent.press(screen.getByTestId('country-sheet-option-2'));
  // The sheet passes on only the option's value, yet the store must end up with the whole country
  // object.
  expect(store.getState().auth.currentCountry).toEqual(thailand);
  expect(screen.queryByTestId('country-sheet')).toBeNull();
});

it('closes the sheet from its close icon without changing the country', () => {
  const { store } = renderHeader();
  fireEvent.press(screen.getByTestId('header-country'));
  fireEvent.press(screen.getByTestId('country-sheet-close'));
  expect(screen.queryByTestId('country-sheet')).toBeNull();
  expect(store.getState().auth.currentCountry).toEqual(malaysia);
});
