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
