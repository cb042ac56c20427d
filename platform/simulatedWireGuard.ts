/**
 * A simulated native VPN module for the web build. It keeps the module's
 * contract (methods, argument order, results, failures with `code` and
 * `message`, events on the device event channel) and runs no tunnel: a start
 * moves through `connecting` to `connected` after a short delay, the proxy
 * "listens" on a made-up port, and latencies are derived from the address.
 * Only web-only files import it, so it never reaches an Android bundle.
 */
import {
  emitWireGuardEvent,
  NOTIFICATION_ACTION_EVENT,
  registerWireGuardModule,
  TUNNEL_STATUS_EVENT,
  type InstalledApp,
  type LatencyMap,
  type NotificationAction,
  type NotificationStatus,
  type NotificationStrings,
  type TunnelStatus,
  type WireGuardBridgeMethods,
  type WireGuardNativeModule,
} from '../vpn/native';

export interface SimulatorDelays {
  connectMs: number;
  stopMs: number;
  proxyMs: number;
  latencyMs: number;
}

/** Long enough to see `connecting` on screen, short enough for browser tests. */
export const DEFAULT_SIMULATOR_DELAYS: SimulatorDelays = {
  connectMs: 600,
  stopMs: 150,
  proxyMs: 100,
  latencyMs: 200,
};

const FIRST_PROXY_PORT = 51900;
const EVENT_SOURCE = 'simulator';

/** A small square icon with a letter, as a data address the browser draws without a request. */
function simulatedIcon(background: string, letter: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">` +
    `<rect width="48" height="48" rx="11" fill="${background}"/>` +
    `<text x="24" y="32" font-family="sans-serif" font-size="22" font-weight="700" ` +
    `fill="#FFFFFF" text-anchor="middle">${letter}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * About forty apps as a phone lists them, unsorted: system apps among them, labels in Latin
 * and Cyrillic script, a few with icons, and some of the fake backend's default exclusions.
 */
export const SIMULATED_INSTALLED_APPS: readonly InstalledApp[] = [
  { packageName: 'com.android.chrome', label: 'Chrome', isSystem: true },
  { packageName: 'com.google.android.youtube', label: 'YouTube', isSystem: true },
  { packageName: 'com.google.android.gm', label: 'Gmail', isSystem: true },
  { packageName: 'com.android.settings', label: 'Settings', isSystem: true },
  { packageName: 'com.google.android.apps.maps', label: 'Maps', isSystem: true },
  { packageName: 'org.telegram.messenger', label: 'Telegram', isSystem: false },
  { packageName: 'com.whatsapp', label: 'WhatsApp', isSystem: false },
  { packageName: 'ru.sberbankmobile', label: 'СберБанк Онлайн', isSystem: false },
  { packageName: 'ru.yandex.taxi', label: 'Яндекс Go', isSystem: false },
  { packageName: 'com.vkontakte.android', label: 'VK', isSystem: false },
  { packageName: 'com.spotify.music', label: 'Spotify', isSystem: false },
  { packageName: 'org.mozilla.firefox', label: 'Firefox', isSystem: false },
  { packageName: 'com.android.vending', label: 'Google Play Store', isSystem: true },
  { packageName: 'com.android.camera2', label: 'Camera', isSystem: true },
  { packageName: 'com.android.contacts', label: 'Contacts', isSystem: true },
  { packageName: 'com.android.dialer', label: 'Phone', isSystem: true },
  { packageName: 'com.android.messaging', label: 'Messages', isSystem: true },
  { packageName: 'com.android.calculator2', label: 'Calculator', isSystem: true },
  { packageName: 'com.android.deskclock', label: 'Clock', isSystem: true },
  { packageName: 'com.google.android.calendar', label: 'Calendar', isSystem: true },
  { packageName: 'com.google.android.apps.photos', label: 'Photos', isSystem: true },
  { packageName: 'com.android.documentsui', label: 'Files', isSystem: true },
  {
    packageName: 'com.example.localbank',
    label: 'Local Bank',
    isSystem: false,
    iconUri: simulatedIcon('#1E8E3E', 'B'),
  },
  {
    packageName: 'com.example.govservices',
    label: 'Госуслуги',
    isSystem: false,
    iconUri: simulatedIcon('#1A5FB4', 'Г'),
  },
  { packageName: 'com.example.taxi', label: 'City Taxi', isSystem: false },
  {
    packageName: 'ru.tinkoff.investing',
    label: 'Т-Инвестиции',
    isSystem: false,
    iconUri: simulatedIcon('#F6C343', 'Т'),
  },
  { packageName: 'ru.ozon.app.android', label: 'Ozon', isSystem: false },
  { packageName: 'com.wildberries.ru', label: 'Wildberries', isSystem: false },
  { packageName: 'ru.yandex.yandexmaps', label: 'Яндекс Карты', isSystem: false },
  { packageName: 'ru.rutube.app', label: 'RUTUBE', isSystem: false },
  { packageName: 'ru.mail.mailapp', label: 'Почта Mail', isSystem: false },
  {
    packageName: 'com.instagram.android',
    label: 'Instagram',
    isSystem: false,
    iconUri: simulatedIcon('#C13584', 'I'),
  },
  { packageName: 'com.netflix.mediaclient', label: 'Netflix', isSystem: false },
  { packageName: 'com.discord', label: 'Discord', isSystem: false },
  {
    packageName: 'org.thoughtcrime.securesms',
    label: 'Signal',
    isSystem: false,
    iconUri: simulatedIcon('#3A76F0', 'S'),
  },
  { packageName: 'com.zhiliaoapp.musically', label: 'TikTok', isSystem: false },
  { packageName: 'com.microsoft.teams', label: 'Microsoft Teams', isSystem: false },
  { packageName: 'us.zoom.videomeetings', label: 'Zoom', isSystem: false },
  { packageName: 'com.duolingo', label: 'Duolingo', isSystem: false },
  { packageName: 'ru.hh.android', label: 'Работа hh.ru', isSystem: false },
  { packageName: 'ru.kinopoisk', label: 'Кинопоиск', isSystem: false },
];

export interface SimulatorState {
  status: TunnelStatus;
  runningProxies: number;
  lastProxyPort: number | null;
  notificationEnabled: boolean;
  notificationStatus: NotificationStatus | null;
  notificationStrings: NotificationStrings | null;
  pendingAction: NotificationAction | null;
  vpnPermissionGranted: boolean;
  /** Length of the configuration that runs; the text itself is never kept. */
  configLength: number;
}

export interface SimulatedWireGuard {
  module: WireGuardBridgeMethods & WireGuardNativeModule;
  /** Reports `degraded` while a tunnel is up; false when there is none. */
  simulateDegraded(): boolean;
  /** The tunnel drops as if the system had ended it. */
  simulateDisconnect(): void;
  /** A tunnel comes up as if a start had succeeded (browser tests of screens without a connect control). */
  simulateConnected(): void;
  /** A press on the persistent notification; `keep` also keeps it for `consumePendingNotificationAction`. */
  simulateNotificationAction(action: NotificationAction, options?: { keep?: boolean }): void;
  /** From now on a start stays `connecting` until `releaseStarts` (to look at that state). */
  holdStarts(): void;
  /** The held starts go on as they would have. */
  releaseStarts(): void;
  setVpnPermissionGranted(granted: boolean): void;
  getState(): SimulatorState;
}

const failure = (code: string, message: string): Error =>
  Object.assign(new Error(message), { code });

const isPort = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 65535;

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** A stable latency per address, so a page shows the same ranking on every load. */
export function simulatedLatency(ip: string): number | null {
  if (!IPV4.test(ip) && !ip.includes(':')) return null;
  let hash = 0;
  for (let i = 0; i < ip.length; i += 1) hash = (hash * 31 + ip.charCodeAt(i)) >>> 0;
  return 15 + (hash % 200);
}

export function createSimulatedWireGuard(
  delays: SimulatorDelays = DEFAULT_SIMULATOR_DELAYS,
): SimulatedWireGuard {
  const state: SimulatorState = {
    status: 'disconnected',
    runningProxies: 0,
    lastProxyPort: null,
    notificationEnabled: false,
    notificationStatus: null,
    notificationStrings: null,
    pendingAction: null,
    vpnPermissionGranted: true,
    configLength: 0,
  };
  let nextProxyPort = FIRST_PROXY_PORT;
  let buffer = '';
  // Bumped by every start and stop, so a start overtaken by a stop fails.
  let generation = 0;
  let startsHeld: Promise<void> | null = null;
  let releaseHeld = (): void => undefined;

  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

  function report(status: TunnelStatus, source = EVENT_SOURCE): void {
    if (state.status === status) return;
    state.status = status;
    emitWireGuardEvent(TUNNEL_STATUS_EVENT, { status, source });
  }

  async function runTunnel(configText: unknown): Promise<void> {
    if (typeof configText !== 'string' || configText.trim() === '') {
      throw failure('INVALID_CONFIG', 'Configuration is empty');
    }
    if (!configText.includes('[Interface]')) {
      throw failure('INVALID_CONFIG', 'Configuration has no [Interface] section');
    }
    if (!state.vpnPermissionGranted) {
      throw failure('VPN_PERMISSION_REQUIRED', 'VPN permission has not been granted');
    }
    const mine = ++generation;
    report('connecting');
    await wait(delays.connectMs);
    if (startsHeld) await startsHeld;
    if (mine !== generation) {
      throw failure('START_TUNNEL_FAILED', 'Tunnel start was interrupted');
    }
    state.configLength = configText.length;
    report('connected');
  }

  const module: SimulatedWireGuard['module'] = {
    startTunnel: (configText) => runTunnel(configText),
    async stopTunnel() {
      generation += 1;
      await wait(delays.stopMs);
      state.configLength = 0;
      report('disconnected');
    },
    async requestVpnPermission() {
      return state.vpnPermissionGranted;
    },
    async resetConfigBuffer() {
      buffer = '';
    },
    async appendConfigChunk(chunk) {
      if (typeof chunk !== 'string') throw failure('INVALID_CONFIG', 'Chunk is not text');
      buffer += chunk;
    },
    async startTunnelFromBuffer() {
      const text = buffer;
      buffer = '';
      await runTunnel(text);
    },
    async getStatus() {
      return state.status;
    },
    async startTcpProxy(serverHost, serverPort, targetPort, secret) {
      if (
        typeof serverHost !== 'string' ||
        serverHost === '' ||
        !isPort(serverPort) ||
        !isPort(targetPort) ||
        typeof secret !== 'string'
      ) {
        throw failure('TCP_PROXY_FAILED', 'Invalid TCP proxy parameters');
      }
      await wait(delays.proxyMs);
      state.runningProxies += 1;
      state.lastProxyPort = nextProxyPort;
      nextProxyPort += 1;
      return state.lastProxyPort;
    },
    async stopTcpProxy() {
      state.runningProxies = Math.max(0, state.runningProxies - 1);
    },
    async refreshTcpProxy() {
      if (state.runningProxies === 0) return;
      await wait(delays.proxyMs);
      // A fresh relay connection is what heals a degraded TCP tunnel.
      if (state.status === 'degraded') report('connected', 'tcp_proxy_refresh');
    },
    async setPersistentNotificationEnabled(enabled) {
      state.notificationEnabled = enabled === true;
      if (!state.notificationEnabled) state.notificationStatus = null;
    },
    async setPersistentNotificationStrings(strings) {
      state.notificationStrings = { ...strings };
    },
    async setPersistentNotificationStatus(status) {
      if (state.notificationEnabled) state.notificationStatus = status;
    },
    async consumePendingNotificationAction() {
      const action = state.pendingAction;
      state.pendingAction = null;
      return action;
    },
    async measureLatencies(ips) {
      await wait(delays.latencyMs);
      const map: LatencyMap = {};
      for (const ip of Array.isArray(ips) ? ips : []) {
        if (typeof ip === 'string') map[ip] = simulatedLatency(ip);
      }
      return map;
    },
    async getInstalledApps() {
      return SIMULATED_INSTALLED_APPS.map((app) => ({ ...app }));
    },
    addListener: () => undefined,
    removeListeners: () => undefined,
  };

  return {
    module,
    simulateDegraded() {
      if (state.status === 'disconnected') return false;
      report('degraded');
      return true;
    },
    simulateDisconnect() {
      generation += 1;
      state.configLength = 0;
      report('disconnected');
    },
    simulateConnected() {
      generation += 1;
      report('connected');
    },
    simulateNotificationAction(action, options = {}) {
      if (options.keep) state.pendingAction = action;
      emitWireGuardEvent(NOTIFICATION_ACTION_EVENT, action);
    },
    holdStarts() {
      startsHeld ??= new Promise<void>((resolve) => {
        releaseHeld = resolve;
      });
    },
    releaseStarts() {
      const release = releaseHeld;
      startsHeld = null;
      releaseHeld = () => undefined;
      release();
    },
    setVpnPermissionGranted(granted) {
      state.vpnPermissionGranted = granted;
    },
    getState: () => ({ ...state }),
  };
}

export type SimulatorControls = Omit<SimulatedWireGuard, 'module'>;

declare global {
  var __wireguardSimulator: SimulatorControls | undefined;
}

/**
 * Registers the simulator as `WireGuardBridge`, where production code looks
 * for the real module, and exposes its controls on `window.__wireguardSimulator`.
 */
export function installSimulatedWireGuard(delays?: SimulatorDelays): SimulatedWireGuard {
  const simulator = createSimulatedWireGuard(delays);
  registerWireGuardModule(simulator.module);
  const { module: _module, ...controls } = simulator;
  globalThis.__wireguardSimulator = controls;
  return simulator;
}
