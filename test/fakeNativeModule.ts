/**
 * A scriptable stand-in for the native VPN module, for jest.
 *
 *   let fake: FakeWireGuard;
 *   beforeEach(() => { fake = installFakeWireGuard(); });   // also resets the controller
 *   afterEach(() => uninstallFakeWireGuard());
 *
 *   fake.script('startTunnel', { reject: { code: 'START_TUNNEL_FAILED', message: 'boom' } });
 *   fake.scriptOnce('getStatus', { resolve: 'degraded' });
 *   const held = fake.hold('startTunnel');   // the next call stays pending
 *   await held.called;                       // ... until it has arrived
 *   held.release();                          // or held.fail({ code, message })
 *   fake.emitStatus('degraded');             // or { status: 'degraded', source: 'watchdog' }
 *   fake.emitAction('disconnect');
 *   fake.calls('startTunnel');               // [[configText], ...]
 *   fake.lastConfig;                         // text pushed by startTunnel or by the buffer
 *   fake.remove('refreshTcpProxy');          // the method is missing on this build
 *   fake.runningProxies;                     // started minus stopped proxies
 *
 * The fake sits in NativeModules under `WireGuardBridge` (or `WireGuard`), where
 * production code looks, and its events travel the platform's device event
 * channel, where production code listens. Default behaviour: every method
 * succeeds; permission is granted; proxies get ports from 40000 up; getStatus
 * answers the fake's own `nativeStatus`, which a start sets to `connected`
 * and a stop to `disconnected`.
 */
import {
  emitWireGuardEvent,
  NOTIFICATION_ACTION_EVENT,
  registerWireGuardModule,
  TUNNEL_STATUS_EVENT,
  unregisterWireGuardModules,
  WIREGUARD_METHOD_NAMES,
  type InstalledApp,
  type LatencyMap,
  type NotificationActionEventPayload,
  type TunnelStatus,
  type TunnelStatusEventPayload,
  type WireGuardBridgeMethods,
  type WireGuardMethodName,
  type WireGuardModuleName,
  type WireGuardNativeModule,
} from '../vpn/native';
import { resetTunnelControllerForTests } from '../vpn/tunnel';

type Args<M extends WireGuardMethodName> = Parameters<WireGuardBridgeMethods[M]>;

/** What a method does when called. `reject` with an object becomes an Error carrying its code. */
export type FakeOutcome<M extends WireGuardMethodName = WireGuardMethodName> =
  | { resolve: unknown }
  | { reject: { code?: string; message?: string } }
  /** Rejects with exactly this value (a bare text, a number, an Error). */
  | { rejectWith: unknown }
  | { impl: (...args: Args<M>) => unknown };

export interface HeldCall<M extends WireGuardMethodName = WireGuardMethodName> {
  /** Resolves with the call's arguments once the held call has arrived. */
  called: Promise<Args<M>>;
  /** Lets the call finish as it would have without the hold (script or default). */
  release(): void;
  /** Lets the call finish with this value. */
  resolveWith(value: unknown): void;
  /** Rejects the call; an object becomes an Error with its code and message. */
  fail(failure: { code?: string; message?: string } | unknown): void;
}

export interface FakeCall {
  method: WireGuardMethodName;
  args: unknown[];
}

export interface FakeWireGuard {
  /** The object registered in NativeModules. */
  readonly module: WireGuardNativeModule;
  /** Status answered by getStatus; set by a start and a stop, or by hand. */
  nativeStatus: TunnelStatus;
  readonly runningProxies: number;
  /** The last configuration text pushed, whole or assembled from its slices. */
  readonly lastConfig: string | undefined;
  /** Every call in the order it came. */
  readonly history: readonly FakeCall[];
  script<M extends WireGuardMethodName>(method: M, outcome: FakeOutcome<M>): FakeWireGuard;
  scriptOnce<M extends WireGuardMethodName>(method: M, outcome: FakeOutcome<M>): FakeWireGuard;
  hold<M extends WireGuardMethodName>(method: M): HeldCall<M>;
  remove(...methods: WireGuardMethodName[]): FakeWireGuard;
  restore(...methods: WireGuardMethodName[]): FakeWireGuard;
  calls<M extends WireGuardMethodName>(method: M): Args<M>[];
  clearCalls(): void;
  emitStatus(payload: TunnelStatusEventPayload | unknown): void;
  emitAction(payload: NotificationActionEventPayload | unknown): void;
  /**
   * How long a call takes before its outcome (script or default) lands, by
   * timer; null or 0 lands it at once. Calls may thus finish out of order.
   */
  latency: ((method: WireGuardMethodName) => number) | null;
  /** Calls still waiting out their latency. */
  readonly callsInFlight: number;
}

export interface InstallOptions {
  /** Register under the older name instead. */
  name?: WireGuardModuleName;
  /** Methods this build lacks. */
  without?: WireGuardMethodName[];
  /** Reset the tunnel controller's state first (default true). */
  resetController?: boolean;
}

export const FAKE_INSTALLED_APPS: InstalledApp[] = [
  { packageName: 'org.telegram.messenger', label: 'Telegram', isSystem: false },
  { packageName: 'com.android.chrome', label: 'Chrome', isSystem: true },
  {
    packageName: 'ru.sberbankmobile',
    label: 'СберБанк',
    isSystem: false,
    iconUri: 'file:///i.png',
  },
];

const FIRST_PROXY_PORT = 40000;

const toNativeError = (failure: { code?: string; message?: string }): Error =>
  Object.assign(
    new Error(failure.message ?? ''),
    failure.code === undefined ? {} : { code: failure.code },
  );

function failureValue(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null && !(failure instanceof Error)
    ? toNativeError(failure as { code?: string; message?: string })
    : failure;
}

export function createFakeWireGuard(): FakeWireGuard {
  const scripts = new Map<WireGuardMethodName, FakeOutcome>();
  const onceScripts = new Map<WireGuardMethodName, FakeOutcome[]>();
  const holds = new Map<WireGuardMethodName, ((args: unknown[]) => Promise<unknown>)[]>();
  const history: FakeCall[] = [];
  let runningProxies = 0;
  let nextProxyPort = FIRST_PROXY_PORT;
  let buffer = '';
  let lastConfig: string | undefined;

  const defaults: WireGuardBridgeMethods = {
    startTunnel: async (configText) => {
      lastConfig = configText;
      fake.nativeStatus = 'connected';
    },
    stopTunnel: async () => {
      fake.nativeStatus = 'disconnected';
    },
    requestVpnPermission: async () => true,
    resetConfigBuffer: async () => {
      buffer = '';
    },
    appendConfigChunk: async (chunk) => {
      buffer += chunk;
    },
    startTunnelFromBuffer: async () => {
      lastConfig = buffer;
      fake.nativeStatus = 'connected';
    },
    getStatus: async () => fake.nativeStatus,
    startTcpProxy: async () => {
      runningProxies += 1;
      return nextProxyPort++;
    },
    stopTcpProxy: async () => {
      runningProxies = Math.max(0, runningProxies - 1);
    },
    refreshTcpProxy: async () => undefined,
    setPersistentNotificationEnabled: async () => undefined,
    setPersistentNotificationStrings: async () => undefined,
    setPersistentNotificationStatus: async () => undefined,
    consumePendingNotificationAction: async () => null,
    measureLatencies: async (ips) => {
      const map: LatencyMap = {};
      ips.forEach((ip, index) => {
        map[ip] = 20 * (index + 1);
      });
      return map;
    },
    getInstalledApps: async () => FAKE_INSTALLED_APPS.map((app) => ({ ...app })),
  };

  async function runOutcome(method: WireGuardMethodName, args: unknown[]): Promise<unknown> {
    const queued = onceScripts.get(method);
    const outcome = queued && queued.length > 0 ? queued.shift() : scripts.get(method);
    if (!outcome) return (defaults[method] as (...a: unknown[]) => Promise<unknown>)(...args);
    if ('resolve' in outcome) return outcome.resolve;
    if ('reject' in outcome) throw toNativeError(outcome.reject);
    if ('rejectWith' in outcome) throw outcome.rejectWith;
    return (outcome.impl as (...a: unknown[]) => unknown)(...args);
  }

  let callsInFlight = 0;

  function invoke(method: WireGuardMethodName, args: unknown[]): Promise<unknown> {
    history.push({ method, args });
    const held = holds.get(method);
    if (held && held.length > 0) return held.shift()!(args);
    const ms = fake.latency?.(method) ?? 0;
    if (!(ms > 0)) return runOutcome(method, args);
    callsInFlight += 1;
    return new Promise<void>((resolve) => setTimeout(resolve, ms)).then(() => {
      callsInFlight -= 1;
      return runOutcome(method, args);
    });
  }

  const module: WireGuardNativeModule = {
    addListener: () => undefined,
    removeListeners: () => undefined,
  };

  function attach(method: WireGuardMethodName): void {
    (module as Record<string, unknown>)[method] = (...args: unknown[]) => invoke(method, args);
  }
  WIREGUARD_METHOD_NAMES.forEach(attach);

  const fake: FakeWireGuard = {
    module,
    nativeStatus: 'disconnected',
    get runningProxies() {
      return runningProxies;
    },
    get lastConfig() {
      return lastConfig;
    },
    history,
    script(method, outcome) {
      scripts.set(method, outcome as FakeOutcome);
      return fake;
    },
    scriptOnce(method, outcome) {
      const queue = onceScripts.get(method) ?? [];
      queue.push(outcome as FakeOutcome);
      onceScripts.set(method, queue);
      return fake;
    },
    hold<M extends WireGuardMethodName>(method: M): HeldCall<M> {
      let arrived!: (args: Args<M>) => void;
      const called = new Promise<Args<M>>((resolve) => {
        arrived = resolve;
      });
      let settle!: (how: () => Promise<unknown>) => void;
      const settled = new Promise<() => Promise<unknown>>((resolve) => {
        settle = resolve;
      });
      let callArgs: unknown[] = [];
      const queue = holds.get(method) ?? [];
      queue.push(async (args) => {
        callArgs = args;
        arrived(args as Args<M>);
        const how = await settled;
        return how();
      });
      holds.set(method, queue);
      return {
        called,
        release: () => settle(() => runOutcome(method, callArgs)),
        resolveWith: (value) => settle(async () => value),
        fail: (failure) =>
          settle(async () => {
            throw failureValue(failure);
          }),
      };
    },
    remove(...methods) {
      for (const method of methods) {
        delete (module as Record<string, unknown>)[method];
      }
      return fake;
    },
    restore(...methods) {
      for (const method of methods) {
        attach(method);
      }
      return fake;
    },
    calls<M extends WireGuardMethodName>(method: M): Args<M>[] {
      return history.filter((call) => call.method === method).map((call) => call.args as Args<M>);
    },
    clearCalls() {
      history.length = 0;
    },
    emitStatus(payload) {
      emitWireGuardEvent(TUNNEL_STATUS_EVENT, payload);
    },
    emitAction(payload) {
      emitWireGuardEvent(NOTIFICATION_ACTION_EVENT, payload);
    },
    latency: null,
    get callsInFlight() {
      return callsInFlight;
    },
  };
  return fake;
}

let installed: FakeWireGuard | null = null;

/** Registers a fresh fake where the native module would be and gives it back. */
export function installFakeWireGuard(options: InstallOptions = {}): FakeWireGuard {
  if (options.resetController !== false) resetTunnelControllerForTests();
  unregisterWireGuardModules();
  const fake = createFakeWireGuard();
  if (options.without?.length) fake.remove(...options.without);
  registerWireGuardModule(fake.module, options.name);
  installed = fake;
  return fake;
}

/** Takes the fake out of NativeModules: the build then has no module at all. */
export function uninstallFakeWireGuard(): void {
  unregisterWireGuardModules();
  installed = null;
}

export function currentFakeWireGuard(): FakeWireGuard | null {
  return installed;
}
