import type { Locator } from 'playwright-core';

/**
 * Types `text` key by key into `box`. An editable box selects its whole text a moment after it
 * gains focus (the browser's TextInput does it in a timeout); typing at machine speed before then
 * would have its first keys replaced by the next one, so typing starts once that has run.
 */
export async function typeInto(box: Locator, text: string, options?: { delay?: number }) {
  await box.focus();
  await box.page().evaluate(() => new Promise((settled) => setTimeout(settled, 0)));
  await box.pressSequentially(text, options);
}
