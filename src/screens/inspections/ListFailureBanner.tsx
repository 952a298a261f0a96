/*
 * Turns a list failure and the arrival time of the rows on screen into two lines of text, with a
 * retry button beside them. The wording comes from listFailureText; the only state kept here is
 * the time of mounting.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Colors, FontFamily, FontSize, MetricsSizes } from '@/theme/variables';

import type { ListFailure } from './inspectionListState';
import { listFailureReason, shownRowsText } from './listFailureText';

export interface ListFailureBannerProps {
  failure: ListFailure;
  /** When the rows shown arrived; null when none did. */
  rowsAt: number | null;
  /** A request is on its way again: the retry shows a spinner. */
  retrying: boolean;
  onRetry: () => void;
  /**
   * Replaces the mount time as the moment that rowsAt is measured against.
   */
  now?: number;
}

/** Above the list when it could not be loaded: why, which rows are shown instead, and a retry. */
export function ListFailureBanner({
  failure,
  rowsAt,
  retrying,
  onRetry,
  now,
}: ListFailureBannerProps) {
  // Date.now is passed uncalled, so React runs it once, on mount, and later renders keep that
  // time. The list screen removes the banner when the failure clears, so a later failure mounts a
  // new one with a fresh time.
  const [shownAt] = useState(Date.now);
  const reason = listFailureReason(failure);
  // With ?? a given now of 0 still counts; || would fall back to the mount time.
  const shown = shownRowsText(rowsAt, now ?? shownAt);
  return (
    <View style={styles.banner} accessibilityLiveRegion="polite" testID="inspection-list-failed">
      <View style={styles.texts}>
        <Text style={styles.title} accessibilityRole="alert">
          The list could not be loaded
        </Text>
        <Text style={styles.line} testID="inspection-list-failed-reason">
          {reason}
        </Text>
        <Text style={styles.line} testID="inspection-list-failed-shown">
          {shown}
        </Text>
      </View>
      <Button
        title="Retry"
        variant="outline"
        busy={retrying}
        onPress={onRetry}
        style={styles.retry}
        testID="inspection-list-failed-retry"
      />
    </View>
  );
}

/**
 * The texts take the width the button leaves, so a long reason wraps instead of pushing the button
 * out.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MetricsSizes.tiny,
    marginHorizontal: MetricsSizes.small,
    marginBottom: MetricsSizes.tiny,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#FDECEE',
    borderWidth: 1,
    borderColor: Colors.error,
  },
  texts: { flex: 1 },
  title: { fontFamily: FontFamily.semiBold, fontSize: FontSize.small, color: Colors.error },
  line: {
    marginTop: 2,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.tiny,
    color: Colors.textGray800,
  },
  retry: { minWidth: 96 },
});
