/*
 * Builds the shared button, background and text-input styles from the theme's variables. The
 * button variants spread a plain base object and then override it, so a change to the base reaches
 * all of them unless a key after the spread replaces it.
 */
import { StyleSheet } from 'react-native';

import { Colors, FontFamily, FontSize, MetricsSizes } from './variables';

const base = {
  alignItems: 'center',
  justifyContent: 'center',
  // Grows with its text at large text sizes instead of letting it spill out.
  minHeight: 48,
  paddingHorizontal: MetricsSizes.small,
  paddingVertical: 4,
  backgroundColor: Colors.primary,
} as const;

const rounded = { ...base, borderRadius: 8 } as const;

/**
 * The circle's radius of 24 is half its fixed side of 48, so these numbers must change together.
 * Its fixed height also means it does not grow with its text as the others do.
 */
const button = StyleSheet.create({
  base,
  rounded,
  circle: {
    ...base,
    paddingHorizontal: 0,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: Colors.circleButtonBackground,
  },
  outline: {
    ...base,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.borderColor,
  },
  outlineRounded: {
    ...rounded,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.borderColor,
  },
});

const surfaces = StyleSheet.create({
  backgroundPrimary: { backgroundColor: Colors.primary },
  backgroundWhite: { backgroundColor: Colors.white },
  backgroundReset: { backgroundColor: Colors.transparent },
  textInput: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: 8,
    paddingHorizontal: 12,
    backgroundColor: Colors.inputBackground,
    color: Colors.textGray400,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
  },
});

/** Surfaces, the common text-input style and button styles. */
export const Common = { ...surfaces, button };
