/**
 * The one builder of every write of an inspection: the wizard's forms, read as a plain snapshot,
 * become a local draft entry, and every request is made from such an entry: the online save and
 * finish, the draft upload and the finish made offline. So all of them carry the same values.
 */
import { dealerFieldName } from '@/domain/attributeTables';
import { InspectionStatus, OwnerType } from '@/domain/enums';
import type {
  InspectionDraftRequest,
  InspectionRequest,
  InspectionUpdateRequest,
  InspectionValueInput,
  PendingItemInput,
} from '@/graphql/operationTypes';
import type { CurrentInspection, PendingItem } from '@/store/inspectionTypes';

import type { DraftEntry } from './draftTypes';
import { chosenDealerId, entryCountry, isPendingFinish, pendingItemNames } from './draftValues';
import type { WizardFormSnapshot } from './formSnapshot';
import { getInspectionValuesVariables } from './inspectionValue';

type DealerId = number | string | null | undefined;

/** The dealer chosen in the main-information form: its id, null when cleared, undefined when none. */
export function dealerFieldValue(forms: Pick<WizardFormSnapshot, 'main'>): DealerId {
  const value = forms.main[dealerFieldName];
  return value === null ? null : chosenDealerId(value);
}

/**
 * The dealer a write of the entry carries: the one its main information names (null when the
 * field was cleared), else the one the entry holds; undefined when there is none.
 */
function writtenDealer(entry: DraftEntry): DealerId {
  const main = entry.value?.mainInformation;
  const chosen = main && typeof main === 'object' ? dealerFieldValue({ main }) : undefined;
  if (chosen !== undefined) return chosen;
  return entry.dealerId ?? undefined;
}

const withDealer = (dealerId: DealerId) => (dealerId === undefined ? {} : { dealerId });

/** The entry's value as every write to the server carries it: pending items as their names. */
function writtenValue(entry: DraftEntry): InspectionValueInput {
  const value = entry.value ?? getInspectionValuesVariables(emptyForms, []);
  return { ...value, pendingCollectionData: pendingItemNames(value.pendingCollectionData) };
}

const emptyForms: WizardFormSnapshot = {
  main: {},
  questions: {},
  issues: {},
  fixList: [],
  pricingCalculator: {},
  mainFields: [],
};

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
 * The local draft entry of the open inspection. Its dealer is the one chosen in the form, so that
 * the upload carries what the main information names; without a dealer field, the one received
 * with a stored inspection.
 */
export function buildLocalDraftEntry(input: LocalDraftInput): DraftEntry {
  const current = input.currentInspection;
  const inspectionId = Number(current?.inspectionId ?? Number.NaN);
  const chosen = dealerFieldValue(input.forms);
  const entry: DraftEntry = {
    internalId: current?.internalId ?? null,
    inspectionId: Number.isFinite(inspectionId) && inspectionId !== 0 ? inspectionId : null,
    status: current?.status || InspectionStatus.Draft,
    ownerType: current?.ownerType || OwnerType.Customer,
    dealerId: chosen !== undefined ? chosen : (current?.dealerId ?? null),
    value: getInspectionValuesVariables<PendingItemInput>(
      input.forms,
      input.pendingItems.map((item) => ({ ...item })),
    ),
  };
  if (typeof input.countryId === 'number') entry.countryId = input.countryId;
  // Stored without a save (a step, a leave), a finish pressed offline stays one.
  const finishing = input.finishOffline ?? current?.finishPending === true;
  return finishing ? { ...entry, status: InspectionStatus.Finish, finishPending: true } : entry;
}

export interface CreateRequestInput {
  countryId: number;
  internalId: string;
  /** The status to write ("DRAFT" by default), sent as `inspectionType`. */
  inspectionType?: InspectionStatus | string;
  /** The owner type the wizard was opened with; the entry's when none is given. */
  ownerType?: OwnerType | string;
}

/** The `request` of `createInspection` for the entry. */
export function getCreateInspectionRequestVariable(
  entry: DraftEntry,
  input: CreateRequestInput,
): InspectionRequest {
  return {
    countryId: input.countryId,
    inspectionType: input.inspectionType || InspectionStatus.Draft,
    internalId: input.internalId,
    ownerType: input.ownerType || entry.ownerType || OwnerType.Customer,
    ...withDealer(writtenDealer(entry)),
    value: writtenValue(entry),
  };
}

/** The `request` of `updateInspection`; the server id travels beside it as `inspectionId`. */
export function getUpdateInspectionRequestVariable(
  entry: DraftEntry,
  status?: InspectionStatus | string,
): InspectionUpdateRequest {
  return {
    status: status || InspectionStatus.Draft,
    value: writtenValue(entry),
    ...withDealer(writtenDealer(entry)),
  };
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
    .map(({ finishPending: _finishing, countryId: _filedIn, serverGone: _gone, ...entry }) => ({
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
 * or a create under its internal id. Null when the entry cannot be written (no value, or a new
 * inspection without id or country).
 */
export function toFinishWrite(
  entry: DraftEntry,
  countryId: number | null | undefined,
): InspectionWrite | null {
  if (!entry.value) return null;
  if (typeof entry.inspectionId === 'number') {
    return {
      kind: 'update',
      inspectionId: entry.inspectionId,
      request: getUpdateInspectionRequestVariable(entry, InspectionStatus.Finish),
    };
  }
  const filedIn = entryCountry(entry, countryId);
  if (!entry.internalId || typeof filedIn !== 'number') return null;
  return {
    kind: 'create',
    request: getCreateInspectionRequestVariable(entry, {
      countryId: filedIn,
      internalId: entry.internalId,
      inspectionType: InspectionStatus.Finish,
    }),
  };
}
