/** The three looks of a step marker: before, at and after the current step. */
export type StepMarkerState = 'finished' | 'current' | 'upcoming';

export const stepMarkerColors = {
  finished: '#FF4F17',
  current: '#FF4F17',
  upcoming: '#B7BDC6',
  upcomingLine: '#aaaaaa',
} as const;

/** The marker states of `count` steps with `current` the current position. */
export function stepMarkerStates(count: number, current: number): StepMarkerState[] {
  return Array.from({ length: Math.max(count, 0) }, (_, position) =>
    position < current ? 'finished' : position === current ? 'current' : 'upcoming',
  );
}
