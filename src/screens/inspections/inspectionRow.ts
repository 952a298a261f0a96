import {
  AttributeType,
  emptyStringValueDefault,
  getFieldIdByFieldKey,
  type InspectionListRow,
} from '@/domain/attributeTables';
import { sentenceCase } from '@/domain/enums';
import { defaultCurrencyCode } from '@/domain/formatCurrency';
import type { CountryRecord } from '@/graphql/operationTypes';
import { localDayText } from '@/lib/localDate';

import type { CardProperty } from './cardProperty';

/**
 * The member of a list row that holds the attribute with this key (looked up in the customer
 * table, also for dealer rows). A key the table does not know reads nothing.
 */
export function readColumn(row: InspectionListRow, key: string): unknown {
  const id = getFieldIdByFieldKey(key);
  return id === undefined ? undefined : row[String(id)];
}

/** A column value fit for display: text or a finite number; anything else counts as missing. */
function displayValue(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/**
 * A card date: milliseconds since the Unix epoch (a number or its decimal text) shown as
 * DD/MM/YYYY in the device's local time. Anything that is not such a number gives undefined.
 */
export function formatCardDate(value: unknown): string | undefined {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^-?\d+(\.\d+)?$/.test(text)) return undefined;
  const date = new Date(Number(text));
  if (Number.isNaN(date.getTime())) return undefined;
  return localDayText(date);
}

/** The card title: the number plate, or "_ _ _" when the row has none. */
export function rowTitle(row: InspectionListRow): string {
  const plate = displayValue(readColumn(row, 'numberPlate'));
  return plate === undefined || plate === '' ? emptyStringValueDefault : String(plate);
}

/** "Dealer" or "Customer" from the row's owner type; rows without one count as customer-owned. */
export function ownerTypeLabel(row: InspectionListRow): string {
  const ownerType = row.owner_type;
  return typeof ownerType === 'string' && ownerType !== '' ? sentenceCase(ownerType) : 'Customer';
}

/** The code after money amounts: the country's currency in upper case, or "RM" without one. */
export function currencyCodeOf(country: CountryRecord | null | undefined): string {
  const currency = country?.currency;
  return typeof currency === 'string' && currency !== ''
    ? currency.toUpperCase()
    : defaultCurrencyCode;
}

/** The five lines of a list card, in display order. */
export function rowCardProperties(
  row: InspectionListRow,
  country: CountryRecord | null | undefined,
): CardProperty[] {
  const purchaseStatus = displayValue(readColumn(row, 'purchaseStatus'));
  return [
    {
      label: 'Offer Price',
      value: displayValue(readColumn(row, 'offerPrice')),
      type: AttributeType.MONEY,
      postfix: currencyCodeOf(country),
    },
    {
      label: 'Contact Number',
      value: displayValue(readColumn(row, 'contactNumber')),
      type: AttributeType.INPUT_TEXT,
    },
    {
      label: 'Inspector',
      value: displayValue(readColumn(row, 'inspector')),
      type: AttributeType.INPUT_TEXT,
    },
    {
      label: 'Inspection Date',
      value: formatCardDate(readColumn(row, 'inspectionDate')),
      type: AttributeType.INPUT_TEXT,
    },
    {
      label: 'Purchase Status',
      value: purchaseStatus === undefined ? '' : sentenceCase(String(purchaseStatus)),
      type: AttributeType.INPUT_TEXT,
    },
  ];
}
