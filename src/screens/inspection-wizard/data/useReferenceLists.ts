import { useQuery } from '@apollo/client/react';

import {
  getDealersDocument,
  getInspectionQuestionsDocument,
  getPurchaseStatusDocument,
} from '@/graphql/operations';

import { useKeptAnswer } from './useKeptAnswer';

// Each list is kept on the device, so that a wizard opened offline still has it.

/** The check-list's questions with their stored answers. */
export function useQuestionList() {
  return useKeptAnswer('questions', useQuery(getInspectionQuestionsDocument));
}

/** The dealers of the country; nothing is asked before the country is known. */
export function useDealerList(countryId: number | undefined) {
  return useKeptAnswer(
    'dealers',
    useQuery(getDealersDocument, {
      variables: { countryId: countryId ?? 0, name: '%%' },
      skip: countryId === undefined,
    }),
  );
}

const allStatuses = { value: '%%' };

/** Every purchase status. */
export function usePurchaseStatuses() {
  return useKeptAnswer(
    'purchaseStatuses',
    useQuery(getPurchaseStatusDocument, { variables: allStatuses }),
  );
}
