import { useQuery } from '@apollo/client/react';
import { useEffect, useMemo, useState } from 'react';

import { toInspectionId } from '@/graphql/InspectionDeleter';
import { getInspectionDetailDocument } from '@/graphql/operations';
import type { InspectionDetailRecord } from '@/graphql/operationTypes';
import { logger } from '@/lib/logger';
import { showToast } from '@/lib/toast';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { updateCurrentInspection } from '@/store/inspectionSlice';

import { toCurrentInspection } from './storedInspection';

const detailErrorTitle = 'Get detail';
const detailErrorText = 'API getting error';
/** How long the spinner stays after the loader starts and after each result. */
const settleTime = 50;

interface InspectionDetailLoader {
  /** The last stored inspection received, as the server sent it; none before or without one. */
  inspectionDetail: InspectionDetailRecord | undefined;
  loading: boolean;
}

/**
 * Loads the work state's current inspection from the server when it has a server id, always from
 * the network, and makes the received record the current inspection. The wizard runs one loader
 * (in its form provider); everything else reads its result from the form context.
 */
export function useInspectionDetailLoader(): InspectionDetailLoader {
  const dispatch = useAppDispatch();
  const storedId = useAppSelector((state) => state.inspection.currentInspection?.inspectionId);
  const inspectionId =
    storedId === null || storedId === undefined ? undefined : toInspectionId(storedId);
  const variables = useMemo(
    () => (inspectionId === undefined ? undefined : { inspectionId }),
    [inspectionId],
  );

  const {
    data,
    error,
    loading: inFlight,
  } = useQuery(getInspectionDetailDocument, {
    variables: variables ?? { inspectionId: 0 },
    skip: variables === undefined,
    fetchPolicy: 'network-only',
    notifyOnNetworkStatusChange: true,
  });
  // Held while the spinner shows; a request entering its flight holds it again.
  const [held, setHeld] = useState(true);
  const [wasInFlight, setWasInFlight] = useState(inFlight);
  if (inFlight !== wasInFlight) {
    setWasInFlight(inFlight);
    if (inFlight) setHeld(true);
  }
  const loading = variables !== undefined && held;

  useEffect(() => {
    if (variables === undefined) return;
    const timer = setTimeout(() => setHeld(false), settleTime);
    return () => clearTimeout(timer);
  }, [variables]);

  const detail = data?.inspectionDetail ?? undefined;
  useEffect(() => {
    if (!data && !error) return;
    const timer = setTimeout(() => setHeld(false), settleTime);
    return () => clearTimeout(timer);
  }, [data, error]);

  useEffect(() => {
    if (!detail || typeof detail !== 'object' || inspectionId === undefined) return;
    const current = toCurrentInspection(detail);
    // A record without a readable id stays the inspection that was asked for.
    dispatch(
      updateCurrentInspection({ ...current, inspectionId: current.inspectionId ?? inspectionId }),
    );
  }, [detail, dispatch, inspectionId]);

  useEffect(() => {
    if (!error) return;
    logger.error('Get detail', error);
    showToast({ type: 'error', title: detailErrorTitle, message: detailErrorText });
  }, [error]);

  return {
    inspectionDetail: detail && typeof detail === 'object' ? detail : undefined,
    loading,
  };
}
