import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useRef } from 'react';

import { draftsOfInspection } from '@/drafts/draftValues';
import { getInspectionDetailDocument } from '@/graphql/operations';
import { useAppSelector } from '@/store/hooks';
import type { CurrentInspection } from '@/store/inspectionTypes';

import { toCurrentInspection } from '../form/storedInspection';
import { changedSinceOpened } from './serverCopy';

/**
 * Tells whether the server's copy of the open inspection changed since this wizard opened it. The
 * copy the wizard loaded is the measure; once this device's own upload of the inspection has been
 * taken, the copy read after it is. The stored copy is read past the cache, so that the forms and
 * the loaded record stay as they are.
 */
export function useServerCopyCheck(): (inspectionId: number) => Promise<boolean> {
  const client = useApolloClient();
  const current = useAppSelector((state) => state.inspection.currentInspection);
  const drafts = useAppSelector((state) => state.inspection.localInspectionsDraft);
  const measure = useRef<CurrentInspection | undefined>(undefined);
  useEffect(() => {
    if (!measure.current?.value && current?.value) measure.current = current;
  }, [current]);

  const readNow = useCallback(
    async (inspectionId: number): Promise<CurrentInspection | undefined> => {
      try {
        const result = await client.query({
          query: getInspectionDetailDocument,
          variables: { inspectionId },
          fetchPolicy: 'no-cache',
        });
        const detail = result.data?.inspectionDetail;
        return detail ? toCurrentInspection(detail) : undefined;
      } catch {
        return undefined;
      }
    },
    [client],
  );

  // This device's entries of the inspection leaving the list were taken by the server: what it
  // holds from then on is this device's own work.
  const waiting = draftsOfInspection(drafts, current).length;
  const waitingBefore = useRef(waiting);
  useEffect(() => {
    const sent = waiting < waitingBefore.current;
    waitingBefore.current = waiting;
    const id = Number(current?.inspectionId);
    if (!sent || !Number.isFinite(id) || id <= 0) return;
    void readNow(id).then((copy) => {
      if (copy?.value) measure.current = copy;
    });
  }, [waiting, current?.inspectionId, readNow]);

  return useCallback(
    async (inspectionId: number) =>
      changedSinceOpened(measure.current, await readNow(inspectionId)),
    [readNow],
  );
}
