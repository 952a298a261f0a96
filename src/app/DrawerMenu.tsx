import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logout } from '@/auth/logout';
import { Button } from '@/components/Button';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useAppSelector } from '@/store/hooks';

import { BackButton } from './BackButton';
import type { AppNavigation } from './routes';

/** Full-screen menu with the greeting and sign-out. */
export function DrawerMenu() {
  const navigation = useNavigation<AppNavigation>();
  const fullName = useAppSelector((state) => state.auth.userInfo?.full_name);
  const [greeting] = useState(() => `Hi ${fullName ?? ''}`);
  const [signingOut, setSigningOut] = useState(false);

  const onLogout = async () => {
    if (signingOut) return;
    setSigningOut(true);
    await logout();
  };

  return (
    <ScreenFrame style={styles.container} testID="drawer-menu">
      <View style={styles.heading}>
        <BackButton onPress={() => navigation.goBack()} />
        <Text style={styles.greeting} numberOfLines={1} testID="drawer-greeting">
          {greeting}
        </Text>
        <View style={styles.side} />
      </View>
      <View style={styles.fill} />
      <Button
        title="Log Out"
        onPress={onLogout}
        variant="outline"
        busy={signingOut}
        style={styles.logout}
        testID="drawer-logout"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  container: { padding: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  greeting: { flex: 1, textAlign: 'center', fontSize: 18, fontFamily: 'Montserrat-SemiBold' },
  side: { width: 32 },
  fill: { flex: 1 },
  logout: { marginBottom: 16 },
});
