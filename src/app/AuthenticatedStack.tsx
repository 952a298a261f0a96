/*
 * Decides, from the access check and the profile in the store, whether to show a loading screen,
 * the work routes or the request for access. The list is bundled with this module, while the other
 * work screens come from one shared module that is fetched on first opening or shortly after the
 * work routes appear. Draft syncing runs beside the navigator for as long as the work routes
 * exist.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { useAccessCheckLoading } from '@/auth/AccessController';
import { mayWorkWhileChecking } from '@/auth/accessRules';
import { RequestAccessScreen } from '@/auth/RequestAccessScreen';
import { ScreenLoading } from '@/components/ScreenLoading';
import { emptyStringValueDefault } from '@/domain/attributeTables';
import { InspectionsList } from '@/screens/inspections/InspectionsList';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/variables';

import { BackButton } from './BackButton';
import { DraftSyncHost } from './DraftSyncHost';
import { DrawerMenu } from './DrawerMenu';
import { Header } from './Header';
import { lazyScreen } from './lazyScreen';
import { pendingItemTitle, signedInRoutes, type RootStackParamList } from './routes';
import { StackHeader } from './StackHeader';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Everything but the list is loaded when first opened, or soon after the list is up.
const loadLaterScreens = () => import('./laterScreens');
/**
 * The four wrappers import the same module and each picks its own export, so the code is fetched
 * once and whichever screen opens first brings in the others.
 */
const Wizard = lazyScreen(() => loadLaterScreens().then((m) => m.InspectionMutation));
const PendingItemEditor = lazyScreen(() => loadLaterScreens().then((m) => m.PendingItemMutation));
const IssueEditor = lazyScreen(() => loadLaterScreens().then((m) => m.IssueEditorScreen));
const FilterScreen = lazyScreen(() => loadLaterScreens().then((m) => m.InspectionFilterScreen));
/**
 * A lazy screen that is not listed here is fetched only when it is opened.
 */
const laterScreens = [Wizard, PendingItemEditor, IssueEditor, FilterScreen];

/** How long after the work routes are up the other screens' code is fetched. */
const PRELOAD_DELAY_MS = 2000;

/** Fetches the other work screens' code once the first screen has had its start to itself. */
function usePreloadLaterScreens(working: boolean) {
  // Leaving the work routes or unmounting within the 2000 ms cancels the fetch. The empty catch
  // keeps a failed preload from surfacing as an unhandled rejection, since nothing on screen
  // depends on it yet.
  useEffect(() => {
    if (!working) return;
    const timer = setTimeout(() => {
      for (const screen of laterScreens) {
        screen.preload().catch(() => undefined);
      }
    }, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [working]);
}

/**
 * Being a function, this is evaluated for each screen with that screen's own `navigation`. Options
 * set on a screen override these, which is how some routes hide the header.
 */
const sharedOptions = ({
  navigation,
}: {
  navigation: { goBack: () => void };
}): NativeStackNavigationOptions => ({
  headerShown: true,
  headerBackButtonDisplayMode: 'minimal',
  headerTitleAlign: 'center',
  headerLeft: () => <BackButton onPress={() => navigation.goBack()} />,
  // Devices keep their native header; the browser's own one is the page's banner landmark.
  ...(Platform.OS === 'web' ? { header: (props) => <StackHeader {...props} /> } : {}),
});

/**
 * The signed-in routes; which exist depends on the profile status. A restored active profile with
 * a current country does not wait for the profile check, so the list's request goes out with it.
 */
export function AuthenticatedStack() {
  const checking = useAccessCheckLoading();
  const userInfo = useAppSelector((state) => state.auth.userInfo);
  const worksAtOnce = useAppSelector((state) => mayWorkWhileChecking(state.auth));

  // With a check running, `worksAtOnce` true gives waiting = false and the list shows at once;
  // with it false the loading screen stays until the check ends.
  const waiting = checking && !worksAtOnce;
  // The first route stands for the whole set: only a set that begins with Inspections gets the
  // work screens.
  const isWorking = signedInRoutes(userInfo)[0] === 'Inspections';
  // Called before the early return because hooks must run in the same order on every render. It
  // gets false while waiting, so the delay starts only once the work routes are shown.
  usePreloadLaterScreens(!waiting && isWorking);

  if (waiting) {
    return <ScreenLoading testID="access-check-loading" />;
  }

  // The navigator's key changes with the set of routes, so a change of profile status remounts it
  // at the first route of the new set instead of carrying over the old history. DrawerMenu is
  // outside the condition and exists in both sets.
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
              component={Wizard.Screen}
              options={{ title: emptyStringValueDefault, animation: 'none' }}
            />
            <Stack.Screen
              name="PendingItemMutation"
              component={PendingItemEditor.Screen}
              options={({ route }) => ({
                title: pendingItemTitle(route.params?.headerTitle),
                animation: 'none',
              })}
            />
            <Stack.Screen
              name="CreateIssue"
              component={IssueEditor.Screen}
              options={{
                presentation: 'modal',
                animation: 'none',
                headerStyle: { backgroundColor: Colors.white },
              }}
            />
            <Stack.Screen
              name="InspectionFilterScreen"
              component={FilterScreen.Screen}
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
