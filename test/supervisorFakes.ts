/**
 * In-process stand-ins for the supervisor's collaborators, shared by its jest
 * tests and its benchmark (so nothing here may depend on jest or React Native).
 */
import type {
  ActiveConnection,
  ConnectionRequest,
  ConnectionSummary,
  RoutingMode,
  TcpFallback,
} from '../api/connectionsApi';
import type { ApiId } from '../api/nodesApi';
import type { TunnelStatus } from '../vpn/native';
import type { NetworkState, NetworkStateService } from '../vpn/networkState';
import type {
  AppStateSource,
  AutoReconnectDeps,
  SupervisorTunnel,
} from '../vpn/supervisor/supervisor';
import { buildTcpProxyParamsWith, type TcpProxyParams } from '../vpn/tunnel/tcpProxyParams';

export type ServerOperation = 'create' | 'disconnect' | 'listActive';

export interface ServerFault {
  /** Answer with a server error. */
  fail?: boolean;
  /** The request never gets an answer and fails on the client; the server did nothing. */
  drop?: boolean;
  /** Answer this much later. */
  delayMs?: number;
  /** How many requests it applies to; absent: until cleared. */
  times?: number;
}

/**
 * The active flag is only reported back by the listing. Removal from the server is what ends a
 * connection, so a record seeded with active false still appears in listActive and activeIds.
 */
export interface ServerConnection {
  id: string;
  nodeId: ApiId;
  routingMode: RoutingMode;
  transportMode: 'tcp' | 'udp';
  active: boolean;
  lastActivityAt?: number;
  lastHandshakeAt?: number;
}

/**
 * Time comes in through now and setTimeout, so the caller's clock decides both the activity stamps
 * and when a delayed answer arrives.
 */
export interface FakeConnectionsServerOptions {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  /** The TCP fallback of every new connection; null gives none. */
  tcpFallback?: TcpFallback | null;
  /** True while the tunnel runs this connection, which keeps its activity fresh. */
  isCarryingTraffic?(connectionId: string): boolean;
}

export class ServerError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const TEST_TCP_FALLBACK: TcpFallback = {
  endpoint: 'relay.example.net:443',
  directEndpoint: 'exit.example.net:8443',
  wgPort: 51820,
  secret: 's3cret',
};

/**
 * The key is derived from the id, so two connections never share a text and a test can tell which
 * one a tunnel runs: conn-2 gives "PrivateKey = key-conn-2".
 */
export function configTextFor(connectionId: string): string {
  return `[Interface]\nPrivateKey = key-${connectionId}\nAddress = 10.0.0.2/32\n\n[Peer]\nEndpoint = 198.51.100.7:51820\n`;
}

export interface FakeConnectionsServer {
  readonly api: AutoReconnectDeps['connectionsApi'];
  readonly connections: Map<string, ServerConnection>;
  /** Every request in order, with its arguments. */
  readonly requests: { op: ServerOperation; arg: unknown }[];
  /** Connection ids whose DELETE was made to fail or drop. */
  readonly failedDeletes: Set<string>;
  /**
   * Read each time a reply is built, so a change affects later creates and seeds but not records
   * already handed out.
   */
  tcpFallback: TcpFallback | null;
  /** Routing modes whose replies come without a configuration. */
  noConfigModes: Set<RoutingMode>;
  /** When set, `create` hands back this id (an existing connection) instead of a new one. */
  reuseId: string | null;
  /** Requests whose delayed answer is still to come. */
  readonly pendingRequests: number;
  /**
   * Replaces the fault set earlier for the same operation; null clears it.
   */
  setFault(op: ServerOperation, fault: ServerFault | null): void;
  /** Puts a connection on the server and gives the record a connect flow would store. */
  seed(fields?: Partial<ServerConnection>): ActiveConnection;
  markStale(connectionId: string, ageMs: number | null): void;
  activeIds(): string[];
}

export function createFakeConnectionsServer(
  options: FakeConnectionsServerOptions,
): FakeConnectionsServer {
  const connections = new Map<string, ServerConnection>();
  const requests: { op: ServerOperation; arg: unknown }[] = [];
  const faults = new Map<ServerOperation, ServerFault>();
  const failedDeletes = new Set<string>();
  let nextId = 1;
  let pendingRequests = 0;

  // Builds a new object per call, with the fallback copied, so a caller may change its record
  // without touching the server's state.
  function reply(connection: ServerConnection): ActiveConnection {
    const fallback = server.tcpFallback;
    return {
      connectionId: connection.id,
      configText: configTextFor(connection.id),
      node: { id: connection.nodeId, name: 'Node', country: 'NL', city: 'Amsterdam' },
      effectiveRoutingMode: connection.routingMode,
      entryEndpoints: ['203.0.113.5:51820'],
      ...(fallback ? { tcpFallback: { ...fallback } } : {}),
    };
  }

  function add(fields: Partial<ServerConnection>): ServerConnection {
    // A given id leaves the counter alone, and an id already present has its record replaced.
    const id = fields.id ?? `conn-${nextId++}`;
    const connection: ServerConnection = {
      id,
      nodeId: 'node-1',
      routingMode: 'direct',
      transportMode: 'udp',
      active: true,
      lastActivityAt: options.now(),
      ...fields,
    };
    connections.set(id, connection);
    return connection;
  }

  /** Runs a request through its fault, then the handler, as a real round trip would. */
  function roundTrip<T>(op: ServerOperation, arg: unknown, handle: () => T): Promise<T> {
    // Recorded before the fault is looked at, so failed, dropped and still delayed requests appear
    // here too.
    requests.push({ op, arg });
    // The fault is held in a local before its count runs down, so the last counted request still
    // suffers it. With times 2, the first request leaves 1, the second leaves 0 and removes the
    // entry, and the third is handled normally.
    const fault = faults.get(op);
    if (fault && fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults.delete(op);
    }
    // Deferred so that the handler runs when the answer is due, not when the request is sent: a
    // create delayed by 500 ms adds its connection only after those 500 ms. Drop is tested before
    // fail, so it wins when both are set, and in either case the handler never runs.
    const answer = (): T => {
      if (fault?.drop) throw new Error('socket hang up');
      if (fault?.fail) throw new ServerError(500, 'Internal server error');
      return handle();
    };
    // Noted at sending time, so the id is here even while a delayed failure is still pending. A
    // 404 for an unknown id comes from the handler and is not noted.
    if (op === 'disconnect' && (fault?.drop || fault?.fail)) failedDeletes.add(String(arg));
    // Running the answer inside then turns a throw into a rejection, so callers never see a
    // synchronous exception. A delay of 0 takes this path too and is not counted as pending.
    if (!fault?.delayMs) return Promise.resolve().then(answer);
    pendingRequests += 1;
    return new Promise<T>((resolve, reject) => {
      options.setTimeout(() => {
        pendingRequests -= 1;
        // The timer callback runs after the promise executor has returned, so a throw here would
        // not reject the promise by itself; it has to be passed on by hand.
        try {
          resolve(answer());
        } catch (failure) {
          reject(failure);
        }
      }, fault.delayMs!);
    });
  }

  // Listing has a side effect: a connection carrying traffic gets both stamps set to now on its
  // stored record. Once traffic stops, its age therefore counts from the last listing that saw it
  // running.
  function summary(connection: ServerConnection): ConnectionSummary {
    if (options.isCarryingTraffic?.(connection.id)) {
      connection.lastActivityAt = options.now();
      connection.lastHandshakeAt = options.now();
    }
    const iso = (ms: number | undefined) =>
      ms === undefined ? undefined : new Date(ms).toISOString();
    return {
      id: connection.id,
      active: connection.active,
      deviceFingerprint: 'fingerprint-0001',
      nodeId: connection.nodeId,
      routingMode: connection.routingMode,
      needsMigration: false,
      lastActivityAt: iso(connection.lastActivityAt),
      lastHandshakeAt: iso(connection.lastHandshakeAt),
    };
  }

  const api: AutoReconnectDeps['connectionsApi'] = {
    create: (request: ConnectionRequest) =>
      roundTrip('create', request, () => {
        // An id that is no longer on the server falls through to a normal create. A reused
        // connection keeps its own node and routing mode whatever the request asked for, and its
        // reply keeps the configuration even in a mode listed in noConfigModes.
        if (server.reuseId && connections.has(server.reuseId)) {
          return reply(connections.get(server.reuseId)!);
        }
        const connection = add({
          nodeId: request.nodeId ?? 'node-1',
          routingMode: request.routingModeRequested,
          transportMode: request.transportMode ?? 'udp',
        });
        const body = reply(connection);
        if (server.noConfigModes.has(request.routingModeRequested)) delete body.configText;
        return body;
      }),
    disconnect: (connectionId: ApiId) =>
      roundTrip('disconnect', connectionId, () => {
        // Map.delete returns false when nothing was there, so a second disconnect of the same id
        // is rejected with 404.
        if (!connections.delete(String(connectionId))) {
          throw new ServerError(404, 'Connection not found');
        }
        return { ok: true };
      }),
    // The fingerprint is only recorded; it does not filter the list.
    listActive: (fingerprint?: string | null) =>
      roundTrip('listActive', fingerprint, () => [...connections.values()].map(summary)),
  };

  // The functions above refer to this object before it is assigned, which works because they read
  // it only when called. That is also why a test can change tcpFallback, noConfigModes or reuseId
  // midway.
  const server: FakeConnectionsServer = {
    api,
    connections,
    requests,
    failedDeletes,
    tcpFallback: options.tcpFallback === undefined ? TEST_TCP_FALLBACK : options.tcpFallback,
    noConfigModes: new Set(),
    reuseId: null,
    // A getter, because a plain property would keep the count from creation time.
    get pendingRequests() {
      return pendingRequests;
    },
    setFault(op, fault) {
      // Copied because roundTrip counts times down in place; the caller can set the same fault
      // object again with its full count.
      if (fault) faults.set(op, { ...fault });
      else faults.delete(op);
    },
    // Goes past roundTrip, so seeding is neither recorded as a request nor subject to faults.
    seed(fields = {}) {
      return reply(add(fields));
    },
    // Sets both stamps to the same moment: at now 100000 an age of 30000 gives 70000, and null
    // removes them. An unknown id is ignored, and a connection carrying traffic becomes fresh
    // again at the next listing.
    markStale(connectionId, ageMs) {
      const connection = connections.get(connectionId);
      if (!connection) return;
      connection.lastActivityAt = ageMs === null ? undefined : options.now() - ageMs;
      connection.lastHandshakeAt = connection.lastActivityAt;
    },
    activeIds: () => [...connections.keys()],
  };
  return server;
}

export interface FakeReachability extends NetworkStateService {
  state: NetworkState;
  /** Makes `fetch` fail. */
  fetchFails: boolean;
  emit(report: NetworkState): void;
  readonly listenerCount: number;
}

export function createFakeReachability(): FakeReachability {
  const listeners = new Set<(report: NetworkState) => void>();
  const reachability: FakeReachability = {
    state: { isConnected: true, isInternetReachable: true },
    fetchFails: false,
    addEventListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    fetch: async () => {
      if (reachability.fetchFails) throw new Error('reachability unavailable');
      // A copy, so a result fetched earlier does not change under its holder.
      return { ...reachability.state };
    },
    emit(report) {
      // The stored state takes both fields from isConnected, with null counted as false, while
      // listeners receive the report as given. State is updated first, so a fetch made from a
      // listener already sees the new one.
      reachability.state = {
        isConnected: report.isConnected ?? false,
        isInternetReachable: report.isConnected ?? false,
      };
      // Iterates over a copy: a listener added during the round waits for the next report, and one
      // removed during it is still called this time.
      for (const listener of [...listeners]) listener(report);
    },
    get listenerCount() {
      return listeners.size;
    },
  };
  return reachability;
}

export interface FakeAppState extends AppStateSource {
  emit(state: string): void;
  readonly listenerCount: number;
}

/**
 * Keeps no current state, so a new subscriber hears nothing until the next emit.
 */
export function createFakeAppState(): FakeAppState {
  const listeners = new Set<(state: string) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(state) {
      for (const listener of [...listeners]) listener(state);
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}

export interface FakeTunnel extends SupervisorTunnel {
  status: TunnelStatus;
  /** Restarts fail while this says so. */
  restartsFail: boolean;
  /** The connection configuration the tunnel runs, when up. */
  runningConfig: string | null;
  calls: { method: string; arg?: unknown }[];
  setStatus(status: TunnelStatus): void;
}

/** A controller without a native module behind it, for the benchmark. */
export function createFakeTunnel(defaultSecret = 'default-secret'): FakeTunnel {
  const listeners = new Set<(status: TunnelStatus) => void>();
  const tunnel: FakeTunnel = {
    status: 'disconnected',
    restartsFail: false,
    runningConfig: null,
    calls: [],
    setStatus(status) {
      // Repeating the current status notifies nobody, so listeners see changes only.
      if (status === tunnel.status) return;
      tunnel.status = status;
      for (const listener of [...listeners]) listener(status);
    },
    subscribeTunnelStatus(listener) {
      listeners.add(listener);
      // The listener is called with the current status before subscribe returns, so it cannot use
      // its unsubscribe function during that first call.
      listener(tunnel.status);
      return () => listeners.delete(listener);
    },
    pollNativeStatus: async () => {
      tunnel.calls.push({ method: 'pollNativeStatus' });
      return tunnel.status;
    },
    refreshTcpProxy: async () => {
      tunnel.calls.push({ method: 'refreshTcpProxy' });
    },
    async restartTunnel(configText) {
      tunnel.calls.push({ method: 'restartTunnel', arg: configText });
      // Listeners hear "connecting" synchronously, while runningConfig still holds the previous
      // text.
      tunnel.setStatus('connecting');
      await Promise.resolve();
      // Read after the await, so a test can still switch the failure on once it has seen
      // "connecting".
      if (tunnel.restartsFail) {
        tunnel.runningConfig = null;
        tunnel.setStatus('disconnected');
        throw new Error('START_TUNNEL_FAILED');
      }
      // Set before the status changes, so a listener reacting to "connected" finds the new
      // configuration.
      tunnel.runningConfig = configText;
      tunnel.setStatus('connected');
    },
    async restartTunnelViaTcp(configText, params: TcpProxyParams) {
      // One restart over TCP leaves two entries in calls: this one with the proxy parameters, then
      // restartTunnel with the configuration text.
      tunnel.calls.push({ method: 'restartTunnelViaTcp', arg: params });
      return tunnel.restartTunnel(configText);
    },
    stopTunnel: async () => {
      tunnel.calls.push({ method: 'stopTunnel' });
      tunnel.runningConfig = null;
      tunnel.setStatus('disconnected');
    },
    // The default secret is spread in last, so it overrides one passed in the options.
    buildTcpProxyParams: (fallback, options) =>
      buildTcpProxyParamsWith(fallback, { ...options, defaultSecret }),
  };
  return tunnel;
}
