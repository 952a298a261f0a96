import type { LocalDraftEntry } from '@/drafts/draftTypes';

type DraftValue = NonNullable<LocalDraftEntry['value']>;

/** A customer draft as the add button registers it: no forms stored yet, so nothing to send. */
export function openedDraft(internalId: string): LocalDraftEntry {
  return { internalId, inspectionId: null, ownerType: 'CUSTOMER' };
}

/**
 * A customer draft whose forms have been stored (all empty but `mainInformation`), as leaving
 * the issues step stores it: one that waits to be sent. `extra` adds or replaces members.
 */
export function workedDraft(
  internalId: string,
  mainInformation: DraftValue['mainInformation'] = {},
  extra: Partial<LocalDraftEntry> = {},
): LocalDraftEntry {
  return {
    ...openedDraft(internalId),
    status: 'DRAFT',
    value: {
      mainInformation,
      question: {},
      issue: {},
      fixList: [],
      customerOffer: {},
      pendingCollectionData: [],
    },
    ...extra,
  };
}
