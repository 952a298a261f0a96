import { PURCHASE_STATUS } from '@/domain/enums';
import type { DealerRecord } from '@/graphql/operationTypes';

/** The keys of the seller's bank fields on the pricing step. */
export const bankFieldKeys: readonly string[] = ['bankName', 'accountNumber', 'accountName'];

const statusesFillingBank: readonly string[] = [
  PURCHASE_STATUS.PURCHASE,
  PURCHASE_STATUS.CONSIGNMENT,
];

/**
 * The pricing values a purchase-status choice writes before itself: for PURCHASE and CONSIGNMENT
 * the chosen dealer's bank ("29"), account number ("30") and account holder ("32"), or empty
 * values without a dealer; for any other status nothing, so the bank values stay as they are.
 */
export function bankFillValues(
  statusId: unknown,
  dealer: Pick<DealerRecord, 'bank' | 'bank_account_number' | 'bank_account_name'> | undefined,
): [name: string, value: string | null][] {
  if (
    (typeof statusId !== 'number' && typeof statusId !== 'string') ||
    !statusesFillingBank.includes(String(statusId).trim())
  ) {
    return [];
  }
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return [
    ['29', text(dealer?.bank)],
    ['30', text(dealer?.bank_account_number)],
    ['32', text(dealer?.bank_account_name)],
  ];
}
