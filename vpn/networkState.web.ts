import NetInfo from '@react-native-community/netinfo';
import type { NetworkStateService } from './networkState';

export type { NetworkState, NetworkStateService } from './networkState';

/** In a browser the library runs on the browser's own network events; it has no module to miss. */
export function findNetworkStateService(): NetworkStateService | null {
  return NetInfo;
}
