import { createContext, useContext, type ReactNode } from 'react';

import { identityClient, isAuthRedirectWindow, type IdentityClient } from './identityClient';

const IdentityContext = createContext<IdentityClient>(identityClient);

/**
 * Holds the app's one identity client (the sign-in screen readies it). In the browser build the
 * sign-in popup lands on this app's redirect page; that window only hands the answer back and
 * draws nothing.
 */
export function IdentityProvider({ children }: { children: ReactNode }) {
  if (isAuthRedirectWindow) return null;
  return <IdentityContext.Provider value={identityClient}>{children}</IdentityContext.Provider>;
}

export function useIdentityClient(): IdentityClient {
  return useContext(IdentityContext);
}
