import type { UserProfile } from '../../api/authApi';
import type { ApiErrorBody } from '../../api/client';
import type {
  ActiveConnection,
  ConnectionRequest,
  ConnectionsApi,
  RoutingMode,
} from '../../api/connectionsApi';
import type { ApiId } from '../../api/nodesApi';
import type { DialogRequest } from '../../ui/dialog/types';
import type { ConnectionState } from '../stores/connectionStore';
import type { TransportMode } from '../stores/transportStore';
import type { TcpProxyParams } from '../tunnel/tcpProxy';

/** What the flows send and ask of the connection endpoint object. */
export type ConnectionsEndpoint = Pick<
  ConnectionsApi,
  | 'create'
  | 'disconnect'
  | 'isTrafficLimitError'
  | 'isPremiumNodeRequiredError'
  | 'isTvSubscriptionRequiredError'
>;

/** The part of the tunnel controller the flows drive. */
export interface TunnelControl {
  startTunnel(configText: string): Promise<void>;
  startTunnelViaTcp(configText: string, params: TcpProxyParams): Promise<void>;
  stopTunnel(): Promise<void>;
}

export type ConnectionStoreView = Pick<
  ConnectionState,
  | 'activeConnection'
  | 'lastReconnectTarget'
  | 'isReconnecting'
  | 'sessionGeneration'
  | 'connectStarted'
  | 'tunnelStarted'
  | 'connectionEstablished'
  | 'sessionTornDown'
  | 'disconnectedByUser'
>;

export interface StoreHandle<S> {
  getState(): S;
}

/** The server-state query cache as the flows use it (a QueryClient fits). */
export interface QueryCache {
  getQueriesData(filters: {
    queryKey: readonly unknown[];
  }): readonly (readonly [unknown, unknown])[];
  invalidateQueries(filters: { queryKey: readonly unknown[] }): Promise<unknown>;
}

/** Everything the connect and disconnect flows act on, injected so they run anywhere. */
export interface ConnectDeps {
  connections: ConnectionsEndpoint;
  tunnel: TunnelControl;
  connectionStore: StoreHandle<ConnectionStoreView>;
  transportStore: StoreHandle<{ mode: TransportMode }>;
  routingModeStore: StoreHandle<{ mode: RoutingMode }>;
  authStore: StoreHandle<{ user: UserProfile | null }>;
  isFreeTier(user: UserProfile | null): boolean;
  getDeviceFingerprint(): Promise<{ fingerprint: string }>;
  getCachedBestEntryId(): ApiId | null;
  /** Used when a connection's TCP fallback carries no secret. */
  tcpProxyDefaultSecret: string;
  /** The body of a failed request that got a reply from the backend, else null. */
  requestErrorReply(error: unknown): ApiErrorBody | null;
  /** A text of the UI language, by namespaced key. */
  t(key: string): string;
}

/** What a home screen's connect adds: the screen's dialog and its root's cache. */
export interface EgressConnectDeps extends ConnectDeps {
  cache: QueryCache;
  showDialog(request: DialogRequest): void;
}

export type { ActiveConnection, ApiId, ConnectionRequest, RoutingMode };
