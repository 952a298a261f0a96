import { StyleSheet, Text, View } from 'react-native';

import { MagnifierIcon } from '@/components/icons/MagnifierIcon';
import { Colors, FontFamily, FontSize, MetricsSizes } from '@/theme/variables';

/** Shown in the list when a search or filter matched nothing. */
export function NoMatchingInspections() {
  return (
    <View style={styles.centred} testID="inspection-list-no-match">
      <MagnifierIcon size={48} />
      <Text style={styles.title}>No matching results found</Text>
      <Text style={styles.hint}>Please try finding other keywords</Text>
    </View>
  );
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
