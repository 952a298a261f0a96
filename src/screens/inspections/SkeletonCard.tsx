import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { MetricsSizes } from '@/theme/variables';

const SHIMMER_MS = 700;
// The browser has no native animation driver; elsewhere the shimmer runs off the JS thread.
const useNativeDriver = Platform.OS !== 'web';

/** A shimmering grey block, as wide as the list and 130 points tall, while rows are loading. */
export function SkeletonCard() {
  const [opacity] = useState(() => new Animated.Value(0.4));

  useEffect(() => {
    const shimmer = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: SHIMMER_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0.4, duration: SHIMMER_MS, useNativeDriver }),
      ]),
    );
    shimmer.start();
    return () => shimmer.stop();
  }, [opacity]);

  return (
    <Animated.View
      style={[styles.block, { opacity }]}
      accessibilityLabel="Loading inspections"
      accessibilityRole="progressbar"
      testID="inspection-skeleton"
    />
  );
}

const styles = StyleSheet.create({
  block: {
    alignSelf: 'stretch',
    height: 130,
    marginVertical: MetricsSizes.tiny,
    borderRadius: 12,
    backgroundColor: '#E1E1E1',
  },
});
