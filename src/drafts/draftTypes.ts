import type { InspectionDraftEntryInput } from '@/graphql/operationTypes';

/**
 * A local draft entry with the members a draft upload carries: the inspection's identities, its
 * status, owner type and dealer, and its value; the first entry of a new inspection has only the
 * identities and the owner type.
 */
export type LocalDraftEntry = InspectionDraftEntryInput;

/** Why the server would not store an entry: its inspection was deleted or finished there. */
export type ServerGone = 'deleted' | 'finished';

/**
 * A local draft entry as the device keeps it, with members that never leave the device:
 * `finishPending` marks an inspection finished while offline, which goes to the server as a
 * finish (create or update), never as a draft; `countryId` is the country the inspection was
 * worked on in, so that it is filed there even when the inspector has switched country since;
 * `serverGone` marks an entry the server would not store, kept until the inspector saves it as a
 * new inspection or lets it go.
 */
export type DraftEntry = LocalDraftEntry & {
  finishPending?: boolean;
  countryId?: number | null;
  serverGone?: ServerGone;
};
