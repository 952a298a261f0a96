import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { IdentityProvider } from '@/auth/IdentityProvider';
import { GraphQLProvider } from '@/graphql/GraphQLProvider';
import { configureNetworkReachability } from '@/lib/network';
import { toastConfig } from '@/lib/toast';
import { persistor, store } from '@/store/store';
import { useFontsReady } from '@/theme/fonts';

import { apolloClient } from './apolloClient';
import { ApplicationNavigator } from './ApplicationNavigator';
import { KeyboardHost } from './KeyboardHost';
import { RootErrorBoundary } from './RootErrorBoundary';
import { UpdatePrompt } from './UpdatePrompt';
import { WorkStateGate } from './WorkStateGate';

configureNetworkReachability();

/** Draws nothing until the fonts are ready where the app must wait for them (see `useFontsReady`). */
function FontGate({ children }: { children: ReactNode }) {
  return useFontsReady() ? <>{children}</> : null;
}

/**
 * The root: the error boundary outermost, then the keyboard tracking, the services, the store,
 * the gate that lets one copy of the app (browser tab) at a time hold the work state, the
 * persistence gate, the navigator and the toasts.
 */
export function App() {
  return (
    <RootErrorBoundary>
      <KeyboardHost>
        <UpdatePrompt>
          <IdentityProvider>
            <GraphQLProvider client={apolloClient}>
              <Provider store={store}>
                <WorkStateGate persistor={persistor}>
                  <PersistGate persistor={persistor} loading={null}>
                    <FontGate>
                      <ApplicationNavigator />
                      <Toast config={toastConfig} />
                    </FontGate>
                  </PersistGate>
                </WorkStateGate>
              </Provider>
            </GraphQLProvider>
          </IdentityProvider>
        </UpdatePrompt>
      </KeyboardHost>
    </RootErrorBoundary>
  );
}
