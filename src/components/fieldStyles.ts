import { StyleSheet } from 'react-native';

import { Colors, FontFamily, FontSize, MetricsSizes } from '@/theme/variables';

/**
 * The caption above a form field, the box it draws and the text input inside the box, alike for
 * every kind of field; a field that cannot be changed is greyed.
 */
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
    // Grows with its text at large text sizes instead of cutting it.
    minHeight: 48,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: 8,
    backgroundColor: Colors.inputBackground,
  },
  boxDisabled: { backgroundColor: Colors.disabledInputBackgroundColor },
  input: {
    flex: 1,
    // A browser's text box is as wide as 20 characters unless allowed to shrink: what stands
    // beside it (a currency) stays inside the box at large text sizes.
    minWidth: 0,
    alignSelf: 'stretch',
    padding: 0,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.textGray800,
  },
  inputDisabled: { color: Colors.disabledTextColor },
});
