import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { AppStore, RootState } from '@/store/makeStore';

import { freshStore } from './store';

export interface ProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The store to render in (for example a `restoredStore()`); a `freshStore` otherwise. */
  store?: AppStore;
  /** Starting state of the fresh store made when no `store` is given. */
  preloadedState?: Partial<RootState>;
  /** The GraphQL client the screens use, for example `fakeGraphQLServer(...).client`. */
  client?: ApolloClient;
}

/**
 * Renders inside a store and, when given, a GraphQL client. Screens that need navigation bring
 * their own container or mock `useNavigation`.
 */
export function renderWithProviders(
  ui: ReactElement,
  { store: given, preloadedState, client, ...options }: ProvidersOptions = {},
) {
  const store = given ?? freshStore(preloadedState);
  function Providers({ children }: { children: ReactNode }) {
    const inStore = <Provider store={store}>{children}</Provider>;
    return client ? <ApolloProvider client={client}>{inStore}</ApolloProvider> : inStore;
  }
  return { store, ...render(ui, { wrapper: Providers, ...options }) };
}
