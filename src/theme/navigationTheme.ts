import { DefaultTheme, type Theme } from '@react-navigation/native';

import { NavigationColors } from './variables';

/** The navigator's light theme with the app's primary, background and card colours. */
export const NavigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: NavigationColors.primary,
    background: NavigationColors.background,
    card: NavigationColors.card,
  },
};
