import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logout } from '@/auth/logout';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/variables';

import { BackButton } from './BackButton';
import type { AppNavigation } from './routes';

/** Full-screen menu with the greeting and sign-out. */
export function DrawerMenu() {
  const navigation = useNavigation<AppNavigation>();
  const insets = useSafeAreaInsets();
  const fullName = useAppSelector((state) => state.auth.userInfo?.full_name);
  const [greeting] = useState(() => `Hi ${fullName ?? ''}`);
  const [signingOut, setSigningOut] = useState(false);

  const onLogout = async () => {
    if (signingOut) return;
    setSigningOut(true);
    await logout();
  };

  return (
    <View style={[styles.container, { paddingTop: insets.top + 16 }]} testID="drawer-menu">
      <View style={styles.heading}>
        <BackButton onPress={() => navigation.goBack()} />
        <Text style={styles.greeting} numberOfLines={1} testID="drawer-greeting">
          {greeting}
        </Text>
        <View style={styles.side} />
      </View>
      <View style={styles.fill} />
      <Pressable
        onPress={onLogout}
        accessibilityRole="button"
        accessibilityLabel="Log Out"
        testID="drawer-logout"
        style={[styles.logout, { borderColor: Colors.primary }]}
      >
        {signingOut ? (
          <ActivityIndicator color={Colors.primary} />
        ) : (
          <Text style={[styles.logoutText, { color: Colors.primary }]}>Log Out</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white, padding: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  greeting: { flex: 1, textAlign: 'center', fontSize: 18, fontFamily: 'Montserrat-SemiBold' },
  side: { width: 32 },
  fill: { flex: 1 },
  logout: {
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
    marginBottom: 16,
  },
  logoutText: { fontSize: 16, fontFamily: 'Montserrat-SemiBold' },
});
