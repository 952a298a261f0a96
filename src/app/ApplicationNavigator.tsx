/*
 * Sets up the safe area, the status bar and the navigation container, and switches between two
 * separate stacks on one store flag. A sign-in or sign-out unmounts one stack and mounts the
 * other, so no route of the old stack stays reachable.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AccessController } from '@/auth/AccessController';
import { SignInScreen } from '@/auth/SignInScreen';
import { useAppSelector } from '@/store/hooks';
import { useTheme } from '@/theme/useTheme';

import { AuthenticatedStack } from './AuthenticatedStack';
import type { RootStackParamList } from './routes';

const SignedOut = createNativeStackNavigator<RootStackParamList>();

function SignedOutStack() {
  return (
    <SignedOut.Navigator screenOptions={{ headerShown: false }}>
      <SignedOut.Screen name="Login" component={SignInScreen} />
    </SignedOut.Navigator>
  );
}

/** Chooses the signed-out or signed-in stack from `auth.authenticated`. */
export function ApplicationNavigator() {
  const { NavigationTheme } = useTheme();
  const authenticated = useAppSelector((state) => state.auth.authenticated);

  // The top edge is left out, so this view adds no top inset and the content below has to allow
  // for it. AccessController sits outside the condition, so it stays mounted while the stacks
  // switch and its loading state can be read from inside them.
  return (
    <SafeAreaProvider>
      <SafeAreaView
        style={[styles.fill, { backgroundColor: NavigationTheme.colors.card }]}
        edges={['left', 'right', 'bottom']}
      >
        <StatusBar style="dark" />
        <AccessController>
          <NavigationContainer theme={NavigationTheme}>
            {authenticated ? (
              <AuthenticatedStack key="signed-in" />
            ) : (
              <SignedOutStack key="signed-out" />
            )}
          </NavigationContainer>
        </AccessController>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
