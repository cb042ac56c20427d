import type { StoreApi } from 'zustand';
import {
  API_FAILURES_FOR_UNKNOWN,
  BACKEND_RECONNECT_COOLDOWN_MS,
  BACKOFF_BASE_MS,
  BACKOFF_CAP_MS,
  BACKOFF_JITTER,
  BAD_RESULTS_FOR_RECONNECT,
  DIRECT_INSTABILITY_STOP_COUNT,
  DIRECT_INSTABILITY_WINDOW_MS,
  FOREGROUND_TICK_DELAYS_MS,
  MAX_RECONNECT_ATTEMPTS,
  MAX_SAME_ENTRY_ATTEMPTS,
  MAX_TCP_SOFT_REFRESHES,
  NETWORK_RESTORED_TICK_DELAY_MS,
  NETWORK_TYPE_REFRESH_DELAY_MS,
  STALE_ACTIVITY_MS,
  STATUS_TICK_DELAY_MS,
  TCP_SOFT_REFRESH_DELAY_MS,
  WATCHDOG_INTERVAL_MS,
} from './constants';

import type {
  ActiveConnection,
  ConnectionsApi,
  ConnectionSummary,
  RoutingMode,
  TcpFallback,
} from '../../api/connectionsApi';
import type { ApiId } from '../../api/nodesApi';
import type { TunnelStatus } from '../native';
import type { NetworkState, NetworkStateService } from '../networkState';
import { VPN_QUERY_KEYS } from '../queries';
import type { ConnectionState } from '../stores/connectionStore';
import type { RoutingModeState } from '../stores/routingModeStore';
import type { TransportState } from '../stores/transportStore';
import type { TunnelController } from '../tunnel/controller';
import { isTunnelOperationSuperseded } from '../tunnel/errors';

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

export interface SupervisorTimers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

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

/** The backoff before the n-th retry of a same-entry restart. */
export function getBackoffDelay(n: number, random: () => number = Math.random): number {
  const base = Math.min(BACKOFF_BASE_MS * 2 ** n, BACKOFF_CAP_MS);
  return base + base * BACKOFF_JITTER * random();
}

export function formatLogLine(reason: string, detail?: string): string {
  return `[auto_reconnect] reason=${reason}${detail ? ` ${detail}` : ''}`;
}

/** A supervised connection: one with a configuration that the user has not ended. */
function supervised(state: SupervisorConnectionState): ActiveConnection | null {
  const connection = state.activeConnection;
  if (!connection || state.userDisconnected) return null;
  return typeof connection.configText === 'string' && connection.configText.length > 0
    ? connection
    : null;
}

const sameId = (a: ApiId | null | undefined, b: ApiId | null | undefined): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** The activity time of a backend record: undefined when none is given, NaN when unreadable. */
function activityTime(entry: ConnectionSummary): number | undefined {
  const raw = entry.lastActivityAt ?? entry.lastHandshakeAt;
  if (raw === undefined || raw === null) return undefined;
  return typeof raw === 'string' ? Date.parse(raw) : NaN;
}

type PassOutcome = 'success' | 'failure' | 'aborted';

/**
 * What one restart or reconnect pass set out to keep alive. Once the user
 * disconnects or another connection takes the store, the pass stops touching
 * the store and tunnel on its behalf.
 */
interface Pass {
  connectionId: ApiId;
}

export function createAutoReconnectSupervisor(deps: AutoReconnectDeps): AutoReconnectSupervisor {
  const { tunnel, connectionsApi, timers } = deps;
  const store = () => deps.connectionStore.getState();

  let running = false;
  let slot: TimerHandle | null = null;
  let interval: TimerHandle | null = null;
  let foregroundTimers: TimerHandle[] = [];
  let unsubscribers: (() => void)[] = [];
  let inFlight = false;
  let badStreak = 0;
  let softRefreshCount = 0;
  let apiFailureStreak = 0;
  let cooldownEnd = 0;
  let previousReport: { connected: boolean; type: string | null } | null = null;

  const log = (reason: string, detail?: string) => {
    try {
      deps.log(formatLogLine(reason, detail));
    } catch {
      // a broken console must not take the supervisor down
    }
  };

  /** Lets work run on its own; a failure of the supervisor's own goes to `reportError`. */
  const detach = (work: Promise<unknown>): void => {
    work.catch((error: unknown) => {
      try {
        deps.reportError?.(error);
      } catch {
        // nowhere left to report it
      }
    });
  };

  /** Runs the work now and swallows its failure, thrown or rejected. */
  const ignore = (work: () => Promise<unknown>): Promise<void> => {
    try {
      return Promise.resolve(work()).then(
        () => undefined,
        () => undefined,
      );
    } catch {
      return Promise.resolve();
    }
  };

  function clearSlot(): void {
    if (slot !== null) timers.clearTimeout(slot);
    slot = null;
  }

  function setSlot(ms: number, callback: () => void): void {
    clearSlot();
    if (!running) return;
    slot = timers.setTimeout(callback, ms);
  }

  const runTick = () => {
    detach(watchdogTick());
  };

  // ------------------------------------------------------------------------
  // The watchdog tick and the backend liveness check

  function tcpSoftRefresh(reason: string): void {
    softRefreshCount += 1;
    clearSlot();
    log(reason, `attempt=${softRefreshCount}`);
    setSlot(TCP_SOFT_REFRESH_DELAY_MS, () => {
      void ignore(() => tunnel.refreshTcpProxy()).then(() => {
        if (running) runTick();
      });
    });
  }

  async function livenessCheck(connection: ActiveConnection): Promise<LivenessResult> {
    if (connection.connectionId === undefined || connection.connectionId === null) return 'ok';
    let list: ConnectionSummary[];
    try {
      const { fingerprint } = await deps.getDeviceFingerprint();
      list = await connectionsApi.listActive(fingerprint);
      if (!Array.isArray(list)) throw new Error('the connection list is not a list');
    } catch {
      return lookupFailed();
    }
    const entry = list.find(
      (item) =>
        item !== null && typeof item === 'object' && sameId(item.id, connection.connectionId),
    );
    apiFailureStreak = 0;
    if (!entry) return 'missing';
    const time = activityTime(entry);
    if (time === undefined || Number.isNaN(time)) return 'stale';
    return deps.now() - time <= STALE_ACTIVITY_MS ? 'ok' : 'stale';
  }

  async function lookupFailed(): Promise<LivenessResult> {
    const reachability = deps.reachability;
    if (!reachability) return 'ok';
    let state: NetworkState;
    try {
      state = await reachability.fetch();
    } catch {
      return 'ok';
    }
    if (state?.isConnected === false || state?.isInternetReachable === false) {
      apiFailureStreak = 0;
      return 'ok';
    }
    apiFailureStreak += 1;
    if (apiFailureStreak >= API_FAILURES_FOR_UNKNOWN) {
      log('watchdog_api_unreachable_online', `streak=${apiFailureStreak}`);
      return 'unknown';
    }
    return 'ok';
  }

  /** The tick's connection is still the store's supervised one. */
  function stillSupervising(connection: ActiveConnection): boolean {
    const current = supervised(store());
    return running && current !== null && sameId(current.connectionId, connection.connectionId);
  }

  async function watchdogTick(): Promise<void> {
    if (!running) return;
    const connection = supervised(store());
    if (!connection) return;
    const status = await tunnel.pollNativeStatus();
    if (!stillSupervising(connection)) return;
    if (status === 'connecting') return;
    if (status === 'disconnected') {
      badStreak = 0;
      softRefreshCount = 0;
      clearSlot();
      log('native_status_not_connected', 'status=disconnected');
      detach(sameEntryRestart());
      return;
    }
    if (status !== 'connected' && status !== 'degraded') return;
    const notedAttempt = store().reconnectAttempt;
    const result = await livenessCheck(connection);
    if (!stillSupervising(connection)) return;
    const onTcp = store().usingTcp;

    if (result === 'ok') {
      badStreak = 0;
      if (status === 'connected') {
        softRefreshCount = 0;
        if (notedAttempt > 0) store().setReconnectAttempt(0);
        return;
      }
      if (onTcp && softRefreshCount < MAX_TCP_SOFT_REFRESHES) {
        tcpSoftRefresh('tcp_degraded_soft_refresh');
        return;
      }
      softRefreshCount = 0;
      clearSlot();
      log('native_status_not_connected', 'status=degraded');
      detach(sameEntryRestart());
      return;
    }
    if (result === 'missing') {
      clearSlot();
      log('watchdog_backend_connection_missing');
      detach(backendReconnect());
      return;
    }
    if (status === 'degraded' && onTcp && softRefreshCount < MAX_TCP_SOFT_REFRESHES) {
      tcpSoftRefresh('tcp_degraded_stale_soft_refresh');
      return;
    }
    badStreak += 1;
    if (badStreak < BAD_RESULTS_FOR_RECONNECT) return;
    const now = deps.now();
    if (now < cooldownEnd) return;
    badStreak = 0;
    softRefreshCount = 0;
    cooldownEnd = now + BACKEND_RECONNECT_COOLDOWN_MS;
    clearSlot();
    log(status === 'degraded' ? 'watchdog_degraded_liveness_failed' : 'watchdog_stale_activity');
    detach(backendReconnect());
  }

  // ------------------------------------------------------------------------
  // Restarts, the replacement cascade and the give-up

  /** The pass's connection is still the store's and the user has not disconnected. */
  function isCurrent(pass: Pass): boolean {
    const state = store();
    return (
      !state.userDisconnected && sameId(state.activeConnection?.connectionId, pass.connectionId)
    );
  }

  function connectionRoutingMode(): RoutingMode {
    const state = store();
    return (
      state.activeConnection?.effectiveRoutingMode ??
      state.lastReconnectTarget?.routingMode ??
      deps.routingModeStore.getState().mode
    );
  }

  function directInstabilityCheck(cause: string): boolean {
    if (connectionRoutingMode() !== 'direct' || deps.canFallbackFromDirectToTwoHop()) return false;
    const count = store().recordDirectInstability(DIRECT_INSTABILITY_WINDOW_MS);
    log('direct_instability_recorded', `reason=${cause} count=${count}`);
    return count >= DIRECT_INSTABILITY_STOP_COUNT;
  }

  /** Stops the tunnel and ends supervision; the server connection is left alone. */
  async function endSupervision(pass: Pass): Promise<void> {
    await ignore(() => tunnel.stopTunnel());
    if (!isCurrent(pass)) return;
    store().reconnectGivenUp();
  }

  async function directInstabilityStop(pass: Pass, cause: string): Promise<void> {
    log('direct_instability_stop', cause);
    clearSlot();
    await endSupervision(pass);
    store().setIsReconnecting(false);
  }

  function tcpRestart(configText: string, fallback: TcpFallback, useDirectEndpoint: boolean) {
    return Promise.resolve().then(() =>
      tunnel.restartTunnelViaTcp(
        configText,
        tunnel.buildTcpProxyParams(fallback, { useDirectEndpoint }),
      ),
    );
  }

  const deleteQuietly = (connectionId: ApiId) =>
    ignore(() => connectionsApi.disconnect(connectionId));

  async function replacementAttempt(
    pass: Pass,
    forceTcp = false,
    useDirectEndpoint = false,
  ): Promise<PassOutcome> {
    if (!isCurrent(pass)) return 'aborted';
    const old = store().activeConnection;
    if (!old) return 'failure';
    const oldId = old.connectionId;
    // The account the old connection was made under: the one signed in while it is current.
    const owner = deps.currentUserId();
    const wantTcp = forceTcp || deps.transportStore.getState().mode === 'tcp';
    let preferredEntryId: ApiId | null | undefined;
    let fingerprint: string;
    try {
      preferredEntryId = deps.getCachedBestEntryId();
      ({ fingerprint } = await deps.getDeviceFingerprint());
    } catch {
      return isCurrent(pass) ? 'failure' : 'aborted';
    }
    const mode = old.effectiveRoutingMode ?? deps.routingModeStore.getState().mode;
    const modes: RoutingMode[] =
      mode === 'direct' && deps.canFallbackFromDirectToTwoHop() ? ['direct', 'two_hop'] : [mode];

    let replacement: ActiveConnection | null = null;
    for (const routingModeRequested of modes) {
      if (!isCurrent(pass)) return 'aborted';
      let reply: ActiveConnection;
      try {
        reply = await connectionsApi.create({
          nodeId: old.node?.id,
          transportMode: wantTcp ? 'tcp' : 'udp',
          ...(preferredEntryId !== undefined && preferredEntryId !== null
            ? { preferredEntryId }
            : {}),
          routingModeRequested,
          fingerprint,
        });
      } catch {
        return isCurrent(pass) ? 'failure' : 'aborted';
      }
      const newId = reply?.connectionId;
      if (!reply || typeof reply !== 'object' || newId === undefined || newId === null) {
        // a reply without an id cannot be used or deleted: treat it as a failed create
        return isCurrent(pass) ? 'failure' : 'aborted';
      }
      if (typeof reply.configText !== 'string' || reply.configText.length === 0) {
        await deleteQuietly(newId);
        continue;
      }
      if (!isCurrent(pass)) {
        await deleteQuietly(newId);
        return 'aborted';
      }
      const viaTcp = wantTcp && !!reply.tcpFallback;
      let restarted = true;
      try {
        if (viaTcp) await tcpRestart(reply.configText, reply.tcpFallback!, useDirectEndpoint);
        else await tunnel.restartTunnel(reply.configText);
      } catch (failure) {
        // A newer tunnel operation took over: whoever made it owns the tunnel now.
        if (isTunnelOperationSuperseded(failure)) {
          await deleteQuietly(newId);
          return 'aborted';
        }
        restarted = false;
      }
      if (!isCurrent(pass)) {
        await deleteQuietly(newId);
        if (store().userDisconnected) await ignore(() => tunnel.stopTunnel());
        return 'aborted';
      }
      if (!restarted) {
        await deleteQuietly(newId);
        continue;
      }
      store().tunnelStarted(viaTcp);
      replacement = reply;
      break;
    }
    if (!replacement) return isCurrent(pass) ? 'failure' : 'aborted';

    store().connectionReplaced(replacement);
    pass.connectionId = replacement.connectionId;
    try {
      deps.invalidateQueries(VPN_QUERY_KEYS.connections);
      deps.invalidateQueries(VPN_QUERY_KEYS.usage);
    } catch {
      // a stale screen is no reason to fail the replacement
    }
    if (sameId(replacement.connectionId, oldId)) return 'success';
    // Listed before the DELETE goes out: a kill while it is under way leaves it owed, not lost.
    deps.enqueuePendingDisconnect(oldId, owner);
    try {
      await connectionsApi.disconnect(oldId);
      deps.removePendingDisconnect(oldId);
    } catch (error) {
      if (deps.isConnectionGone(error)) deps.removePendingDisconnect(oldId);
    }
    return 'success';
  }

  async function replacementCascade(pass: Pass): Promise<PassOutcome> {
    const first = await replacementAttempt(pass);
    if (first !== 'failure') return first;
    if (!isCurrent(pass)) return 'aborted';
    const preference = deps.transportStore.getState().mode;
    const fallback = store().tcpFallback;
    const attempts: [boolean, boolean][] = [];
    if (preference === 'auto' && fallback) {
      attempts.push([true, false]);
      if (fallback.directEndpoint) attempts.push([true, true]);
    } else if (preference === 'tcp' && fallback?.directEndpoint) {
      attempts.push([true, true]);
    }
    for (const [forceTcp, useDirect] of attempts) {
      const outcome = await replacementAttempt(pass, forceTcp, useDirect);
      if (outcome !== 'failure') return outcome;
      if (!isCurrent(pass)) return 'aborted';
    }
    return 'failure';
  }

  async function giveUp(pass: Pass): Promise<void> {
    await endSupervision(pass);
  }

  async function sameEntryRestart(): Promise<void> {
    if (inFlight) return;
    const state = store();
    const connection = supervised(state);
    if (!connection || state.reconnectAttempt >= MAX_RECONNECT_ATTEMPTS) return;
    const attempt = state.reconnectAttempt;
    const pass: Pass = { connectionId: connection.connectionId };
    inFlight = true;
    try {
      state.setIsReconnecting(true);
      const configText = connection.configText as string;
      const onTcp = state.usingTcp;
      const fallback = state.tcpFallback;
      let restarted = true;
      try {
        if (onTcp && fallback) {
          try {
            await tcpRestart(configText, fallback, false);
          } catch (failure) {
            if (isTunnelOperationSuperseded(failure)) throw failure;
            if (!fallback.directEndpoint || !isCurrent(pass)) throw failure;
            log('same_entry_tcp_direct_fallback');
            await tcpRestart(configText, fallback, true);
          }
        } else {
          await tunnel.restartTunnel(configText);
        }
      } catch (failure) {
        // A newer tunnel operation took over: the pass ends without a word.
        if (isTunnelOperationSuperseded(failure)) return;
        restarted = false;
      }
      if (!isCurrent(pass)) {
        if (restarted && store().userDisconnected) await ignore(() => tunnel.stopTunnel());
        return;
      }
      if (restarted) {
        store().setReconnectAttempt(0);
        return;
      }
      const n = attempt + 1;
      store().setReconnectAttempt(n);
      if (n < MAX_SAME_ENTRY_ATTEMPTS) {
        store().setIsReconnecting(false);
        const delay = getBackoffDelay(n, deps.random);
        log('schedule_retry_backoff', `attempt=${n} delayMs=${Math.round(delay)}`);
        setSlot(delay, onBackoffExpired);
        return;
      }
      log('same_entry_attempts_exhausted', `attempt=${n}`);
      if (directInstabilityCheck('same_entry_exhausted')) {
        await directInstabilityStop(pass, 'same_entry_exhausted');
        return;
      }
      const outcome = await replacementCascade(pass);
      if (outcome === 'failure' && isCurrent(pass)) await giveUp(pass);
    } finally {
      inFlight = false;
      store().setIsReconnecting(false);
    }
  }

  function onBackoffExpired(): void {
    // a healthy tick has reset the counter since this timer was set
    if (store().reconnectAttempt === 0) return;
    detach(sameEntryRestart());
  }

  async function backendReconnect(): Promise<void> {
    if (inFlight) return;
    const connection = supervised(store());
    if (!connection) return;
    const pass: Pass = { connectionId: connection.connectionId };
    inFlight = true;
    try {
      store().setIsReconnecting(true);
      if (directInstabilityCheck('watchdog_backend_reconnect')) {
        await directInstabilityStop(pass, 'watchdog_backend_reconnect');
        return;
      }
      const outcome = await replacementCascade(pass);
      if (outcome === 'success') {
        if (isCurrent(pass)) store().setReconnectAttempt(0);
      } else if (outcome === 'failure' && isCurrent(pass)) {
        log('watchdog_backend_reconnect_failed');
        await giveUp(pass);
      }
    } finally {
      inFlight = false;
      store().setIsReconnecting(false);
    }
  }

  // ------------------------------------------------------------------------
  // Triggers

  function onTunnelStatus(status: TunnelStatus): void {
    if (!running) return;
    if ((status === 'disconnected' || status === 'degraded') && supervised(store())) {
      setSlot(STATUS_TICK_DELAY_MS, runTick);
    }
  }

  function onNetworkReport(report: NetworkState): void {
    if (!running) return;
    const connected = report?.isConnected === true;
    const type = typeof report?.type === 'string' ? report.type : null;
    const previous = previousReport;
    previousReport = { connected, type };
    if (previous) {
      if (!previous.connected && connected) {
        setSlot(NETWORK_RESTORED_TICK_DELAY_MS, () => {
          log('network_restored');
          runTick();
        });
      }
      if (previous.type !== null && type !== null && previous.type !== type && connected) {
        const state = store();
        if (state.activeConnection && !state.userDisconnected && state.usingTcp) {
          setSlot(NETWORK_TYPE_REFRESH_DELAY_MS, () => {
            void ignore(() => tunnel.refreshTcpProxy()).then(() => {
              if (!running) return;
              log('network_type_changed_refresh_proxy');
              runTick();
            });
          });
        }
      }
    }
    if (!connected) {
      const state = store();
      if (state.activeConnection && !state.userDisconnected) {
        void ignore(() => tunnel.pollNativeStatus());
      }
    }
  }

  function cancelForegroundTimers(): void {
    for (const handle of foregroundTimers) timers.clearTimeout(handle);
    foregroundTimers = [];
  }

  function onAppState(next: string): void {
    if (!running) return;
    cancelForegroundTimers();
    if (next !== 'active') return;
    const state = store();
    if (!supervised(state)) return;
    if (state.usingTcp) void ignore(() => tunnel.refreshTcpProxy());
    const total = FOREGROUND_TICK_DELAYS_MS.length;
    foregroundTimers = FOREGROUND_TICK_DELAYS_MS.map((delay, index) =>
      timers.setTimeout(() => {
        if (index === 0) log('app_foreground_resume');
        else log('app_foreground_burst_check', `step=${index + 1}/${total}`);
        runTick();
      }, delay),
    );
  }

  function onInterval(): void {
    const state = store();
    if (state.activeConnection && !state.userDisconnected) runTick();
  }

  return {
    start() {
      if (running) return;
      running = true;
      badStreak = 0;
      softRefreshCount = 0;
      apiFailureStreak = 0;
      cooldownEnd = 0;
      previousReport = null;
      interval = timers.setInterval(onInterval, WATCHDOG_INTERVAL_MS);
      unsubscribers.push(tunnel.subscribeTunnelStatus(onTunnelStatus));
      if (deps.reachability)
        unsubscribers.push(deps.reachability.addEventListener(onNetworkReport));
      unsubscribers.push(deps.appState.subscribe(onAppState));
    },
    stop() {
      if (!running) return;
      running = false;
      for (const unsubscribe of unsubscribers) {
        try {
          unsubscribe();
        } catch {
          // already gone
        }
      }
      unsubscribers = [];
      clearSlot();
      if (interval !== null) timers.clearInterval(interval);
      interval = null;
      cancelForegroundTimers();
    },
  };
}
