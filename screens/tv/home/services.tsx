/**
 * What the TV home screen reads and acts on beyond the TV root's and the
 * engine's services: the node list, the device's connections, the store the
 * connect flows fill, the retry list of failed deletes and the tunnel's
 * status. The app's own by default; a test replaces some with
 * `TvHomeServicesProvider`.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { connectionsApi, type ConnectionSummary } from '../../../api/connectionsApi';
import { nodesApi, type EgressNode } from '../../../api/nodesApi';
import { systemTimers } from '../../../app/timers';
import type { HomeConnectionDeps } from '../../../vpn/home/connectionCore';
import { appStateEvents } from '../../../vpn/home/systemPorts';
import { usePendingDisconnectStore } from '../../../vpn/pendingDisconnects';
import { isSessionChanging } from '../../../vpn/session/sessionChangeStore';
import { useConnectionStore, type ConnectionStore } from '../../../vpn/stores/connectionStore';
import { tunnelController } from '../../../vpn/tunnel';

export interface TvHomeServices {
  getNodes(): Promise<EgressNode[]>;
  listActive(fingerprint: string): Promise<ConnectionSummary[]>;
  /** The store the engine's connect flows fill (the same one). */
  connectionStore: ConnectionStore;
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
  connectionStore: useConnectionStore,
  pendingStore: usePendingDisconnectStore,
  tunnel: tunnelController,
  appState: appStateEvents,
  timers: systemTimers,
  sessionChanging: isSessionChanging,
};

const TvHomeServicesContext = createContext<TvHomeServices>(defaultTvHomeServices);

export function TvHomeServicesProvider({
  services,
  children,
}: {
  services?: Partial<TvHomeServices>;
  children: ReactNode;
}) {
  const outer = useContext(TvHomeServicesContext);
  const value = useMemo(() => ({ ...outer, ...services }), [outer, services]);
  return <TvHomeServicesContext.Provider value={value}>{children}</TvHomeServicesContext.Provider>;
}

export function useTvHomeServices(): TvHomeServices {
  return useContext(TvHomeServicesContext);
}
