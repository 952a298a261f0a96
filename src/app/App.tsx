import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { IdentityProvider } from '@/auth/IdentityProvider';
import { GraphQLProvider } from '@/graphql/GraphQLProvider';
import { configureNetworkReachability } from '@/lib/network';
import { toastConfig } from '@/lib/toast';
import { persistor, store } from '@/store/store';
import { fontAssets } from '@/theme/fonts';

import { ApplicationNavigator } from './ApplicationNavigator';
import { RootErrorBoundary } from './RootErrorBoundary';
import { UpdatePrompt } from './UpdatePrompt';

configureNetworkReachability();

/** Draws nothing until the Montserrat fonts are ready (or failed to load: system fonts then). */
function FontGate({ children }: { children: ReactNode }) {
  const [loaded, error] = useFonts(fontAssets);
  return loaded || error ? <>{children}</> : null;
}

/**
 * The root: the error boundary outermost, then the services, the store, the persistence gate, the
 * navigator and the toasts.
 */
export function App() {
  return (
    <RootErrorBoundary>
      <UpdatePrompt>
        <IdentityProvider>
          <GraphQLProvider>
            <Provider store={store}>
              <PersistGate persistor={persistor} loading={null}>
                <FontGate>
                  <ApplicationNavigator />
                  <Toast config={toastConfig} />
                </FontGate>
              </PersistGate>
            </Provider>
          </GraphQLProvider>
        </IdentityProvider>
      </UpdatePrompt>
    </RootErrorBoundary>
  );
}
