import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { findCountryByValue } from '@/auth/currentCountry';
import { BottomSheet } from '@/components/BottomSheet';
import { saveLoginInfo } from '@/store/authSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { countryOptions, currentCountryOption } from './countryOptions';

function MenuIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M3 5h18M3 10h11M3 15h18M3 20h11"
        stroke="#1a1a1a"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

function PinIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M12 22s7-6.2 7-12a7 7 0 1 0-14 0c0 5.8 7 12 7 12zm0-9a3 3 0 1 1 0-6 3 3 0 0 1 0 6z"
        stroke="#1a1a1a"
        strokeWidth={1.8}
        fill="none"
      />
    </Svg>
  );
}

/** The list header: drawer button, title and the country switch. */
export function Header({ title, openDrawer }: { title: string; openDrawer: () => void }) {
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const userCountries = useAppSelector((state) => state.auth.userCountries);
  const currentCountry = useAppSelector((state) => state.auth.currentCountry);
  const [sheetOpen, setSheetOpen] = useState(false);

  const options = useMemo(() => countryOptions(userCountries), [userCountries]);
  const selected = useMemo(() => currentCountryOption(currentCountry), [currentCountry]);

  const onSelect = (option: { value: string | number }) => {
    const country = findCountryByValue(userCountries, String(option.value));
    if (country) dispatch(saveLoginInfo({ currentCountry: country }));
    setSheetOpen(false);
  };

  return (
    <View style={[styles.row, { paddingTop: insets.top + 8 }]}>
      <Pressable
        onPress={openDrawer}
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        testID="header-menu"
        hitSlop={8}
      >
        <MenuIcon />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        onPress={() => setSheetOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="Choose country"
        testID="header-country"
        hitSlop={8}
      >
        <PinIcon />
      </Pressable>
      <BottomSheet
        visible={sheetOpen}
        showHeader
        searchable={false}
        options={options}
        value={selected}
        onSelect={onSelect}
        onBackdropPress={() => setSheetOpen(false)}
        testID="country-sheet"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 12,
    backgroundColor: '#EFEFEF',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    fontFamily: 'Montserrat-SemiBold',
    color: '#1a1a1a',
  },
});
