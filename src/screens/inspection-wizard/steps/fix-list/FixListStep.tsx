/*
 * Shows the fix list kept in the store with its total, and lets an editable inspection add, open
 * and delete entries. Adding and opening only navigate to the editor, whereas deleting happens
 * here in two stages: a card's bin remembers the entry and opens the dialog, and the dialog's
 * confirmation removes it. The shortened list is written to the fix-list form and to the store,
 * and the store's change redraws cards and total.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '@/app/routes';
import { Button } from '@/components/Button';
import { ConfirmationDialog, type ConfirmationDialogHandle } from '@/components/ConfirmationDialog';
import { EmptyNotice } from '@/components/EmptyNotice';
import { PlusIcon } from '@/components/icons/PlusIcon';
import { MoneyText } from '@/components/MoneyText';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { saveFixListInspection } from '@/store/inspectionSlice';
import type { FixListItem } from '@/store/inspectionTypes';
import { NoIssuePicture } from '@/theme/assets/NoIssuePicture';
import { Colors, FontFamily, FontSize, MetricsSizes } from '@/theme/variables';

import { useTRFormContext } from '../../form/formContext';
import { StepLabel } from '../StepLabel';
import { FixListCard } from './FixListCard';
import { removeFixListEntry } from './fixListEntries';
import { fixListTotal } from './fixListTotal';

const noEntries: readonly FixListItem[] = [];

/** The issues to repair, with their costs and total; entries are added and changed in the editor. */
export function FixListStep() {
  const { forms, canEditable } = useTRFormContext();
  const navigation = useNavigation<AppNavigation>();
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => state.inspection.fixListInspection);
  // Anything but an array in the store is treated as an empty list, so the code below can rely on
  // array methods.
  const list = Array.isArray(stored) ? stored : noEntries;
  const currency = useAppSelector((state) => state.auth.currentCountry?.currency);
  const dialog = useRef<ConfirmationDialogHandle>(null);
  // The entry waiting for confirmation, null when there is none; it has to outlive the press that
  // opened the dialog.
  const [toDelete, setToDelete] = useState<FixListItem | null>(null);
  const fixListForm = forms.fixList;

  // Needs no dependencies, as the setter and the ref stay the same between renders. The stable
  // function keeps the memoized cards from being redrawn.
  const onDelete = useCallback((entry: FixListItem) => {
    setToDelete(entry);
    dialog.current?.setOpen(true);
  }, []);

  // Changes only with `navigation` or `canEditable`; the latter is passed on so that the editor
  // opens read-only when the inspection cannot be changed.
  const onOpen = useCallback(
    (entry: FixListItem) =>
      navigation.navigate('CreateIssue', {
        currentIssue: entry,
        editable: canEditable,
        isUpdate: true,
      }),
    [navigation, canEditable],
  );

  const handleConfirmedDelete = () => {
    if (!toDelete) return;
    const next = removeFixListEntry(list, toDelete);
    setToDelete(null);
    // `removeFixListEntry` returns the very same array when nothing matched, so this identity test
    // skips both writes.
    if (next === list) return;
    // Form and store each get their own copy, so a change made inside one array cannot reach the
    // other. Both writes are needed to keep the two in step; without a fix-list form only the
    // store is updated.
    fixListForm?.setValue('fixList', [...next]);
    dispatch(saveFixListInspection([...next]));
  };

  // Without `canEditable` neither the create button nor the bins are drawn, as `onDelete` is then
  // left undefined. A card's key is its `localKey` if it has one; otherwise id, issue and index
  // are joined, so an entry without id for issue 1 at index 0 gets ":1:0". The index keeps two
  // entries for the same issue apart.
  return (
    <View style={styles.step} testID="fix-list-step">
      <StepLabel label="Fix List" />
      {canEditable && (
        <Button
          title="Create Issue"
          variant="outline"
          icon={<PlusIcon size={20} />}
          onPress={() => navigation.navigate('CreateIssue', { editable: true })}
          testID="fix-list-create"
        />
      )}
      <View style={styles.total}>
        <Text style={styles.totalLabel}>Total Amount: </Text>
        <MoneyText
          value={Number(fixListTotal(list))}
          currency={currency}
          style={styles.totalAmount}
          testID="fix-list-total"
        />
      </View>
      {list.length === 0 ? (
        <EmptyNotice
          icon={<NoIssuePicture accessibilityElementsHidden />}
          hint="No issues found"
          testID="fix-list-empty"
        />
      ) : (
        list.map((entry, index) => (
          <FixListCard
            key={entry.localKey ?? `${entry.id ?? ''}:${String(entry.issueName?.value)}:${index}`}
            entry={entry}
            index={index}
            currency={currency}
            onDelete={canEditable ? onDelete : undefined}
            onOpen={onOpen}
          />
        ))
      )}
      <ConfirmationDialog
        ref={dialog}
        title="Delete"
        description="Please note that this action cannot be undone.  Are you sure you want to delete this issue?"
        primaryButtonTitle="Delete"
        secondaryButtonTitle="Cancel"
        onPrimaryBtnPressed={handleConfirmedDelete}
        onSecondaryBtnPressed={() => setToDelete(null)}
        testID="fix-list-delete-dialog"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  step: {
    gap: MetricsSizes.small,
    paddingHorizontal: MetricsSizes.small,
    paddingBottom: MetricsSizes.regular,
  },
  total: { flexDirection: 'row', alignItems: 'baseline' },
  totalLabel: {
    fontFamily: FontFamily.medium,
    fontSize: FontSize.regular,
    color: Colors.textGray800,
  },
  totalAmount: { fontFamily: FontFamily.semiBold, fontSize: FontSize.regular },
});
