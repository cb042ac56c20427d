import type { QueryClient } from '@tanstack/react-query';
import type { StoreApi } from 'zustand';

import type { AuthState } from '../../account/authStore';
import type { UserProfile } from '../../api/authApi';
import type {
  ActiveConnection,
  ConnectionRequest,
  ConnectionsApi,
  RoutingMode,
} from '../../api/connectionsApi';
import type { ApiId } from '../../api/nodesApi';
import type { DialogRequest } from '../../ui/dialog/types';
import type { ConnectionState } from '../stores/connectionStore';
import type { RoutingModeState } from '../stores/routingModeStore';
import type { TransportState } from '../stores/transportStore';
import type { TunnelController } from '../tunnel/controller';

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
export type TunnelControl = Pick<
  TunnelController,
  'startTunnel' | 'startTunnelViaTcp' | 'stopTunnel' | 'buildTcpProxyParams'
>;

export type ConnectionStoreView = Pick<
  ConnectionState,
  | 'activeConnection'
  | 'lastReconnectTarget'
  | 'isReconnecting'
  | 'sessionGeneration'
  | 'runningConnect'
  | 'connectStarted'
  | 'connectEnded'
  | 'tunnelStarted'
  | 'connectionEstablished'
  | 'sessionTornDown'
  | 'disconnectedByUser'
>;

/** A store as the flows read it: its current state, fresh at each decision. */
type StateOf<S> = Pick<StoreApi<S>, 'getState'>;

/** The server-state query cache as the flows use it. */
export type QueryCache = Pick<QueryClient, 'getQueriesData' | 'invalidateQueries'>;

/** Everything the connect and disconnect flows act on, injected so they run anywhere. */
export interface ConnectDeps {
  connections: ConnectionsEndpoint;
  tunnel: TunnelControl;
  connectionStore: StateOf<ConnectionStoreView>;
  transportStore: StateOf<Pick<TransportState, 'mode'>>;
  routingModeStore: StateOf<Pick<RoutingModeState, 'mode'>>;
  authStore: StateOf<Pick<AuthState, 'user'>>;
  isFreeTier(user: UserProfile | null): boolean;
  getDeviceFingerprint(): Promise<{ fingerprint: string }>;
  getCachedBestEntryId(): ApiId | null;
  /** A text of the UI language, by namespaced key. */
  t(key: string): string;
  /** Keeps a deletion that failed for a later try, owed by the signed-in account. */
  oweDeletion?(connectionId: ApiId): void;
}

/** What a home screen's connect adds: the screen's dialog and its root's cache. */
export interface EgressConnectDeps extends ConnectDeps {
  cache: QueryCache;
  showDialog(request: DialogRequest): void;
}

export type { ActiveConnection, ApiId, ConnectionRequest, RoutingMode };
