import { useNavigation } from '@react-navigation/native';
import { createContext, useContext } from 'react';

import type { AppNavigation } from '@/app/routes';

/**
 * Closes the wizard after a successful write or deletion: the work is on the server (or kept as
 * a finish on the device), so leaving must neither store a local draft entry again nor ask.
 */
export const WizardClosingContext = createContext<(() => void) | null>(null);

/** The wizard's close after a write; outside a wizard simply going back. */
export function useCloseAfterWrite(): () => void {
  const navigation = useNavigation<AppNavigation>();
  const close = useContext(WizardClosingContext);
  return close ?? (() => navigation.goBack());
}
