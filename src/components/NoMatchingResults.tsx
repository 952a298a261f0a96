/*
 * Draws a centred magnifier with two fixed lines of text, for a search that came back empty.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontFamily, FontSize, MetricsSizes } from '@/theme/variables';

import { MagnifierIcon } from './icons/MagnifierIcon';

/** Shown where a search matched nothing. */
export function NoMatchingResults({ testID }: { testID: string }) {
  return (
    <View style={styles.centred} testID={testID}>
      <MagnifierIcon size={48} />
      <Text style={styles.title}>No matching results found</Text>
      <Text style={styles.hint}>Please try finding other keywords</Text>
    </View>
  );
}

/**
 * The block has no flex, so it is only as tall as its content and padding unless the parent
 * stretches it; where it sits vertically is up to the screen that shows it.
 */
const styles = StyleSheet.create({
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: MetricsSizes.large,
    paddingHorizontal: MetricsSizes.small,
  },
  title: {
    marginTop: MetricsSizes.small,
    fontFamily: FontFamily.semiBold,
    fontSize: FontSize.regular,
    color: Colors.textGray800,
    textAlign: 'center',
  },
  hint: {
    marginTop: MetricsSizes.tiny,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.textGray200,
    textAlign: 'center',
  },
});
