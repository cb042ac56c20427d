/**
 * The tunnel controller: the program's one layer over the native VPN module.
 * It owns the tunnel status, records the last failure, rewrites the
 * configuration and starts, restarts and stops the tunnel, directly or
 * through the module's local TCP proxy. Each controller keeps its state in
 * memory only; the program makes one at start and every caller shares it.
 */
import * as Application from 'expo-application';

import { isRecord } from '../../api/isRecord';
import {
  createWireGuardEventEmitter,
  findUsableWireGuardModule,
  findWireGuardModule,
  isNotificationAction,
  isTunnelStatus,
  NOTIFICATION_ACTION_EVENT,
  TUNNEL_STATUS_EVENT,
  type EventSubscriptionLike,
  type NotificationAction,
  type NotificationStatus,
  type NotificationStrings,
  type TunnelStatus,
  type UsableWireGuardModule,
  type WireGuardEventEmitter,
} from '../native';
import { useSplitTunnelStore } from '../splitTunnel';
import { buildProcessedConfig, replaceEndpointForTcpProxy } from './configRewrite';
import {
  failureMessage,
  KEPT_START_CODES,
  KEPT_TCP_RESTART_CODES,
  MESSAGES,
  toWireGuardError,
  TunnelOperationSuperseded,
  WireGuardError,
  type WireGuardErrorCode,
} from './errors';
import { buildTcpProxyParams, isValidPort, type TcpProxyParams } from './tcpProxy';

export type TunnelStatusReason =
  | 'start_tunnel'
  | 'start_tunnel_success'
  | 'start_tunnel_error'
  | 'stop_tunnel'
  | 'restart_tunnel'
  | 'restart_tunnel_success'
  | 'restart_tunnel_error'
  | 'restart_tunnel_tcp'
  | 'restart_tunnel_tcp_success'
  | 'restart_tunnel_tcp_error'
  | 'poll_native_status'
  | `native_event:${string}`;

export type TunnelStatusListener = (status: TunnelStatus) => void;
export type NotificationActionListener = (action: NotificationAction) => void;
export type NotificationOverlay = 'connecting' | 'reconnecting';

/** Where the controller reads the facts it does not own. Replaceable for tests. */
export interface TunnelSources {
  getOwnApplicationId: () => string | null | undefined;
  getExcludedAppPackages: () => readonly string[];
}

const defaultSources = (): TunnelSources => ({
  getOwnApplicationId: () => Application.applicationId,
  getExcludedAppPackages: () => useSplitTunnelStore.getState().getEffectiveExcludedAppPackages(),
});

interface ControllerState {
  status: TunnelStatus;
  statusListeners: Set<TunnelStatusListener>;
  lastError: WireGuardError | null;
  emitter: WireGuardEventEmitter | null;
  statusSubscription: EventSubscriptionLike | null;
  actionSubscription: EventSubscriptionLike | null;
  notificationEnabled: boolean;
  overlay: NotificationOverlay | null;
  actionListeners: Set<NotificationActionListener>;
  sources: TunnelSources;
  /** The number of the newest start, restart or stop; that one owns the tunnel. */
  latestOperation: number;
  latestOperationIsStop: boolean;
  /** Settles when the module work of the last start or restart has ended. */
  turn: Promise<void>;
  /** Starts and restarts whose module work has not ended yet. */
  pendingTurns: number;
}

const initialState = (): ControllerState => ({
  status: 'disconnected',
  statusListeners: new Set(),
  lastError: null,
  emitter: null,
  statusSubscription: null,
  actionSubscription: null,
  notificationEnabled: false,
  overlay: null,
  actionListeners: new Set(),
  sources: defaultSources(),
  latestOperation: 0,
  latestOperationIsStop: false,
  turn: Promise.resolve(),
  pendingTurns: 0,
});

/** The operations that bring the tunnel up; each names its status changes. */
type BringUpOperation = 'start_tunnel' | 'restart_tunnel' | 'restart_tunnel_tcp';

/** How a failed bring-up is reported: the codes it keeps, and the code and text of anything else. */
interface FailureReport {
  keptCodes: readonly WireGuardErrorCode[];
  fallbackCode: WireGuardErrorCode;
  message: string;
}

const START_FAILURE: FailureReport = {
  keptCodes: KEPT_START_CODES,
  fallbackCode: 'UNKNOWN',
  message: MESSAGES.startFailed,
};
const RESTART_FAILURE: FailureReport = {
  keptCodes: KEPT_START_CODES,
  fallbackCode: 'START_TUNNEL_FAILED',
  message: MESSAGES.restartFailed,
};
const TCP_RESTART_FAILURE: FailureReport = {
  keptCodes: KEPT_TCP_RESTART_CODES,
  fallbackCode: 'START_TUNNEL_FAILED',
  message: MESSAGES.tcpRestartFailed,
};

export function isNativeAvailable(): boolean {
  return findUsableWireGuardModule() !== null;
}

export function parseNativeStatusEvent(
  payload: unknown,
): { status: TunnelStatus; source?: string } | null {
  if (isTunnelStatus(payload)) return { status: payload };
  if (!isRecord(payload) || !isTunnelStatus(payload.status)) return null;
  const source = payload.source;
  return typeof source === 'string' && source.length > 0
    ? { status: payload.status, source }
    : { status: payload.status };
}

export function parseNativeNotificationAction(payload: unknown): NotificationAction | null {
  if (isNotificationAction(payload)) return payload;
  if (isRecord(payload) && isNotificationAction(payload.action)) return payload.action;
  return null;
}

/** Above this a configuration goes in slices, which keeps each bridge message small. */
export const CHUNKED_PUSH_THRESHOLD = 300000;
export const CONFIG_CHUNK_SIZE = 60000;

async function pushConfigToBridge(module: UsableWireGuardModule, text: string): Promise<void> {
  const { resetConfigBuffer, appendConfigChunk, startTunnelFromBuffer } = module;
  if (
    text.length > CHUNKED_PUSH_THRESHOLD &&
    typeof resetConfigBuffer === 'function' &&
    typeof appendConfigChunk === 'function' &&
    typeof startTunnelFromBuffer === 'function'
  ) {
    await module.resetConfigBuffer!();
    for (let offset = 0; offset < text.length; offset += CONFIG_CHUNK_SIZE) {
      await module.appendConfigChunk!(text.slice(offset, offset + CONFIG_CHUNK_SIZE));
    }
    await module.startTunnelFromBuffer!();
    return;
  }
  await module.startTunnel(text);
}

const isBlank = (text: unknown): boolean => typeof text !== 'string' || text.trim() === '';

/** The parameters come from a backend reply: checked before anything reaches the module. */
function assertProxyParams(params: TcpProxyParams): void {
  if (!isValidPort(params.serverPort)) {
    throw new WireGuardError('TCP_PROXY_FAILED', MESSAGES.tcpProxyBadPort);
  }
  if (!isValidPort(params.targetPort)) {
    throw new WireGuardError('TCP_PROXY_FAILED', MESSAGES.tcpProxyBadTargetPort);
  }
  if (typeof params.secret !== 'string') {
    throw new WireGuardError('TCP_PROXY_FAILED', MESSAGES.tcpProxyBadSecret);
  }
}

const readLocalPort = (reply: unknown): number | null => {
  const port = typeof reply === 'string' && /^\d+$/.test(reply) ? Number(reply) : reply;
  return isValidPort(port) ? port : null;
};

async function stopTcpProxyQuietly(module: UsableWireGuardModule): Promise<void> {
  if (typeof module.stopTcpProxy !== 'function') return;
  try {
    await module.stopTcpProxy();
  } catch {
    // the start's own failure is what the caller needs to see
  }
}

/** Starts the module's relay and gives its local port. */
async function startTcpProxy(
  module: UsableWireGuardModule,
  params: TcpProxyParams,
): Promise<number> {
  if (typeof module.startTcpProxy !== 'function') {
    throw new WireGuardError('NATIVE_UNAVAILABLE', MESSAGES.tcpProxyUnavailable);
  }
  const reply = await module.startTcpProxy(
    params.serverHost,
    params.serverPort,
    params.targetPort,
    params.secret,
  );
  const port = readLocalPort(reply);
  if (port === null) {
    // Without a port the rewritten endpoint would point nowhere.
    await stopTcpProxyQuietly(module);
    throw new WireGuardError('TCP_PROXY_FAILED', MESSAGES.tcpProxyNoLocalPort);
  }
  return port;
}

/** Asks the module to refresh whatever proxy it runs; its failure reaches the caller. */
export async function refreshTcpProxy(): Promise<void> {
  const module = findUsableWireGuardModule();
  if (!module || typeof module.refreshTcpProxy !== 'function') return;
  await module.refreshTcpProxy();
}

export async function setPersistentNotificationStatus(status: NotificationStatus): Promise<void> {
  const module = findUsableWireGuardModule();
  if (!module || typeof module.setPersistentNotificationStatus !== 'function') return;
  try {
    await module.setPersistentNotificationStatus(status);
  } catch {
    // the notification is cosmetic; the next change sends the status again
  }
}

export async function setPersistentNotificationStrings(
  strings: NotificationStrings,
): Promise<void> {
  const module = findUsableWireGuardModule();
  if (!module || typeof module.setPersistentNotificationStrings !== 'function') return;
  try {
    await module.setPersistentNotificationStrings(strings);
  } catch {
    // ignored like every notification failure
  }
}

/** The press the module kept while the app was away, if any. Only a bare text counts. */
export async function consumePendingNotificationAction(): Promise<NotificationAction | null> {
  const module = findUsableWireGuardModule();
  if (!module || typeof module.consumePendingNotificationAction !== 'function') return null;
  try {
    const reply = await module.consumePendingNotificationAction();
    return isNotificationAction(reply) ? reply : null;
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------
// The contract

/**
 * The controller's operations that the rest of the program calls. Flows and
 * the supervisor take a `Pick` of it, so a test or a benchmark can hand them
 * a stand-in of exactly those members.
 */
export interface TunnelController {
  getTunnelStatus(): TunnelStatus;
  subscribeTunnelStatus(listener: TunnelStatusListener): () => void;
  pollNativeStatus(): Promise<TunnelStatus>;
  getLastTunnelError(): WireGuardError | null;
  isNativeAvailable(): boolean;
  startTunnel(configText: string): Promise<void>;
  startTunnelViaTcp(configText: string, params: TcpProxyParams): Promise<void>;
  stopTunnel(): Promise<void>;
  restartTunnel(configText: string): Promise<void>;
  restartTunnelViaTcp(configText: string, params: TcpProxyParams): Promise<void>;
  refreshTcpProxy(): Promise<void>;
  /** The proxy parameters of a connection's TCP fallback, the build's default secret included. */
  buildTcpProxyParams: typeof buildTcpProxyParams;
  setNotificationOverlay(overlay: NotificationOverlay | null | undefined): void;
  setPersistentNotificationEnabled(enabled: boolean): Promise<void>;
  setPersistentNotificationStrings(strings: NotificationStrings): Promise<void>;
  setPersistentNotificationStatus(status: NotificationStatus): Promise<void>;
  subscribeNotificationActions(listener: NotificationActionListener): () => void;
  consumePendingNotificationAction(): Promise<NotificationAction | null>;
}

/**
 * A controller with its own state: status, listeners, last error, operation
 * order and notification. The app makes one at start (`tunnelController`
 * below); a test may make its own.
 */
export interface TunnelControllerInstance extends TunnelController {
  effectiveNotificationStatus(): NotificationStatus;
  /** Replaces where the own application id and the excluded packages come from. */
  configureSources(sources: Partial<TunnelSources>): void;
  /** Forgets all state, subscriptions included; operations still under way become stale. */
  reset(): void;
}

export function createTunnelController(sources?: Partial<TunnelSources>): TunnelControllerInstance {
  let state = initialState();
  if (sources) configureSources(sources);

  function configureSources(next: Partial<TunnelSources>): void {
    state.sources = { ...state.sources, ...next };
  }

  function reset(): void {
    state.statusSubscription?.remove();
    state.actionSubscription?.remove();
    state = initialState();
    if (sources) configureSources(sources);
  }

  // ---------------------------------------------------------------------------
  // Status, listeners, errors

  function getTunnelStatus(): TunnelStatus {
    return state.status;
  }

  function getLastTunnelError(): WireGuardError | null {
    return state.lastError;
  }

  function record(error: WireGuardError): WireGuardError {
    state.lastError = error;
    return error;
  }

  function setStatus(next: TunnelStatus, reason: TunnelStatusReason): void {
    const previous = state.status;
    if (next === previous) return;
    console.info(`[WireGuard] tunnel status ${previous} -> ${next} (${reason})`);
    state.status = next;
    for (const listener of [...state.statusListeners]) {
      // A listener removed by an earlier one in this round is not called.
      if (!state.statusListeners.has(listener)) continue;
      try {
        listener(next);
      } catch (error) {
        // One failing screen or supervisor must not keep the others from the change.
        console.error('[WireGuard] tunnel status listener failed', error);
      }
    }
    syncNotification();
  }

  function subscribeTunnelStatus(listener: TunnelStatusListener): () => void {
    ensureNativeStatusEventsSubscribed();
    state.statusListeners.add(listener);
    const listeners = state.statusListeners;
    listener(state.status);
    return () => {
      listeners.delete(listener);
    };
  }

  // ---------------------------------------------------------------------------
  // Native events

  function getEventEmitter(): WireGuardEventEmitter | null {
    if (state.emitter) return state.emitter;
    const module = findUsableWireGuardModule();
    if (!module) return null;
    try {
      state.emitter = createWireGuardEventEmitter(module);
    } catch {
      return null;
    }
    return state.emitter;
  }

  function subscribe(
    eventName: typeof TUNNEL_STATUS_EVENT | typeof NOTIFICATION_ACTION_EVENT,
    handler: (payload: unknown) => void,
  ): EventSubscriptionLike | null {
    const emitter = getEventEmitter();
    if (!emitter) return null;
    try {
      return emitter.addListener(eventName, handler);
    } catch {
      return null;
    }
  }

  function handleNativeStatusEvent(payload: unknown): void {
    const event = parseNativeStatusEvent(payload);
    if (!event) return;
    setStatus(event.status, `native_event:${event.source ?? 'native'}`);
  }

  function ensureNativeStatusEventsSubscribed(): void {
    if (state.statusSubscription) return;
    state.statusSubscription = subscribe(TUNNEL_STATUS_EVENT, handleNativeStatusEvent);
  }

  function handleNativeActionEvent(payload: unknown): void {
    const action = parseNativeNotificationAction(payload);
    if (!action) return;
    for (const listener of [...state.actionListeners]) {
      if (!state.actionListeners.has(listener)) continue;
      try {
        listener(action);
      } catch (error) {
        console.error('[WireGuard] notification action listener failed', error);
      }
    }
  }

  function ensureNativeActionEventsSubscribed(): void {
    if (state.actionSubscription) return;
    state.actionSubscription = subscribe(NOTIFICATION_ACTION_EVENT, handleNativeActionEvent);
  }

  // ---------------------------------------------------------------------------
  // Poll

  async function pollNativeStatus(): Promise<TunnelStatus> {
    ensureNativeStatusEventsSubscribed();
    const module = findUsableWireGuardModule();
    if (!module || typeof module.getStatus !== 'function') return state.status;
    try {
      const reply = await module.getStatus();
      if (!isTunnelStatus(reply)) return state.status;
      setStatus(reply, 'poll_native_status');
      return reply;
    } catch {
      return state.status;
    }
  }

  // ---------------------------------------------------------------------------
  // Configuration

  function readExcludedPackages(): readonly string[] {
    try {
      const list = state.sources.getExcludedAppPackages();
      return Array.isArray(list) ? list : [];
    } catch {
      return [];
    }
  }

  function readOwnApplicationId(): string | null {
    try {
      const id = state.sources.getOwnApplicationId();
      return typeof id === 'string' ? id : null;
    } catch {
      return null;
    }
  }

  /** The caller's text with the exclusions line, from the lists as they stand now. */
  function processConfig(configText: string): string {
    return buildProcessedConfig(configText, {
      ownApplicationId: readOwnApplicationId(),
      excludedPackages: readExcludedPackages(),
    });
  }

  // ---------------------------------------------------------------------------
  // Operation order
  //
  // The module may finish calls in another order than they were made, so an
  // older push could land over a newer one. Every start, restart and stop takes
  // the next number; only the newest owns the tunnel. The module work of starts
  // and restarts runs one at a time, in that order; a stop runs at once (the
  // user waits for nothing), and the starts that come after it wait for it.

  /** Takes the next number; the check says whether a newer operation has come since. */
  function beginOperation(isStop = false): () => boolean {
    const owner = state;
    const number = ++owner.latestOperation;
    owner.latestOperationIsStop = isStop;
    // After a reset every earlier operation is stale too.
    return () => state !== owner || owner.latestOperation !== number;
  }

  /** Runs a start's or restart's module work after that of the earlier ones has ended. */
  function inTurn(work: (superseded: () => boolean) => Promise<void>): Promise<void> {
    const owner = state;
    const superseded = beginOperation();
    const go = async (): Promise<void> => {
      if (superseded()) throw new TunnelOperationSuperseded();
      await work(superseded);
    };
    // With nothing ahead the work begins at once, as a direct call would.
    const run = owner.pendingTurns === 0 ? go() : owner.turn.then(go);
    owner.pendingTurns += 1;
    owner.turn = run.then(
      () => undefined,
      () => undefined,
    );
    void owner.turn.then(() => {
      owner.pendingTurns -= 1;
    });
    return run;
  }

  /** A stop runs at once, but the starts that come after it wait until it has ended. */
  function holdTurnUntil(work: Promise<void>): void {
    const owner = state;
    const done = work.then(
      () => undefined,
      () => undefined,
    );
    owner.pendingTurns += 1;
    const before = owner.turn;
    owner.turn = Promise.all([before, done]).then(() => undefined);
    void done.then(() => {
      owner.pendingTurns -= 1;
    });
  }

  /**
   * A push that completed after a newer operation came may have landed over
   * it: the tunnel is stopped again before the newer one goes on.
   */
  async function standDown(module: UsableWireGuardModule): Promise<never> {
    try {
      await module.stopTunnel();
    } catch {
      // the newer operation decides what runs next
    }
    // The brief tunnel may have reported a status of its own; after a stop the tunnel is down.
    if (state.latestOperationIsStop) setStatus('disconnected', 'stop_tunnel');
    throw new TunnelOperationSuperseded();
  }

  /**
   * Brings the tunnel up on its turn: `connecting`, the steps, then `connected`.
   * A failed step ends `disconnected` with its error recorded, unless a newer
   * operation came meanwhile: that one owns the tunnel, and a push that landed
   * after it is stopped again.
   */
  function bringUp(
    module: UsableWireGuardModule,
    operation: BringUpOperation,
    failure: FailureReport,
    steps: (superseded: () => boolean) => Promise<void>,
  ): Promise<void> {
    return inTurn(async (superseded) => {
      setStatus('connecting', operation);
      try {
        await steps(superseded);
      } catch (cause) {
        if (superseded()) throw new TunnelOperationSuperseded();
        const error = record(
          toWireGuardError(cause, failure.keptCodes, failure.fallbackCode, failure.message),
        );
        setStatus('disconnected', `${operation}_error` as const);
        throw error;
      }
      if (superseded()) return standDown(module);
      state.lastError = null;
      setStatus('connected', `${operation}_success` as const);
    });
  }

  /** A restart stops what runs first; a tunnel that was not running is no reason to give it up. */
  async function stopBeforeRestart(
    module: UsableWireGuardModule,
    superseded: () => boolean,
  ): Promise<void> {
    try {
      await module.stopTunnel();
    } catch {
      // the push that follows decides whether the restart worked
    }
    if (superseded()) throw new TunnelOperationSuperseded();
  }

  // ---------------------------------------------------------------------------
  // Start and stop

  async function ensureVpnPermission(): Promise<UsableWireGuardModule> {
    const module = findUsableWireGuardModule();
    if (!module) throw record(new WireGuardError('NATIVE_UNAVAILABLE', MESSAGES.nativeUnavailable));
    if (typeof module.requestVpnPermission !== 'function') return module;
    let granted: unknown;
    try {
      granted = await module.requestVpnPermission();
    } catch (failure) {
      throw record(
        toWireGuardError(
          failure,
          ['ACTIVITY_UNAVAILABLE'],
          'UNKNOWN',
          MESSAGES.permissionRequestFailed,
        ),
      );
    }
    if (!granted) {
      throw record(new WireGuardError('VPN_PERMISSION_DENIED', MESSAGES.permissionDenied));
    }
    return module;
  }

  /** Starts the tunnel directly on the text. Stops nothing that runs already. */
  async function startTunnel(configText: string): Promise<void> {
    ensureNativeStatusEventsSubscribed();
    if (isBlank(configText)) {
      throw record(new WireGuardError('INVALID_CONFIG', MESSAGES.emptyConfig));
    }
    const module = await ensureVpnPermission();
    const processed = processConfig(configText);
    return bringUp(module, 'start_tunnel', START_FAILURE, () =>
      pushConfigToBridge(module, processed),
    );
  }

  /** Stops the tunnel; the status is `disconnected` afterwards whether or not it worked. */
  function stopTunnel(): Promise<void> {
    ensureNativeStatusEventsSubscribed();
    beginOperation(true);
    const run = stopNow();
    holdTurnUntil(run);
    return run;
  }

  async function stopNow(): Promise<void> {
    const module = findWireGuardModule();
    let error: WireGuardError | null = null;
    if (!module || typeof module.stopTunnel !== 'function') {
      error = new WireGuardError('STOP_TUNNEL_FAILED', MESSAGES.nativeUnavailable);
    } else {
      try {
        await module.stopTunnel();
        state.lastError = null;
      } catch (failure) {
        error = new WireGuardError(
          'STOP_TUNNEL_FAILED',
          failureMessage(failure) ?? MESSAGES.stopFailed,
        );
      }
    }
    if (error) record(error);
    setStatus('disconnected', 'stop_tunnel');
    if (error) throw error;
  }

  // ---------------------------------------------------------------------------
  // Local TCP proxy and restarts

  /**
   * Starts the local proxy, then the tunnel through it. A failure of the proxy
   * start leaves status and last error untouched; a failed tunnel start stops
   * the proxy again. After a success the proxy keeps running.
   */
  async function startTunnelViaTcp(configText: string, params: TcpProxyParams): Promise<void> {
    const module = findUsableWireGuardModule();
    if (!module || typeof module.startTcpProxy !== 'function') {
      throw new WireGuardError('NATIVE_UNAVAILABLE', MESSAGES.tcpProxyUnavailable);
    }
    assertProxyParams(params);
    const localPort = await startTcpProxy(module, params);
    try {
      await startTunnel(replaceEndpointForTcpProxy(configText, localPort));
    } catch (error) {
      await stopTcpProxyQuietly(module);
      throw error;
    }
  }

  /** Brings the tunnel back on the text without asking for permission. */
  async function restartTunnel(configText: string): Promise<void> {
    ensureNativeStatusEventsSubscribed();
    if (isBlank(configText)) {
      throw record(new WireGuardError('INVALID_CONFIG', MESSAGES.emptyConfig));
    }
    const module = findUsableWireGuardModule();
    if (!module) throw record(new WireGuardError('NATIVE_UNAVAILABLE', MESSAGES.nativeUnavailable));
    const processed = processConfig(configText);
    return bringUp(module, 'restart_tunnel', RESTART_FAILURE, async (superseded) => {
      await stopBeforeRestart(module, superseded);
      await pushConfigToBridge(module, processed);
    });
  }

  /**
   * Restarts through a newly started proxy. The tunnel is stopped before the
   * proxy starts, so a failed proxy start leaves no tunnel running; a proxy that
   * started is not stopped after a failure. Parameters the proxy cannot take
   * fail as its start would: after the stop, recorded, ending `disconnected`.
   */
  async function restartTunnelViaTcp(configText: string, params: TcpProxyParams): Promise<void> {
    ensureNativeStatusEventsSubscribed();
    const module = findUsableWireGuardModule();
    if (!module) throw new WireGuardError('NATIVE_UNAVAILABLE', MESSAGES.nativeUnavailable);
    return bringUp(module, 'restart_tunnel_tcp', TCP_RESTART_FAILURE, async (superseded) => {
      await stopBeforeRestart(module, superseded);
      assertProxyParams(params);
      const localPort = await startTcpProxy(module, params);
      if (superseded()) throw new TunnelOperationSuperseded();
      const processed = processConfig(replaceEndpointForTcpProxy(configText, localPort));
      await pushConfigToBridge(module, processed);
    });
  }

  // ---------------------------------------------------------------------------
  // Persistent notification

  function effectiveNotificationStatus(): NotificationStatus {
    return state.overlay ?? state.status;
  }

  function syncNotification(): void {
    if (!state.notificationEnabled) return;
    void setPersistentNotificationStatus(effectiveNotificationStatus());
  }

  function setNotificationOverlay(overlay: NotificationOverlay | null | undefined): void {
    state.overlay = overlay ?? null;
    syncNotification();
  }

  async function setPersistentNotificationEnabled(enabled: boolean): Promise<void> {
    state.notificationEnabled = enabled;
    if (!enabled) state.overlay = null;
    const module = findUsableWireGuardModule();
    if (!module || typeof module.setPersistentNotificationEnabled !== 'function') return;
    try {
      await module.setPersistentNotificationEnabled(enabled);
    } catch {
      return;
    }
    // Only an enable that the module confirmed shows a status; the sync also reads the flag as
    // it stands now, so a disable that came in meanwhile sends nothing.
    if (enabled) syncNotification();
  }

  function subscribeNotificationActions(listener: NotificationActionListener): () => void {
    ensureNativeActionEventsSubscribed();
    state.actionListeners.add(listener);
    const listeners = state.actionListeners;
    return () => {
      listeners.delete(listener);
    };
  }

  return {
    getTunnelStatus,
    subscribeTunnelStatus,
    pollNativeStatus,
    getLastTunnelError,
    isNativeAvailable,
    startTunnel,
    startTunnelViaTcp,
    stopTunnel,
    restartTunnel,
    restartTunnelViaTcp,
    refreshTcpProxy,
    buildTcpProxyParams,
    setNotificationOverlay,
    setPersistentNotificationEnabled,
    setPersistentNotificationStrings,
    setPersistentNotificationStatus,
    subscribeNotificationActions,
    consumePendingNotificationAction,
    effectiveNotificationStatus,
    configureSources,
    reset,
  };
}

/** The app's one controller. */
export const tunnelController = createTunnelController();

// The operations under their own names, bound to the app's controller.
export const {
  getTunnelStatus,
  subscribeTunnelStatus,
  pollNativeStatus,
  getLastTunnelError,
  startTunnel,
  startTunnelViaTcp,
  stopTunnel,
  restartTunnel,
  restartTunnelViaTcp,
  setNotificationOverlay,
  setPersistentNotificationEnabled,
  subscribeNotificationActions,
  effectiveNotificationStatus,
} = tunnelController;

/** Replaces where the app's controller reads the own application id and the excluded packages. */
export const configureTunnelSources = (next: Partial<TunnelSources>): void =>
  tunnelController.configureSources(next);

/** Forgets all of the app's controller state, subscriptions included. For tests only. */
export const resetTunnelControllerForTests = (): void => tunnelController.reset();
