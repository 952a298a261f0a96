/*
 * Builds a header bar from the options a native-stack screen already sets, so screens need no
 * separate settings for it. Title, background and buttons each have a fallback or may be absent.
 */
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, FontFamily, FontSize, MetricsSizes, NavigationColors } from '@/theme/variables';

/**
 * The browser's header of a pushed screen: the screen's left and right buttons around its title,
 * as the page's banner landmark. The title wraps instead of being cut at large text sizes.
 */
export function StackHeader({ options, route, back }: NativeStackHeaderProps) {
  const insets = useSafeAreaInsets();
  // A headerTitle given as a component is passed over: the title option is used then, and the
  // route's name if that is missing too.
  const title =
    typeof options.headerTitle === 'string' ? options.headerTitle : (options.title ?? route.name);
  const canGoBack = back !== undefined;
  // The style may be an array or undefined; flattening copes with both, and without a colour the
  // card colour is used.
  const background = StyleSheet.flatten(options.headerStyle)?.backgroundColor;
  return (
    <View
      role="banner"
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: background ?? NavigationColors.card },
      ]}
    >
      <View style={styles.side}>{options.headerLeft?.({ canGoBack })}</View>
      <Text role="heading" style={[styles.title, options.headerTitleStyle]}>
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{options.headerRight?.({ canGoBack })}</View>
    </View>
  );
}

/**
 * Both sides keep at least 48 in width even when empty, so a single button does not push the title
 * off centre.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: MetricsSizes.tiny,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderColor,
  },
  side: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: FontFamily.semiBold,
    fontSize: FontSize.regular,
    color: Colors.textGray800,
  },
});
