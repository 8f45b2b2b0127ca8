import { useEffect } from 'react';

import { watchConnection } from '../../../../platform/connectivity';
import type { FailedLoad } from './failedLoad';

/** Loads a failed page again, once, when the device's connection comes back. */
export function useReconnect(failedLoad: FailedLoad, reload: (url: string) => void): void {
  useEffect(
    () =>
      watchConnection((connected) => {
        const url = failedLoad.connectivity(connected);
        if (url !== null) reload(url);
      }),
    [failedLoad, reload],
  );
}
