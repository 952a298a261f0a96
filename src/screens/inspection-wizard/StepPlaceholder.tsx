import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontFamily, FontSize } from '@/theme/variables';

import { StepLabel } from './StepLabel';

/** Stands in for a step this version of the wizard does not offer yet, and says so. */
export function StepPlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.step} testID="step-placeholder">
      <StepLabel label={title} />
      <Text style={styles.text}>This step is not available in this version of the app yet.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { paddingHorizontal: 16, paddingBottom: 24 },
  text: {
    textAlign: 'center',
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.textGray400,
  },
});
