/** The browser moves its own page for a keyboard: nothing to make room for. */
export function useKeyboardHeight(): number {
  return 0;
}
