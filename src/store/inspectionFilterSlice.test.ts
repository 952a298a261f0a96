/*
 * Checks that a missing or null filter keeps the current one, and that a given filter replaces it
 * whole: `inspector` is gone after the ALL case.
 */
import { inspectionFilterReducer, updateFilters } from './inspectionFilterSlice';

const current = { filter: { source: 'DEALER' as const, inspector: 'Ina Inspector' } };

it.each([
  ['no filter member', {}, current.filter],
  ['a null filter', { filter: null }, current.filter],
  [
    'an ALL filter with empty members replaces whole',
    { filter: { source: 'ALL' as const, startDate: null } },
    { source: 'ALL', startDate: null },
  ],
])('updateFilters with %s', (_name, payload, expected) => {
  expect(inspectionFilterReducer(current, updateFilters(payload)).filter).toEqual(expected);
});
