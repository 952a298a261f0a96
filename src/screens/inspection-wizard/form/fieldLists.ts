/** The field lists of the main-information and pricing steps, built from the attribute tables. */
import {
  AttributeType,
  customerAttributeTable,
  dealerAttributeTable,
  getStepFields,
  type AttributeTable,
  type InspectionAttribute,
} from '@/domain/attributeTables';

import { isDealerInspection } from '../steps/stepKeys';

/** The visible rows of one step, money rows carrying the country's currency as their unit. */
function stepFields(table: AttributeTable, step: '1' | '5', currency: string | null | undefined) {
  return getStepFields(table, step).map((attribute): InspectionAttribute =>
    attribute.attribute_type === AttributeType.MONEY
      ? { ...attribute, post_fix: currency ?? null }
      : { ...attribute },
  );
}

/** Main information: the dealer table for a dealer inspection, the customer table otherwise. */
export function mainInformationFields(
  ownerType: unknown,
  currency: string | null | undefined,
): InspectionAttribute[] {
  const table = isDealerInspection(ownerType) ? dealerAttributeTable : customerAttributeTable;
  return stepFields(table, '1', currency);
}

/** The pricing calculator: the same customer-table rows for every owner type. */
export function pricingCalculatorFields(
  currency: string | null | undefined,
): InspectionAttribute[] {
  return stepFields(customerAttributeTable, '5', currency);
}
