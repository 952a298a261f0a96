/** One choice of a list. Callers may add members (such as `id`); they are handed back untouched. */
export interface SelectorOption {
  label: string;
  /** The option's identity; unique within one list. */
  value: string | number;
}

/** The current choice of a list: only its `value` member is read. */
export type SelectorValue = { value?: string | number | null } | null | undefined;

/** Whether an option is the current choice: equal in type and content (5 is not "5"). */
export function isChosenOption(option: SelectorOption, current: SelectorValue): boolean {
  return current !== null && current !== undefined && option.value === current.value;
}

/** The text a field shows for the current choice: the label of the first matching option. */
export function chosenOptionLabel(
  options: readonly SelectorOption[],
  current: SelectorValue,
): string | undefined {
  return options.find((option) => isChosenOption(option, current))?.label || undefined;
}

/** The search box is worth showing once a list is long, has been searched, or takes new entries. */
export function shouldShowSearchBox({
  searchable,
  optionCount,
  rememberedSearch,
  isCanAdd,
}: {
  searchable: boolean;
  optionCount: number;
  rememberedSearch: string;
  isCanAdd: boolean;
}): boolean {
  return searchable && (optionCount > 6 || rememberedSearch !== '' || isCanAdd);
}
