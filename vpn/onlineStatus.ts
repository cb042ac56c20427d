import { useEffect, useState } from 'react';

import type { NetworkState, NetworkStateService } from './networkState';
import { useAppServices } from '../app/services';

export {
  findNetworkStateService,
  type NetworkState,
  type NetworkStateService,
} from './networkState';

/** Online unless the state says not connected or the internet not reachable. */
export function isOnlineState(state: NetworkState | null | undefined): boolean {
  return state?.isConnected !== false && state?.isInternetReachable !== false;
}

/** Reads the state once and follows its changes; returns the stop. */
export function watchOnlineStatus(
  service: NetworkStateService | null,
  onChange: (online: boolean) => void,
): () => void {
  if (!service) return () => undefined;
  let stopped = false;
  let unsubscribe: () => void = () => undefined;
  try {
    service
      .fetch()
      .then((state) => {
        if (!stopped) onChange(isOnlineState(state));
      })
      .catch(() => undefined);
    unsubscribe = service.addEventListener((state) => {
      if (!stopped) onChange(isOnlineState(state));
    });
  } catch {
    // a service that cannot be asked leaves the last value
  }
  return () => {
    stopped = true;
    unsubscribe();
  };
}

/** True at first and whenever the platform has no network-state facility. */
export function useIsOnline(): boolean {
  const find = useAppServices('vpn').findNetworkStateService;
  const [online, setOnline] = useState(true);
  useEffect(() => watchOnlineStatus(find(), setOnline), [find]);
  return online;
}
