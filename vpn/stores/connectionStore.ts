import { create } from 'zustand';

import type {
  ActiveConnection,
  EntryEndpoint,
  RealityFallback,
  RoutingMode,
  TcpFallback,
} from '../../api/connectionsApi';
import type { ApiId } from '../../api/nodesApi';

/** Node and routing mode of the last connection put into the store, for a later reconnect. */
export interface ReconnectTarget {
  nodeId: ApiId;
  routingMode: RoutingMode;
}

export interface ConnectionStateFields {
  activeConnection: ActiveConnection | null;
  lastReconnectTarget: ReconnectTarget | null;
  needsMigration: boolean;
  userDisconnected: boolean;
  reconnectAttempt: number;
  directInstabilityCount: number;
  lastDirectInstabilityAt: number | null;
  isReconnecting: boolean;
  entryEndpoints: EntryEndpoint[];
  tcpFallback: TcpFallback | null;
  realityFallback: RealityFallback | null;
  usingTcp: boolean;
  usingReality: boolean;
  lastConnectedAt: number | null;
}

export interface ConnectionState extends ConnectionStateFields {
  setActiveConnection: (connection: ActiveConnection | null) => void;
  setNeedsMigration: (needsMigration: boolean) => void;
  setUserDisconnected: (userDisconnected: boolean) => void;
  setReconnectAttempt: (attempt: number) => void;
  /** Records one instability of a direct session and returns the count within the window. */
  recordDirectInstability: (windowMs: number) => number;
  setIsReconnecting: (isReconnecting: boolean) => void;
  setEntryEndpoints: (endpoints: EntryEndpoint[]) => void;
  setTcpFallback: (fallback: TcpFallback | null) => void;
  setRealityFallback: (fallback: RealityFallback | null) => void;
  setUsingTcp: (usingTcp: boolean) => void;
  setUsingReality: (usingReality: boolean) => void;
  clearConnection: () => void;
}

export const initialConnectionState = (): ConnectionStateFields => ({
  activeConnection: null,
  lastReconnectTarget: null,
  needsMigration: false,
  userDisconnected: false,
  reconnectAttempt: 0,
  directInstabilityCount: 0,
  lastDirectInstabilityAt: null,
  isReconnecting: false,
  entryEndpoints: [],
  tcpFallback: null,
  realityFallback: null,
  usingTcp: false,
  usingReality: false,
  lastConnectedAt: null,
});

/**
 * The current VPN session, in memory only: after a restart the screens learn
 * of a server connection from the backend's list, and the supervisor waits
 * for the next connect.
 */
export function createConnectionStore(now: () => number = Date.now) {
  return create<ConnectionState>()((set, get) => ({
    ...initialConnectionState(),

    setActiveConnection: (connection) => {
      if (!connection) {
        set({ activeConnection: null });
        return;
      }
      const routingMode = connection.effectiveRoutingMode;
      set({
        activeConnection: connection,
        lastConnectedAt: now(),
        lastReconnectTarget: { nodeId: connection.node?.id, routingMode },
        // Instabilities only count against direct sessions in a row.
        ...(routingMode !== 'direct'
          ? { directInstabilityCount: 0, lastDirectInstabilityAt: null }
          : {}),
      });
    },
    setNeedsMigration: (needsMigration) => set({ needsMigration }),
    setUserDisconnected: (userDisconnected) => set({ userDisconnected }),
    setReconnectAttempt: (reconnectAttempt) => set({ reconnectAttempt }),
    recordDirectInstability: (windowMs) => {
      const at = now();
      const { directInstabilityCount, lastDirectInstabilityAt } = get();
      const withinWindow =
        lastDirectInstabilityAt !== null && at - lastDirectInstabilityAt <= windowMs;
      const count = withinWindow ? directInstabilityCount + 1 : 1;
      set({ directInstabilityCount: count, lastDirectInstabilityAt: at });
      return count;
    },
    setIsReconnecting: (isReconnecting) => set({ isReconnecting }),
    setEntryEndpoints: (entryEndpoints) => set({ entryEndpoints }),
    setTcpFallback: (tcpFallback) => set({ tcpFallback }),
    setRealityFallback: (realityFallback) => set({ realityFallback }),
    setUsingTcp: (usingTcp) => set({ usingTcp }),
    setUsingReality: (usingReality) => set({ usingReality }),
    clearConnection: () =>
      set({
        activeConnection: null,
        needsMigration: false,
        reconnectAttempt: 0,
        isReconnecting: false,
        entryEndpoints: [],
        tcpFallback: null,
        realityFallback: null,
        usingTcp: false,
        usingReality: false,
      }),
  }));
}

export type ConnectionStore = ReturnType<typeof createConnectionStore>;

export const useConnectionStore: ConnectionStore = createConnectionStore();
