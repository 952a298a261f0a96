import { useNavigation } from '@react-navigation/native';
import { randomUUID } from 'expo-crypto';
import { useCallback } from 'react';

import type { AppNavigation, InspectionUpdatedAction } from '@/app/routes';
import type { OwnerType } from '@/domain/enums';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { syncInspectionsDraft, updateCurrentInspection } from '@/store/inspectionSlice';

/**
 * Starts a new inspection of an owner type: registers its first local draft (a new UUID, no
 * server id) as the current inspection while a country is set, then opens the wizard.
 */
export function useStartInspection(onUpdateInspection: InspectionUpdatedAction) {
  const navigation = useNavigation<AppNavigation>();
  const dispatch = useAppDispatch();
  const hasCountry = useAppSelector((state) => Boolean(state.auth.currentCountry));

  return useCallback(
    (ownerType: OwnerType) => {
      // The work record goes in first, so the wizard never sees the previous inspection.
      if (hasCountry) {
        const record = { internalId: randomUUID(), inspectionId: null, ownerType };
        dispatch(syncInspectionsDraft(record));
        dispatch(updateCurrentInspection(record));
      }
      navigation.navigate('InspectionMutation', { type: ownerType, onUpdateInspection });
    },
    [dispatch, hasCountry, navigation, onUpdateInspection],
  );
}
