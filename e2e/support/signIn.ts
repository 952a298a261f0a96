import type { Page } from 'playwright-core';

/**
 * Signs in through the identity server's page, which opens as a popup of the app, by pressing the
 * button of the demo user with that full name.
 */
export async function signInAs(page: Page, fullName: string): Promise<void> {
  const popupPromise = page.context().waitForEvent('page');
  await page.getByTestId('sign-in-google').click();
  const popup = await popupPromise;
  await popup.getByRole('button', { name: fullName, exact: true }).click();
  await popup.waitForEvent('close', { timeout: 20_000 }).catch(() => undefined);
}

/**
 * The browser storage key of the persisted record (MMKV on the web writes localStorage, the key
 * after its own prefix), or null before the app wrote one.
 */
export function persistedRecordKey(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i);
      if (key && key.endsWith('persist:root')) return key;
    }
    return null;
  });
}

/** The persisted record as the browser build keeps it. */
export async function readPersistedRecord(page: Page): Promise<Record<string, unknown> | null> {
  const key = await persistedRecordKey(page);
  const raw = key && (await page.evaluate((name) => window.localStorage.getItem(name), key));
  return raw ? (JSON.parse(raw) as Record<string, unknown>) : null;
}
