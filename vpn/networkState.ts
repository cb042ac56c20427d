import { NativeModules, TurboModuleRegistry } from 'react-native';

/** What a network state tells: each fact may be unknown (null or absent). */
export interface NetworkState {
  isConnected?: boolean | null;
  isInternetReachable?: boolean | null;
  /** The kind of network ("wifi", "cellular", ...). */
  type?: string | null;
}

/** The platform's network-state facility, as the online status and the supervisor use it. */
export interface NetworkStateService {
  fetch(): Promise<NetworkState>;
  addEventListener(listener: (state: NetworkState) => void): () => void;
}

const NETINFO_MODULE_NAME = 'RNCNetInfo';

/**
 * The platform's network-state service, only when its native module is
 * registered: the library throws on load without one, so it is loaded only
 * after that check.
 */
export function findNetworkStateService(): NetworkStateService | null {
  try {
    const registered =
      TurboModuleRegistry.get(NETINFO_MODULE_NAME) ?? NativeModules[NETINFO_MODULE_NAME];
    if (!registered) return null;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const netInfo = require('@react-native-community/netinfo') as {
      default?: NetworkStateService;
    } & NetworkStateService;
    return netInfo.default ?? netInfo;
  } catch {
    return null;
  }
}
