import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While the wizard is open the hardware back button stores the local draft entry and is consumed:
 * the screen stays where it is (the header's arrow leaves the wizard). `leave` is used only by the
 * browser build, whose back button leaves the wizard.
 */
export function useStoreDraftOnLeave(storeDraft: () => void, _leave?: () => void): void {
  const latest = useRef(storeDraft);
  useEffect(() => {
    latest.current = storeDraft;
  }, [storeDraft]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, []);
}

/** Only the browser build has a back button of its own to take back into the page. */
export function keepBrowserBackInPage(): void {}
