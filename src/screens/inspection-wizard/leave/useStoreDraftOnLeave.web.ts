import { useEffect, useRef } from 'react';

import { persistor } from '@/store/store';

const MARKER = 'trevaloWizard';
const isMarker = (state: unknown) => typeof state === 'object' && state !== null && MARKER in state;

function pushMarker(): void {
  if (!isMarker(window.history.state)) window.history.pushState({ [MARKER]: true }, '');
}

/**
 * In the browser the wizard puts one history entry of its own on top, so that the browser's back
 * button lands in the page and leaves the wizard through `leave` (which stores the local draft
 * entry on the way, like the header's arrow). Closing or reloading the page stores the entry
 * through `storeDraft`, written to storage at once.
 */
export function useStoreDraftOnLeave(storeDraft: () => void, leave?: () => void): void {
  const latest = useRef({ storeDraft, leave });
  useEffect(() => {
    latest.current = { storeDraft, leave };
  }, [storeDraft, leave]);

  useEffect(() => {
    if (typeof window === 'undefined') return;
    // An entry left by an earlier wizard is reused, so that entries never pile up.
    pushMarker();

    const onBrowserBack = () => latest.current.leave?.();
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

/**
 * A leave by the browser's back that the wizard held back has already used up the wizard's
 * history entry: it is put back, so that the next press of the browser's back lands here again.
 */
export function keepBrowserBackInPage(): void {
  if (typeof window !== 'undefined') pushMarker();
}
