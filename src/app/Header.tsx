/*
 * Draws the title bar and holds the open state of the country sheet. The countries come from the
 * auth state and are turned into sheet options; a choice is dispatched to the store, and the new
 * current country comes back through the selector to move the tick. The drawer itself belongs to
 * the parent, which passes in the function that opens it.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { switchCurrentCountry } from '@/auth/currentCountry';
import { BottomSheet } from '@/components/BottomSheet';
import { MenuIcon } from '@/components/icons/MenuIcon';
import { PinIcon } from '@/components/icons/PinIcon';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { textScale } from '@/theme/textScale';
import { Colors, NavigationColors, TouchTarget } from '@/theme/variables';

import { countryOptions, currentCountryOption } from './countryOptions';

/** The list header: drawer button, title and the country switch. */
export function Header({ title, openDrawer }: { title: string; openDrawer: () => void }) {
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const userCountries = useAppSelector((state) => state.auth.userCountries);
  const currentCountry = useAppSelector((state) => state.auth.currentCountry);
  const [sheetOpen, setSheetOpen] = useState(false);

  // Keeps the same array between renders until the assigned countries change, so opening the sheet
  // does not rebuild the options.
  const options = useMemo(() => countryOptions(userCountries), [userCountries]);
  const selected = useMemo(() => currentCountryOption(currentCountry), [currentCountry]);

  // An option's value may be a number or a string, while the switch is given a string: 2 becomes
  // "2". The sheet closes right after the dispatch, also when the current country is chosen again.
  const onSelect = (option: { value: string | number }) => {
    dispatch(switchCurrentCountry(String(option.value)));
    setSheetOpen(false);
  };

  return (
    <View style={[styles.row, { paddingTop: insets.top + 2 }]} role="banner">
      <Pressable
        onPress={openDrawer}
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        testID="header-menu"
        style={styles.icon}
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
        style={styles.icon}
      >
        <PinIcon />
      </Pressable>
      <BottomSheet
        visible={sheetOpen}
        title="Country"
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

/**
 * The icons on both sides have the same width, so the title, which takes the rest, is centred on
 * the screen.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingBottom: 0,
    backgroundColor: NavigationColors.background,
  },
  icon: {
    width: TouchTarget,
    height: TouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18 * textScale,
    fontFamily: 'Montserrat-SemiBold',
    color: Colors.textGray800,
  },
});
