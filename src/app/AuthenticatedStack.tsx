import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAccessCheckLoading } from '@/auth/AccessController';
import { RequestAccessScreen } from '@/auth/RequestAccessScreen';
import { emptyStringValueDefault } from '@/domain/attributeTables';
import { InspectionFilterScreen } from '@/screens/inspections/InspectionFilterScreen';
import { InspectionsList } from '@/screens/inspections/InspectionsList';
import { InspectionMutation } from '@/screens/inspection-wizard/InspectionMutation';
import { IssueEditorScreen } from '@/screens/inspection-wizard/IssueEditorScreen';
import { PendingItemMutation } from '@/screens/inspection-wizard/PendingItemEditorScreen';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/variables';

import { BackButton } from './BackButton';
import { DraftSyncHost } from './DraftSyncHost';
import { DrawerMenu } from './DrawerMenu';
import { Header } from './Header';
import { pendingItemTitle, signedInRoutes, type RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const sharedOptions = ({
  navigation,
}: {
  navigation: { goBack: () => void };
}): NativeStackNavigationOptions => ({
  headerShown: true,
  headerBackButtonDisplayMode: 'minimal',
  headerTitleAlign: 'center',
  headerLeft: () => <BackButton onPress={() => navigation.goBack()} />,
});

/** The signed-in routes; which exist depends on the profile status. */
export function AuthenticatedStack() {
  const checking = useAccessCheckLoading();
  const userInfo = useAppSelector((state) => state.auth.userInfo);

  if (checking) {
    return (
      <View style={styles.loading} testID="access-check-loading">
        <ActivityIndicator size={30} color={Colors.primary} />
      </View>
    );
  }

  const routes = signedInRoutes(userInfo);
  const isWorking = routes[0] === 'Inspections';

  return (
    <>
      {isWorking ? <DraftSyncHost /> : null}
      <Stack.Navigator screenOptions={sharedOptions} key={isWorking ? 'work' : 'waiting'}>
        {isWorking ? (
          <>
            <Stack.Screen
              name="Inspections"
              component={InspectionsList}
              options={({ navigation }) => ({
                header: () => (
                  <Header
                    title="Inspection Activity"
                    openDrawer={() => navigation.navigate('DrawerMenu')}
                  />
                ),
              })}
            />
            <Stack.Screen
              name="InspectionMutation"
              component={InspectionMutation}
              options={{ title: emptyStringValueDefault, animation: 'none' }}
            />
            <Stack.Screen
              name="PendingItemMutation"
              component={PendingItemMutation}
              options={({ route }) => ({
                title: pendingItemTitle(route.params?.headerTitle),
                animation: 'none',
              })}
            />
            <Stack.Screen
              name="CreateIssue"
              component={IssueEditorScreen}
              options={{
                presentation: 'modal',
                animation: 'none',
                headerStyle: { backgroundColor: Colors.white },
              }}
            />
            <Stack.Screen
              name="InspectionFilterScreen"
              component={InspectionFilterScreen}
              options={{ headerShown: false, presentation: 'modal', animation: 'none' }}
            />
          </>
        ) : (
          <Stack.Screen
            name="RequestAccess"
            component={RequestAccessScreen}
            options={{ headerShown: false, animation: 'none' }}
          />
        )}
        <Stack.Screen
          name="DrawerMenu"
          component={DrawerMenu}
          options={{ headerShown: false, animation: 'none' }}
        />
      </Stack.Navigator>
    </>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
