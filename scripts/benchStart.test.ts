/*
 * Feeds hand-made request timelines to `roundTripsBeforeList` and compares the longest chain of
 * answered, named requests that ended before the list request left.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { roundTripsBeforeList } from './benchStart';

/**
 * The count depends on `op`, `start` and `end` alone, so one `url` serves every case.
 */
const request = (op: string | null, start: number, end: number | null) => ({
  op,
  url: 'http://localhost:8080/v1/graphql',
  start,
  end,
});
const list = (start: number) => request('getInspectionList', start, start + 5);

describe('roundTripsBeforeList', () => {
  // Null means no list request was sent; 0 means it waited for nothing. A check starting at 11,
  // after an answer at 10, gets depth 2; one starting at 1 overlaps it and stays at 1.
  const cases: [string, ReturnType<typeof request>[], number | null][] = [
    ['no list request at all', [request('checkIsUserExisted', 0, 10)], null],
    [
      'the list sent together with the checks',
      [request('GetAllAvailableCountries', 0, 10), request('checkIsUserExisted', 1, 11), list(2)],
      0,
    ],
    [
      'the list after two checks sent side by side',
      [request('GetAllAvailableCountries', 0, 10), request('checkIsUserExisted', 1, 12), list(13)],
      1,
    ],
    [
      'the list after the country list, then the profile check',
      [request('GetAllAvailableCountries', 0, 10), request('checkIsUserExisted', 11, 20), list(21)],
      2,
    ],
    [
      'a request still in flight when the list leaves does not count',
      [request('checkIsUserExisted', 0, 30), list(5)],
      0,
    ],
    [
      'fetches without an operation (fonts, discovery) do not count',
      [request(null, 0, 10), request(null, 11, 20), list(21)],
      0,
    ],
  ];
  for (const [name, requests, expected] of cases) {
    it(name, () => assert.equal(roundTripsBeforeList(requests), expected));
  }
});
