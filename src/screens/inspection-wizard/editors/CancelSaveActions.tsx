import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { formColumn } from '@/components/formColumn';
import { MetricsSizes } from '@/theme/variables';

export interface CancelSaveActionsProps {
  onCancel: () => void;
  onSave: () => void;
  saveDisabled: boolean;
  /** The save is under way: its button shows a spinner. */
  saving?: boolean;
  /** The buttons are `${testID}-cancel` and `${testID}-save`. */
  testID: string;
}

/** The "Cancel" and "Save" buttons side by side at the foot of an editor screen. */
export function CancelSaveActions({
  onCancel,
  onSave,
  saveDisabled,
  saving,
  testID,
}: CancelSaveActionsProps) {
  return (
    <View style={[styles.actions, formColumn.column]} role="contentinfo">
      <Button
        title="Cancel"
        variant="secondary"
        onPress={onCancel}
        style={styles.action}
        testID={`${testID}-cancel`}
      />
      <Button
        title="Save"
        onPress={onSave}
        disabled={saveDisabled}
        busy={saving}
        style={styles.action}
        testID={`${testID}-save`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: MetricsSizes.small, paddingTop: MetricsSizes.tiny },
  action: { flex: 1 },
});
