import { useEffect, useRef } from 'react';

import { persistor } from '@/store/store';

const MARKER = 'trevaloWizard';
const isMarker = (state: unknown) => typeof state === 'object' && state !== null && MARKER in state;

/**
 * In the browser the wizard puts one history entry of its own on top, so that the browser's back
 * button lands in the page: it stores the local draft entry and leaves the wizard. Closing or
 * reloading the page stores the entry too, written to storage at once.
 */
export function useStoreDraftOnLeave(storeDraft: () => void, leave?: () => void): void {
  const latest = useRef({ storeDraft, leave });
  useEffect(() => {
    latest.current = { storeDraft, leave };
  }, [storeDraft, leave]);

  useEffect(() => {
    if (typeof window === 'undefined') return;
    // An entry left by an earlier wizard is reused, so that entries never pile up.
    if (!isMarker(window.history.state)) window.history.pushState({ [MARKER]: true }, '');

    const onBrowserBack = () => {
      latest.current.storeDraft();
      latest.current.leave?.();
    };
    const onPageHide = () => {
      latest.current.storeDraft();
      void persistor.flush();
    };
    window.addEventListener('popstate', onBrowserBack);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      window.removeEventListener('popstate', onBrowserBack);
      window.removeEventListener('pagehide', onPageHide);
    };
  }, []);
}
