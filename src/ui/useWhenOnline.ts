// Something that failed for want of the network tries again as soon as a connection is back.
import { useEffect } from 'react';
import { capacitorConnectivity, type Connectivity } from '../platform/network';

/** Calls `act` on every return of a connection while `waiting`. */
export function useWhenOnline(
  waiting: boolean,
  act: () => void,
  connectivity: Connectivity = capacitorConnectivity,
): void {
  useEffect(() => {
    if (!waiting) return;
    const subscription = connectivity.onChange((result) => {
      if (result !== 'none') act();
    });
    return () => subscription.cancel();
  }, [waiting, act, connectivity]);
}
