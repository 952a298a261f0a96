import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { AppStore, RootState } from '@/store/makeStore';
import { NavigationTheme } from '@/theme/navigationTheme';

import { freshStore } from './store';

export interface ProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The store to render in (for example a `restoredStore()`); a `freshStore` otherwise. */
  store?: AppStore;
  /** Starting state of the fresh store made when no `store` is given. */
  preloadedState?: Partial<RootState>;
  /**
   * The GraphQL client the screens use, for example `fakeGraphQLServer(...).client` (built, like
   * the app's, on its verbatim-document cache).
   */
  client?: ApolloClient;
  /**
   * False for a tree that brings its own navigation container (the app's navigator); otherwise the
   * tree renders inside one, as every screen of the app does, so it may hold a navigator.
   */
  navigation?: boolean;
}

/** Renders as the app does: inside the GraphQL client (when given), the store and navigation. */
export function renderWithProviders(
  ui: ReactElement,
  { store: given, preloadedState, client, navigation = true, ...options }: ProvidersOptions = {},
) {
  const store = given ?? freshStore(preloadedState);
  function Providers({ children }: { children: ReactNode }) {
    const navigated = navigation ? (
      <NavigationContainer theme={NavigationTheme}>{children}</NavigationContainer>
    ) : (
      children
    );
    const inStore = <Provider store={store}>{navigated}</Provider>;
    return client ? <ApolloProvider client={client}>{inStore}</ApolloProvider> : inStore;
  }
  return { store, ...render(ui, { wrapper: Providers, ...options }) };
}
