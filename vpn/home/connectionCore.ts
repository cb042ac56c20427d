/**
 * The connection core that both home screens stand on: which connection is
 * current, the VPN-service disclosure in front of the first connect, connect
 * and disconnect with their press rules, the disconnect of a connection only
 * the server knows, the free-tier cut-off, the stop of a tunnel nothing
 * explains, the adoption of a running connection and the sweep of orphans,
 * the two reconnects of the phone's banners and the retry list of failed
 * deletes. A plain object over injected collaborators: it reads the server's
 * view from the root's query cache and the stores itself, and publishes
 * what the screens render from one snapshot.
 */
import {
  describeAutoConnectFailure,
  describeReconnectFailure,
  disconnectFailureDialog,
  isConnectionGoneError,
  limitDialog,
  premiumNodeDialog,
  type NamespacedTranslate,
} from './dialogs';
import {
  activeRecordsOfDevice,
  currentConnectionOf,
  findServerActiveConnection,
  newestRecord,
  type CurrentConnection,
} from './records';
import type { ServerReads, ServerView } from './serverReads';
import { canUseTwoHopRouting } from '../../account/rules';
import type { UserProfile } from '../../api/authApi';
import { API_TIMEOUT_MS } from '../../api/client';
import type { ActiveConnection, ConnectionSummary, RoutingMode } from '../../api/connectionsApi';
import { present, sameId } from '../../api/ids';
import type { ApiId, EgressNode } from '../../api/nodesApi';
import { CONNECTIONS_KEY } from '../../api/queries/connections';
import { USAGE_KEY } from '../../api/queries/usage';
import type { Timers } from '../../app/timers';
import type { DialogRequest } from '../../ui/dialog/types';
import type { ConnectToNodeOptions, EgressConnector } from '../connect/connectFlow';
import { buildConnectionRequest } from '../connect/connectionRequest';
import {
  ConnectOvertaken,
  createAndStart,
  endsQuietly,
  runConnect,
  stopQuietly,
} from '../connect/establish';
import type { ConnectDeps, QueryCache } from '../connect/types';
import type { TunnelStatus } from '../native';
import type { PendingDisconnectState } from '../pendingDisconnects';
import { flushPendingDisconnects } from '../pendingDisconnects';
import { createPendingDisconnectRetrier } from '../pendingRetry';
import type { ConnectionState } from '../stores/connectionStore';
import { MAX_RECONNECT_ATTEMPTS } from '../supervisor/constants';
import type { TunnelController } from '../tunnel/controller';

export type { CurrentConnection };

export { PENDING_FLUSH_AFTER_CHANGE_MS, PENDING_FLUSH_AFTER_FAILURE_MS } from '../pendingRetry';
/** A list that could not be read is read again this long after. */
export const LIST_RETRY_MS = 5000;
/**
 * The start reads the list once more this long after its first read: a
 * request that the run before sent just before it ended (a reload during a
 * slow connect) reaches the backend within the client's time limit.
 */
export const START_REREAD_MS = API_TIMEOUT_MS + 5000;
/** Lets the tab settle before the disclosure covers it on a first start. */
export const DISCLOSURE_AUTO_SHOW_DELAY_MS = 250;

export type ConnectAction = { type: 'auto' } | { type: 'egress'; nodeId: ApiId };

export interface HomeConnectionSnapshot {
  /** The core's own connect or reconnect runs (the sweep before a connect included). */
  busy: boolean;
  disconnecting: boolean;
  disclosureVisible: boolean;
  /** Raised after every successful connect of the phone. */
  pulse: number;
  tunnelStatus: TunnelStatus;
  pickedNodeId: ApiId | null;
  /** The node of the connect flow's run, else null. */
  connectingId: ApiId | null;
  user: UserProfile | null;
  freeTier: boolean;
  /** A free account whose usage reply says the limit is reached. */
  limitReached: boolean;
  /** The first of the device's active records, as last listed. */
  serverRecord: ConnectionSummary | null;
  current: CurrentConnection | null;
  hasConnection: boolean;
  /** A connection exists and the tunnel is not down. */
  shownConnected: boolean;
  /** Something connects or disconnects: the power control waits. */
  working: boolean;
  locationChangeBlocked: boolean;
  powerDisabled: boolean;
  /** The start's read of the native status and the first list have been reconciled. */
  reconciled: boolean;
}

type Subscribable<S> = {
  getState(): S;
  subscribe(listener: (state: S, previous: S) => void): () => void;
};

export interface HomeConnectionOptions {
  /** Sent with every connect of this front-end ("androidTv"); the engine's default otherwise. */
  clientPlatform?: string;
  /** The phone shows the disclosure by itself once per mount. */
  autoShowDisclosure: boolean;
  /** The phone stops and deletes at the free limit itself; the TV's root gate does. */
  cutOffAtLimit: boolean;
  /** The phone mirrors the server's migration mark into the store for its banner. */
  mirrorMigration: boolean;
  /** Instead of the limit dialog, when a connect meets the limit (the TV hands it to its gate). */
  onLimitReached?(): void;
}

export interface HomeConnectionDeps {
  /** The engine's connect collaborators: endpoints, tunnel, stores, fingerprint, texts. */
  connect: ConnectDeps;
  /** The same connection store as `connect`'s. */
  connectionStore: Subscribable<ConnectionState>;
  tunnel: Pick<
    TunnelController,
    'getTunnelStatus' | 'subscribeTunnelStatus' | 'pollNativeStatus' | 'stopTunnel'
  >;
  /** A fresh read of the device's connections, for the sweeps. */
  listActive(fingerprint: string | null): Promise<ConnectionSummary[]>;
  reads: ServerReads;
  connector: Pick<EgressConnector, 'connectToNode' | 'getConnectingId' | 'subscribe'>;
  authStore: Subscribable<{ user: UserProfile | null }>;
  /** True while a sign-in or sign-out changes the session: no connect starts meanwhile. */
  sessionChanging(): boolean;
  getNodes(): Promise<readonly EgressNode[]>;
  selectBestEntryId(loadNodes: () => Promise<readonly EgressNode[]>): Promise<ApiId | null>;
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
  timers: Timers;
  options: HomeConnectionOptions;
  /** Told of every disconnect the user asked for (the TV's launch connect stands down). */
  onUserDisconnect?(): void;
  /** Faults of work started without waiting. */
  reportError?(error: unknown): void;
}

export interface HomeConnection {
  start(): () => void;
  subscribe(listener: () => void): () => void;
  getSnapshot(): HomeConnectionSnapshot;
  handlePowerPress(): void;
  requestConnect(action: ConnectAction): void;
  handleAcceptVpnDisclosure(): void;
  handleDeclineVpnDisclosure(): void;
  /** The disclosure store's read and acceptance changed. */
  disclosureReadinessChanged(hydrated: boolean, accepted: boolean): void;
  connectAuto(): Promise<void>;
  /** Resolves true when the server connection is gone. */
  disconnect(connectionId: ApiId): Promise<boolean>;
  /** The user's disconnect of whatever is current; resolves once done. */
  disconnectCurrent(): Promise<void>;
  flushPendingDisconnects(): Promise<void>;
  handleReconnectForMigration(): Promise<void>;
  handleReconnectFailed(): Promise<void>;
  selectEgress(nodeId: ApiId, locked: boolean): void;
  /** Sets the pick outside the location rules (the TV's first selection). */
  setPick(nodeId: ApiId | null): void;
  showLimitDialog(): void;
  /** Deletes the device's active records the store does not hold; resolves when done. */
  sweepOrphans(): Promise<void>;
}

type Derived = Omit<
  HomeConnectionSnapshot,
  'busy' | 'disconnecting' | 'disclosureVisible' | 'pulse' | 'tunnelStatus' | 'pickedNodeId'
>;

function sameSnapshot(a: HomeConnectionSnapshot, b: HomeConnectionSnapshot): boolean {
  for (const key of Object.keys(a) as (keyof HomeConnectionSnapshot)[]) {
    if (a[key] !== b[key]) {
      if (key === 'current' && sameCurrent(a.current, b.current)) continue;
      return false;
    }
  }
  return true;
}

const sameCurrent = (a: CurrentConnection | null, b: CurrentConnection | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    sameId(a.id, b.id) &&
    a.fromServer === b.fromServer &&
    a.routingMode === b.routingMode &&
    String(a.nodeId) === String(b.nodeId));

export function createHomeConnection(deps: HomeConnectionDeps): HomeConnection {
  const { connect, tunnel, timers, options } = deps;
  const store = () => deps.connectionStore.getState();
  const view = (): ServerView => deps.reads.getState();

  // What the flows decide on before their first wait.
  let busy = false;
  let disconnecting = false;
  let tunnelStatus: TunnelStatus = tunnel.getTunnelStatus();
  let own = {
    disclosureVisible: false,
    pulse: 0,
    pickedNodeId: null as ApiId | null,
  };

  let stashed: ConnectAction | null = null;
  let disclosureTimer: unknown = null;
  let disclosureArmed = false;
  let limitEpisode = false;
  let lastMigrationMark: boolean | null = null;
  let lastLimitKey: string | null = null;
  let strayStopping = false;
  let droppingRecords = false;
  let listRetryTimer: unknown = null;
  let rereadTimer: unknown = null;
  /** The core's start has been undone: no timer of its own is armed any more. */
  let ended = false;
  /** The list read that the drop of records nothing runs last looked at. */
  let recordsLookedAt: { list: readonly ConnectionSummary[]; keep: ApiId | null } | null = null;
  let nativeStatusRead = false;
  let reconciled = false;
  let reconciling = false;
  let userId: string | null = idOf(deps.authStore.getState().user);
  const cuttingOff = new Set<string>();

  /** The record the start found the running tunnel on; the store holds none meanwhile. */
  let adoptedId: ApiId | null = null;
  /** The device's record the screens show: the adopted one while listed, else the first. */
  const serverRecordOf = (server: ServerView): ConnectionSummary | null =>
    (adoptedId !== null
      ? activeRecordsOfDevice(server.connections, server.fingerprint).find((record) =>
          sameId(record.id, adoptedId),
        )
      : undefined) ?? findServerActiveConnection(server.connections, server.fingerprint);

  /** Ids seen to go on the server: a list read before their DELETE may still hold them. */
  const goneIds = new Set<string>();
  async function deleteOnServer(connectionId: ApiId): Promise<void> {
    try {
      await connect.connections.disconnect(connectionId);
    } catch (error) {
      if (isConnectionGoneError(error)) goneIds.add(String(connectionId));
      throw error;
    }
    goneIds.add(String(connectionId));
  }

  const report = (error: unknown) => {
    if (deps.reportError) deps.reportError(error);
    else console.warn('[home] internal error', error);
  };
  const invalidate = (queryKey: readonly unknown[]) => {
    try {
      void deps.cache.invalidateQueries({ queryKey }).catch(() => undefined);
    } catch {
      // a cache that cannot be told keeps its data
    }
  };

  function derive(): Derived {
    const server = view();
    const user = deps.authStore.getState().user;
    const freeTier = connect.isFreeTier(user);
    const limitReached = freeTier && server.usage?.limitReached === true;
    const serverRecord = serverRecordOf(server);
    const state = store();
    const current = currentConnectionOf(state.activeConnection, serverRecord);
    const connectingId = deps.connector.getConnectingId();
    const hasConnection = current !== null;
    const working = busy || tunnelStatus === 'connecting' || disconnecting || present(connectingId);
    return {
      connectingId,
      user,
      freeTier,
      limitReached,
      serverRecord,
      current,
      hasConnection,
      shownConnected: hasConnection && tunnelStatus !== 'disconnected',
      working,
      locationChangeBlocked:
        tunnelStatus !== 'disconnected' ||
        busy ||
        present(connectingId) ||
        state.isReconnecting === true ||
        disconnecting ||
        state.runningConnect !== null,
      powerDisabled: working || state.isReconnecting === true,
      reconciled,
    };
  }

  let snapshot: HomeConnectionSnapshot = {
    busy,
    disconnecting,
    tunnelStatus,
    ...own,
    ...derive(),
  };
  const listeners = new Set<() => void>();
  let reacting = false;
  let again = false;

  /** Recomputes the snapshot, runs the rules that follow the state, tells the screens. */
  function changed(): void {
    if (reacting) {
      again = true;
      return;
    }
    reacting = true;
    try {
      do {
        again = false;
        const next: HomeConnectionSnapshot = {
          busy,
          disconnecting,
          tunnelStatus,
          ...own,
          ...derive(),
        };
        if (!sameSnapshot(snapshot, next)) snapshot = next;
        followRules();
      } while (again);
    } finally {
      reacting = false;
    }
    for (const listener of [...listeners]) listener();
  }

  const setOwn = (changes: Partial<typeof own>) => {
    own = { ...own, ...changes };
    changed();
  };
  const setBusy = (value: boolean) => {
    busy = value;
    changed();
  };

  function current(): CurrentConnection | null {
    return currentConnectionOf(store().activeConnection, serverRecordOf(view()));
  }

  function showLimitDialog(): void {
    deps.showDialog(limitDialog(deps.t, deps.openProfile));
  }
  const limitHit = () => (options.onLimitReached ? options.onLimitReached() : showLimitDialog());

  function celebrate(): void {
    setOwn({ pulse: own.pulse + 1 });
    void deps.haptics.success();
  }

  /** After the automatic connect and the migration reconnect. */
  function keepConnection(connection: ActiveConnection): void {
    store().connectionEstablished(connection, { resetMigration: true });
    invalidate(CONNECTIONS_KEY);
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
        request: buildConnectionRequest({
          nodeId,
          wantTcp,
          preferredEntryId,
          fingerprint,
          clientPlatform: options.clientPlatform,
        }),
        requestedMode,
        twoHopAllowed: canUseTwoHopRouting(deps.authStore.getState().user),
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

  /** True when something else now owns the connection: a sweep stops short. */
  function sweepInterrupted(generation: number, sweptFor: string | null): boolean {
    const state = store();
    return (
      state.sessionGeneration !== generation ||
      state.runningConnect !== null ||
      state.isReconnecting === true ||
      userId !== sweptFor
    );
  }

  /**
   * Deletes the device's active records that the store does not hold. With
   * the tunnel up and the store empty, the one the tunnel runs is kept: at the
   * start the newest (adopted), later the adopted one. A failed DELETE is
   * queued for a retry.
   */
  async function sweep(adoptRunningTunnel: boolean): Promise<boolean> {
    const generation = store().sessionGeneration;
    const sweptFor = userId;
    let fingerprint = view().fingerprint;
    let list: readonly ConnectionSummary[];
    if (adoptRunningTunnel && view().connectionsLoaded) {
      // The start's reconciliation works on the first list the screen read.
      list = view().connections;
    } else {
      try {
        if (fingerprint === null) fingerprint = (await connect.getDeviceFingerprint()).fingerprint;
        list = await deps.listActive(fingerprint);
      } catch {
        return false;
      }
    }
    if (sweepInterrupted(generation, sweptFor)) return true;
    const mine = activeRecordsOfDevice(list, fingerprint);
    const held = store().activeConnection?.connectionId ?? null;
    let keep: ApiId | null = present(held) ? held : null;
    if (keep === null && tunnelStatus !== 'disconnected') {
      // A tunnel that runs without the store's record runs the adopted one; it goes once a
      // connect has replaced it, not before (the connect may fail, or the app end, first).
      const adopted = adoptRunningTunnel
        ? null
        : mine.find((record) => sameId(record.id, adoptedId));
      keep = adopted?.id ?? newestRecord(mine)?.id ?? null;
      if (adoptRunningTunnel) adoptedId = keep;
    }
    // Ids already waiting for a retry are the retry's.
    const waiting = new Set(
      deps.pendingStore.getState().pendingDisconnects.map((entry) => String(entry.id)),
    );
    const doomed = mine.filter(
      (record) => !sameId(record.id, keep) && !waiting.has(String(record.id)),
    );
    await deleteRecords(doomed, generation, sweptFor);
    return true;
  }

  /**
   * Deletes the records one after the other until something else takes the
   * connection over; a failed DELETE is owed for a later try.
   */
  async function deleteRecords(
    records: readonly ConnectionSummary[],
    generation: number,
    forUser: string | null,
  ): Promise<void> {
    let deleted = false;
    for (const record of records) {
      if (sweepInterrupted(generation, forUser)) break;
      try {
        await deleteOnServer(record.id);
        deleted = true;
      } catch (error) {
        if (isConnectionGoneError(error)) deleted = true;
        else deps.pendingStore.getState().enqueuePendingDisconnect(record.id, signedInUserId());
      }
    }
    if (deleted) invalidate(CONNECTIONS_KEY);
  }

  async function sweepOrphans(): Promise<void> {
    // Until the start knows the native status a running tunnel's record looks like an orphan;
    // the start's own reconciliation sweeps then.
    if (!reconciled) return;
    try {
      if (!(await sweep(false))) readListAgainLater();
    } catch (error) {
      report(error);
    }
  }

  async function connectAutoBody(): Promise<void> {
    try {
      await establish(null, connect.routingModeStore.getState().mode);
      invalidate(USAGE_KEY);
      celebrate();
    } catch (error) {
      if (endsQuietly(error)) return;
      const outcome = describeAutoConnectFailure(error, connect.connections, deps.t);
      if (outcome.kind === 'limit') limitHit();
      else deps.showDialog(outcome.dialog);
    } finally {
      await afterConnect();
    }
  }

  async function connectAuto(): Promise<void> {
    if (busy) return;
    setBusy(true);
    try {
      await connectAutoBody();
    } finally {
      setBusy(false);
    }
  }

  /**
   * A create whose reply was lost leaves a connection on the server that the
   * app never heard of, also when a fallback create then succeeded: after
   * every connect the device's records other than the kept one go.
   */
  function afterConnect(): Promise<void> {
    return sweepOrphans();
  }

  function connectRefused(): boolean {
    return deps.sessionChanging();
  }

  async function runAction(action: ConnectAction): Promise<void> {
    if (busy || connectRefused()) return;
    setBusy(true);
    try {
      // The server never holds more than one connection of this device.
      await sweepOrphans();
      if (connectRefused()) return;
      if (action.type === 'auto') {
        await connectAutoBody();
        return;
      }
      await deps.connector.connectToNode(action.nodeId, {
        usage: view().usage as ConnectToNodeOptions['usage'],
        ...(present(options.clientPlatform) ? { clientPlatform: options.clientPlatform } : {}),
        onSuccess: () => {
          if (!options.onLimitReached) celebrate();
        },
        onLimitReached: limitHit,
      });
      await afterConnect();
    } catch (error) {
      report(error);
    } finally {
      setBusy(false);
    }
  }

  function disclosureAccepted(): boolean {
    const disclosure = deps.disclosureStore.getState();
    return disclosure.hasHydrated && disclosure.hasAcceptedCurrentDisclosure();
  }

  function requestConnect(action: ConnectAction): void {
    if (connectRefused()) return;
    if (disclosureAccepted()) {
      void runAction(action);
      return;
    }
    stashed = action;
    setOwn({ disclosureVisible: true });
  }

  function cancelDisclosureTimer(): void {
    if (disclosureTimer === null) return;
    timers.clearTimeout(disclosureTimer);
    disclosureTimer = null;
  }

  /** The account the deletions are sent as, and owed to when they fail. */
  const signedInUserId = () => deps.authStore.getState().user?.id ?? null;

  /** DELETE of a listed id; a connection that is already gone counts as deleted. */
  const deleteListed = async (connectionId: ApiId) => {
    try {
      await deleteOnServer(connectionId);
    } catch (error) {
      if (!isConnectionGoneError(error)) throw error;
    }
  };

  // When the owed deletions are tried again: after each change of the list, on a return to the
  // foreground, when another account signs in, and with a growing wait after a failed flush.
  const retrier = createPendingDisconnectRetrier({
    store: deps.pendingStore,
    flush: () =>
      flushPendingDisconnects({
        disconnect: deleteListed,
        store: deps.pendingStore,
        currentUserId: signedInUserId,
        sessionChanging: deps.sessionChanging,
      }),
    timers,
    appState: deps.appState,
    accountChanges: {
      subscribe: (listener) => {
        let last = idOf(deps.authStore.getState().user);
        return deps.authStore.subscribe((state) => {
          const next = idOf(state.user);
          if (next === last) return;
          last = next;
          listener(next);
        });
      },
    },
    onDeleted: () => invalidate(CONNECTIONS_KEY),
    reportError: report,
  });

  function flush(): Promise<void> {
    return retrier.flushNow();
  }

  async function disconnect(connectionId: ApiId): Promise<boolean> {
    if (disconnecting) return false;
    disconnecting = true;
    changed();
    try {
      const held = store().activeConnection;
      if (!held || sameId(held.connectionId, connectionId)) {
        store().disconnectedByUser();
        deps.onUserDisconnect?.();
        await stopQuietly(connect);
      }
      try {
        await deleteOnServer(connectionId);
      } catch (error) {
        if (!isConnectionGoneError(error)) {
          // The longer wait first: listing a new id replaces it with the shorter one.
          retrier.disconnectFailed();
          deps.pendingStore.getState().enqueuePendingDisconnect(connectionId, signedInUserId());
          deps.showDialog(disconnectFailureDialog(error, deps.t));
          invalidate(CONNECTIONS_KEY);
          return false;
        }
      }
      deps.pendingStore.getState().removePendingDisconnect(connectionId);
      invalidate(CONNECTIONS_KEY);
      return true;
    } finally {
      disconnecting = false;
      changed();
    }
  }

  async function disconnectCurrent(): Promise<void> {
    const id = current()?.id;
    if (present(id)) {
      await disconnect(id);
      return;
    }
    // Nothing listed or stored: a tunnel that runs anyway still stops.
    store().disconnectedByUser();
    deps.onUserDisconnect?.();
    await stopQuietly(connect);
  }

  function handlePowerPress(): void {
    const state = store();
    if (snapshot.powerDisabled || state.isReconnecting === true) return;
    const id = current()?.id;
    if (snapshot.limitReached && !present(id)) {
      showLimitDialog();
      return;
    }
    if (present(id)) {
      void deps.haptics.warning();
      void disconnect(id);
      return;
    }
    const picked = own.pickedNodeId;
    requestConnect(present(picked) ? { type: 'egress', nodeId: picked } : { type: 'auto' });
  }

  async function handleReconnectForMigration(): Promise<void> {
    if (snapshot.limitReached) {
      showLimitDialog();
      return;
    }
    if (busy || connectRefused()) return;
    const replaced = current();
    if (!replaced) return;
    const stored = store().activeConnection;
    const record = serverRecordOf(view());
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
      await afterConnect();
      setBusy(false);
    }
  }

  async function handleReconnectFailed(): Promise<void> {
    if (busy || connectRefused()) return;
    if (snapshot.limitReached) {
      showLimitDialog();
      return;
    }
    setBusy(true);
    try {
      await sweepOrphans();
      await deps.connectFromNotification(deps.cache);
      invalidate(USAGE_KEY);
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
      await afterConnect();
      setBusy(false);
    }
  }

  function enforceLimit(): void {
    if (!snapshot.limitReached) {
      limitEpisode = false;
      return;
    }
    if (!limitEpisode) {
      limitEpisode = true;
      showLimitDialog();
    }
    const id = snapshot.current?.id;
    if (!present(id) || cuttingOff.has(String(id))) return;
    cuttingOff.add(String(id));
    // The store is marked before the stop, so the supervisor does not bring the tunnel back.
    if (!store().activeConnection || sameId(store().activeConnection?.connectionId, id)) {
      store().disconnectedByUser();
    }
    void (async () => {
      await stopQuietly(connect);
      // Not listed for a retry: the cut-off repeats while the limit lasts and the id shows.
      await deleteOnServer(id).catch(() => undefined);
      invalidate(CONNECTIONS_KEY);
    })()
      .catch(report)
      .finally(() => cuttingOff.delete(String(id)));
  }

  function stopStrayTunnel(): void {
    const server = view();
    const state = store();
    const quiet =
      !present(state.activeConnection?.connectionId) &&
      snapshot.serverRecord === null &&
      server.connectionsLoaded &&
      server.fingerprint !== null &&
      tunnelStatus !== 'disconnected' &&
      tunnelStatus !== 'connecting' &&
      !busy &&
      !disconnecting &&
      !present(snapshot.connectingId) &&
      state.isReconnecting !== true &&
      // A connect from elsewhere (the notification) explains its tunnel until it ends.
      state.runningConnect === null &&
      !strayStopping;
    if (!quiet) return;
    strayStopping = true;
    state.sessionTornDown();
    void stopQuietly(connect).finally(() => {
      strayStopping = false;
    });
  }

  /**
   * Deletes the device's listed records that nothing runs: all but the
   * store's connection, or, with the store empty, all but the one a running
   * tunnel was adopted from; with the tunnel down, every one. An orphan of a
   * lost reply, a connection the supervisor gave up on and an adopted one
   * whose tunnel fell go this way. Each list read is looked at once, and only
   * while nothing connects, disconnects or reconnects; ids already waiting
   * for a retry are left to it.
   */
  function dropRecordsNothingRuns(): void {
    const server = view();
    const state = store();
    // A list that is about to be read again may still hold what was just deleted.
    if (!reconciled || droppingRecords || !server.connectionsSettled) return;
    if (server.fingerprint === null) return;
    if (
      busy ||
      disconnecting ||
      strayStopping ||
      tunnelStatus === 'connecting' ||
      present(snapshot.connectingId) ||
      state.isReconnecting === true ||
      state.runningConnect !== null ||
      deps.sessionChanging()
    ) {
      return;
    }
    const held = state.activeConnection?.connectionId;
    const keep = present(held) ? held : tunnelStatus !== 'disconnected' ? adoptedId : null;
    if (
      recordsLookedAt &&
      recordsLookedAt.list === server.connections &&
      String(recordsLookedAt.keep) === String(keep)
    ) {
      return;
    }
    recordsLookedAt = { list: server.connections, keep };
    const waiting = new Set(
      deps.pendingStore.getState().pendingDisconnects.map((entry) => String(entry.id)),
    );
    const doomed = activeRecordsOfDevice(server.connections, server.fingerprint).filter(
      (record) =>
        !sameId(record.id, keep) &&
        !waiting.has(String(record.id)) &&
        !goneIds.has(String(record.id)),
    );
    if (doomed.length === 0) return;
    droppingRecords = true;
    const generation = state.sessionGeneration;
    const droppedFor = userId;
    void deleteRecords(doomed, generation, droppedFor)
      .catch(report)
      .finally(() => {
        droppingRecords = false;
        changed();
      });
  }

  /**
   * A sweep, or the screen's query, could not read the list: it is read
   * again until it can, so that what a lost reply or an earlier run left on
   * the server is seen (and dropped by the rule above) even where nothing
   * else reads it, as on a phone whose tunnel is down.
   */
  function readListAgainLater(): void {
    if (listRetryTimer !== null || ended) return;
    listRetryTimer = timers.setTimeout(() => {
      listRetryTimer = null;
      void deps.cache
        .refetchQueries({ queryKey: CONNECTIONS_KEY })
        .catch(() => undefined)
        .finally(() => {
          if (!view().connectionsLoaded) readListAgainLater();
        });
    }, LIST_RETRY_MS);
  }

  /** The start's reconciliation: once the native status and the first list are known. */
  function reconcile(): void {
    if (reconciled || reconciling || !nativeStatusRead || !view().connectionsAnswered) return;
    reconciling = true;
    void sweep(true)
      .then((listed) => {
        if (!listed) readListAgainLater();
        if (ended) return;
        // A create the run before sent just before it ended may land after this list.
        rereadTimer = timers.setTimeout(() => {
          rereadTimer = null;
          void deps.cache.refetchQueries({ queryKey: CONNECTIONS_KEY }).catch(() => undefined);
        }, START_REREAD_MS);
      })
      .catch(report)
      .finally(() => {
        reconciling = false;
        reconciled = true;
        changed();
      });
  }

  function accountChanged(): void {
    // The next account reads its own list and usage, under its own token.
    if (userId !== null) {
      invalidate(CONNECTIONS_KEY);
      invalidate(USAGE_KEY);
    }
    // What one account picked or asked for is not the next one's.
    stashed = null;
    limitEpisode = false;
    cancelDisclosureTimer();
    own = { ...own, pickedNodeId: null, disclosureVisible: false };
  }

  /** The rules that follow the state; each does nothing when it has nothing to do. */
  function followRules(): void {
    // A connect of this run replaces what the start adopted.
    if (adoptedId !== null && present(store().activeConnection?.connectionId)) adoptedId = null;
    const nodeId = snapshot.serverRecord
      ? (snapshot.serverRecord.nodeId ?? snapshot.serverRecord.node?.id ?? null)
      : (store().activeConnection?.node?.id ?? null);
    if (present(nodeId) && !sameId(nodeId, own.pickedNodeId)) {
      own = { ...own, pickedNodeId: nodeId };
      again = true;
    }
    if (options.mirrorMigration) {
      const mark = snapshot.serverRecord?.needsMigration === true;
      if (mark !== lastMigrationMark) {
        lastMigrationMark = mark;
        store().setNeedsMigration(mark);
      }
    }
    if (options.cutOffAtLimit) {
      const key = `${snapshot.limitReached}:${snapshot.current ? String(snapshot.current.id) : ''}`;
      if (key !== lastLimitKey) {
        lastLimitKey = key;
        enforceLimit();
      }
    }
    stopStrayTunnel();
    dropRecordsNothingRuns();
    // A list that could not be read is read again, or what it holds waits for the next reason.
    const server = view();
    if (reconciled && server.connectionsAnswered && !server.connectionsLoaded) {
      readListAgainLater();
    }
    reconcile();
  }

  return {
    start() {
      let stopped = false;
      ended = false;
      const unsubscribers = [
        tunnel.subscribeTunnelStatus((status) => {
          if (stopped) return;
          const was = tunnelStatus;
          tunnelStatus = status;
          if (status === 'disconnected') invalidate(CONNECTIONS_KEY);
          if (status !== was) changed();
        }),
        deps.reads.subscribe(() => changed()),
        deps.connectionStore.subscribe(() => changed()),
        deps.connector.subscribe(() => changed()),
        deps.authStore.subscribe((state) => {
          const next = idOf(state.user);
          if (next !== userId) {
            userId = next;
            accountChanged();
          }
          changed();
        }),
        deps.appState.subscribe((state) => {
          if (state !== 'active') return;
          void deps.cache.refetchQueries({ queryKey: CONNECTIONS_KEY }).catch(() => undefined);
        }),
        // It flushes a list read before this mount (ids kept across a restart) too.
        retrier.start(),
      ];
      // A tunnel that runs from before this start (an app restart, always-on VPN) is seen first.
      void tunnel
        .pollNativeStatus()
        .catch(() => undefined)
        .finally(() => {
          if (stopped) return;
          nativeStatusRead = true;
          changed();
        });
      changed();
      return () => {
        stopped = true;
        ended = true;
        if (listRetryTimer !== null) timers.clearTimeout(listRetryTimer);
        listRetryTimer = null;
        if (rereadTimer !== null) timers.clearTimeout(rereadTimer);
        rereadTimer = null;
        for (const unsubscribe of unsubscribers) unsubscribe();
        cancelDisclosureTimer();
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
    handleAcceptVpnDisclosure() {
      const action = stashed;
      stashed = null;
      deps.disclosureStore.getState().acceptCurrentDisclosure();
      setOwn({ disclosureVisible: false });
      if (action) void runAction(action);
    },
    handleDeclineVpnDisclosure() {
      stashed = null;
      setOwn({ disclosureVisible: false });
    },
    disclosureReadinessChanged(hydrated, accepted) {
      cancelDisclosureTimer();
      if (!options.autoShowDisclosure || disclosureArmed || !hydrated || accepted) return;
      disclosureArmed = true;
      disclosureTimer = timers.setTimeout(() => {
        disclosureTimer = null;
        setOwn({ disclosureVisible: true });
      }, DISCLOSURE_AUTO_SHOW_DELAY_MS);
    },
    connectAuto,
    disconnect,
    disconnectCurrent,
    flushPendingDisconnects: flush,
    handleReconnectForMigration,
    handleReconnectFailed,
    selectEgress(nodeId, locked) {
      if (snapshot.locationChangeBlocked) return;
      if (locked) {
        deps.showDialog(premiumNodeDialog(deps.t));
        return;
      }
      setOwn({ pickedNodeId: nodeId });
    },
    setPick(nodeId) {
      if (!sameId(nodeId, own.pickedNodeId)) setOwn({ pickedNodeId: nodeId });
    },
    showLimitDialog,
    sweepOrphans,
  };
}

function idOf(user: UserProfile | null | undefined): string | null {
  const id = user?.id as unknown;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}
