import { useMutation } from '@apollo/client/react';
import { useCallback, useState } from 'react';

import { deleteInspectionDocument } from '@/graphql/operations';
import { logger } from '@/lib/logger';
import { showToast } from '@/lib/toast';

export const deleteToastTitle = 'Delete inspection';
export const deleteSuccessText = 'The inspection has been deleted successfully!';
export const deleteFailureText = 'There is error when deleting inspection!';
const toastTime = 3000;

/** Told the outcome of one deletion: no error on success, the shown error text on failure. */
export type DeletionDone = (error?: string) => void;

export interface InspectionDeleter {
  /** True while the deletion request runs. */
  loading: boolean;
  deleteInspection: (done?: DeletionDone) => Promise<void>;
}

/** A list row's id as the mutation takes it (a number or its decimal text). */
function toInspectionId(id: number | string): number | undefined {
  const number = typeof id === 'number' ? id : /^\d+$/.test(id.trim()) ? Number(id) : NaN;
  return Number.isSafeInteger(number) ? number : undefined;
}

function failureText(error: unknown): string {
  const message = error instanceof Error ? error.message : undefined;
  return message || deleteFailureText;
}

/**
 * The deletion of one inspection. The server only marks it deleted; an answer that changed no
 * inspection counts as a failure, since the inspection is still there.
 */
export function useInspectionDeleter(inspectionId: number | string): InspectionDeleter {
  const [loading, setLoading] = useState(false);
  const [mutate] = useMutation(deleteInspectionDocument);

  const deleteInspection = useCallback(
    async (done?: DeletionDone) => {
      setLoading(true);
      let error: string | undefined;
      try {
        const id = toInspectionId(inspectionId);
        if (id === undefined) throw new Error(deleteFailureText);
        const result = await mutate({ variables: { inspectionId: id } });
        if (!result.data?.update_inspection?.returning?.length) {
          throw new Error(deleteFailureText);
        }
      } catch (caught) {
        logger.error('Delete inspection', caught);
        error = failureText(caught);
      }
      setLoading(false);
      showToast({
        type: error === undefined ? 'success' : 'error',
        title: deleteToastTitle,
        message: error ?? deleteSuccessText,
        visibilityTime: toastTime,
      });
      done?.(error);
    },
    [inspectionId, mutate],
  );

  return { loading, deleteInspection };
}
