import { StyleSheet } from 'react-native';

import { Colors, FontFamily, FontSize } from './variables';

/** Text styles. */
export const Fonts = StyleSheet.create({
  textTiny: { fontSize: FontSize.tiny, color: Colors.textGray800 },
  textSmall: { fontSize: FontSize.small, color: Colors.textGray800 },
  textRegular: { fontSize: FontSize.regular, color: Colors.textGray800 },
  textLarge: { fontSize: FontSize.large, color: Colors.textGray800 },
  textBold: { fontFamily: FontFamily.semiBold },
  textUppercase: { textTransform: 'uppercase' },
  titleSmall: {
    fontSize: FontSize.small * 1.5,
    fontFamily: FontFamily.semiBold,
    color: Colors.textGray800,
  },
  titleRegular: {
    fontSize: FontSize.regular * 2,
    fontFamily: FontFamily.semiBold,
    color: Colors.textGray800,
  },
  titleLarge: {
    fontSize: FontSize.large * 2,
    fontFamily: FontFamily.semiBold,
    color: Colors.textGray800,
  },
  textCenter: { textAlign: 'center' },
  textJustify: { textAlign: 'justify' },
  textLeft: { textAlign: 'left' },
  textRight: { textAlign: 'right' },
  textError: { color: Colors.error, fontSize: FontSize.tiny },
  textSuccess: { color: Colors.success },
  textPrimary: { color: Colors.primary },
  textLight: { color: Colors.textGray200 },
  textMontserrat: { fontFamily: FontFamily.regular },
  textMontserratMedium: { fontFamily: FontFamily.medium },
  textMontserratSemiBold: { fontFamily: FontFamily.semiBold },
});
