import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/variables';

/** A spinner in the middle of a screen whose content is not ready yet. */
export function ScreenLoading({ testID }: { testID: string }) {
  return (
    <View style={styles.loading} testID={testID}>
      <ActivityIndicator size={30} color={Colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
