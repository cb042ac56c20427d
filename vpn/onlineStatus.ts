import { useEffect, useState } from 'react';
import { NativeModules, TurboModuleRegistry } from 'react-native';

/** What a network state tells: each fact may be unknown (null or absent). */
export interface NetworkState {
  isConnected?: boolean | null;
  isInternetReachable?: boolean | null;
}

export interface NetworkStateService {
  fetch(): Promise<NetworkState>;
  addEventListener(listener: (state: NetworkState) => void): () => void;
}

const NETINFO_MODULE_NAME = 'RNCNetInfo';

/**
 * The platform's network-state service, only when its native module is
 * registered: the library throws on import without one.
 */
export function findNetworkStateService(): NetworkStateService | null {
  try {
    const registered =
      TurboModuleRegistry.get(NETINFO_MODULE_NAME) ?? NativeModules[NETINFO_MODULE_NAME];
    if (!registered) return null;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const netInfo = require('@react-native-community/netinfo') as { default: NetworkStateService };
    return netInfo.default;
  } catch {
    return null;
  }
}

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

export function useIsOnline(): boolean {
  return useIsOnlineWith(findNetworkStateService);
}

export function useIsOnlineWith(find: () => NetworkStateService | null): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => watchOnlineStatus(find(), setOnline), [find]);
  return online;
}
