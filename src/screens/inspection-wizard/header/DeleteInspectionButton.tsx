import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import type { AppNavigation, InspectionDeletedAction } from '@/app/routes';
import { ConfirmationDialog, type ConfirmationDialogHandle } from '@/components/ConfirmationDialog';
import { TrashIcon } from '@/components/icons/TrashIcon';
import { useInspectionDeleter } from '@/graphql/InspectionDeleter';
import { Colors, IconButtonFrame } from '@/theme/variables';

import { useCloseAfterWrite } from '../leave/wizardClosing';

export interface DeleteInspectionButtonProps {
  /** Whether the header shows the button: an existing draft that may be changed. */
  shown: boolean;
  inspectionId: number | string;
  onInspectionDeleted?: InspectionDeletedAction;
}

/**
 * The header's delete button of a stored draft and the question that guards it. A confirmed
 * deletion tells the list and closes the wizard; a failed one leaves the wizard open.
 */
export function DeleteInspectionButton({
  shown,
  inspectionId,
  onInspectionDeleted,
}: DeleteInspectionButtonProps) {
  const navigation = useNavigation<AppNavigation>();
  const dialog = useRef<ConfirmationDialogHandle>(null);
  const { loading, deleteInspection } = useInspectionDeleter(inspectionId);
  const closeAfterWrite = useCloseAfterWrite();

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: shown
        ? () =>
            loading ? (
              <ActivityIndicator color={Colors.error} testID="wizard-delete-busy" />
            ) : (
              <Pressable
                onPress={() => dialog.current?.setOpen(true)}
                accessibilityRole="button"
                accessibilityLabel="Delete inspection"
                style={styles.button}
                testID="wizard-delete"
              >
                <TrashIcon size={22} />
              </Pressable>
            )
        : undefined,
    });
  }, [navigation, shown, loading]);

  const confirm = () =>
    void deleteInspection((error) => {
      if (error !== undefined) return;
      onInspectionDeleted?.(undefined, inspectionId);
      // Deleted on the server: nothing of it may be kept as a local draft on the way out.
      closeAfterWrite();
    });

  return (
    <ConfirmationDialog
      ref={dialog}
      title="Delete"
      description="Are you sure you want to delete this inspection?"
      primaryButtonTitle="Delete"
      secondaryButtonTitle="Cancel"
      onPrimaryBtnPressed={confirm}
      testID="wizard-delete-dialog"
    />
  );
}

const styles = StyleSheet.create({
  button: IconButtonFrame,
});
