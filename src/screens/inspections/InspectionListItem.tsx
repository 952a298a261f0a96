import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';

import type { AppNavigation, InspectionDeletedAction, InspectionUpdatedAction } from '@/app/routes';
import type { ConfirmationDialogHandle } from '@/components/ConfirmationDialog';
import type { InspectionListRow } from '@/domain/attributeTables';
import { InspectionStatus, OwnerType } from '@/domain/enums';
import { toInspectionId, useInspectionDeleter } from '@/graphql/InspectionDeleter';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { updateCurrentInspection } from '@/store/inspectionSlice';

import { InspectionCardItem } from './InspectionCardItem';
import { ownerTypeLabel, rowCardProperties, rowTitle } from './inspectionRow';

export interface InspectionListItemProps {
  row: InspectionListRow;
  /** The list's deletion action, told (error, row id) after each deletion attempt. */
  onInspectionDeleted: InspectionDeletedAction;
  /** The list's update action, handed to the wizard. */
  onUpdateInspection: InspectionUpdatedAction;
  /** testID of the card; default `inspection-card-${row.id}`. */
  testID?: string;
}

/** The card of one inspection list row: opens the inspection, and deletes it while a draft. */
export function InspectionListItem({
  row,
  onInspectionDeleted,
  onUpdateInspection,
  testID = `inspection-card-${row.id}`,
}: InspectionListItemProps) {
  const navigation = useNavigation<AppNavigation>();
  const dispatch = useAppDispatch();
  const country = useAppSelector((state) => state.auth.currentCountry);
  const { loading, deleteInspection } = useInspectionDeleter(row.id);
  const dialog = useRef<ConfirmationDialogHandle>(null);

  const open = () => {
    // One id form everywhere, so drafts of the same inspection match by id.
    dispatch(updateCurrentInspection({ inspectionId: toInspectionId(row.id) ?? row.id }));
    navigation.navigate('InspectionMutation', {
      // A row without an owner type is shown, and so opened, as customer-owned.
      type: row.owner_type || OwnerType.Customer,
      onUpdateInspection,
      onInspectionDeleted,
    });
  };

  return (
    <InspectionCardItem
      title={rowTitle(row)}
      ownerType={ownerTypeLabel(row)}
      status={row.status}
      editable={row.status === InspectionStatus.Draft}
      deleteLoading={loading}
      properties={rowCardProperties(row, country)}
      onPress={open}
      onDelete={() => dialog.current?.setOpen(true)}
      dialogDeleteProps={{
        ref: dialog,
        title: 'Delete',
        description:
          'Please note that this action cannot be undone. Are you sure you want to delete this inspection activity?',
        primaryButtonTitle: 'Delete',
        secondaryButtonTitle: 'Cancel',
        onPrimaryBtnPressed: () => deleteInspection((error) => onInspectionDeleted(error, row.id)),
      }}
      testID={testID}
    />
  );
}
