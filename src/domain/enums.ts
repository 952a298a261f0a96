/** Whether an inspection is still being worked on or done. */
export enum InspectionStatus {
  Draft = 'DRAFT',
  Finish = 'FINISH',
}

/** Who owns the inspected vehicle. */
export enum OwnerType {
  Dealer = 'DEALER',
  Customer = 'CUSTOMER',
}

/** Purchase status codes (decimal texts), as the filter stores them. */
export enum PURCHASE_STATUS {
  FAILED = '1',
  FOLLOWUP = '2',
  PURCHASE = '3',
  CONSIGNMENT = '4',
}

/** First letter upper-case, the rest lower-case: "FOLLOW UP" gives "Follow up". */
export function sentenceCase(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
