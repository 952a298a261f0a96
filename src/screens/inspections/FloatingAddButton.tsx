/*
 * Draws a round add button that unfolds into one action per owner type and reports the chosen type
 * to the parent. A single `open` flag decides whether the backdrop and the actions are drawn, how
 * the button is labelled and whether its plus is turned. The main button toggles the flag; the
 * backdrop, the Escape key and a choice clear it. What happens after a choice is left to
 * `onChoose`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Backdrop } from '@/components/Backdrop';
import { useKeyCommands } from '@/components/useKeyCommands';
import type { Picture } from '@/theme/images';
import { useTheme } from '@/theme/useTheme';
import { Colors, FontFamily, FontSize, MetricsSizes } from '@/theme/variables';
import { OwnerType } from '@/domain/enums';

export interface FloatingAddButtonProps {
  /** Called with the owner type of the action chosen; the button folds up again. */
  onChoose: (ownerType: OwnerType) => void;
}

interface ActionProps {
  label: string;
  /**
   * A component, not an image source: it is rendered with a width and a height.
   */
  picture: Picture;
  onPress: () => void;
  testID: string;
}

/**
 * One labelled row of the unfolded menu. `picture` is renamed with a capital because JSX takes a
 * lower-case tag for a built-in element. The spoken label is made from the visible one: "Dealer"
 * gives "New dealer inspection".
 */
function Action({ label, picture: PictureComponent, onPress, testID }: ActionProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`New ${label.toLowerCase()} inspection`}
      style={styles.action}
      testID={testID}
    >
      <View style={styles.actionLabel}>
        <Text style={styles.actionText}>{label}</Text>
      </View>
      <View style={styles.actionCircle}>
        <PictureComponent width={24} height={24} />
      </View>
    </Pressable>
  );
}

/** The round add button at the bottom right; it unfolds into "Dealer" and "Customer". */
export function FloatingAddButton({ onChoose }: FloatingAddButtonProps) {
  const { Images } = useTheme();
  // Starts folded; the flag lives here, so the parent cannot open or close the menu.
  const [open, setOpen] = useState(false);
  // `open` is passed along with the handler, tying the Escape command to the unfolded menu.
  useKeyCommands(open, { Escape: () => setOpen(false) });

  // Folds the menu before telling the parent, so it is not left unfolded if `onChoose` leads to
  // another screen.
  const choose = (ownerType: OwnerType) => {
    setOpen(false);
    onChoose(ownerType);
  };

  // The backdrop comes before the container, so the container's buttons lie above it and can still
  // be pressed. With `box-none` the container takes no touches itself: a tap beside its buttons
  // goes through to the backdrop, or to the content below when the menu is folded.
  return (
    <>
      {open && (
        <Backdrop
          onPress={() => setOpen(false)}
          label="Close the add menu"
          testID="inspection-add-backdrop"
        />
      )}
      <View style={styles.container} pointerEvents="box-none">
        {open && (
          <View style={styles.actions}>
            <Action
              label="Dealer"
              picture={Images.floatingButton.dealer}
              onPress={() => choose(OwnerType.Dealer)}
              testID="inspection-add-dealer"
            />
            <Action
              label="Customer"
              picture={Images.floatingButton.customer}
              onPress={() => choose(OwnerType.Customer)}
              testID="inspection-add-customer"
            />
          </View>
        )}
        <Pressable
          onPress={() => setOpen((value) => !value)}
          accessibilityRole="button"
          accessibilityLabel={open ? 'Close the add menu' : 'Add an inspection'}
          accessibilityState={{ expanded: open }}
          style={({ pressed }) => [styles.main, pressed && styles.pressed]}
          testID="inspection-add"
        >
          <View style={[styles.plus, open && styles.plusOpen]}>
            <View style={styles.bar} />
            <View style={[styles.bar, styles.barUpright]} />
          </View>
        </Pressable>
      </View>
    </>
  );
}

/**
 * Width and height of the main button. The smaller action circles use it for their right margin,
 * (56 - 44) / 2 = 6, which centres them above the button.
 */
const SIZE = 56;

/**
 * The plus is two equal bars laid over each other, one turned by 90 degrees. Turning their shared
 * box by 45 degrees makes the closing cross, so no second icon is needed.
 */
const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    right: MetricsSizes.small,
    bottom: MetricsSizes.regular,
    alignItems: 'flex-end',
  },
  actions: { marginBottom: MetricsSizes.small, gap: MetricsSizes.small },
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  actionLabel: {
    marginRight: MetricsSizes.tiny,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: Colors.white,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  actionText: {
    fontFamily: FontFamily.medium,
    fontSize: FontSize.small,
    color: Colors.textGray800,
  },
  actionCircle: {
    width: 44,
    height: 44,
    marginRight: (SIZE - 44) / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: Colors.white,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  main: {
    width: SIZE,
    height: SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: SIZE / 2,
    backgroundColor: Colors.primary,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.85 },
  plus: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  plusOpen: { transform: [{ rotate: '45deg' }] },
  bar: {
    position: 'absolute',
    width: 22,
    height: 3,
    borderRadius: 2,
    backgroundColor: Colors.white,
  },
  barUpright: { transform: [{ rotate: '90deg' }] },
});
