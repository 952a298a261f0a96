import { StyleSheet } from 'react-native';

import { Colors, FontFamily, FontSize, MetricsSizes } from '@/theme/variables';

/** The caption above a form field and the box it draws, alike for every kind of field. */
export const fieldStyles = StyleSheet.create({
  caption: {
    marginBottom: MetricsSizes.tiny,
    fontFamily: FontFamily.medium,
    fontSize: FontSize.small,
    color: Colors.textGray800,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: 8,
    backgroundColor: Colors.inputBackground,
  },
});
