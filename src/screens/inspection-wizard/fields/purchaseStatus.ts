/** A purchase-status row as the server sends it. */
export interface PurchaseStatusRow {
  id: unknown;
  value: unknown;
}

const statusesNeedingBank = ['PURCHASE', 'CONSIGNMENT'];

function sameId(rowId: unknown, chosen: unknown): boolean {
  const isId = (value: unknown) =>
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.trim() !== '');
  return isId(rowId) && isId(chosen) && String(rowId).trim() === String(chosen).trim();
}

/**
 * Whether the chosen purchase status asks for the seller's bank details: the row of `options`
 * whose id is `chosen` (as a number or its text) has the value PURCHASE or CONSIGNMENT. No match,
 * no rows or no choice mean no.
 */
export function checkPurchaseStatusNeedBankInfo(
  options: readonly PurchaseStatusRow[] | null | undefined,
  chosen: unknown,
): boolean {
  if (!Array.isArray(options)) return false;
  const row = options.find((option: PurchaseStatusRow) => sameId(option?.id, chosen));
  return row !== undefined && statusesNeedingBank.includes(row.value as string);
}
