/*
 * Draws a warning over the wizard whose visibility belongs entirely to the parent. The backdrop,
 * the button and the system's close request all end in the same `onClose`, so the parent has to
 * set `open` to false there or the warning stays up.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Backdrop } from '@/components/Backdrop';
import { Button } from '@/components/Button';
import { WarningIcon } from '@/components/icons/WarningIcon';
import { modalStyles } from '@/components/modalStyles';
import { Colors, FontFamily, FontSize, MetricsSizes } from '@/theme/variables';

/** Tells the inspector that the check-list is not complete yet. */
export function LooseEndsDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  // `onRequestClose` is what Android's back button triggers, so it needs the same handler. The
  // backdrop comes before the panel so that the panel is drawn on top of it.
  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="Loose ends ahead"
    >
      <View style={[modalStyles.overlay, styles.overlay]}>
        <Backdrop onPress={onClose} testID="loose-ends-backdrop" />
        <View
          style={[modalStyles.panel, styles.dialog]}
          accessibilityViewIsModal
          testID="loose-ends-dialog"
        >
          <WarningIcon size={48} color={Colors.error} />
          <Text style={styles.title} accessibilityRole="header">
            Warning: Loose ends ahead!
          </Text>
          <Text style={styles.text}>Complete all tasks before proceeding.</Text>
          <Button title="Got It" onPress={onClose} style={styles.button} testID="loose-ends-ok" />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel fills a narrow screen less the overlay's padding and stops growing at 420. `alignSelf`
 * lets the button span the panel although its content is centred.
 */
const styles = StyleSheet.create({
  overlay: { padding: MetricsSizes.small },
  dialog: {
    width: '100%',
    maxWidth: 420,
    alignItems: 'center',
    gap: 12,
    padding: MetricsSizes.regular,
  },
  title: { fontFamily: FontFamily.semiBold, fontSize: FontSize.regular, color: Colors.textGray800 },
  text: { fontFamily: FontFamily.regular, fontSize: FontSize.small, color: Colors.textGray400 },
  button: { alignSelf: 'stretch' },
});
