import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { healthEndpoint } from './config';

/**
 * Points the network service's reachability check at the GraphQL server's health address (the
 * service's default internet host is not reachable from the company network or the local setup).
 */
export function configureNetworkReachability(): void {
  NetInfo.configure({
    reachabilityUrl: healthEndpoint,
    reachabilityTest: async (response) => response.status === 200,
    reachabilityShortTimeout: 5_000,
    reachabilityLongTimeout: 60_000,
    reachabilityRequestTimeout: 10_000,
    useNativeReachability: false,
  });
}

/** Online means connected with the internet known to be reachable; not yet known counts offline. */
export function isOnline(state: NetInfoState): boolean {
  return state.isConnected === true && state.isInternetReachable === true;
}
