/** What the auto-reconnect supervisor is made of and what it takes. */
import type { StoreApi } from 'zustand';

import type { ConnectionsApi } from '../../api/connectionsApi';
import type { ApiId } from '../../api/nodesApi';
import type { RepeatingTimers } from '../../app/timers';
import type { NetworkStateService } from '../networkState';
import type { ConnectionState } from '../stores/connectionStore';
import type { RoutingModeState } from '../stores/routingModeStore';
import type { TransportState } from '../stores/transportStore';
import type { TunnelController } from '../tunnel/controller';

/** The tunnel controller's members that the supervisor drives. */
export type SupervisorTunnel = Pick<
  TunnelController,
  | 'subscribeTunnelStatus'
  | 'pollNativeStatus'
  | 'refreshTcpProxy'
  | 'restartTunnel'
  | 'restartTunnelViaTcp'
  | 'stopTunnel'
  | 'buildTcpProxyParams'
>;

/** The connection store's fields and operations that the supervisor reads and writes. */
export type SupervisorConnectionState = Pick<
  ConnectionState,
  | 'activeConnection'
  | 'userDisconnected'
  | 'reconnectAttempt'
  | 'usingTcp'
  | 'tcpFallback'
  | 'lastReconnectTarget'
  | 'setIsReconnecting'
  | 'setReconnectAttempt'
  | 'recordDirectInstability'
  | 'tunnelStarted'
  | 'connectionReplaced'
  | 'reconnectGivenUp'
>;

export interface AppStateSource {
  subscribe(listener: (state: string) => void): () => void;
}

export type TimerHandle = unknown;

/** The app's repeating timers: the supervisor's watchdog runs on an interval. */
export type SupervisorTimers = RepeatingTimers;

export interface AutoReconnectDeps {
  tunnel: SupervisorTunnel;
  connectionsApi: Pick<ConnectionsApi, 'create' | 'disconnect' | 'listActive'>;
  connectionStore: Pick<StoreApi<SupervisorConnectionState>, 'getState'>;
  transportStore: Pick<StoreApi<Pick<TransportState, 'mode'>>, 'getState'>;
  routingModeStore: Pick<StoreApi<Pick<RoutingModeState, 'mode'>>, 'getState'>;
  /** Lists a connection owed a deletion, for the account that created it. */
  enqueuePendingDisconnect(connectionId: ApiId, userId: ApiId | null): void;
  removePendingDisconnect(connectionId: ApiId): void;
  /** The signed-in account, whose requests the supervisor sends. */
  currentUserId(): ApiId | null;
  /** A DELETE answered that the connection is gone already. */
  isConnectionGone(error: unknown): boolean;
  getDeviceFingerprint(): Promise<{ fingerprint: string }>;
  getCachedBestEntryId(): ApiId | null | undefined;
  canFallbackFromDirectToTwoHop(): boolean;
  invalidateQueries(queryKey: readonly string[]): void;
  /** Absent where the platform has no network-state facility. */
  reachability?: NetworkStateService | null;
  appState: AppStateSource;
  now(): number;
  /** Uniform in [0, 1). */
  random(): number;
  timers: SupervisorTimers;
  log(line: string): void;
  /** Told of a fault inside the supervisor itself (a throwing store, say); nothing else sees it. */
  reportError?(error: unknown): void;
}

export interface AutoReconnectSupervisor {
  start(): void;
  stop(): void;
}

export type LivenessResult = 'ok' | 'missing' | 'stale' | 'unknown';
