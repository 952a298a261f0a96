import * as Updates from 'expo-updates';
import { useEffect, type ReactNode } from 'react';
import { Alert, Platform } from 'react-native';

import { logger } from '@/lib/logger';

/** Over-the-air updates run only in release builds on a device; never in the browser or in development. */
export function updatesApply(): boolean {
  return Platform.OS !== 'web' && !__DEV__ && Updates.isEnabled;
}

async function offerUpdate(): Promise<void> {
  const check = await Updates.checkForUpdateAsync();
  if (!check.isAvailable) return;
  Alert.alert('Update available', 'A new version of Trevalo Inspect is ready. Install it now?', [
    { text: 'Later', style: 'cancel' },
    {
      text: 'Install',
      onPress: () => {
        Updates.fetchUpdateAsync()
          .then(() => Updates.reloadAsync())
          .catch((error: unknown) => logger.error('Update install', error));
      },
    },
  ]);
}

/** Asks the user when the update service offers a newer package, and installs it at once. */
export function UpdatePrompt({ children }: { children: ReactNode }) {
  useEffect(() => {
    if (!updatesApply()) return;
    offerUpdate().catch((error: unknown) => logger.error('Update check', error));
  }, []);
  return <>{children}</>;
}
