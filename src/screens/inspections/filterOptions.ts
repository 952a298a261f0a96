/*
 * Supplies the fixed choices of the inspection filter. The source values double as the set the
 * form schema accepts, and a purchase status label is looked up by its code when the server filter
 * is built, so editing an entry here changes validation and requests as well as the text shown.
 */
import type { SelectorOption } from '@/components/selectorOption';
import { InspectionStatus, OwnerType, PURCHASE_STATUS } from '@/domain/enums';
import type { InspectionSource } from '@/store/inspectionFilterSlice';

/**
 * Counts as no criterion: the badge adds nothing for it, yet a request still sends it as the
 * source.
 */
export const ALL_SOURCES: InspectionSource = 'ALL';

export interface SourceOption extends SelectorOption {
  value: InspectionSource;
}

export const SOURCE_OPTIONS: readonly SourceOption[] = Object.freeze([
  { label: 'All', value: ALL_SOURCES },
  { label: 'Customer', value: OwnerType.Customer },
  { label: 'Dealer', value: OwnerType.Dealer },
]);

export const INSPECTION_STATUS_OPTIONS: readonly SelectorOption[] = Object.freeze([
  { label: 'Draft', value: InspectionStatus.Draft },
  { label: 'Finish', value: InspectionStatus.Finish },
]);

export interface PurchaseStatusOption extends SelectorOption {
  id: PURCHASE_STATUS;
  value: PURCHASE_STATUS;
}

/** The purchase statuses a filter can choose; the list sends the label in capitals. */
export const PURCHASE_STATUSES: readonly PurchaseStatusOption[] = Object.freeze([
  { id: PURCHASE_STATUS.FAILED, label: 'Failed', value: PURCHASE_STATUS.FAILED },
  { id: PURCHASE_STATUS.FOLLOWUP, label: 'Follow Up', value: PURCHASE_STATUS.FOLLOWUP },
  { id: PURCHASE_STATUS.PURCHASE, label: 'Purchase', value: PURCHASE_STATUS.PURCHASE },
  { id: PURCHASE_STATUS.CONSIGNMENT, label: 'Consignment', value: PURCHASE_STATUS.CONSIGNMENT },
]);
