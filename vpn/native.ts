/**
 * The one typed description of the app's native VPN module. The tunnel
 * controller, the installed-apps hook and the latency probe reach the module
 * only through this file; the jest fake and the web simulator implement the
 * same interface, so all three agree on names, argument order and results.
 */
import { DeviceEventEmitter, NativeEventEmitter, NativeModules } from 'react-native';

export type TunnelStatus = 'disconnected' | 'connecting' | 'connected' | 'degraded';

export const TUNNEL_STATUSES: readonly TunnelStatus[] = [
  'disconnected',
  'connecting',
  'connected',
  'degraded',
];

export function isTunnelStatus(value: unknown): value is TunnelStatus {
  return typeof value === 'string' && (TUNNEL_STATUSES as readonly string[]).includes(value);
}

/** What the persistent notification shows: the tunnel status or an overlay. */
export type NotificationStatus = TunnelStatus | 'reconnecting';

export type NotificationAction = 'connect' | 'disconnect' | 'close';

export const NOTIFICATION_ACTIONS: readonly NotificationAction[] = [
  'connect',
  'disconnect',
  'close',
];

export function isNotificationAction(value: unknown): value is NotificationAction {
  return typeof value === 'string' && (NOTIFICATION_ACTIONS as readonly string[]).includes(value);
}

/** Texts of the persistent notification, passed to the module unchanged. */
export interface NotificationStrings {
  title: string;
  connected: string;
  connecting: string;
  reconnecting: string;
  degraded: string;
  disconnected: string;
  stop: string;
}

/** Latency in milliseconds by IP address; absent, null or negative means no result. */
export type LatencyMap = Record<string, number | null | undefined>;

export interface InstalledApp {
  packageName: string;
  label: string;
  isSystem: boolean;
  iconUri?: string;
}

/** How the module rejects: a platform error carrying a `code` and a `message`. */
export interface NativeFailure {
  code?: string;
  message?: string;
}

/**
 * Every method the module may offer. Any of them can be missing on a build,
 * so callers hold a {@link WireGuardNativeModule} and test each method first.
 */
export interface WireGuardBridgeMethods {
  /** Resolves once the tunnel runs on the given configuration text. */
  startTunnel(configText: string): Promise<unknown>;
  /** Resolves once the tunnel is down. */
  stopTunnel(): Promise<unknown>;
  /** Truthy when VPN permission is granted; may reject with `ACTIVITY_UNAVAILABLE`. */
  requestVpnPermission(): Promise<unknown>;
  /** Chunked push for large configurations: reset, the slices in order, then start. */
  resetConfigBuffer(): Promise<unknown>;
  appendConfigChunk(chunk: string): Promise<unknown>;
  startTunnelFromBuffer(): Promise<unknown>;
  /** A `TunnelStatus` text; anything else is no status. */
  getStatus(): Promise<unknown>;
  /** Starts a relay on 127.0.0.1 and resolves with its local port. */
  startTcpProxy(
    serverHost: string,
    serverPort: number,
    targetPort: number,
    secret: string,
  ): Promise<number>;
  stopTcpProxy(): Promise<unknown>;
  refreshTcpProxy(): Promise<unknown>;
  setPersistentNotificationEnabled(enabled: boolean): Promise<unknown>;
  setPersistentNotificationStrings(strings: NotificationStrings): Promise<unknown>;
  setPersistentNotificationStatus(status: NotificationStatus): Promise<unknown>;
  /** "connect", "disconnect" or "close" kept for the app, else nothing. */
  consumePendingNotificationAction(): Promise<unknown>;
  /** Called as (ips, 443, 3000). */
  measureLatencies(ips: string[], port: number, timeoutMs: number): Promise<LatencyMap>;
  getInstalledApps(): Promise<InstalledApp[]>;
}

export type WireGuardMethodName = keyof WireGuardBridgeMethods;

export const WIREGUARD_METHOD_NAMES: readonly WireGuardMethodName[] = [
  'startTunnel',
  'stopTunnel',
  'requestVpnPermission',
  'resetConfigBuffer',
  'appendConfigChunk',
  'startTunnelFromBuffer',
  'getStatus',
  'startTcpProxy',
  'stopTcpProxy',
  'refreshTcpProxy',
  'setPersistentNotificationEnabled',
  'setPersistentNotificationStrings',
  'setPersistentNotificationStatus',
  'consumePendingNotificationAction',
  'measureLatencies',
  'getInstalledApps',
];

/** The platform's event channel asks an emitting module for these two. */
export interface EventEmitterHooks {
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

/** The module as found at run time: every method may be missing. */
export type WireGuardNativeModule = Partial<WireGuardBridgeMethods & EventEmitterHooks>;

/** A module that can run a tunnel. */
export type UsableWireGuardModule = WireGuardNativeModule &
  Pick<WireGuardBridgeMethods, 'startTunnel' | 'stopTunnel'>;

export const WIREGUARD_MODULE_NAME = 'WireGuardBridge';
/** Older builds register the same module under this name. */
export const WIREGUARD_LEGACY_MODULE_NAME = 'WireGuard';
export type WireGuardModuleName =
  typeof WIREGUARD_MODULE_NAME | typeof WIREGUARD_LEGACY_MODULE_NAME;

export const TUNNEL_STATUS_EVENT = 'wireguardTunnelStatusChanged';
export const NOTIFICATION_ACTION_EVENT = 'wireguardNotificationAction';

export type TunnelStatusEventPayload = TunnelStatus | { status: TunnelStatus; source?: string };
export type NotificationActionEventPayload = NotificationAction | { action: NotificationAction };

/** What the module sends on each event. Receivers must still read payloads as unknown. */
export interface WireGuardEvents {
  [TUNNEL_STATUS_EVENT]: TunnelStatusEventPayload;
  [NOTIFICATION_ACTION_EVENT]: NotificationActionEventPayload;
}

export type WireGuardEventName = keyof WireGuardEvents;

export interface EventSubscriptionLike {
  remove(): void;
}

export interface WireGuardEventEmitter {
  addListener(
    eventName: WireGuardEventName,
    listener: (payload: unknown) => void,
  ): EventSubscriptionLike;
}

type ModuleTable = Record<string, unknown>;

const nativeModuleTable = (): ModuleTable => NativeModules as unknown as ModuleTable;

function readModule(name: WireGuardModuleName): WireGuardNativeModule | null {
  const candidate = nativeModuleTable()[name];
  return candidate !== null && typeof candidate === 'object'
    ? (candidate as WireGuardNativeModule)
    : null;
}

/** The module under its own name, else under the older one; looked up at every call. */
export function findWireGuardModule(): WireGuardNativeModule | null {
  return readModule(WIREGUARD_MODULE_NAME) ?? readModule(WIREGUARD_LEGACY_MODULE_NAME);
}

/** Only the module's own name; for callers that never accept the older registration. */
export function findWireGuardBridgeModule(): WireGuardNativeModule | null {
  return readModule(WIREGUARD_MODULE_NAME);
}

export function isUsableModule(
  module: WireGuardNativeModule | null | undefined,
): module is UsableWireGuardModule {
  return (
    module != null &&
    typeof module.startTunnel === 'function' &&
    typeof module.stopTunnel === 'function'
  );
}

/** A module with both `startTunnel` and `stopTunnel`, else null. */
export function findUsableWireGuardModule(): UsableWireGuardModule | null {
  const module = findWireGuardModule();
  return isUsableModule(module) ? module : null;
}

/**
 * The emitter over the module. Native events arrive through the platform's
 * device event channel, where the stand-ins deliver theirs too.
 */
export function createWireGuardEventEmitter(module: WireGuardNativeModule): WireGuardEventEmitter {
  const emitter = new NativeEventEmitter(module as never);
  return {
    addListener: (eventName, listener) => emitter.addListener(eventName, listener),
  };
}

/** Delivers an event exactly as the native side does. For the stand-in modules. */
export function emitWireGuardEvent<E extends WireGuardEventName>(
  eventName: E,
  payload: WireGuardEvents[E] | unknown,
): void {
  DeviceEventEmitter.emit(eventName, payload);
}

/** Puts a stand-in module where the native one would be registered. */
export function registerWireGuardModule(
  module: WireGuardNativeModule,
  name: WireGuardModuleName = WIREGUARD_MODULE_NAME,
): void {
  nativeModuleTable()[name] = module;
}

export function unregisterWireGuardModules(): void {
  const table = nativeModuleTable();
  delete table[WIREGUARD_MODULE_NAME];
  delete table[WIREGUARD_LEGACY_MODULE_NAME];
}
