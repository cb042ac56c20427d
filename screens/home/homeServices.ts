import { successHaptic, warningHaptic } from './haptics';

import { connectionsApi, type ConnectionsApi } from '../../api/connectionsApi';
import { nodesApi, type EgressNode } from '../../api/nodesApi';
import { systemTimers } from '../../app/timers';
import type { HomeConnectionDeps } from '../../vpn/home/connectionCore';
import { appStateEvents } from '../../vpn/home/systemPorts';
import { usePendingDisconnectStore } from '../../vpn/pendingDisconnects';
import { selectBestEntryId } from '../../vpn/probe';
import { isSessionChanging } from '../../vpn/session/sessionChangeStore';
import { tunnelController } from '../../vpn/tunnel';

/**
 * What the home tab needs beyond the engine's services: the reads it polls,
 * the retry list it follows, timers and the app's foreground events.
 */
export interface HomeServices {
  connections: Pick<ConnectionsApi, 'listActive' | 'getUsage'>;
  getNodes(): Promise<EgressNode[]>;
  selectBestEntryId: HomeConnectionDeps['selectBestEntryId'];
  pendingStore: typeof usePendingDisconnectStore;
  tunnel: HomeConnectionDeps['tunnel'];
  appState: HomeConnectionDeps['appState'];
  timers: HomeConnectionDeps['timers'];
  haptics: HomeConnectionDeps['haptics'];
  /** True while a sign-in or sign-out changes the session. */
  sessionChanging(): boolean;
}

export const defaultHomeServices: HomeServices = {
  connections: connectionsApi,
  getNodes: () => nodesApi.getNodes(),
  selectBestEntryId: (loadNodes) => selectBestEntryId(loadNodes),
  pendingStore: usePendingDisconnectStore,
  tunnel: tunnelController,
  appState: appStateEvents,
  timers: systemTimers,

  haptics: { success: successHaptic, warning: warningHaptic },
  sessionChanging: isSessionChanging,
};
