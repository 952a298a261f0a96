import type { BrowserContext, Page } from 'playwright-core';

/**
 * The browser's own connectivity report (`navigator.onLine` and its "online" and "offline"
 * events), driven by the journey: on a test machine whose only network is loopback, Chromium
 * reports itself offline for good, and the app would keep every save on the device.
 * Given as text: a compiled function would carry the test runner's helpers into the page.
 */
const onlineReport = `(() => {
  let online = true;
  Object.defineProperty(Navigator.prototype, 'onLine', { get: () => online, configurable: true });
  window.e2eSetOnline = (value) => {
    online = value;
    window.dispatchEvent(new Event(value ? 'online' : 'offline'));
  };
})();`;

/** Makes every page of the context report itself online until the journey says otherwise. */
export async function reportOnline(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: onlineReport });
}

/**
 * Reports the device offline (or back online) and cuts (or restores) the page's requests. The
 * report comes first: Chromium has `navigator.connection`, so the network service listens to its
 * "change" event, which `setOffline` fires, and reads `navigator.onLine` right then. Reported
 * after, going online would be read as still offline, and the app would stay offline for good.
 */
export async function setOnline(page: Page, online: boolean): Promise<void> {
  await page.evaluate(
    (value) => (window as unknown as { e2eSetOnline: (v: boolean) => void }).e2eSetOnline(value),
    online,
  );
  await page.context().setOffline(!online);
}
