import { StyleSheet, Text } from 'react-native';

import { Colors, FontFamily, FontSize } from '@/theme/variables';

export const keptOptionsNote = 'Offline: these options may be out of date.';

/** Said under choices that were kept on the device because the server could not be reached. */
export function KeptOptionsNote({ testID }: { testID: string }) {
  return (
    <Text style={styles.note} testID={testID}>
      {keptOptionsNote}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: {
    marginTop: 2,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.tiny,
    color: Colors.textGray400,
  },
});
