import { useKeyboardState } from 'react-native-keyboard-controller';

/**
 * Height of the on-screen keyboard while it is shown, 0 otherwise. The keyboard controller reports
 * it on Android under edge-to-edge too, where the window is no longer resized for the keyboard.
 */
export function useKeyboardHeight(): number {
  return useKeyboardState((state) => (state.isVisible ? state.height : 0));
}
