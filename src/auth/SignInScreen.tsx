import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/lib/logger';
import { saveLoginInfo } from '@/store/authSlice';
import { useAppDispatch } from '@/store/hooks';
import { useTheme } from '@/theme/useTheme';

import { useIdentityClient } from './IdentityProvider';

/** The signed-out screen: the brand, a greeting and the Google sign-in button. */
export function SignInScreen() {
  const { Colors, Fonts, Images, MetricsSizes } = useTheme();
  const identity = useIdentityClient();
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);

  const onSignIn = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const loginInfo = await identity.signIn();
      dispatch(saveLoginInfo(loginInfo));
    } catch (error) {
      logger.error('Sign in', error instanceof Error ? error.message : String(error));
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={[styles.container, { padding: MetricsSizes.regular }]} testID="sign-in-screen">
      <Images.login.logo width={120} height={120} />
      <Text
        style={[Fonts.titleSmall, Fonts.textCenter, { marginTop: MetricsSizes.regular }]}
        accessibilityRole="header"
      >
        Welcome to Trevalo
      </Text>
      <Text style={[Fonts.textSmall, Fonts.textMontserrat, styles.signInWith]}>Sign in with</Text>
      <Pressable
        onPress={onSignIn}
        accessibilityRole="button"
        accessibilityLabel="Google"
        testID="sign-in-google"
        style={({ pressed }) => [
          styles.button,
          { borderColor: Colors.borderColor, backgroundColor: Colors.white },
          pressed && styles.pressed,
        ]}
      >
        <Images.login.google width={24} height={24} />
        <Text style={[Fonts.textRegular, Fonts.textMontserratSemiBold, styles.buttonText]}>
          Google
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  signInWith: { marginTop: 32, marginBottom: 12 },
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderWidth: 1,
    borderRadius: 8,
  },
  pressed: { opacity: 0.7 },
  buttonText: { marginLeft: 12 },
});
