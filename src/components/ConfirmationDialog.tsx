import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Modal, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Colors, FontFamily, FontSize, MetricsSizes } from '@/theme/variables';

import { Backdrop } from './Backdrop';
import { Button } from './Button';
import { CloseButton } from './CloseButton';
import { modalStyles } from './modalStyles';

export interface ConfirmationDialogHandle {
  /** Shows (true) or hides (false) the dialog. */
  setOpen: (open: boolean) => void;
}

export interface ConfirmationDialogProps {
  title: string;
  description: string;
  primaryButtonTitle: string;
  secondaryButtonTitle: string;
  /** Runs after the confirming button, once the dialog is hidden. */
  onPrimaryBtnPressed?: () => void;
  /** Runs after the declining button, once the dialog is hidden. */
  onSecondaryBtnPressed?: () => void;
  /**
   * testID of the dialog panel (default "confirmation-dialog"). Parts: `${testID}-close`,
   * `${testID}-primary`, `${testID}-secondary`, `${testID}-backdrop`.
   */
  testID?: string;
}

/**
 * The question that guards a destructive action. It stays hidden until its owner calls
 * `setOpen(true)` through the handle; the owner learns the answer only through the two actions.
 */
export const ConfirmationDialog = forwardRef<ConfirmationDialogHandle, ConfirmationDialogProps>(
  function ConfirmationDialog(
    {
      title,
      description,
      primaryButtonTitle,
      secondaryButtonTitle,
      onPrimaryBtnPressed,
      onSecondaryBtnPressed,
      testID = 'confirmation-dialog',
    },
    ref,
  ) {
    const [open, setOpen] = useState(false);
    const { width } = useWindowDimensions();
    // The chosen answer's action waits until the hidden dialog has been committed.
    const pendingAction = useRef<(() => void) | undefined>(undefined);

    useImperativeHandle(ref, () => ({ setOpen }), []);

    useEffect(() => {
      if (open) return;
      const action = pendingAction.current;
      pendingAction.current = undefined;
      action?.();
    });

    const answer = (action: (() => void) | undefined) => {
      // A second tap while the dialog fades out must not queue the action again.
      if (!open) return;
      pendingAction.current = action;
      setOpen(false);
    };

    return (
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={() => answer(undefined)}
        statusBarTranslucent
        accessibilityLabel={title}
      >
        <View style={modalStyles.overlay}>
          <Backdrop onPress={() => answer(undefined)} testID={`${testID}-backdrop`} />
          <View
            style={[modalStyles.panel, { width: Math.max(width - 32, 0) }]}
            accessibilityViewIsModal
            testID={testID}
          >
            <View style={styles.heading}>
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
              <CloseButton
                onPress={() => answer(undefined)}
                style={styles.close}
                testID={`${testID}-close`}
              />
            </View>
            <Text style={styles.description}>{description}</Text>
            <View style={styles.buttons}>
              <Button
                title={secondaryButtonTitle}
                onPress={() => answer(onSecondaryBtnPressed)}
                variant="secondary"
                style={styles.button}
                testID={`${testID}-secondary`}
              />
              <Button
                title={primaryButtonTitle}
                onPress={() => answer(onPrimaryBtnPressed)}
                style={styles.button}
                testID={`${testID}-primary`}
              />
            </View>
          </View>
        </View>
      </Modal>
    );
  },
);

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    paddingHorizontal: 28,
    fontFamily: FontFamily.semiBold,
    fontSize: FontSize.regular,
    color: Colors.textGray800,
  },
  close: { position: 'absolute', right: 0 },
  description: {
    marginVertical: MetricsSizes.small,
    textAlign: 'center',
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.textGray400,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { minWidth: '45%' },
});
