/*
 * Turns a step count and a position into a row of markers. `stepMarkerStates` works out the
 * states, `StepIndicator` walks them and puts a line before each marker but the first, and
 * `Marker` draws a tick or a dot. Nothing is remembered between renders, so the row follows its
 * props alone.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { TickIcon } from '@/components/icons/TickIcon';
import { Colors } from '@/theme/variables';

import { stepMarkerColors, stepMarkerStates, type StepMarkerState } from './stepMarkers';

export interface StepIndicatorProps {
  /** How many steps there are. */
  stepCount: number;
  /** The current position, from 0. */
  currentStep: number;
}

/**
 * The state is part of the testID, as in `step-marker-0-finished`, so a test can check it without
 * looking at colours.
 */
function Marker({ state, position }: { state: StepMarkerState; position: number }) {
  if (state === 'finished') {
    return (
      <View style={[styles.marker, styles.finished]} testID={`step-marker-${position}-finished`}>
        <TickIcon size={14} color={Colors.white} />
      </View>
    );
  }
  // Finished markers have returned above, so whatever is not current is drawn as upcoming.
  const color = state === 'current' ? stepMarkerColors.current : stepMarkerColors.upcoming;
  return (
    <View
      style={[styles.marker, { borderColor: color }]}
      testID={`step-marker-${position}-${state}`}
    >
      <View style={[styles.dot, { backgroundColor: color }]} />
    </View>
  );
}

/** The row of step markers joined by lines at the top of the wizard; it cannot be tapped. */
export function StepIndicator({ stepCount, currentStep }: StepIndicatorProps) {
  // Positions start at 0 but are announced from 1: `currentStep` 2 with `stepCount` 5 reads "Step
  // 3 of 5". A line takes its colour from the marker on its right, so the one leading into the
  // current step already counts as finished.
  const states = stepMarkerStates(stepCount, currentStep);
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Step ${currentStep + 1} of ${stepCount}`}
      accessibilityValue={{ min: 1, max: stepCount, now: currentStep + 1 }}
      testID="step-indicator"
    >
      {states.map((state, position) => (
        <Fragment key={position}>
          {position > 0 ? (
            <View
              style={[
                styles.line,
                {
                  backgroundColor:
                    state === 'upcoming'
                      ? stepMarkerColors.upcomingLine
                      : stepMarkerColors.finished,
                },
              ]}
            />
          ) : null}
          <Marker state={state} position={position} />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Half of it is the radius, 13, which makes the square marker a circle.
 */
const size = 26;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
    backgroundColor: Colors.white,
  },
  marker: {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  finished: {
    backgroundColor: stepMarkerColors.finished,
    borderColor: stepMarkerColors.finished,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  line: { flex: 1, height: 2 },
});
