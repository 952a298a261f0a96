import { MockedProvider, type MockedProviderProps } from '@apollo/client/testing/react';
import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeStore, type RootState } from '@/store/makeStore';
import { storage } from '@/store/storage';

export interface ProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  /** Starting state of the fresh store. */
  preloadedState?: Partial<RootState>;
  /** Answers of the mocked GraphQL server. */
  mocks?: MockedProviderProps['mocks'];
  /** A link of the test's own instead of `mocks` (for example one that records requests). */
  link?: MockedProviderProps['link'];
}

/**
 * Renders with what screens expect around them: a fresh store (over emptied storage, so no
 * earlier test's record is restored), a mocked GraphQL client and a navigation container.
 */
export function renderWithProviders(
  ui: ReactElement,
  { preloadedState, mocks, link, ...options }: ProvidersOptions = {},
) {
  storage.clearAll();
  const { store } = makeStore(preloadedState);
  function Providers({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <MockedProvider mocks={mocks} link={link}>
          <NavigationContainer>{children}</NavigationContainer>
        </MockedProvider>
      </Provider>
    );
  }
  return { store, ...render(ui, { wrapper: Providers, ...options }) };
}
