/*
 * Draws a square filter button and lays a small count over its top left corner while criteria are
 * active. It holds no state: the count and the press handler come from the parent. The
 * accessibility label carries the count as well, for example "Filter, 2 active".
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FilterIcon } from '@/components/icons/FilterIcon';
import { Colors, FontFamily, FontSize } from '@/theme/variables';

export interface FilterButtonProps {
  /** Active criteria; a badge shows the number while it is above 0. */
  activeCount: number;
  onPress: () => void;
}

/** The square button that opens the filters, with a badge counting the active criteria. */
export function FilterButton({ activeCount, onPress }: FilterButtonProps) {
  // The badge test compares with 0 rather than using the count itself: a bare 0 left as a child
  // outside a `Text` makes React Native fail.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={activeCount > 0 ? `Filter, ${activeCount} active` : 'Filter inspections'}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="inspection-filter-button"
    >
      <FilterIcon size={22} />
      {activeCount > 0 && (
        <View style={styles.badge} testID="inspection-filter-badge">
          <Text style={styles.badgeText}>{activeCount}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The badge's minimum width equals its height of 18 and its radius is half that, so one digit sits
 * in a circle and longer numbers stretch it into a pill.
 */
const styles = StyleSheet.create({
  button: {
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: 8,
    backgroundColor: Colors.white,
  },
  pressed: { opacity: 0.7 },
  badge: {
    position: 'absolute',
    top: -6,
    left: -6,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 9,
    backgroundColor: Colors.primary,
  },
  badgeText: {
    fontFamily: FontFamily.semiBold,
    fontSize: FontSize.tiny * 0.85,
    color: Colors.white,
  },
});
