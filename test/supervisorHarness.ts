/**
 * One supervisor under jest: fake timers, a fixed random source, the real
 * tunnel controller over the fake native module, the app's connection store
 * and an in-process fake of the connection endpoints.
 */
import { QueryClient } from '@tanstack/react-query';
import {
  installFakeWireGuard,
  uninstallFakeWireGuard,
  type FakeWireGuard,
} from './fakeNativeModule';
import {
  createFakeAppState,
  createFakeConnectionsServer,
  createFakeReachability,
  type FakeAppState,
  type FakeConnectionsServer,
  type FakeReachability,
  type ServerConnection,
} from './supervisorFakes';

import { createConnectionsApi, type RoutingMode } from '../api/connectionsApi';
import type { ApiId } from '../api/nodesApi';
import { systemTimers } from '../app/timers';
import type { DialogRequest } from '../ui/dialog/types';
import { createEgressConnector, type EgressConnector } from '../vpn/connect/connectFlow';
import type { ConnectDeps } from '../vpn/connect/types';
import { createConnectionStore, type ConnectionStore } from '../vpn/stores';
import type { TransportMode } from '../vpn/stores/transportStore';
import {
  createAutoReconnectSupervisor,
  type AutoReconnectDeps,
  type AutoReconnectSupervisor,
} from '../vpn/supervisor/supervisor';
import { startTunnel, startTunnelViaTcp, tunnelController } from '../vpn/tunnel';

export const T0 = Date.UTC(2027, 0, 1, 9, 0, 0);
export const FINGERPRINT = 'fingerprint-0001';

export interface Harness {
  fake: FakeWireGuard;
  server: FakeConnectionsServer;
  store: ConnectionStore;
  transport: { mode: TransportMode };
  routing: { mode: RoutingMode };
  account: { canUseTwoHop: boolean };
  reachability: FakeReachability;
  appState: FakeAppState;
  pending: ApiId[];
  invalidated: string[][];
  lines: string[];
  /** Faults of the supervisor's own, which nothing should ever produce. */
  internalErrors: unknown[];
  /** The supervisor's log lines without the common prefix. */
  reasons(): string[];
  supervisor: AutoReconnectSupervisor;
  deps: AutoReconnectDeps;
  /** What a connect flow leaves behind: a server connection, the store filled, the tunnel up. */
  connect(fields?: Partial<ServerConnection> & { viaTcp?: boolean }): Promise<string>;
  /** What a user disconnect leaves behind (without its DELETE). */
  userDisconnect(): void;
  /** Lets time pass, running timers and the promises between them. */
  advance(ms: number): Promise<void>;
  /** Runs pending promise work without moving the clock. */
  flush(): Promise<void>;
  fingerprintFails: boolean;
  /** While true, a running tunnel keeps its backend record fresh. */
  trafficFlows: boolean;
  /** The app's connect and disconnect flows over this harness's server, store and preferences. */
  connectDeps: ConnectDeps;
  /** The cache the flows mark stale. */
  cache: QueryClient;
  /** One screen's connect over them; its dialogs land in `dialogs`. */
  connector: EgressConnector;
  dialogs: DialogRequest[];
  /** The id of the connection whose configuration the module runs; null when no tunnel runs. */
  runningConnection(): string | null;
  /** The native side reports the tunnel down. */
  dropTunnel(status?: 'disconnected' | 'degraded'): void;
}

export interface HarnessOptions {
  transport?: TransportMode;
  routing?: RoutingMode;
  canUseTwoHop?: boolean;
  /** Start the supervisor at once (default true). */
  start?: boolean;
  withoutReachability?: boolean;
  random?: number;
}

const PREFIX = '[auto_reconnect] reason=';

export function createHarness(options: HarnessOptions = {}): Harness {
  jest.useFakeTimers({ now: T0 });
  // the controller's status lines; the supervisor's own go to `lines`
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  const harness = {} as Harness;
  const fake = installFakeWireGuard();
  const store = createConnectionStore(() => Date.now());
  const server = createFakeConnectionsServer({
    now: () => Date.now(),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    isCarryingTraffic: (id) =>
      harness.trafficFlows &&
      fake.nativeStatus === 'connected' &&
      (fake.lastConfig ?? '').includes(`PrivateKey = key-${id}\n`),
  });
  const transport = { mode: options.transport ?? ('udp' as TransportMode) };
  const routing = { mode: options.routing ?? ('direct' as RoutingMode) };
  const account = { canUseTwoHop: options.canUseTwoHop ?? true };
  const reachability = createFakeReachability();
  const appState = createFakeAppState();
  const pending: ApiId[] = [];
  const invalidated: string[][] = [];
  const lines: string[] = [];
  const internalErrors: unknown[] = [];

  const deps: AutoReconnectDeps = {
    tunnel: tunnelController,
    connectionsApi: server.api,
    connectionStore: store,
    transportStore: { getState: () => transport },
    routingModeStore: { getState: () => routing },
    enqueuePendingDisconnect: (id) => {
      if (!pending.includes(id)) pending.push(id);
    },
    removePendingDisconnect: (id) => {
      const index = pending.indexOf(id);
      if (index >= 0) pending.splice(index, 1);
    },
    currentUserId: () => 'user-supervised',
    isConnectionGone: () => false,
    getDeviceFingerprint: async () => {
      if (harness.fingerprintFails) throw new Error('no fingerprint');
      return { fingerprint: FINGERPRINT };
    },
    getCachedBestEntryId: () => null,
    canFallbackFromDirectToTwoHop: () => account.canUseTwoHop,
    invalidateQueries: (key) => invalidated.push([...key]),
    reachability: options.withoutReachability ? null : reachability,
    appState,
    now: () => Date.now(),
    random: () => options.random ?? 0.5,
    timers: systemTimers,
    log: (line) => lines.push(line),
    reportError: (error) => internalErrors.push(error),
  };
  const supervisor = createAutoReconnectSupervisor(deps);

  const refusals = createConnectionsApi({
    get: () => Promise.reject(new Error('unused')),
    post: () => Promise.reject(new Error('unused')),
    delete: () => Promise.reject(new Error('unused')),
  });
  const connectDeps: ConnectDeps = {
    connections: { ...refusals, create: server.api.create, disconnect: server.api.disconnect },
    tunnel: tunnelController,
    connectionStore: store,
    transportStore: deps.transportStore,
    routingModeStore: deps.routingModeStore,
    authStore: { getState: () => ({ user: { id: 'user-1', userGroup: 'SUBSCRIBER' } }) },
    isFreeTier: () => !account.canUseTwoHop,
    getDeviceFingerprint: deps.getDeviceFingerprint,
    getCachedBestEntryId: () => null,
    t: (key) => key,
  };
  const cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const dialogs: DialogRequest[] = [];
  const connector = createEgressConnector({
    ...connectDeps,
    cache,
    showDialog: (request) => dialogs.push(request),
  });

  Object.assign(harness, {
    fake,
    server,
    store,
    transport,
    routing,
    account,
    reachability,
    appState,
    pending,
    invalidated,
    lines,
    internalErrors,
    deps,
    supervisor,
    connectDeps,
    cache,
    connector,
    dialogs,
    fingerprintFails: false,
    trafficFlows: true,
    dropTunnel(status: 'disconnected' | 'degraded' = 'disconnected') {
      fake.nativeStatus = status;
      fake.emitStatus(status);
    },
    reasons: () => lines.map((line) => line.slice(PREFIX.length)),
    runningConnection: () =>
      fake.nativeStatus === 'disconnected'
        ? null
        : (/PrivateKey = key-(\S+)\n/.exec(fake.lastConfig ?? '')?.[1] ?? null),
    async connect(fields: Partial<ServerConnection> & { viaTcp?: boolean } = {}) {
      const { viaTcp = false, ...serverFields } = fields;
      const connection = server.seed(serverFields);
      const state = store.getState();
      state.setActiveConnection(connection);
      state.setUserDisconnected(false);
      state.setReconnectAttempt(0);
      state.setEntryEndpoints(connection.entryEndpoints ?? []);
      state.setTcpFallback(connection.tcpFallback ?? null);
      if (viaTcp && connection.tcpFallback) {
        await startTunnelViaTcp(
          connection.configText!,
          tunnelController.buildTcpProxyParams(connection.tcpFallback, {}),
        );
      } else {
        await startTunnel(connection.configText!);
      }
      state.setUsingTcp(viaTcp && !!connection.tcpFallback);
      return String(connection.connectionId);
    },
    userDisconnect() {
      const state = store.getState();
      state.setUserDisconnected(true);
      state.clearConnection();
    },
    advance: (ms: number) => jest.advanceTimersByTimeAsync(ms),
    flush: () => jest.advanceTimersByTimeAsync(0),
  });
  if (options.start !== false) supervisor.start();
  return harness;
}

export function disposeHarness(harness: Harness | undefined, expectNoInternalErrors = true): void {
  harness?.supervisor.stop();
  harness?.cache.clear();
  if (harness && expectNoInternalErrors) expect(harness.internalErrors).toEqual([]);
  uninstallFakeWireGuard();
  jest.useRealTimers();
  jest.restoreAllMocks();
}

/** Makes the next `times` tunnel starts fail (restarts push through the same native call). */
export function failTunnelStarts(fake: FakeWireGuard, times: number): void {
  for (let i = 0; i < times; i += 1) {
    fake.scriptOnce('startTunnel', {
      reject: { code: 'START_TUNNEL_FAILED', message: 'no route' },
    });
  }
}
