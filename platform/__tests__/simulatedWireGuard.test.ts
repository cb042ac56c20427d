/*
 * Drives the tunnel controller against the simulated native module under fake timers, so an
 * operation finishes only once a test has advanced the clock by the simulator's own delay. Before
 * each test the controller is reset and a new simulator installed; its status changes travel back
 * to the controller as module events. The later groups check the plain data the module answers
 * and, by loading both platform entries and scanning the source tree, that the simulator is
 * registered and imported on the web side alone.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { NativeModules } from 'react-native';

import { unregisterWireGuardModules } from '../../vpn/native';
import {
  getLastTunnelError,
  getTunnelStatus,
  isAndroidPackageName,
  refreshTcpProxy,
  resetTunnelControllerForTests,
  startTunnel,
  startTunnelViaTcp,
  stopTunnel,
  subscribeNotificationActions,
  consumePendingNotificationAction,
  setPersistentNotificationEnabled,
  subscribeTunnelStatus,
  isTunnelOperationSuperseded,
} from '../../vpn/tunnel';
import {
  DEFAULT_SIMULATOR_DELAYS,
  installSimulatedWireGuard,
  simulatedLatency,
  type SimulatedWireGuard,
} from '../simulatedWireGuard';

jest.mock('expo-application', () => ({ applicationId: 'com.nalvo.vpn' }));

const CONFIG = '[Interface]\nPrivateKey = k\n\n[Peer]\nEndpoint = 1.2.3.4:51820\n';
const PARAMS = { serverHost: 'relay.example', serverPort: 443, targetPort: 51820, secret: 's' };
const { connectMs, stopMs, proxyMs } = DEFAULT_SIMULATOR_DELAYS;

let sim: SimulatedWireGuard;
let info: jest.SpyInstance;

beforeEach(() => {
  // The clock is faked first, so that timers set from here on, by the controller or the simulator,
  // obey `advanceTimersByTimeAsync`.
  jest.useFakeTimers();
  resetTunnelControllerForTests();
  sim = installSimulatedWireGuard();
  // Keeps the log out of the test output and lets a test assert the exact line written for a
  // status change.
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  unregisterWireGuardModules();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The start is awaited only after the clock has moved: awaiting it first would hang, since nothing
 * else advances the fake timers.
 */
async function connect() {
  const start = startTunnel(CONFIG);
  await jest.advanceTimersByTimeAsync(connectMs);
  await start;
}

describe('the simulated module through the tunnel controller', () => {
  it('moves through connecting to connected after a short delay', async () => {
    const seen: string[] = [];
    subscribeTunnelStatus((s) => seen.push(s));
    const start = startTunnel(CONFIG);
    // One millisecond short of the delay the status must still be connecting; the last millisecond
    // completes the start.
    await jest.advanceTimersByTimeAsync(connectMs - 1);
    expect(getTunnelStatus()).toBe('connecting');
    await jest.advanceTimersByTimeAsync(1);
    await start;
    expect(seen).toEqual(['disconnected', 'connecting', 'connected']);
    // The recorded length exceeds that of CONFIG, so the text is extended on its way from
    // `startTunnel` to the simulator's state.
    expect(sim.getState().configLength).toBeGreaterThan(CONFIG.length);
  });

  it('reports degraded and disconnected on request, through the module event', async () => {
    await connect();
    expect(globalThis.__wireguardSimulator?.simulateDegraded()).toBe(true);
    expect(getTunnelStatus()).toBe('degraded');
    expect(info).toHaveBeenLastCalledWith(
      '[WireGuard] tunnel status connected -> degraded (native_event:simulator)',
    );
    sim.simulateDisconnect();
    expect(getTunnelStatus()).toBe('disconnected');
    // Degrading needs a running tunnel: after the disconnect it answers false and leaves the
    // status as it was.
    expect(sim.simulateDegraded()).toBe(false);
    expect(getTunnelStatus()).toBe('disconnected');
  });

  it('ends a start that a stop overtook as superseded, with no tunnel left', async () => {
    // The catch is attached at once and turns the rejection into a plain value, so it does not
    // count as unhandled while the clock moves on.
    const start = startTunnel(CONFIG).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(10);
    const stop = stopTunnel();
    // Covers whichever delay is longer, so a start that was still running would have connected by
    // now and the final status would show it.
    await jest.advanceTimersByTimeAsync(Math.max(connectMs, stopMs));
    await stop;
    expect(isTunnelOperationSuperseded(await start)).toBe(true);
    expect(getTunnelStatus()).toBe('disconnected');
  });

  it('refuses the start when permission is not granted', async () => {
    sim.setVpnPermissionGranted(false);
    await expect(startTunnel(CONFIG)).rejects.toMatchObject({ code: 'VPN_PERMISSION_DENIED' });
  });

  it('runs a pretend proxy on a local port and heals a degraded tunnel on refresh', async () => {
    const start = startTunnelViaTcp(CONFIG, PARAMS);
    // The sum covers both delays even when the proxy launch and the connect run one after the
    // other.
    await jest.advanceTimersByTimeAsync(proxyMs + connectMs);
    await start;
    expect(sim.getState()).toMatchObject({ runningProxies: 1, lastProxyPort: 51900 });
    sim.simulateDegraded();
    const refresh = refreshTcpProxy();
    // A refresh takes just the proxy delay: the tunnel is healed without waiting through another
    // connect.
    await jest.advanceTimersByTimeAsync(proxyMs);
    await refresh;
    expect(getTunnelStatus()).toBe('connected');
  });

  it.each([
    ['an empty host', { ...PARAMS, serverHost: '' }],
    ['a target port out of range', { ...PARAMS, targetPort: 0 }],
  ])('refuses proxy parameters with %s', async (_name, params) => {
    // No clock is advanced here, so the refusal has to come before any simulated delay begins.
    await expect(startTunnelViaTcp(CONFIG, params)).rejects.toMatchObject({
      code: 'TCP_PROXY_FAILED',
    });
    // The caller learns of the refusal from the rejection; it is not stored as the last tunnel
    // error.
    expect(getLastTunnelError()).toBeNull();
  });

  it('hands notification presses to listeners and keeps one for later when asked', async () => {
    const listener = jest.fn();
    subscribeNotificationActions(listener);
    // With `keep` the press goes to the listener and is also held for a later reader. The first
    // consume clears it, so the second answers null.
    sim.simulateNotificationAction('disconnect', { keep: true });
    expect(listener).toHaveBeenCalledWith('disconnect');
    await expect(consumePendingNotificationAction()).resolves.toBe('disconnect');
    await expect(consumePendingNotificationAction()).resolves.toBeNull();
  });

  it('shows the status it is told while the notification is enabled', async () => {
    await setPersistentNotificationEnabled(true);
    await connect();
    // Advancing by zero runs pending promise callbacks and due timers, so a notification update
    // that follows the connect has landed.
    await jest.advanceTimersByTimeAsync(0);
    expect(sim.getState()).toMatchObject({
      notificationEnabled: true,
      notificationStatus: 'connected',
    });
  });
});

describe('data the simulated module answers', () => {
  it('measures a stable latency per address and none for what is not one', async () => {
    const measuring = sim.module.measureLatencies(['10.0.0.1', '10.0.0.2', 'not-an-ip'], 443, 3000);
    await jest.advanceTimersByTimeAsync(DEFAULT_SIMULATOR_DELAYS.latencyMs);
    const map = await measuring;
    expect(map['10.0.0.1']).toBe(simulatedLatency('10.0.0.1'));
    expect(map['10.0.0.1']).not.toBe(map['10.0.0.2']);
    // The address keeps its key with a null value; `toBeNull` would fail on a key left out of the
    // map.
    expect(map['not-an-ip']).toBeNull();
  });

  it('lists installed apps in the module form with real package names', async () => {
    const apps = await sim.module.getInstalledApps();
    expect(apps.length).toBeGreaterThan(5);
    expect(apps.some((app) => app.isSystem) && apps.some((app) => !app.isSystem)).toBe(true);
    for (const app of apps) {
      expect(isAndroidPackageName(app.packageName)).toBe(true);
      expect(typeof app.label).toBe('string');
    }
  });
});

describe('registration', () => {
  it('registers from the web entry only; the device entry registers nothing', () => {
    // The shared setup has already registered a simulator. Both of its traces are cleared, so what
    // is found below is owed to the two entries alone.
    unregisterWireGuardModules();
    globalThis.__wireguardSimulator = undefined;
    // A fresh module registry makes each entry run its top-level code here, even if it had been
    // loaded before.
    jest.isolateModules(() => {
      const device = jest.requireActual('../index');
      expect((NativeModules as Record<string, unknown>).WireGuardBridge).toBeUndefined();
      // No simulator controls on a device either.
      expect(globalThis.__wireguardSimulator).toBeUndefined();

      const web = jest.requireActual('../index.web');
      expect((NativeModules as Record<string, unknown>).WireGuardBridge).toBeDefined();
      expect(globalThis.__wireguardSimulator?.simulateDegraded).toEqual(expect.any(Function));
      // The same import resolves to either entry depending on the platform, so both must export
      // the same names.
      expect(Object.keys(web).sort()).toEqual(Object.keys(device).sort());
    });
  });

  it('the stand-ins are imported by web-only files alone, so no Android bundle holds them', () => {
    const root = join(__dirname, '..', '..');
    const skip = new Set([
      'node_modules',
      'dist',
      '.git',
      '.expo',
      'android',
      'ios',
      'test-artifacts',
      '__tests__',
    ]);
    const offenders: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        if (skip.has(entry.name)) continue;
        const path = join(dir, entry.name);
        // A name such as `index.web.ts` is passed over by the second pattern, while `index.ts` is
        // read.
        if (entry.isDirectory()) walk(path);
        else if (/\.(ts|tsx|js)$/.test(entry.name) && !/\.web\.(ts|tsx|js)$/.test(entry.name)) {
          const text = readFileSync(path, 'utf8');
          // Matches a `from` or `require(` whose path ends in one of the two module names, such as
          // `from './simulatedWireGuard'`. A mention of the name in a comment does not count.
          if (
            /(from ['"]|require\(['"])[^'"]*(simulatedWireGuard|localStorageSecureStore)['"]/.test(
              text,
            )
          ) {
            offenders.push(relative(root, path));
          }
        }
      }
    };
    walk(root);
    expect(offenders).toEqual([]);
  });
});
