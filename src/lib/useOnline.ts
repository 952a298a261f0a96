import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

/**
 * What the network service's latest report says for sure: true when connected with the internet
 * reachable, false when not connected or the internet known unreachable, undefined while that is
 * not known (before the first report, and while reachability is being checked).
 */
export function knownOnline(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>) {
  if (state.isConnected === false || state.isInternetReachable === false) return false;
  if (state.isConnected === true && state.isInternetReachable === true) return true;
  return undefined;
}

/** The device's connection as `knownOnline` reads the network service's latest report. */
export function useOnline(): boolean | undefined {
  const [online, setOnline] = useState<boolean | undefined>(undefined);
  useEffect(() => NetInfo.addEventListener((state) => setOnline(knownOnline(state))), []);
  return online;
}
