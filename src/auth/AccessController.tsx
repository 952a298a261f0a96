import { useApolloClient } from '@apollo/client/react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { showToast } from '@/lib/toast';
import { saveLoginInfo, type LoginInfo } from '@/store/authSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { isRefused } from './accessRules';
import { applyCurrentCountryChoice } from './currentCountry';
import { logout } from './logout';
import { checkProfile, loadAvailableCountries } from './profileCheck';

const AccessCheckContext = createContext<boolean>(true);

/** True while the signed-in user's profile check has not yet answered. */
export function useAccessCheckLoading(): boolean {
  return useContext(AccessCheckContext);
}

/** Loads the country list at start and each time a user signs in. */
function useAvailableCountries(authenticated: boolean, save: (info: LoginInfo) => void) {
  const client = useApolloClient();
  const started = useRef(false);
  useEffect(() => {
    if (started.current && !authenticated) return;
    started.current = true;
    void loadAvailableCountries(client, save);
  }, [authenticated, client, save]);
}

/** One profile check per sign-in; returns whether it is still waiting for its answer. */
function useProfileCheck(save: (info: LoginInfo) => void): boolean {
  const client = useApolloClient();
  const authenticated = useAppSelector((state) => state.auth.authenticated);
  const tokenParsed = useAppSelector((state) => state.auth.tokenParsed);
  const sub = typeof tokenParsed?.sub === 'string' ? tokenParsed.sub : '';
  // The subject whose lookup has answered (or failed) during the current sign-in.
  const [answeredFor, setAnsweredFor] = useState<string | null>(null);
  const [wasAuthenticated, setWasAuthenticated] = useState(authenticated);
  const checkedFor = useRef<string | null>(null);
  const signIn = useRef(0);

  if (wasAuthenticated !== authenticated) {
    setWasAuthenticated(authenticated);
    if (!authenticated) setAnsweredFor(null);
  }

  useEffect(() => {
    if (!authenticated) {
      signIn.current += 1;
      checkedFor.current = null;
      return;
    }
    if (!sub || checkedFor.current === sub) return;
    checkedFor.current = sub;
    const current = signIn.current;
    void checkProfile({
      client,
      claims: tokenParsed ?? {},
      isCurrent: () => signIn.current === current,
      save,
      onChecked: () => setAnsweredFor(sub),
    });
  }, [authenticated, sub, tokenParsed, client, save]);

  // Signed in without a subject there is nothing to look up: the stored profile decides.
  return !authenticated || (sub !== '' && answeredFor !== sub);
}

/** Signs out, with a notice, a user whose profile is ready but who may not use the app. */
function useRefusalRule() {
  const refused = useAppSelector((state) => isRefused(state.auth));
  useEffect(() => {
    if (!refused) return;
    showToast({
      type: 'info',
      title: "You don't have permission to access this app",
      message: 'Please contact administrator',
    });
    void logout();
  }, [refused]);
}

/**
 * The app's one access controller: country list, profile check and creation, the current-country
 * choice and the refusal rule. Screens read the results from the store.
 */
export function AccessController({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const authenticated = useAppSelector((state) => state.auth.authenticated);
  const userCountries = useAppSelector((state) => state.auth.userCountries);
  const save = useCallback((info: LoginInfo) => dispatch(saveLoginInfo(info)), [dispatch]);

  useAvailableCountries(authenticated, save);
  const isLoading = useProfileCheck(save);
  useRefusalRule();

  useEffect(() => {
    dispatch(applyCurrentCountryChoice());
  }, [userCountries, dispatch]);

  return <AccessCheckContext.Provider value={isLoading}>{children}</AccessCheckContext.Provider>;
}
