import { create } from 'zustand';

import type {
  ActiveConnection,
  EntryEndpoint,
  RealityFallback,
  RoutingMode,
  TcpFallback,
} from '../../api/connectionsApi';
import type { ApiId } from '../../api/nodesApi';
import { MAX_RECONNECT_ATTEMPTS } from '../supervisor/constants';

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
  /**
   * Moves on every connect that starts and every user disconnect: a connect
   * that finds it moved after a wait has been overtaken and keeps nothing.
   */
  sessionGeneration: number;
  /**
   * The generation of the newest connect while it is under way, else null.
   * Its tunnel may report itself up before the connect has filled the store.
   */
  runningConnect: number | null;
}

export interface ConnectionEstablishedOptions {
  /** The notification connect and the home screen's own connects also clear the migration mark. */
  resetMigration?: boolean;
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

  // What happened, each in one change.
  /** A connect begins: moves `sessionGeneration`, marks it running and returns its generation. */
  connectStarted: () => number;
  /** The connect of that generation has ended, whatever its outcome. */
  connectEnded: (generation: number) => void;
  /** The tunnel came up for a created connection: `usingTcp` as given, `usingReality` false. */
  tunnelStarted: (viaTcp: boolean) => void;
  /**
   * A connect kept its connection: the connection (with `lastConnectedAt`,
   * `lastReconnectTarget` and the instability reset of `setActiveConnection`),
   * `userDisconnected` false, `reconnectAttempt` 0, the entry endpoints and
   * both fallbacks; `needsMigration` false only when asked.
   */
  connectionEstablished: (
    connection: ActiveConnection,
    options?: ConnectionEstablishedOptions,
  ) => void;
  /** The supervisor replaced the session's connection: the same fields, `needsMigration` left alone. */
  connectionReplaced: (connection: ActiveConnection) => void;
  /** A connect ends the session it found: `userDisconnected` true and the session cleared. */
  sessionTornDown: () => void;
  /** The user ended the session: as a teardown, and `sessionGeneration` moves. */
  disconnectedByUser: () => void;
  /** The supervisor gave up: as a teardown, and `reconnectAttempt` at `MAX_RECONNECT_ATTEMPTS`. */
  reconnectGivenUp: () => void;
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
  sessionGeneration: 0,
  runningConnect: null,
});

/** What `clearConnection` empties; `userDisconnected`, the reconnect target and the times stay. */
const CLEARED_FIELDS = [
  'activeConnection',
  'needsMigration',
  'reconnectAttempt',
  'isReconnecting',
  'entryEndpoints',
  'tcpFallback',
  'realityFallback',
  'usingTcp',
  'usingReality',
] as const satisfies readonly (keyof ConnectionStateFields)[];

/** The session's fields back at their initial values. */
function clearedSession(): Pick<ConnectionStateFields, (typeof CLEARED_FIELDS)[number]> {
  const initial = initialConnectionState();
  return Object.fromEntries(CLEARED_FIELDS.map((field) => [field, initial[field]])) as Pick<
    ConnectionStateFields,
    (typeof CLEARED_FIELDS)[number]
  >;
}

/**
 * The current VPN session, in memory only: after a restart the screens learn
 * of a server connection from the backend's list, and the supervisor waits
 * for the next connect.
 */
export function createConnectionStore(now: () => number = Date.now) {
  return create<ConnectionState>()((set, get) => {
    const connectionFields = (connection: ActiveConnection): Partial<ConnectionStateFields> => {
      const routingMode = connection.effectiveRoutingMode;
      return {
        activeConnection: connection,
        lastConnectedAt: now(),
        lastReconnectTarget: { nodeId: connection.node?.id, routingMode },
        // Instabilities only count against direct sessions in a row.
        ...(routingMode !== 'direct'
          ? { directInstabilityCount: 0, lastDirectInstabilityAt: null }
          : {}),
      };
    };
    const establishedFields = (connection: ActiveConnection): Partial<ConnectionStateFields> => ({
      ...connectionFields(connection),
      userDisconnected: false,
      reconnectAttempt: 0,
      entryEndpoints: Array.isArray(connection.entryEndpoints) ? connection.entryEndpoints : [],
      tcpFallback: connection.tcpFallback ?? null,
      realityFallback: connection.realityFallback ?? null,
    });

    return {
      ...initialConnectionState(),

      setActiveConnection: (connection) =>
        set(connection ? connectionFields(connection) : { activeConnection: null }),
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
      clearConnection: () => set({ ...clearedSession() }),

      connectStarted: () => {
        const sessionGeneration = get().sessionGeneration + 1;
        set({ sessionGeneration, runningConnect: sessionGeneration });
        return sessionGeneration;
      },
      connectEnded: (generation) => {
        // An older connect that a newer one overtook leaves the newer one's mark.
        if (get().runningConnect === generation) set({ runningConnect: null });
      },
      tunnelStarted: (viaTcp) => set({ usingTcp: viaTcp, usingReality: false }),
      connectionEstablished: (connection, options = {}) =>
        set({
          ...establishedFields(connection),
          ...(options.resetMigration ? { needsMigration: false } : {}),
        }),
      connectionReplaced: (connection) => set(establishedFields(connection)),
      sessionTornDown: () => set({ userDisconnected: true, ...clearedSession() }),
      disconnectedByUser: () =>
        set({
          userDisconnected: true,
          ...clearedSession(),
          sessionGeneration: get().sessionGeneration + 1,
        }),
      reconnectGivenUp: () =>
        set({
          userDisconnected: true,
          ...clearedSession(),
          reconnectAttempt: MAX_RECONNECT_ATTEMPTS,
        }),
    };
  });
}

export type ConnectionStore = ReturnType<typeof createConnectionStore>;

export const useConnectionStore: ConnectionStore = createConnectionStore();
