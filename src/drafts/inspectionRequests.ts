import { dealerFieldName } from '@/domain/attributeTables';
import { InspectionStatus, OwnerType } from '@/domain/enums';
import type {
  InspectionDraftRequest,
  InspectionRequest,
  InspectionUpdateRequest,
  InspectionValueInput,
} from '@/graphql/operationTypes';
import type { CurrentInspection, PendingItem } from '@/store/inspectionTypes';

import type { DraftEntry } from './draftTypes';
import { chosenDealerId, entryCountry, isPendingFinish, pendingItemNames } from './draftValues';
import type { WizardFormSnapshot } from './formSnapshot';
import { getInspectionValuesVariables } from './inspectionValue';

type DealerId = number | string | null | undefined;

/** The dealer chosen in the main-information form: its id, null when cleared, undefined when none. */
export function dealerFieldValue(forms: WizardFormSnapshot): DealerId {
  const value = forms.main[dealerFieldName];
  return value === null ? null : chosenDealerId(value);
}

const withDealer = (dealerId: DealerId) => (dealerId === undefined ? {} : { dealerId });

export interface CreateRequestInput {
  forms: WizardFormSnapshot;
  countryId: number;
  internalId: string;
  pendingCollectionData?: readonly (string | PendingItem)[];
  inspectionType?: InspectionStatus | string;
  ownerType: OwnerType | string;
  dealerId?: DealerId;
}

/**
 * The requests of every write of an inspection: the online save and finish, the local draft entry
 * and, from that entry, the draft upload and the finish made offline.
 */

/** The `request` of `createInspection`. `inspectionType` carries the status ("DRAFT" by default). */
export function getCreateInspectionRequestVariable(input: CreateRequestInput): InspectionRequest {
  return {
    countryId: input.countryId,
    inspectionType: input.inspectionType || InspectionStatus.Draft,
    internalId: input.internalId,
    ownerType: input.ownerType,
    ...withDealer(input.dealerId),
    value: getInspectionValuesVariables(input.forms, pendingItemNames(input.pendingCollectionData)),
  };
}

export interface UpdateRequestInput {
  forms: WizardFormSnapshot;
  status?: InspectionStatus | string;
  pendingCollectionData?: readonly (string | PendingItem)[];
  dealerId?: DealerId;
}

/** The `request` of `updateInspection`; the server id travels beside it as `inspectionId`. */
export function getUpdateInspectionRequestVariable(
  input: UpdateRequestInput,
): InspectionUpdateRequest {
  return {
    status: input.status || InspectionStatus.Draft,
    value: getInspectionValuesVariables(input.forms, pendingItemNames(input.pendingCollectionData)),
    ...withDealer(input.dealerId),
  };
}

export interface LocalDraftInput {
  forms: WizardFormSnapshot;
  currentInspection: CurrentInspection | undefined;
  /** The work state's pending items, kept as records. */
  pendingItems: readonly PendingItem[];
  /**
   * "Finish" pressed offline: the entry is kept as a finish, which the draft synchroniser sends
   * with `createInspection` or `updateInspection` once the device is online.
   */
  finishOffline?: boolean;
  /** The country the inspection is worked on in, kept on the device to file it there. */
  countryId?: number | null;
}

/**
 * The local draft entry of the open inspection. The dealer is the one received with a stored
 * inspection, not the form's dealer field.
 */
export function buildLocalDraftEntry(input: LocalDraftInput): DraftEntry {
  const current = input.currentInspection;
  const inspectionId = Number(current?.inspectionId ?? Number.NaN);
  const entry: DraftEntry = {
    internalId: current?.internalId ?? null,
    inspectionId: Number.isFinite(inspectionId) && inspectionId !== 0 ? inspectionId : null,
    status: current?.status || InspectionStatus.Draft,
    ownerType: current?.ownerType || OwnerType.Customer,
    dealerId: current?.dealerId ?? null,
    value: getInspectionValuesVariables(
      input.forms,
      input.pendingItems.map((item) => ({ ...item })),
    ),
  };
  if (typeof input.countryId === 'number') entry.countryId = input.countryId;
  return input.finishOffline
    ? { ...entry, status: InspectionStatus.Finish, finishPending: true }
    : entry;
}

/**
 * The `request` of `syncInspectionDraft`: the local list in its order, each entry completed with
 * `inspectionId` null, `ownerType` "CUSTOMER" and `dealerId` null where it has none. The country
 * is left out when none is chosen. Finishes made offline go separately (`toFinishWrite`).
 */
export function toInspectionDraftRequest(
  drafts: readonly DraftEntry[],
  countryId: number | null | undefined,
): InspectionDraftRequest {
  const values = drafts
    .filter((entry) => !isPendingFinish(entry))
    .map(({ finishPending: _finishing, countryId: _filedIn, ...entry }) => ({
      ...entry,
      inspectionId: entry.inspectionId ?? null,
      ownerType: entry.ownerType || OwnerType.Customer,
      dealerId: entry.dealerId ?? null,
    }));
  return countryId === null || countryId === undefined ? { values } : { values, countryId };
}

export type InspectionWrite =
  | { kind: 'create'; request: InspectionRequest }
  | { kind: 'update'; inspectionId: number; request: InspectionUpdateRequest };

/**
 * The write that finishes an inspection finished offline: an update of the server's inspection,
 * or a create under its internal id. Pending items go as their names, as in every write. Null
 * when the entry cannot be written (no value, or a new inspection without id or country).
 */
export function toFinishWrite(
  entry: DraftEntry,
  countryId: number | null | undefined,
): InspectionWrite | null {
  if (!entry.value) return null;
  const value: InspectionValueInput = {
    ...entry.value,
    pendingCollectionData: pendingItemNames(entry.value.pendingCollectionData),
  };
  const dealerId = chosenDealerId(entry.value.mainInformation?.[dealerFieldName]) ?? entry.dealerId;
  const dealer = dealerId === undefined || dealerId === null ? {} : { dealerId };
  if (typeof entry.inspectionId === 'number') {
    return {
      kind: 'update',
      inspectionId: entry.inspectionId,
      request: { status: InspectionStatus.Finish, value, ...dealer },
    };
  }
  const filedIn = entryCountry(entry, countryId);
  if (!entry.internalId || typeof filedIn !== 'number') return null;
  return {
    kind: 'create',
    request: {
      countryId: filedIn,
      inspectionType: InspectionStatus.Finish,
      internalId: entry.internalId,
      ownerType: entry.ownerType || OwnerType.Customer,
      ...dealer,
      value,
    },
  };
}
