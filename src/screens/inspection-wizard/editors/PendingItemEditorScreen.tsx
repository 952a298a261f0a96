/*
 * Edits the name of one pending item in local state and writes it to the store on save. A numeric
 * `index` in the route parameters decides between renaming and adding. Saving goes through
 * `saveOnce`, which also closes the screen, whereas cancelling goes back at once and drops the
 * typed text.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { FieldCaption } from '@/components/FieldCaption';
import { formColumn } from '@/components/formColumn';
import { fieldStyles } from '@/components/fieldStyles';
import { ScreenFrame } from '@/components/ScreenFrame';
import { showToast } from '@/lib/toast';
import { useAppDispatch } from '@/store/hooks';
import { addNewPendingItem, updatePendingItem } from '@/store/inspectionSlice';
import { Colors, MetricsSizes } from '@/theme/variables';

import { DEFAULT_TEXT_MAX_LENGTH } from '../fields/fieldLimits';
import { CancelSaveActions } from './CancelSaveActions';
import { useCloseAfterSave } from './useCloseAfterSave';

/** Adds an item to the pending-to-receive list, or renames the item at `index`. */
export function PendingItemMutation({ navigation, route }: ScreenProps<'PendingItemMutation'>) {
  // Editing must be granted explicitly; without parameters the screen opens empty and read-only.
  const { index, name: givenName, editable = false } = route.params ?? {};
  // Seeds the field on the first render only, and a name that is not text becomes '', so the input
  // always has a string value.
  const [name, setName] = useState(typeof givenName === 'string' ? givenName : '');
  const dispatch = useAppDispatch();

  const { closing, saveOnce } = useCloseAfterSave(() => navigation.goBack());

  const onSave = () =>
    saveOnce(() => {
      // Tests the type and not truthiness, because index 0 is the first item and must rename it,
      // not add another.
      if (typeof index === 'number') {
        // The payload holds just the name and position; other members of the item, such as its
        // `id`, are not passed along.
        dispatch(updatePendingItem({ name, index }));
        showToast({ type: 'success', title: 'Update item successfully' });
      } else {
        dispatch(addNewPendingItem({ name }));
        showToast({ type: 'success', title: 'Create item successfully' });
      }
    });

  // `closing` keeps the buttons busy between the save and the moment the screen goes back.
  return (
    <ScreenFrame edges={['bottom', 'left', 'right']} keyboard style={styles.frame}>
      <View style={[styles.body, formColumn.column]} role="main">
        <FieldCaption label="Item Name" required={false} />
        <View style={[fieldStyles.box, !editable && fieldStyles.boxDisabled]}>
          <TextInput
            value={name}
            onChangeText={setName}
            placeholder="Input name"
            placeholderTextColor={Colors.textGray200}
            maxLength={DEFAULT_TEXT_MAX_LENGTH}
            editable={editable}
            readOnly={!editable}
            accessibilityLabel="Item Name"
            style={[fieldStyles.input, !editable && fieldStyles.inputDisabled]}
            testID="pending-item-name"
          />
        </View>
      </View>
      <CancelSaveActions
        onCancel={() => navigation.goBack()}
        onSave={onSave}
        saveDisabled={!editable}
        saving={closing}
        testID="pending-item"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  frame: { padding: MetricsSizes.small },
  body: { flex: 1 },
});
