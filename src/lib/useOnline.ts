import NetInfo from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

import { isOnline } from './network';

/**
 * Whether the device is online (connected, internet reachable) by the network service's latest
 * report; undefined until its first report.
 */
export function useOnline(): boolean | undefined {
  const [online, setOnline] = useState<boolean | undefined>(undefined);
  useEffect(() => NetInfo.addEventListener((state) => setOnline(isOnline(state))), []);
  return online;
}
