import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen this version of the app does not offer yet, and says so. */
export function UnavailableScreen({ what }: { what: string }) {
  return (
    <View style={styles.container} testID="unavailable-screen">
      <Text style={styles.text}>{`${what} is not available in this version of the app yet.`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center', color: '#4D4D4D' },
});
