import { useMutation } from '@apollo/client/react';
import { useCallback, useState } from 'react';

import { classifyFailure } from '@/graphql/failures';
import { deleteInspectionDocument } from '@/graphql/operations';
import { logger } from '@/lib/logger';
import { showToast } from '@/lib/toast';

export const deleteToastTitle = 'Delete inspection';
const deleteSuccessText = 'The inspection has been deleted successfully!';
export const deleteFailureText = 'There is error when deleting inspection!';
const toastTime = 3000;

/** Told the outcome of one deletion: no error on success, the shown error text on failure. */
export type DeletionDone = (error?: string) => void;

export interface InspectionDeleter {
  /** True while the deletion request runs. */
  loading: boolean;
  deleteInspection: (done?: DeletionDone) => Promise<void>;
}

/** A list row's id as a number (rows may carry it as a number or its decimal text). */
export function toInspectionId(id: number | string): number | undefined {
  const number = typeof id === 'number' ? id : /^\d+$/.test(id.trim()) ? Number(id) : NaN;
  return Number.isSafeInteger(number) ? number : undefined;
}

/** The shown text of a failed deletion: the failure's own message, else the fixed text. */
function failureText(error: unknown): string {
  const { message } = classifyFailure(error);
  return message.trim() === '' ? deleteFailureText : message;
}

/**
 * The deletion of one inspection. The server only marks it deleted; an answer that changed no
 * inspection counts as a failure, since the inspection is still there.
 */
export function useInspectionDeleter(inspectionId: number | string): InspectionDeleter {
  // The id being deleted, not a flag: a recycled list row showing another inspection must not
  // inherit the spinner.
  const [deletingId, setDeletingId] = useState<number | string | null>(null);
  const loading = deletingId !== null && deletingId === inspectionId;
  const [mutate] = useMutation(deleteInspectionDocument);

  const deleteInspection = useCallback(
    async (done?: DeletionDone) => {
      setDeletingId(inspectionId);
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
      setDeletingId(null);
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
