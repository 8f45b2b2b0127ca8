import NetInfo from '@react-native-community/netinfo';
import { useEffect } from 'react';

import type { FailedLoad } from './failedLoad';

/** Loads a failed page again, once, when the device's connection comes back. */
export function useReconnect(failedLoad: FailedLoad, reload: (url: string) => void): void {
  useEffect(
    () =>
      NetInfo.addEventListener((state) => {
        const url = failedLoad.connectivity(state.isConnected !== false);
        if (url !== null) reload(url);
      }),
    [failedLoad, reload],
  );
}
