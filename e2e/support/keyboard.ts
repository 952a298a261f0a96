import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** The testID of the focused element, or "" when it has none. */
export async function focusedTestId(page: Page): Promise<string> {
  return page.evaluate(
    () => (document.activeElement as HTMLElement | null)?.getAttribute('data-testid') ?? '',
  );
}

/**
 * Presses Tab (Shift+Tab with `backwards`) until the focused element's testID is `testID`, or
 * starts with it when `prefix` is set. Fails when it is not reached within `limit` presses, so a
 * control the keyboard cannot reach is a fault. Returns the testID reached.
 */
export async function tabTo(
  page: Page,
  testID: string,
  { backwards = false, prefix = false, limit = 120 } = {},
): Promise<string> {
  const seen: string[] = [];
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const focused = await focusedTestId(page);
    seen.push(focused);
    if (prefix ? focused.startsWith(testID) : focused === testID) return focused;
  }
  assert.fail(`Tab never reached ${testID}; it went through ${seen.join(', ')}`);
}

/** Tabs to the control `testID` and presses Enter on it. */
export async function pressWithKeys(page: Page, testID: string, options = {}): Promise<void> {
  await tabTo(page, testID, options);
  await page.keyboard.press('Enter');
}
