/**
 * The last answers of the wizard's reference lists (drop-down rows, questions with their answers,
 * purchase statuses, issue names), kept on the device per country so that a wizard opened
 * without a connection, even after a restart, still offers them. Every answer that arrives
 * replaces the one kept for the same list; what is kept stays small: a few variants per list,
 * each of a bounded size. A record of any shape is read without throwing.
 */
import { isObject } from '@/lib/isObject';

import { storage } from './storage';

export const KEPT_ANSWERS_KEY = 'kept-answers';
/** Variants (a list's answers for different parents) kept per list; the oldest go first. */
export const KEPT_VARIANTS_PER_LIST = 8;
/** An answer longer than this as text is not kept: reference lists are short. */
export const KEPT_ANSWER_MAX_LENGTH = 32 * 1024;

/** Which list, for which parent: `list` is the list's name, `basis` its variables as text. */
export interface KeptAnswerPlace {
  countryId: unknown;
  list: string;
  basis: string;
}

interface KeptVariant {
  data: unknown;
  /** When it arrived, to let the oldest go first. */
  at: number;
}

type KeptRecord = Record<string, Record<string, Record<string, KeptVariant>>>;

const countryKey = (countryId: unknown) =>
  typeof countryId === 'number' || typeof countryId === 'string' ? String(countryId) : 'none';

function recordOf(value: unknown): KeptRecord {
  return isObject(value) ? (value as KeptRecord) : {};
}

/** `record` with `data` kept at `place`, and no more than the allowed variants of its list. */
export function withKeptAnswer(
  record: unknown,
  place: KeptAnswerPlace,
  data: unknown,
  now: number,
): KeptRecord {
  const kept = recordOf(record);
  const country = isObject(kept[countryKey(place.countryId)])
    ? kept[countryKey(place.countryId)]
    : {};
  const list = isObject(country[place.list]) ? country[place.list] : {};
  const variants = Object.entries({ ...list, [place.basis]: { data, at: now } })
    .filter(([, variant]) => isObject(variant))
    .sort(([, a], [, b]) => (Number(b.at) || 0) - (Number(a.at) || 0))
    .slice(0, KEPT_VARIANTS_PER_LIST);
  return {
    ...kept,
    [countryKey(place.countryId)]: { ...country, [place.list]: Object.fromEntries(variants) },
  };
}

/** The answer kept at `place`, or undefined when there is none. */
export function keptAnswerIn(record: unknown, place: KeptAnswerPlace): unknown {
  const country = recordOf(record)[countryKey(place.countryId)];
  const list = isObject(country) ? country[place.list] : undefined;
  const variant = isObject(list) ? list[place.basis] : undefined;
  return isObject(variant) ? variant.data : undefined;
}

function readRecord(): unknown {
  const text = storage.getString(KEPT_ANSWERS_KEY);
  if (text === undefined) return {};
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
}

export const keptAnswers = {
  /** Keeps an answer that arrived from the server; one too large to be reference data is not kept. */
  keep(place: KeptAnswerPlace, data: unknown): void {
    if (data === undefined) return;
    const text = JSON.stringify(data);
    if (text === undefined || text.length > KEPT_ANSWER_MAX_LENGTH) return;
    try {
      storage.set(
        KEPT_ANSWERS_KEY,
        JSON.stringify(withKeptAnswer(readRecord(), place, JSON.parse(text), Date.now())),
      );
    } catch {
      // A device that cannot store it still has the answer in hand.
    }
  },
  /** The answer last kept at `place`, or undefined. */
  read(place: KeptAnswerPlace): unknown {
    return keptAnswerIn(readRecord(), place);
  },
};
