import { StyleSheet, Text, View } from 'react-native';

import { NoMatchingResults } from '@/components/NoMatchingResults';
import { Colors, FontFamily, FontSize, MetricsSizes } from '@/theme/variables';

/** Shown in the list when a search or filter matched nothing. */
export function NoMatchingInspections() {
  return <NoMatchingResults testID="inspection-list-no-match" />;
}

/** Shown instead of the list when there is nothing to show and nothing searched. */
export function NoInspectionsYet() {
  return (
    <View style={[styles.centred, styles.fill]} testID="inspection-list-empty">
      <Text style={styles.hint}>No inspection has been created yet</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: MetricsSizes.large,
    paddingHorizontal: MetricsSizes.small,
  },
  hint: {
    marginTop: MetricsSizes.tiny,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.textGray200,
    textAlign: 'center',
  },
});
