/**
 * The auto-reconnect supervisor: its triggers, the watchdog tick, the
 * same-entry restart with its backoff, the direct-instability stop and the
 * give-up. The backend liveness check (liveness.ts) and the replacement of
 * the connection (replacement.ts) sit beside it.
 */
import {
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
  STATUS_TICK_DELAY_MS,
  TCP_SOFT_REFRESH_DELAY_MS,
  WATCHDOG_INTERVAL_MS,
} from './constants';

import type { ActiveConnection, RoutingMode, TcpFallback } from '../../api/connectionsApi';
import { sameId } from '../../api/ids';
import type { TunnelStatus } from '../native';
import type { NetworkState } from '../networkState';
import { supervised } from './connection';
import { createLivenessCheck } from './liveness';
import { createReplacement, isCurrent as isPassCurrent, type Pass } from './replacement';
import type { AutoReconnectDeps, AutoReconnectSupervisor, TimerHandle } from './types';
import { isTunnelOperationSuperseded } from '../tunnel/errors';

export type {
  AppStateSource,
  AutoReconnectDeps,
  AutoReconnectSupervisor,
  LivenessResult,
  SupervisorConnectionState,
  SupervisorTimers,
  SupervisorTunnel,
  TimerHandle,
} from './types';

/** The backoff before the n-th retry of a same-entry restart. */
export function getBackoffDelay(n: number, random: () => number = Math.random): number {
  // The cap applies before the jitter, so a wait can exceed BACKOFF_CAP_MS by up to BACKOFF_JITTER
  // of it, and the jitter only ever lengthens it. The first retry passes n = 1, so it starts from
  // twice BACKOFF_BASE_MS, or from the cap if that is lower.
  const base = Math.min(BACKOFF_BASE_MS * 2 ** n, BACKOFF_CAP_MS);
  return base + base * BACKOFF_JITTER * random();
}

export function formatLogLine(reason: string, detail?: string): string {
  return `[auto_reconnect] reason=${reason}${detail ? ` ${detail}` : ''}`;
}

export function createAutoReconnectSupervisor(deps: AutoReconnectDeps): AutoReconnectSupervisor {
  const { tunnel, timers } = deps;
  // Read anew after every await: a snapshot taken earlier does not show what the store was set to
  // in the meantime.
  const store = () => deps.connectionStore.getState();

  let running = false;
  // The one pending one-shot timer, shared by soft refreshes, retry backoff, status ticks and
  // network ticks. Arming it for one purpose drops whatever was waiting, so a status tick can
  // replace a pending retry; that tick then judges the tunnel itself.
  let slot: TimerHandle | null = null;
  let interval: TimerHandle | null = null;
  let foregroundTimers: TimerHandle[] = [];
  let unsubscribers: (() => void)[] = [];
  // Held by sameEntryRestart and backendReconnect so that they exclude each other. A call that
  // finds it set returns at once and is not queued; a later tick has to ask again.
  let inFlight = false;
  // Counts 'stale' and 'unknown' liveness results that were not answered with a soft refresh. An
  // 'ok', a disconnected tunnel or a reconnect launched from the streak sets it back to zero.
  let badStreak = 0;
  let softRefreshCount = 0;
  // A point on the deps.now() clock. It holds back only reconnects caused by a bad streak; a
  // connection reported missing or a disconnected tunnel ignores it.
  let cooldownEnd = 0;
  // Null until the first network report after start(), so that report only sets the baseline and
  // cannot pass for a restored or changed network.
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
    // The try catches a throw made before any promise exists, and the second handler catches a
    // rejection. The returned promise therefore always fulfils, and callers can chain the next
    // step without a failure branch.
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

  // The old timer goes even when nothing new is armed. The running check keeps asynchronous work
  // that finishes after stop() from leaving a timer behind.
  function setSlot(ms: number, callback: () => void): void {
    clearSlot();
    if (!running) return;
    slot = timers.setTimeout(callback, ms);
  }

  const liveness = createLivenessCheck(deps, log);
  const { replacementCascade } = createReplacement(deps);

  const runTick = () => {
    detach(watchdogTick());
  };

  // ------------------------------------------------------------------------
  // The watchdog tick

  function tcpSoftRefresh(reason: string): void {
    // Counts the try before waiting, then refreshes the proxy after the delay and ticks again
    // whether or not the refresh worked. That tick reads the status afresh, and so decides between
    // recovery, another refresh and a heavier step.
    softRefreshCount += 1;
    clearSlot();
    log(reason, `attempt=${softRefreshCount}`);
    setSlot(TCP_SOFT_REFRESH_DELAY_MS, () => {
      void ignore(() => tunnel.refreshTcpProxy()).then(() => {
        if (running) runTick();
      });
    });
  }

  /** The tick's connection is still the store's supervised one. */
  function stillSupervising(connection: ActiveConnection): boolean {
    // Asked after each wait in a tick: the user may have disconnected, the connection may have
    // been replaced or stop() may have run, and then the polled result describes something no
    // longer supervised.
    const current = supervised(store());
    return running && current !== null && sameId(current.connectionId, connection.connectionId);
  }

  // One pass of the decision: native status first, then the backend's view. A disconnected tunnel
  // is restarted at the same entry without asking the backend, while a missing connection or
  // repeated bad results lead to a replacement. Ticks have several triggers and are not
  // serialised, so restarts rely on inFlight to avoid overlapping.
  async function watchdogTick(): Promise<void> {
    if (!running) return;
    const connection = supervised(store());
    if (!connection) return;
    const status = await tunnel.pollNativeStatus();
    if (!stillSupervising(connection)) return;
    // A tunnel still coming up is left alone, with counters and the pending timer untouched.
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
    // Noted before the liveness wait. If it is 0 here and a restart fails during the check,
    // raising the counter to 1, the healthy result below leaves that 1 in place.
    const notedAttempt = store().reconnectAttempt;
    const result = await liveness.check(connection);
    if (!stillSupervising(connection)) return;
    const onTcp = store().usingTcp;

    if (result === 'ok') {
      badStreak = 0;
      if (status === 'connected') {
        // A healthy tunnel ends the whole episode. A backoff timer may still be pending, but
        // onBackoffExpired finds the counter at 0 and does nothing.
        softRefreshCount = 0;
        if (notedAttempt > 0) store().setReconnectAttempt(0);
        return;
      }
      // The backend is fine but the tunnel is degraded. Over TCP the cheaper proxy refresh is
      // tried up to MAX_TCP_SOFT_REFRESHES times before a restart; without TCP the restart follows
      // at once.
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
    // Acted on at the first answer, with neither streak nor cooldown, because restarting the same
    // entry would reuse a connection the backend no longer has.
    if (result === 'missing') {
      clearSlot();
      log('watchdog_backend_connection_missing');
      detach(backendReconnect());
      return;
    }
    // Placed before the streak is raised, so a tick answered with a soft refresh does not count as
    // a bad result.
    if (status === 'degraded' && onTcp && softRefreshCount < MAX_TCP_SOFT_REFRESHES) {
      tcpSoftRefresh('tcp_degraded_stale_soft_refresh');
      return;
    }
    badStreak += 1;
    if (badStreak < BAD_RESULTS_FOR_RECONNECT) return;
    const now = deps.now();
    // The streak is kept during the cooldown, so the first bad tick after it ends reconnects
    // without counting up again.
    if (now < cooldownEnd) return;
    badStreak = 0;
    softRefreshCount = 0;
    cooldownEnd = now + BACKEND_RECONNECT_COOLDOWN_MS;
    clearSlot();
    log(status === 'degraded' ? 'watchdog_degraded_liveness_failed' : 'watchdog_stale_activity');
    detach(backendReconnect());
  }

  // ------------------------------------------------------------------------
  // Restarts and the give-up

  const isCurrent = (pass: Pass) => isPassCurrent(deps, pass);

  function connectionRoutingMode(): RoutingMode {
    const state = store();
    return (
      state.activeConnection?.effectiveRoutingMode ??
      state.lastReconnectTarget?.routingMode ??
      deps.routingModeStore.getState().mode
    );
  }

  // Not a pure test: each call that gets past the first line records one more instability event in
  // the store. Other routing modes, or a direct connection that can fall back to two hops, are not
  // recorded and yield false.
  function directInstabilityCheck(cause: string): boolean {
    if (connectionRoutingMode() !== 'direct' || deps.canFallbackFromDirectToTwoHop()) return false;
    const count = store().recordDirectInstability(DIRECT_INSTABILITY_WINDOW_MS);
    log('direct_instability_recorded', `reason=${cause} count=${count}`);
    return count >= DIRECT_INSTABILITY_STOP_COUNT;
  }

  /** Stops the tunnel and ends supervision; the server connection is left alone. */
  async function endSupervision(pass: Pass): Promise<void> {
    // The tunnel is stopped first, and a failed stop does not prevent the give-up. If the pass has
    // lost its connection meanwhile, the newer state must not be marked as given up.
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
    // Starting inside then() turns a throw from buildTcpProxyParams into a rejection, the same
    // form a failed restart takes.
    return Promise.resolve().then(() =>
      tunnel.restartTunnelViaTcp(
        configText,
        tunnel.buildTcpProxyParams(fallback, { useDirectEndpoint }),
      ),
    );
  }

  async function giveUp(pass: Pass): Promise<void> {
    await endSupervision(pass);
  }

  // Restarts the tunnel with the configuration it already has. Each failure raises the stored
  // counter and arms a retry; at MAX_SAME_ENTRY_ATTEMPTS it stops retrying and goes on to the
  // direct-instability check, then the replacement, then the give-up.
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
        // Being on TCP without a stored fallback leaves nothing to build proxy parameters from, so
        // that case takes the plain restart.
        if (onTcp && fallback) {
          try {
            await tcpRestart(configText, fallback, false);
          } catch (failure) {
            // A superseded restart must not start a second one at the direct endpoint, which would
            // fight the operation that took over. Other failures get that second try only if a
            // direct endpoint exists and the pass still holds.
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
        // The user disconnected while the restart was under way, yet it succeeded: without this
        // stop the fresh tunnel would outlive the disconnect. When the pass ended for another
        // reason, the tunnel is left alone.
        if (restarted && store().userDisconnected) await ignore(() => tunnel.stopTunnel());
        return;
      }
      if (restarted) {
        store().setReconnectAttempt(0);
        return;
      }
      // Built on the count read before the restart: from 0 the first failure stores 1 and waits
      // getBackoffDelay(1), and the retry then reads 1 and would store 2.
      const n = attempt + 1;
      store().setReconnectAttempt(n);
      if (n < MAX_SAME_ENTRY_ATTEMPTS) {
        store().setIsReconnecting(false);
        const delay = getBackoffDelay(n, deps.random);
        log('schedule_retry_backoff', `attempt=${n} delayMs=${Math.round(delay)}`);
        // Nothing is awaited between here and the finally block, so inFlight is released before
        // the timer can fire and the retry is not turned away.
        setSlot(delay, onBackoffExpired);
        return;
      }
      log('same_entry_attempts_exhausted', `attempt=${n}`);
      if (directInstabilityCheck('same_entry_exhausted')) {
        await directInstabilityStop(pass, 'same_entry_exhausted');
        return;
      }
      const outcome = await replacementCascade(pass);
      // Only 'failure' gives up; any other outcome ends the pass without stopping the tunnel here.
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

  // Goes straight to the replacement, without a same-entry restart and without looking at the
  // attempt limit.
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
      // Each further report restarts the delay, so a burst of status changes leads to one tick
      // after the last of them.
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
      // Both conditions can hold for one report. Going from an offline 'none' to a connected
      // 'wifi' while on TCP arms the restored tick and then replaces it here, so the proxy is
      // refreshed before the tick runs.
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
        // The polled status is not used here, and going offline does not itself start a tick or a
        // restart.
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
    // Runs for every state change, so leaving the foreground cancels the remaining checks and a
    // quick return does not stack two bursts.
    cancelForegroundTimers();
    if (next !== 'active') return;
    const state = store();
    if (!supervised(state)) return;
    if (state.usingTcp) void ignore(() => tunnel.refreshTcpProxy());
    const total = FOREGROUND_TICK_DELAYS_MS.length;
    // These timers live outside the slot, so the whole burst can be pending at once and arming the
    // slot does not cancel it. With three delays the second one logs step=2/3.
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
      liveness.reset();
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
      // Cleared before anything else, so work that resumes later sees it and arms no timer. A
      // restart already awaiting the tunnel is not aborted by stop().
      running = false;
      for (const unsubscribe of unsubscribers) {
        // Caught one by one, so that a throwing unsubscribe does not keep the other listeners or
        // the timers alive.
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
