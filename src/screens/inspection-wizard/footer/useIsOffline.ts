import NetInfo from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

import { isOnline } from '@/lib/network';

/**
 * Whether the device is offline: false until the network service's first report, then true
 * unless the latest report says connected and internet reachable (not yet known counts offline).
 */
export function useIsOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(
    () =>
      NetInfo.addEventListener((state) => {
        setOffline(!isOnline(state));
      }),
    [],
  );
  return offline;
}
