import type { InspectionDraftRequest } from '@/graphql/operationTypes';

import type { GraphQLHandler } from './fakeGraphql';

/**
 * Handlers of a server that stores every uploaded draft: the upload names each entry with work
 * by its server id (a new one from 500 on), and every named inspection reads back as a draft.
 */
export function storingDraftHandlers(): Record<string, GraphQLHandler> {
  let nextId = 500;
  return {
    syncInspectionDraft: (variables) => ({
      syncInspectionDrafts: (variables.request as InspectionDraftRequest).values
        .filter((entry) => entry.value)
        .map((entry) => ({ id: entry.inspectionId ?? nextId++ })),
    }),
    getInspectionDetail: (variables) => ({
      inspectionDetail: { inspectionId: variables.inspectionId, status: 'DRAFT' },
    }),
  };
}
