import type { SelectorOption } from '@/components/selectorOption';

/** A stored answer of a question, as the server sends it. */
export interface StoredAnswer {
  id?: number | null;
  name?: string | null;
}

export interface AnswerOption extends SelectorOption {
  value: string;
  /** The "(Add New)" choice: picking it stores the search text as a new answer first. */
  isNew?: true;
}

/** The suffix of the choice that creates an answer from the search text. */
export const addNewSuffix = ' (Add New)';

/**
 * The answer picker's choices: one per answer (label and value its name; repeated names once),
 * and, when a search found nothing, one that creates the searched text as a new answer.
 */
export function answerOptions(answers: readonly StoredAnswer[], search: string): AnswerOption[] {
  const options: AnswerOption[] = [];
  const seen = new Set<string>();
  for (const answer of answers) {
    const name = typeof answer?.name === 'string' ? answer.name : '';
    if (seen.has(name)) continue;
    seen.add(name);
    options.push({ label: name, value: name });
  }
  if (search !== '' && answers.length === 0) {
    options.push({ label: `${search}${addNewSuffix}`, value: search, isNew: true });
  }
  return options;
}

/** The answers of a server reply, or undefined when the reply holds no list. */
export function answersOfReply(reply: unknown): StoredAnswer[] | undefined {
  const list = (reply as { inspection_answer?: unknown } | null | undefined)?.inspection_answer;
  if (!Array.isArray(list)) return undefined;
  return list.filter((answer): answer is StoredAnswer => !!answer && typeof answer === 'object');
}
