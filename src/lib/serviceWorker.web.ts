import { logger } from './logger';

/**
 * Registers the service worker the web export generates (sw.js), so that the app opens without
 * a connection after one visit. Development builds have none. A failed registration only
 * means the app does not open offline: it is logged and the app goes on.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js', { scope: '/' })
      .catch((error: unknown) => logger.warn('Service worker not registered', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
