import { connectionsApi, type ConnectionSummary } from '../../../api/connectionsApi';
import { nodesApi, type EgressNode } from '../../../api/nodesApi';
import { systemTimers } from '../../../app/timers';
import type { HomeConnectionDeps } from '../../../vpn/home/connectionCore';
import { appStateEvents } from '../../../vpn/home/systemPorts';
import { usePendingDisconnectStore } from '../../../vpn/pendingDisconnects';
import { isSessionChanging } from '../../../vpn/session/sessionChangeStore';
import { tunnelController } from '../../../vpn/tunnel';

/**
 * What the TV home screen reads and acts on beyond the TV root's and the
 * engine's services: the node list, the device's connections, the retry list
 * of failed deletes and the tunnel's status.
 */
export interface TvHomeServices {
  getNodes(): Promise<EgressNode[]>;
  listActive(fingerprint: string): Promise<ConnectionSummary[]>;
  pendingStore: typeof usePendingDisconnectStore;
  tunnel: HomeConnectionDeps['tunnel'];
  appState: HomeConnectionDeps['appState'];
  timers: HomeConnectionDeps['timers'];
  /** True while a sign-in or sign-out changes the session. */
  sessionChanging(): boolean;
}

export const defaultTvHomeServices: TvHomeServices = {
  getNodes: () => nodesApi.getNodes(),
  listActive: (fingerprint) => connectionsApi.listActive(fingerprint),
  pendingStore: usePendingDisconnectStore,
  tunnel: tunnelController,
  appState: appStateEvents,
  timers: systemTimers,
  sessionChanging: isSessionChanging,
};
