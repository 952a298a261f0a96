/** Devices start from the app's own bundle: there is no service worker to register. */
export function registerServiceWorker(): void {}
