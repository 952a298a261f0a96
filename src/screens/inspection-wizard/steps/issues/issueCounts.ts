import type { ChecklistCategory } from '@/domain/checklist';

import type { IssueFormValues } from '../../form/formContext';

/** For every category title, the form names (entry ids as text) of all its entries, in order. */
export type SectionIdMap = Record<string, string[]>;

/** Built from the whole check-list, never from a search result. */
export function buildSectionIdMap(categories: readonly ChecklistCategory[]): SectionIdMap {
  const map: SectionIdMap = {};
  for (const category of categories) {
    const ids = (map[category.type] ??= []);
    for (const subSection of category.issues) {
      for (const group of subSection.issues) {
        for (const entry of group) ids.push(String(entry.id));
      }
    }
  }
  return map;
}

/** How many of the values are marked Failed: exactly `false`, not merely unanswered. */
export function countFalse(values: unknown): number {
  if (!Array.isArray(values)) return 0;
  let failed = 0;
  for (const value of values) if (value === false) failed++;
  return failed;
}

/** How many of `ids` are marked Failed. */
function countFailed(ids: readonly string[], values: Partial<IssueFormValues>): number {
  return countFalse(ids.map((id) => values[id]));
}

/** 100 for every category the map knows (`ids` given); it is not a share of answered entries. */
export function sectionPercentage(ids: readonly string[] | undefined): number {
  return ids ? 100 : 0;
}

export interface SectionFigures {
  failed: number;
  percentage: number;
}

/** The failed count and the percentage a category card's header shows. */
export function calculateNumber(
  sectionIdMap: SectionIdMap,
  values: Partial<IssueFormValues>,
  type: string,
): SectionFigures {
  const ids = Object.prototype.hasOwnProperty.call(sectionIdMap, type)
    ? sectionIdMap[type]
    : undefined;
  return { failed: ids ? countFailed(ids, values) : 0, percentage: sectionPercentage(ids) };
}

/** Every entry of the map marked Passed. */
export function allPassed(sectionIdMap: SectionIdMap): IssueFormValues {
  const values: IssueFormValues = {};
  for (const ids of Object.values(sectionIdMap)) for (const id of ids) values[id] = true;
  return values;
}

/**
 * Whether the issues form should receive the all-Passed defaults: only for an inspection not yet
 * stored on the server, with a known check-list, while the form holds no answer at all.
 */
export function needsDefaultIssueValues(
  sectionIdMap: SectionIdMap,
  values: Record<string, unknown> | null | undefined,
  inspectionId: unknown,
): boolean {
  if (inspectionId !== null && inspectionId !== undefined && inspectionId !== '') return false;
  if (Object.keys(sectionIdMap).length === 0) return false;
  return !values || Object.values(values).every((value) => value === undefined);
}
