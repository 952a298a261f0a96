import type { DocumentNode } from 'graphql';

import type { SelectorOption } from '@/components/selectorOption';
import {
  getBrandsDocument,
  getCitiesDocument,
  getColorsDocument,
  getDealersDocument,
  getInspectionCentersDocument,
  getModelsDocument,
  getProductTypesDocument,
  getPurchaseStatusDocument,
} from '@/graphql/operations';
import { isObject } from '@/lib/isObject';

/** The attribute keys whose drop-downs load their choices from the server. */
export type DropdownSourceKey =
  | 'city'
  | 'inspectionCenter'
  | 'motorcycleType'
  | 'motorcycleBrand'
  | 'motorcycleModel'
  | 'color'
  | 'dealerName'
  | 'purchaseStatus';

export type DropdownVariables = Record<string, unknown>;

/** A drop-down's option: the row's label and its id as the server sends it. */
export type DropdownOption = SelectorOption;

/** Where a source's answers are kept on the device, to be offered when the network fails. */
export interface KeptDropdownAnswers {
  keep: (variables: DropdownVariables, data: unknown) => void;
  read: (variables: DropdownVariables) => unknown;
}

/** One source: how a drop-down asks the server for its rows. */
export interface DropdownQuery {
  /** Runs the query with the given variables and gives back its data. */
  queryFunction: (variables: DropdownVariables) => Promise<unknown>;
  kept?: KeptDropdownAnswers;
  /** The base variables; the search variable is set on a copy for each load. */
  variables: DropdownVariables;
  fieldKey: string;
}

/**
 * A form value read as a row id: a number, or a decimal text; anything else (missing, empty, a
 * word) is none. The queries take ids as integers, so "5" must go out as 5.
 */
function toRowId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

export function getCitiesVariables(countryId: unknown): DropdownVariables {
  return { countryId: toRowId(countryId) ?? 0 };
}

export function getInspectionCentersVariables(cityId: unknown): DropdownVariables {
  return { cityId: toRowId(cityId), name: '%%' };
}

export function getProductTypesVariables(countryId: unknown): DropdownVariables {
  return { countryId: toRowId(countryId) ?? 0, name: '%%' };
}

export function getBrandsVariables(countryId: unknown): DropdownVariables {
  return { countryId: toRowId(countryId) ?? 0, name: '%%' };
}

export function getModelsVariables(brandId: unknown): DropdownVariables {
  return { brandId: toRowId(brandId), name: '%%' };
}

export function getBrandsModelsColorsVariables(productTypeId: unknown): DropdownVariables {
  return { productTypeId: toRowId(productTypeId), value: '%%' };
}

/** What a source's base variables are built from. */
export interface DropdownDependencies {
  countryId: unknown;
  cityId: unknown;
  brandId: unknown;
  productTypeId: unknown;
}

interface SourceDefinition {
  document: DocumentNode;
  variables: (dependencies: DropdownDependencies) => DropdownVariables;
}

const sources: Record<DropdownSourceKey, SourceDefinition> = {
  city: { document: getCitiesDocument, variables: (d) => getCitiesVariables(d.countryId) },
  inspectionCenter: {
    document: getInspectionCentersDocument,
    variables: (d) => getInspectionCentersVariables(d.cityId),
  },
  motorcycleType: {
    document: getProductTypesDocument,
    variables: (d) => getProductTypesVariables(d.countryId),
  },
  motorcycleBrand: {
    document: getBrandsDocument,
    variables: (d) => getBrandsVariables(d.countryId),
  },
  motorcycleModel: { document: getModelsDocument, variables: (d) => getModelsVariables(d.brandId) },
  color: {
    document: getColorsDocument,
    variables: (d) => getBrandsModelsColorsVariables(d.productTypeId),
  },
  dealerName: {
    document: getDealersDocument,
    variables: (d) => ({ countryId: toRowId(d.countryId) ?? 0, name: '%%' }),
  },
  purchaseStatus: { document: getPurchaseStatusDocument, variables: () => ({ value: '%%' }) },
};

function isDropdownSourceKey(key: string): key is DropdownSourceKey {
  return Object.prototype.hasOwnProperty.call(sources, key);
}

/** The query and base variables of a key's source, or none for a key without one. */
export function dropdownSourceFor(
  key: string,
  dependencies: DropdownDependencies,
): { document: DocumentNode; variables: DropdownVariables } | undefined {
  if (!isDropdownSourceKey(key)) return undefined;
  const source = sources[key];
  return { document: source.document, variables: source.variables(dependencies) };
}

/** The variable a key's search text goes into. */
function searchVariableOf(key: string): 'name' | 'value' {
  return key === 'color' || key === 'purchaseStatus' ? 'value' : 'name';
}

/** The variables of one load: the base variables with the search text as "%text%". */
export function searchVariables(
  key: string,
  base: DropdownVariables,
  text: string,
): DropdownVariables {
  return { ...base, [searchVariableOf(key)]: `%${text}%` };
}

/** The variables as one text that does not depend on the order of their names. */
export function variablesText(variables: DropdownVariables | undefined): string {
  if (!variables) return '';
  return JSON.stringify(
    Object.keys(variables)
      .sort()
      .map((name) => [name, variables[name]]),
  );
}

/** The options whose label holds `text`, in any case: a search done on the device. */
export function optionsMatching(
  options: readonly DropdownOption[],
  text: string,
): DropdownOption[] {
  const wanted = text.trim().toLowerCase();
  return options.filter((option) => String(option.label).toLowerCase().includes(wanted));
}

/** Whether a value names no row: missing, null, 0 or empty. */
export function isEmptyId(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === '';
}

/** Whether a load must wait: no colour without a type, no model without a brand, no centre without a city. */
export function isWaitingForDependency(key: string, variables: DropdownVariables): boolean {
  if (key === 'color') return isEmptyId(variables.productTypeId);
  if (key === 'motorcycleModel') return isEmptyId(variables.brandId);
  if (key === 'inspectionCenter') return isEmptyId(variables.cityId);
  return false;
}

const dependencyVariables = ['productTypeId', 'brandId', 'countryId', 'cityId'] as const;

/** Whether the base variables hold an empty dependency (after which nothing is reloaded). */
export function hasEmptyDependency(variables: DropdownVariables): boolean {
  return dependencyVariables.some((name) => name in variables && isEmptyId(variables[name]));
}

/** The keys whose loads are reported to `onLoadedItems`. */
export function reportsLoadedItems(key: string): boolean {
  return ['color', 'motorcycleModel', 'motorcycleBrand', 'city', 'inspectionCenter'].includes(key);
}

const membersByKey: Partial<Record<string, { member: string; label: 'name' | 'value' }>> = {
  inspectionCenter: { member: 'shop', label: 'name' },
  city: { member: 'city', label: 'name' },
  motorcycleType: { member: 'product_type', label: 'name' },
  purchaseStatus: { member: 'inspection_setting_value', label: 'value' },
  dealerName: { member: 'dealer', label: 'name' },
};

const membersByPresence = [
  { member: 'brand', label: 'name' },
  { member: 'model', label: 'name' },
  { member: 'product_attribute_setting', label: 'value' },
] as const;

function rowsToOptions(rows: unknown, label: 'name' | 'value'): DropdownOption[] {
  if (!Array.isArray(rows)) return [];
  return rows.flatMap((row): DropdownOption[] => {
    if (!isObject(row)) return [];
    const id = row.id;
    const text = row[label];
    if ((typeof id !== 'number' && typeof id !== 'string') || typeof text !== 'string') return [];
    return [{ label: text, value: id }];
  });
}

/**
 * The options of an answer, in the server's order: by the key for the keys with their own table,
 * otherwise by the first member present of brand, model and colour rows. Rows without an id or a
 * label are left out; an answer of any other shape gives no options.
 */
export function mapQueryResultDataToItems(key: string, data: unknown): DropdownOption[] {
  if (!isObject(data)) return [];
  const byKey = membersByKey[key];
  if (byKey) return rowsToOptions(data[byKey.member], byKey.label);
  const present = membersByPresence.find(({ member }) => data[member] !== undefined);
  return present ? rowsToOptions(data[present.member], present.label) : [];
}
