/**
 * What the TV home screen reads and acts on beyond the TV root's services:
 * the node list, the device's connections, the server delete and the tunnel
 * stop. The app's own by default; a test replaces some with
 * `TvHomeServicesProvider`.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { connectionsApi, type ConnectionSummary } from '../../../api/connectionsApi';
import { nodesApi, type ApiId, type EgressNode } from '../../../api/nodesApi';
import { useConnectionStore, type ConnectionStore } from '../../../vpn/stores/connectionStore';
import { stopTunnel } from '../../../vpn/tunnel';

export interface TvHomeServices {
  getNodes(): Promise<EgressNode[]>;
  listActive(fingerprint: string): Promise<ConnectionSummary[]>;
  /** DELETE of a server connection that only the backend's list knows. */
  disconnect(connectionId: ApiId): Promise<unknown>;
  stopTunnel(): Promise<void>;
  /** The store the engine's connect flows fill (the same one). */
  connectionStore: ConnectionStore;
}

export const defaultTvHomeServices: TvHomeServices = {
  getNodes: () => nodesApi.getNodes(),
  listActive: (fingerprint) => connectionsApi.listActive(fingerprint),
  disconnect: (id) => connectionsApi.disconnect(id),
  stopTunnel,
  connectionStore: useConnectionStore,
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
