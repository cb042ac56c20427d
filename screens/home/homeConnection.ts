/**
 * The home tab's connection controller: which connection is current, the
 * power press with the VPN-service disclosure in front of the first connect,
 * the automatic connect, the user disconnect with its persisted retry list,
 * the two reconnects of the banners, the free-tier cut-off and the stop of a
 * tunnel nothing explains. A plain object over injected collaborators; the
 * hook wires it to React and hands it the server's view on every render.
 */
import {
  describeAutoConnectFailure,
  describeReconnectFailure,
  disconnectFailureDialog,
  isConnectionGoneError,
  limitDialog,
  premiumNodeDialog,
  type NamespacedTranslate,
} from './homeDialogs';
import type { UserProfile } from '../../api/authApi';
import type { ActiveConnection, ConnectionSummary, RoutingMode } from '../../api/connectionsApi';
import type { ApiId, EgressNode } from '../../api/nodesApi';
import type { DialogRequest } from '../../ui/dialog/types';
import type { ConnectToNodeOptions } from '../../vpn/connect/connectFlow';
import {
  ConnectOvertaken,
  createAndStart,
  endsQuietly,
  runConnect,
  stopQuietly,
} from '../../vpn/connect/establish';
import type { ConnectDeps, QueryCache } from '../../vpn/connect/types';
import type { TunnelStatus } from '../../vpn/native';
import type { PendingDisconnectState } from '../../vpn/pendingDisconnects';
import { flushPendingDisconnects } from '../../vpn/pendingDisconnects';
import { VPN_QUERY_KEYS } from '../../vpn/queries';
import type { ConnectionState } from '../../vpn/stores/connectionStore';
import { MAX_RECONNECT_ATTEMPTS } from '../../vpn/supervisor/constants';
import type { TunnelController } from '../../vpn/tunnel/controller';

/** A new id on the retry list is tried again this long after it was listed. */
export const PENDING_FLUSH_AFTER_CHANGE_MS = 2000;
/** An id that failed again (already listed) waits longer before the next try. */
export const PENDING_FLUSH_AFTER_FAILURE_MS = 5000;
/** Lets the tab settle before the disclosure covers it on a first start. */
export const DISCLOSURE_AUTO_SHOW_DELAY_MS = 250;

export type ConnectAction = { type: 'auto' } | { type: 'egress'; nodeId: ApiId };

/** What the screen knows from the server and the session, fresh on every render. */
export interface HomeServerView {
  /** The device's connections as last listed; empty until loaded. */
  connections: readonly ConnectionSummary[];
  /** Whether the connections query has succeeded at least once. */
  connectionsLoaded: boolean;
  /** Null until read. */
  fingerprint: string | null;
  user: UserProfile | null;
  /** A free account whose usage reply says the limit is reached. */
  limitReached: boolean;
  twoHopAllowed: boolean;
  /** The node id of the screen's `connectToNode` run, else null. */
  connectingId: ApiId | null;
  /** The latest usage reply, handed to `connectToNode`. */
  usage: ConnectToNodeOptions['usage'];
}

export interface HomeConnectionSnapshot {
  busy: boolean;
  disconnecting: boolean;
  disclosureVisible: boolean;
  pulse: number;
  tunnelStatus: TunnelStatus;
  pickedNodeId: ApiId | null;
}

export interface HomeTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

type Subscribable<S> = {
  getState(): S;
  subscribe(listener: (state: S, previous: S) => void): () => void;
};

export interface HomeConnectionDeps {
  /** The engine's connect collaborators: endpoints, tunnel, stores, fingerprint, texts. */
  connect: ConnectDeps;
  /** The same connection store as `connect`'s, with the fields the banners' rules set. */
  connectionStore: { getState(): ConnectionState };
  tunnel: Pick<
    TunnelController,
    'getTunnelStatus' | 'subscribeTunnelStatus' | 'pollNativeStatus' | 'stopTunnel'
  >;
  getNodes(): Promise<readonly EgressNode[]>;
  selectBestEntryId(loadNodes: () => Promise<readonly EgressNode[]>): Promise<ApiId | null>;
  connectToNode(nodeId: ApiId, options: ConnectToNodeOptions): Promise<void>;
  connectFromNotification(cache: QueryCache): Promise<void>;
  pendingStore: Subscribable<PendingDisconnectState>;
  disclosureStore: {
    getState(): {
      hasHydrated: boolean;
      hasAcceptedCurrentDisclosure(): boolean;
      acceptCurrentDisclosure(): void;
    };
  };
  cache: QueryCache & {
    refetchQueries(filters: { queryKey: readonly unknown[] }): Promise<unknown>;
  };
  showDialog(request: DialogRequest): void;
  openProfile(): void;
  /** Texts by namespaced key ("common:errorTitle"). */
  t: NamespacedTranslate;
  haptics: { success(): Promise<void>; warning(): Promise<void> };
  appState: { subscribe(listener: (state: string) => void): () => void };
  timers: HomeTimers;
  getView(): HomeServerView;
  /** Faults of work started without waiting. */
  reportError?(error: unknown): void;
}

export interface CurrentConnection {
  id: ApiId;
  nodeId: ApiId | null;
  routingMode: RoutingMode | null;
  /** Only the backend's list knows it. */
  fromServer: boolean;
}

const present = <T>(value: T | null | undefined): value is T =>
  value !== undefined && value !== null && (value as unknown) !== '';

/** Ids come as numbers or texts; they are compared as texts. */
export const sameId = (a: ApiId | null | undefined, b: ApiId | null | undefined) =>
  present(a) && present(b) && String(a) === String(b);

/**
 * The first listed connection that is active and belongs to this device (a
 * record bound to no device counts, and any record while the fingerprint is unknown).
 */
export function findServerActiveConnection(
  connections: readonly ConnectionSummary[] | null | undefined,
  fingerprint: string | null,
): ConnectionSummary | null {
  if (!Array.isArray(connections)) return null;
  return (
    connections.find(
      (record) =>
        record?.active === true &&
        (fingerprint === null ||
          record.deviceFingerprint === null ||
          record.deviceFingerprint === undefined ||
          record.deviceFingerprint === fingerprint),
    ) ?? null
  );
}

/** The store's connection, else the server's active one. */
export function currentConnectionOf(
  stored: ActiveConnection | null,
  serverActive: ConnectionSummary | null,
): CurrentConnection | null {
  if (stored && present(stored.connectionId)) {
    return {
      id: stored.connectionId,
      nodeId: stored.node?.id ?? null,
      routingMode: stored.effectiveRoutingMode ?? null,
      fromServer: false,
    };
  }
  if (serverActive && present(serverActive.id)) {
    return {
      id: serverActive.id,
      nodeId: serverActive.nodeId ?? serverActive.node?.id ?? null,
      routingMode: serverActive.routingMode ?? null,
      fromServer: true,
    };
  }
  return null;
}

export interface HomeConnection {
  start(): () => void;
  subscribe(listener: () => void): () => void;
  getSnapshot(): HomeConnectionSnapshot;
  handlePowerPress(): void;
  requestConnect(action: ConnectAction): void;
  acceptDisclosure(): void;
  declineDisclosure(): void;
  /** The disclosure store's read and acceptance, as last rendered. */
  disclosureReadinessChanged(hydrated: boolean, accepted: boolean): void;
  connectAuto(): Promise<void>;
  /** Resolves true when the server connection is gone. */
  disconnect(connectionId: ApiId): Promise<boolean>;
  flushPendingDisconnects(): Promise<void>;
  reconnectForMigration(): Promise<void>;
  reconnectAfterGiveUp(): Promise<void>;
  selectEgress(nodeId: ApiId, locked: boolean): void;
  /** A node id became known for the current connection. */
  nodeKnown(nodeId: ApiId | null): void;
  /** The server record's migration mark, or false without one. */
  serverMigrationChanged(needsMigration: boolean): void;
  /** The limit state or the current connection id changed. */
  enforceLimit(): void;
  stopStrayTunnel(): void;
  showLimitDialog(): void;
  isLocationChangeBlocked(): boolean;
  current(): CurrentConnection | null;
}

export function createHomeConnection(deps: HomeConnectionDeps): HomeConnection {
  const { connect, tunnel, timers } = deps;
  const store = () => deps.connectionStore.getState();

  let snapshot: HomeConnectionSnapshot = {
    busy: false,
    disconnecting: false,
    disclosureVisible: false,
    pulse: 0,
    tunnelStatus: tunnel.getTunnelStatus(),
    pickedNodeId: null,
  };
  const listeners = new Set<() => void>();
  const update = (changes: Partial<HomeConnectionSnapshot>) => {
    snapshot = { ...snapshot, ...changes };
    for (const listener of [...listeners]) listener();
  };

  // Refs the flows test before their first wait.
  let busy = false;
  let disconnecting = false;
  const setBusy = (value: boolean) => {
    busy = value;
    update({ busy: value });
  };

  let stashed: ConnectAction | null = null;
  let disclosureTimer: unknown = null;
  let disclosureArmed = false;
  let flushTimer: unknown = null;
  let limitEpisode = false;
  const cuttingOff = new Set<string>();

  const report = (error: unknown) => {
    if (deps.reportError) deps.reportError(error);
    else console.warn('[home] internal error', error);
  };
  const invalidate = (queryKey: readonly unknown[]) => {
    void deps.cache.invalidateQueries({ queryKey }).catch(() => undefined);
  };

  function serverActive(): ConnectionSummary | null {
    const view = deps.getView();
    return findServerActiveConnection(view.connections, view.fingerprint);
  }

  function current(): CurrentConnection | null {
    return currentConnectionOf(store().activeConnection, serverActive());
  }

  function isLocationChangeBlocked(): boolean {
    return (
      snapshot.tunnelStatus !== 'disconnected' ||
      busy ||
      present(deps.getView().connectingId) ||
      store().isReconnecting === true ||
      disconnecting
    );
  }

  function showLimitDialog(): void {
    deps.showDialog(limitDialog(deps.t, deps.openProfile));
  }

  function celebrate(): void {
    update({ pulse: snapshot.pulse + 1 });
    void deps.haptics.success();
  }

  /** After the automatic connect and the migration reconnect. */
  function keepConnection(connection: ActiveConnection): void {
    store().connectionEstablished(connection, { resetMigration: true });
    invalidate(VPN_QUERY_KEYS.connections);
  }

  async function preferredEntry(): Promise<ApiId | null> {
    try {
      return (await deps.selectBestEntryId(() => deps.getNodes())) ?? null;
    } catch {
      return null;
    }
  }

  /**
   * Create, start and keep, with the engine's fallbacks. A user disconnect or
   * a later connect meanwhile overtakes it: it undoes its part and fails with
   * an error that `endsQuietly` recognises, so nothing is kept or shown.
   */
  function establish(nodeId: ApiId | null, requestedMode: RoutingMode) {
    return runConnect(connect, async (overtaken) => {
      const wantTcp = connect.transportStore.getState().mode === 'tcp';
      const preferredEntryId = await preferredEntry();
      if (overtaken()) throw new ConnectOvertaken();
      const { fingerprint } = await connect.getDeviceFingerprint();
      if (overtaken()) throw new ConnectOvertaken();
      const connection = await createAndStart(connect, {
        request: {
          ...(present(nodeId) ? { nodeId } : {}),
          ...(wantTcp ? { transportMode: 'tcp' as const } : {}),
          ...(present(preferredEntryId) ? { preferredEntryId } : {}),
          fingerprint,
        },
        requestedMode,
        twoHopAllowed: deps.getView().twoHopAllowed,
        wantTcp,
        noConfigError: () => new Error(deps.t('common:serverNoConfig')),
        directStartRefused: () => new Error(deps.t('common:directRoutingUnavailable')),
        overtaken,
      });
      // Without a check before the start the engine always returns the connection.
      if (!connection) throw new Error(deps.t('common:connectError'));
      keepConnection(connection);
    });
  }

  async function connectAuto(): Promise<void> {
    if (busy) return;
    setBusy(true);
    try {
      await establish(null, connect.routingModeStore.getState().mode);
      invalidate(VPN_QUERY_KEYS.usage);
      celebrate();
    } catch (error) {
      if (endsQuietly(error)) return;
      const outcome = describeAutoConnectFailure(error, connect.connections, deps.t);
      if (outcome.kind === 'limit') showLimitDialog();
      else deps.showDialog(outcome.dialog);
    } finally {
      setBusy(false);
    }
  }

  function runAction(action: ConnectAction): void {
    if (action.type === 'auto') {
      void connectAuto();
      return;
    }
    deps
      .connectToNode(action.nodeId, {
        usage: deps.getView().usage,
        onSuccess: celebrate,
        onLimitReached: showLimitDialog,
      })
      .catch(report);
  }

  function disclosureAccepted(): boolean {
    const disclosure = deps.disclosureStore.getState();
    return disclosure.hasHydrated && disclosure.hasAcceptedCurrentDisclosure();
  }

  function requestConnect(action: ConnectAction): void {
    if (disclosureAccepted()) {
      runAction(action);
      return;
    }
    stashed = action;
    update({ disclosureVisible: true });
  }

  function cancelDisclosureTimer(): void {
    if (disclosureTimer === null) return;
    timers.clearTimeout(disclosureTimer);
    disclosureTimer = null;
  }

  function scheduleFlush(delayMs: number): void {
    if (flushTimer !== null) timers.clearTimeout(flushTimer);
    flushTimer = timers.setTimeout(() => {
      flushTimer = null;
      void flush();
    }, delayMs);
  }

  /** DELETE of a listed id; a connection that is already gone counts as deleted. */
  const deleteListed = async (connectionId: ApiId) => {
    try {
      await connect.connections.disconnect(connectionId);
    } catch (error) {
      if (!isConnectionGoneError(error)) throw error;
    }
  };

  async function flush(): Promise<void> {
    try {
      const result = await flushPendingDisconnects({
        disconnect: deleteListed,
        store: deps.pendingStore,
      });
      if (result.deleted.length > 0) invalidate(VPN_QUERY_KEYS.connections);
    } catch (error) {
      report(error);
    }
  }

  async function disconnect(connectionId: ApiId): Promise<boolean> {
    if (disconnecting) return false;
    disconnecting = true;
    update({ disconnecting: true });
    try {
      const held = store().activeConnection;
      if (!held || sameId(held.connectionId, connectionId)) {
        store().disconnectedByUser();
        await stopQuietly(connect);
      }
      try {
        await connect.connections.disconnect(connectionId);
      } catch (error) {
        if (!isConnectionGoneError(error)) {
          // The longer wait first: listing a new id replaces it with the shorter one.
          scheduleFlush(PENDING_FLUSH_AFTER_FAILURE_MS);
          deps.pendingStore.getState().enqueuePendingDisconnect(connectionId);
          deps.showDialog(disconnectFailureDialog(error, deps.t));
          invalidate(VPN_QUERY_KEYS.connections);
          return false;
        }
      }
      deps.pendingStore.getState().removePendingDisconnect(connectionId);
      invalidate(VPN_QUERY_KEYS.connections);
      return true;
    } finally {
      disconnecting = false;
      update({ disconnecting: false });
    }
  }

  /** The power control takes no press meanwhile; a press that slips through does nothing. */
  function isPowerDisabled(): boolean {
    return (
      busy ||
      disconnecting ||
      snapshot.tunnelStatus === 'connecting' ||
      present(deps.getView().connectingId) ||
      store().isReconnecting === true
    );
  }

  function handlePowerPress(): void {
    if (isPowerDisabled()) return;
    const view = deps.getView();
    const id = current()?.id;
    if (view.limitReached && !present(id)) {
      showLimitDialog();
      return;
    }
    if (present(id)) {
      void deps.haptics.warning();
      void disconnect(id);
      return;
    }
    const picked = snapshot.pickedNodeId;
    requestConnect(present(picked) ? { type: 'egress', nodeId: picked } : { type: 'auto' });
  }

  async function reconnectForMigration(): Promise<void> {
    const view = deps.getView();
    if (view.limitReached) {
      showLimitDialog();
      return;
    }
    const replaced = current();
    if (!replaced) return;
    const stored = store().activeConnection;
    const record = serverActive();
    const nodeId = stored?.node?.id ?? record?.nodeId ?? record?.node?.id ?? null;
    const mode: RoutingMode =
      stored?.effectiveRoutingMode ??
      record?.routingMode ??
      connect.routingModeStore.getState().mode;

    setBusy(true);
    try {
      if (!(await disconnect(replaced.id))) throw new Error(deps.t('common:disconnectError'));
      await establish(nodeId, mode);
      celebrate();
    } catch (error) {
      if (endsQuietly(error)) return;
      const outcome = describeReconnectFailure(error, connect.connections, deps.t, {
        limitDialog: false,
      });
      if (outcome.kind === 'dialog') deps.showDialog(outcome.dialog);
    } finally {
      setBusy(false);
    }
  }

  async function reconnectAfterGiveUp(): Promise<void> {
    if (busy) return;
    if (deps.getView().limitReached) {
      showLimitDialog();
      return;
    }
    setBusy(true);
    try {
      await deps.connectFromNotification(deps.cache);
      invalidate(VPN_QUERY_KEYS.usage);
      celebrate();
    } catch (error) {
      if (endsQuietly(error)) return;
      store().setReconnectAttempt(MAX_RECONNECT_ATTEMPTS);
      const outcome = describeReconnectFailure(error, connect.connections, deps.t, {
        limitDialog: true,
      });
      if (outcome.kind === 'limit') showLimitDialog();
      else deps.showDialog(outcome.dialog);
    } finally {
      setBusy(false);
    }
  }

  function enforceLimit(): void {
    if (!deps.getView().limitReached) {
      limitEpisode = false;
      return;
    }
    if (!limitEpisode) {
      limitEpisode = true;
      showLimitDialog();
    }
    const id = current()?.id;
    if (!present(id) || cuttingOff.has(String(id))) return;
    cuttingOff.add(String(id));
    // The store is marked before the stop, so the supervisor does not bring the tunnel back.
    if (!store().activeConnection || sameId(store().activeConnection?.connectionId, id)) {
      store().disconnectedByUser();
    }
    void (async () => {
      await stopQuietly(connect);
      // Not listed for a retry: the cut-off repeats while the limit lasts and the id shows.
      await connect.connections.disconnect(id).catch(() => undefined);
      invalidate(VPN_QUERY_KEYS.connections);
    })()
      .catch(report)
      .finally(() => cuttingOff.delete(String(id)));
  }

  function stopStrayTunnel(): void {
    const view = deps.getView();
    const status = snapshot.tunnelStatus;
    const quiet =
      !store().activeConnection &&
      !serverActive() &&
      view.connectionsLoaded &&
      view.fingerprint !== null &&
      status !== 'disconnected' &&
      status !== 'connecting' &&
      !busy &&
      !disconnecting &&
      !present(view.connectingId) &&
      store().isReconnecting !== true &&
      // A connect from elsewhere (the notification) explains its tunnel until it ends.
      store().runningConnect === null;
    if (!quiet) return;
    store().disconnectedByUser();
    void stopQuietly(connect);
  }

  return {
    start() {
      let stopped = false;
      const unsubscribeStatus = tunnel.subscribeTunnelStatus((status) => {
        if (stopped) return;
        if (status !== snapshot.tunnelStatus) update({ tunnelStatus: status });
        if (status === 'disconnected') invalidate(VPN_QUERY_KEYS.connections);
      });
      void tunnel.pollNativeStatus().catch(() => undefined);
      const unsubscribeAppState = deps.appState.subscribe((state) => {
        if (state !== 'active') return;
        void deps.cache
          .refetchQueries({ queryKey: VPN_QUERY_KEYS.connections })
          .catch(() => undefined);
        void flush();
      });
      const unsubscribePending = deps.pendingStore.subscribe((state, previous) => {
        const ids = state.pendingConnectionIds;
        if (ids !== previous.pendingConnectionIds && ids.length > 0) {
          scheduleFlush(PENDING_FLUSH_AFTER_CHANGE_MS);
        }
      });
      // A list read before this mount (ids kept across a restart) counts as a change.
      if (deps.pendingStore.getState().pendingConnectionIds.length > 0) {
        scheduleFlush(PENDING_FLUSH_AFTER_CHANGE_MS);
      }
      return () => {
        stopped = true;
        unsubscribeStatus();
        unsubscribeAppState();
        unsubscribePending();
        cancelDisclosureTimer();
        if (flushTimer !== null) timers.clearTimeout(flushTimer);
        flushTimer = null;
      };
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => snapshot,
    handlePowerPress,
    requestConnect,
    acceptDisclosure() {
      const action = stashed;
      stashed = null;
      deps.disclosureStore.getState().acceptCurrentDisclosure();
      update({ disclosureVisible: false });
      if (action) runAction(action);
    },
    declineDisclosure() {
      stashed = null;
      update({ disclosureVisible: false });
    },
    disclosureReadinessChanged(hydrated, accepted) {
      cancelDisclosureTimer();
      if (disclosureArmed || !hydrated || accepted) return;
      disclosureArmed = true;
      disclosureTimer = timers.setTimeout(() => {
        disclosureTimer = null;
        update({ disclosureVisible: true });
      }, DISCLOSURE_AUTO_SHOW_DELAY_MS);
    },
    connectAuto,
    disconnect,
    flushPendingDisconnects: flush,
    reconnectForMigration,
    reconnectAfterGiveUp,
    selectEgress(nodeId, locked) {
      if (isLocationChangeBlocked()) return;
      if (locked) {
        deps.showDialog(premiumNodeDialog(deps.t));
        return;
      }
      update({ pickedNodeId: nodeId });
    },
    nodeKnown(nodeId) {
      if (present(nodeId) && !sameId(nodeId, snapshot.pickedNodeId)) {
        update({ pickedNodeId: nodeId });
      }
    },
    serverMigrationChanged(needsMigration) {
      store().setNeedsMigration(needsMigration);
    },
    enforceLimit,
    stopStrayTunnel,
    showLimitDialog,
    isLocationChangeBlocked,
    current,
  };
}
