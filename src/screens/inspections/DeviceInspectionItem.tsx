import { useNavigation } from '@react-navigation/native';

import type { AppNavigation, InspectionUpdatedAction } from '@/app/routes';
import { toInspectionId } from '@/graphql/InspectionDeleter';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { updateCurrentInspection } from '@/store/inspectionSlice';

import type { DeviceInspection } from './deviceInspections';
import { InspectionCardItem } from './InspectionCardItem';
import { ownerTypeLabel, rowCardProperties, rowTitle } from './inspectionRow';

export interface DeviceInspectionItemProps {
  inspection: DeviceInspection;
  /** The list's update action, handed to the wizard. */
  onUpdateInspection: InspectionUpdatedAction;
}

/**
 * The card of an inspection this device holds unsent, marked "Not sent yet". A tap opens it in
 * the wizard by its ids, which opens the device's copy (also offline).
 */
export function DeviceInspectionItem({
  inspection,
  onUpdateInspection,
}: DeviceInspectionItemProps) {
  const navigation = useNavigation<AppNavigation>();
  const dispatch = useAppDispatch();
  const country = useAppSelector((state) => state.auth.currentCountry);
  const { entry, row, key } = inspection;

  const open = () => {
    const ownerType = String(row.owner_type);
    dispatch(
      updateCurrentInspection({
        internalId: entry.internalId ?? null,
        inspectionId:
          entry.inspectionId === null || entry.inspectionId === undefined
            ? null
            : (toInspectionId(entry.inspectionId) ?? null),
        ownerType,
        ...(typeof entry.countryId === 'number' ? { countryId: entry.countryId } : {}),
        // A finish pressed offline stays one when the wizard stores it again.
        ...(inspection.finishing ? { status: 'FINISH', finishPending: true } : {}),
      }),
    );
    navigation.navigate('InspectionMutation', { type: ownerType, onUpdateInspection });
  };

  return (
    <InspectionCardItem
      title={rowTitle(row)}
      ownerType={ownerTypeLabel(row)}
      status={String(row.status)}
      mark="Not sent yet"
      properties={rowCardProperties(row, country)}
      onPress={open}
      testID={`inspection-card-${key}`}
    />
  );
}
