/** Leaving the issues step: the completeness test and the fix list made from failed items. */
import type { ChecklistCategory, ChecklistEntry } from '@/domain/checklist';
import type { FixListItem } from '@/store/inspectionTypes';

/** The number of groups of the check-list (not of the items they hold). */
export function checklistGroupCount(categories: readonly ChecklistCategory[]): number {
  return categories.reduce(
    (count, category) =>
      count + category.issues.reduce((sum, subSection) => sum + subSection.issues.length, 0),
    0,
  );
}

/** Every item of the check-list in order: category, sub-section, group, item. */
export function flattenIssueFields(categories: readonly ChecklistCategory[]): ChecklistEntry[] {
  return categories.flatMap((category) =>
    category.issues.flatMap((subSection) => subSection.issues.flatMap((group) => group)),
  );
}

/** Whether the issues form holds fewer values than the check-list has groups. */
export function hasLooseEnds(
  categories: readonly ChecklistCategory[],
  issueValues: Record<string, unknown> | undefined,
): boolean {
  return Object.keys(issueValues ?? {}).length < checklistGroupCount(categories);
}

/** The fix-list entries of the failed items (exactly false), in check-list order. */
export function failedItemsFixList(
  categories: readonly ChecklistCategory[],
  issueValues: Record<string, unknown> | undefined,
): FixListItem[] {
  const values = issueValues ?? {};
  return flattenIssueFields(categories)
    .filter((item) => values[String(item.id)] === false)
    .map((item) => {
      const own = item as ChecklistEntry & Partial<Pick<FixListItem, 'cost' | 'remark' | 'photo'>>;
      return {
        id: item.id,
        cost: own.cost,
        remark: own.remark,
        photo: own.photo,
        issueName: { value: String(item.id), label: item.name },
      };
    });
}
