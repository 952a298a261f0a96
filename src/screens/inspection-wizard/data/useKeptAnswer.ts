import { useEffect, useMemo } from 'react';

import { isObject } from '@/lib/isObject';
import { useAppSelector } from '@/store/hooks';
import { keptAnswers } from '@/store/keptAnswers';

export interface KeptAnswerResult<T> {
  data: T | undefined;
  /** The data is the answer kept on the device, offered because the request failed. */
  kept: boolean;
}

/**
 * A query's answer, kept on the device for the current country whenever it arrives (and
 * `keep` is true, as for a list not narrowed by a search); while the request has failed and
 * nothing arrived, the answer kept last time instead.
 */
export function useKeptAnswer<T>(
  list: string,
  { data, error }: { data: T | undefined; error?: unknown },
  keep = true,
): KeptAnswerResult<T> {
  const countryId = useAppSelector((state) => state.auth.currentCountry?.id);
  const place = useMemo(() => ({ countryId, list, basis: '' }), [countryId, list]);
  useEffect(() => {
    if (keep && data !== undefined) keptAnswers.keep(place, data);
  }, [keep, data, place]);
  const failed = data === undefined && error !== undefined && error !== null;
  const kept = useMemo(() => (failed ? keptAnswers.read(place) : undefined), [failed, place]);
  if (data !== undefined) return { data, kept: false };
  return isObject(kept) ? { data: kept as T, kept: true } : { data: undefined, kept: false };
}
