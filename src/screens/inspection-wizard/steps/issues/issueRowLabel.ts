import type { ChecklistEntry } from '@/domain/checklist';

export interface IssueRowLabelParts {
  /** The group position and a full stop: "1a.". */
  position: string;
  /** `check_off`, then `check`, each only when not empty; drawn bold in square brackets. */
  tags: string[];
  lookFor: string;
}

/** What a check-list row reads, in order. */
export function issueRowLabelParts(
  entry: Pick<ChecklistEntry, 'groupPosition' | 'check_off' | 'check' | 'look_for'>,
): IssueRowLabelParts {
  const tags: string[] = [];
  if (entry.check_off) tags.push(entry.check_off);
  if (entry.check) tags.push(entry.check);
  return { position: `${entry.groupPosition ?? ''}.`, tags, lookFor: entry.look_for ?? '' };
}

/** The row's label as one line of text: "1a. [Front] [Thickness] At least 2 mm ...". */
export function issueRowLabelText(parts: IssueRowLabelParts): string {
  return [parts.position, ...parts.tags.map((tag) => `[${tag}]`), parts.lookFor].join(' ');
}
