/*
 * Shows the signed-out view and runs the sign-in. The identity client comes from context and is
 * readied on mount; pressing the button awaits its signIn and dispatches the result to the auth
 * slice. The screen does not navigate itself: its effect on the rest of the app goes through the
 * store.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Button } from '@/components/Button';
import { ScreenFrame } from '@/components/ScreenFrame';
import { logger } from '@/lib/logger';
import { saveLoginInfo } from '@/store/authSlice';
import { useAppDispatch } from '@/store/hooks';
import { useTheme } from '@/theme/useTheme';

import { useIdentityClient } from './IdentityProvider';

/** The signed-out screen: the brand, a greeting and the Google sign-in button. */
export function SignInScreen() {
  const { Fonts, Images, MetricsSizes } = useTheme();
  const identity = useIdentityClient();
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);

  // Runs after the first render, ahead of any press, and again only if the context supplies a
  // different client.
  useEffect(() => identity.prepareSignIn(), [identity]);

  const onSignIn = async () => {
    // Ignores presses made while a rendered sign-in is still pending.
    if (busy) return;
    setBusy(true);
    try {
      const loginInfo = await identity.signIn();
      // Reached only when signIn resolves, so a dismissed or failed attempt leaves the auth state
      // as it was.
      dispatch(saveLoginInfo(loginInfo));
    } catch (error) {
      // Logs just the message text, and turns a thrown value that is not an Error into a string.
      logger.error('Sign in', error instanceof Error ? error.message : String(error));
    } finally {
      setBusy(false);
    }
  };

  return (
    <ScreenFrame
      style={[styles.container, { padding: MetricsSizes.regular }]}
      role="main"
      testID="sign-in-screen"
    >
      <Images.login.logo width={120} height={120} />
      <Text
        style={[Fonts.titleSmall, Fonts.textCenter, { marginTop: MetricsSizes.regular }]}
        accessibilityRole="header"
      >
        Welcome to Trevalo
      </Text>
      <Text style={[Fonts.textSmall, Fonts.textMontserrat, styles.signInWith]}>Sign in with</Text>
      <Button
        title="Google"
        onPress={onSignIn}
        variant="secondary"
        icon={<Images.login.google width={24} height={24} />}
        testID="sign-in-google"
        style={styles.button}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  signInWith: { marginTop: 32, marginBottom: 12 },
  button: { alignSelf: 'stretch' },
});
