/**
 * What the home tab needs beyond the engine's services: the reads it polls,
 * the stores it follows, timers and the app's foreground events. The app's
 * own by default; a test replaces some with `HomeServicesProvider`.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { successHaptic, warningHaptic } from './haptics';

import { connectionsApi, type ConnectionsApi } from '../../api/connectionsApi';
import { nodesApi, type EgressNode } from '../../api/nodesApi';
import { systemTimers } from '../../app/timers';
import type { HomeConnectionDeps } from '../../vpn/home/connectionCore';
import { appStateEvents } from '../../vpn/home/systemPorts';
import { usePendingDisconnectStore } from '../../vpn/pendingDisconnects';
import { selectBestEntryId } from '../../vpn/probe';
import { isSessionChanging } from '../../vpn/session/sessionChangeStore';
import { useConnectionStore, type ConnectionStore } from '../../vpn/stores/connectionStore';
import { tunnelController } from '../../vpn/tunnel';

export interface HomeServices {
  connections: Pick<ConnectionsApi, 'listActive' | 'getUsage'>;
  getNodes(): Promise<EgressNode[]>;
  selectBestEntryId: HomeConnectionDeps['selectBestEntryId'];
  /** The store the engine's connect flows fill (the same one). */
  connectionStore: ConnectionStore;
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
  connectionStore: useConnectionStore,
  pendingStore: usePendingDisconnectStore,
  tunnel: tunnelController,
  appState: appStateEvents,
  timers: systemTimers,

  haptics: { success: successHaptic, warning: warningHaptic },
  sessionChanging: isSessionChanging,
};

const HomeServicesContext = createContext<HomeServices>(defaultHomeServices);

export function HomeServicesProvider({
  services,
  children,
}: {
  services?: Partial<HomeServices>;
  children: ReactNode;
}) {
  const outer = useContext(HomeServicesContext);
  const value = useMemo(() => ({ ...outer, ...services }), [outer, services]);
  return <HomeServicesContext.Provider value={value}>{children}</HomeServicesContext.Provider>;
}

export function useHomeServices(): HomeServices {
  return useContext(HomeServicesContext);
}
