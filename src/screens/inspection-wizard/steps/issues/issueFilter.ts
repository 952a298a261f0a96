import type {
  ChecklistCategory,
  ChecklistEntry,
  ChecklistGroup,
  ChecklistSubSection,
} from '@/domain/checklist';

/**
 * Whether `text` contains `search`, ignoring letter case. An empty search matches everything; a
 * missing or empty text matches only an empty search.
 */
export function checkContentIncludesText(text: string | null | undefined, search: string): boolean {
  return search === '' || includesLowered(text, search.toLowerCase());
}

/** `text` against an already lower-cased, non-empty search (the search is lowered once). */
function includesLowered(text: string | null | undefined, loweredSearch: string): boolean {
  return !!text && text.toLowerCase().includes(loweredSearch);
}

function entryMatches(entry: ChecklistEntry, loweredSearch: string): boolean {
  return (
    includesLowered(entry.look_for, loweredSearch) ||
    includesLowered(entry.check, loweredSearch) ||
    includesLowered(entry.check_off, loweredSearch)
  );
}

function filterSubSection(
  subSection: ChecklistSubSection,
  loweredSearch: string,
): ChecklistSubSection | null {
  if (includesLowered(subSection.name, loweredSearch)) return subSection;
  const groups: ChecklistGroup[] = [];
  for (const group of subSection.issues) {
    const entries = group.filter((entry) => entryMatches(entry, loweredSearch));
    if (entries.length > 0) groups.push(entries.length === group.length ? group : entries);
  }
  return groups.length > 0 ? { name: subSection.name, issues: groups } : null;
}

/**
 * The part of the check-list a search shows, in stored order: a category whose title matches is
 * kept whole, so is a sub-section whose name matches; otherwise only the entries whose `look_for`,
 * `check` or `check_off` match remain, with their groups, sub-sections and categories. Entry
 * names and `item` are not searched. Parts kept whole are the same objects as in the input, so
 * memoised cards and rows see no change.
 */
export function filterChecklist(
  categories: readonly ChecklistCategory[],
  search: string,
): ChecklistCategory[] {
  if (search === '') return categories.slice();
  const loweredSearch = search.toLowerCase();
  const shown: ChecklistCategory[] = [];
  for (const category of categories) {
    if (includesLowered(category.type, loweredSearch)) {
      shown.push(category);
      continue;
    }
    const subSections: ChecklistSubSection[] = [];
    for (const subSection of category.issues) {
      const kept = filterSubSection(subSection, loweredSearch);
      if (kept) subSections.push(kept);
    }
    if (subSections.length > 0) shown.push({ type: category.type, issues: subSections });
  }
  return shown;
}
