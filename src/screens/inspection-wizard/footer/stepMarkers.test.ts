/*
 * Checks the marker row at the first, a middle and the last position; the current step is not
 * counted as finished, even at the end.
 */
import { stepMarkerStates } from './stepMarkers';

describe('stepMarkerStates', () => {
  it.each([
    [5, 0, ['current', 'upcoming', 'upcoming', 'upcoming', 'upcoming']],
    [5, 2, ['finished', 'finished', 'current', 'upcoming', 'upcoming']],
    [5, 4, ['finished', 'finished', 'finished', 'finished', 'current']],
    [4, 3, ['finished', 'finished', 'finished', 'current']],
  ])('marks %i steps at position %i', (count, current, states) => {
    expect(stepMarkerStates(count, current)).toEqual(states);
  });
});
