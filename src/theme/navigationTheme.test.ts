/*
 * Compares the navigator theme with the library's own default, so only the three replaced colours
 * are spelled out.
 */
import { DefaultTheme } from '@react-navigation/native';

import { NavigationTheme } from './navigationTheme';

it('replaces only primary, background and card of the default light theme', () => {
  expect(NavigationTheme.dark).toBe(false);
  expect(NavigationTheme.colors).toEqual({
    ...DefaultTheme.colors,
    primary: '#FF4F17',
    background: '#EFEFEF',
    card: '#EFEFEF',
  });
  // Same object, not merely equal.
  expect(NavigationTheme.fonts).toBe(DefaultTheme.fonts);
});
