/*
 * Covers the proxied start, both restarts and the proxy refresh against a fake native module. The
 * roads differ in what a failure leaves behind: the proxied start checks its parameters before any
 * native call and then leaves status and last error alone, while the proxied restart takes the old
 * tunnel down first and ends disconnected with the error recorded. The tests set a status through
 * a poll, script a native answer, run the operation, and compare call history, status, last error
 * and log lines. Further groups feed malformed proxy parameters to both proxied roads and search
 * console output and errors for secrets.
 */
import {
  getLastTunnelError,
  getTunnelStatus,
  pollNativeStatus,
  refreshTcpProxy,
  restartTunnel,
  restartTunnelViaTcp,
  startTunnelViaTcp,
  stopTunnel,
  subscribeTunnelStatus,
  WireGuardError,
  type TcpProxyParams,
} from '..';
import { uninstallFakeWireGuard, type FakeWireGuard } from '../../../test/fakeNativeModule';
import { withFakeTunnelModule } from '../../../test/fakeTunnelModule';
import { useSplitTunnelStore } from '../../splitTunnel';

jest.mock('expo-application', () => ({ applicationId: 'com.nalvo.vpn' }));

const SECRET = 'relay-shared-secret-7f3a';
const PARAMS: TcpProxyParams = {
  serverHost: 'relay.example',
  serverPort: 443,
  targetPort: 51820,
  secret: SECRET,
};
const CONFIG = '[Interface]\nPrivateKey = k\n\n[Peer]\nEndpoint = 1.2.3.4:51820\n';
const viaProxy = (port: number, exclusions = 'com.nalvo.vpn') =>
  CONFIG.replace('[Interface]', `[Interface]\nExcludedApplications = ${exclusions}`).replace(
    'Endpoint = 1.2.3.4:51820',
    `Endpoint = 127.0.0.1:${port}`,
  );

let fake: FakeWireGuard;
let info: jest.SpyInstance;
const logLines = () => info.mock.calls.map((call) => call[0]);
const methods = () => fake.history.map((call) => call.method);

/**
 * Sets the status through a real poll instead of writing it directly, then clears the call history
 * and the log spy, so that a test sees just what its own operation caused. A recorded last error
 * survives this, and several tests depend on that.
 */
async function bringTo(status: 'connected' | 'degraded') {
  fake.scriptOnce('getStatus', { resolve: status });
  await pollNativeStatus();
  fake.clearCalls();
  info.mockClear();
}

/** Leaves a recorded error behind, to see whether an operation touches it. */
async function recordStopError(): Promise<WireGuardError | null> {
  fake.scriptOnce('stopTunnel', { reject: { message: 'earlier' } });
  await stopTunnel().catch(() => undefined);
  // Handing back the object itself lets tests compare by identity, which would also notice a new
  // error with the same code and message.
  return getLastTunnelError();
}

withFakeTunnelModule((installed, spy) => {
  fake = installed;
  info = spy;
});

describe('startTunnelViaTcp', () => {
  it('starts the proxy, points the first Endpoint at it and starts the tunnel', async () => {
    await startTunnelViaTcp(CONFIG, PARAMS);
    // The proxy comes before the permission request and the push, because the pushed text needs
    // the local port. A start that fails later therefore has a proxy to stop.
    expect(methods()).toEqual(['startTcpProxy', 'requestVpnPermission', 'startTunnel']);
    expect(fake.calls('startTcpProxy')).toEqual([['relay.example', 443, 51820, SECRET]]);
    // The fake hands out local ports from 40000 upwards.
    expect(fake.lastConfig).toBe(viaProxy(40000));
    expect(fake.runningProxies).toBe(1);
    expect(getTunnelStatus()).toBe('connected');
  });

  it('sends a configuration without Endpoint line with only the exclusions added', async () => {
    const text = '[Interface]\nPrivateKey = k\n';
    await startTunnelViaTcp(text, PARAMS);
    // With no Endpoint line to match, the replacement returns its input, so the local port appears
    // nowhere in the text.
    expect(fake.lastConfig).toBe(
      '[Interface]\nExcludedApplications = com.nalvo.vpn\nPrivateKey = k\n',
    );
  });

  it('passes an empty secret unchanged', async () => {
    await startTunnelViaTcp(CONFIG, { ...PARAMS, secret: '' });
    // An empty secret is a valid value and must not be taken for a missing one.
    expect(fake.calls('startTcpProxy')[0][3]).toBe('');
  });

  // Each row holds a name, a change to the fake, the parameters and the expected error. A missing
  // module and a module lacking the method give the same error, and so do NaN and 70000, which
  // lies above the highest port 65535.
  it.each<[string, (f: FakeWireGuard) => void, TcpProxyParams, object]>([
    [
      'no module',
      () => uninstallFakeWireGuard(),
      PARAMS,
      { code: 'NATIVE_UNAVAILABLE', message: 'TCP proxy not available on this build' },
    ],
    [
      'a module without startTcpProxy',
      (f) => f.remove('startTcpProxy'),
      PARAMS,
      { code: 'NATIVE_UNAVAILABLE', message: 'TCP proxy not available on this build' },
    ],
    [
      'a missing port',
      () => undefined,
      { ...PARAMS, serverPort: NaN },
      { code: 'TCP_PROXY_FAILED', message: 'TCP proxy endpoint has no valid port' },
    ],
    [
      'a port out of range',
      () => undefined,
      { ...PARAMS, serverPort: 70000 },
      { code: 'TCP_PROXY_FAILED', message: 'TCP proxy endpoint has no valid port' },
    ],
  ])(
    'fails before any native call on %s, status and last error untouched',
    async (_name, arrange, params, expected) => {
      await bringTo('degraded');
      const earlier = await recordStopError();
      // The failed stop left a native call in the history. This second round clears it and sets
      // the status again, while the recorded error stays.
      await bringTo('degraded');
      arrange(fake);
      const error = await startTunnelViaTcp(CONFIG, params).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(WireGuardError);
      expect(error).toMatchObject(expected);
      expect(fake.history).toEqual([]);
      expect(getTunnelStatus()).toBe('degraded');
      // A refused start has not touched the running tunnel, so it does not replace the earlier
      // error either.
      expect(getLastTunnelError()).toBe(earlier);
    },
  );

  it('passes the module proxy failure on as it came, status and last error untouched', async () => {
    const earlier = await recordStopError();
    await bringTo('connected');
    fake.script('startTcpProxy', { reject: { code: 'PROXY_BIND', message: 'address in use' } });
    const error = await startTunnelViaTcp(CONFIG, PARAMS).catch((e: unknown) => e);
    // The proxied start hands on the module's rejection without wrapping it. The proxied restart
    // does otherwise and turns a proxy failure into a WireGuardError.
    expect(error).not.toBeInstanceOf(WireGuardError);
    expect(error).toMatchObject({ code: 'PROXY_BIND', message: 'address in use' });
    expect(getTunnelStatus()).toBe('connected');
    expect(getLastTunnelError()).toBe(earlier);
    expect(fake.calls('startTunnel')).toEqual([]);
  });

  // None of these is a positive whole number, so none can be written into the Endpoint line as a
  // port.
  it.each([null, 'none', 0, -1, 1.5])(
    'treats a proxy that answers %p as failed and stops it',
    async (reply) => {
      fake.script('startTcpProxy', { resolve: reply });
      await expect(startTunnelViaTcp(CONFIG, PARAMS)).rejects.toMatchObject({
        code: 'TCP_PROXY_FAILED',
      });
      // The module did answer the start, so a proxy may be running even though its port is
      // unusable; it is stopped before the error reaches the caller.
      expect(fake.calls('stopTcpProxy')).toHaveLength(1);
      expect(fake.calls('startTunnel')).toEqual([]);
    },
  );

  it('accepts a port answered as decimal text', async () => {
    // The text "40123" is taken as port 40123, whereas "none" in the test above is refused.
    fake.script('startTcpProxy', { resolve: '40123' });
    await startTunnelViaTcp(CONFIG, PARAMS);
    expect(fake.lastConfig).toBe(viaProxy(40123));
  });

  // The last three columns are the expected code, message and final status. A failed push ends
  // disconnected, while a denied permission leaves "degraded" as it was. In a push failure the
  // code TCP_PROXY_FAILED is not kept and becomes UNKNOWN.
  it.each<[string, (f: FakeWireGuard) => void, string, string, string]>([
    [
      'a failed push',
      (f) => f.script('startTunnel', { reject: { code: 'START_TUNNEL_FAILED', message: 'tun' } }),
      'START_TUNNEL_FAILED',
      'tun',
      'disconnected',
    ],
    [
      'a push failure with another code',
      (f) => f.script('startTunnel', { reject: { code: 'TCP_PROXY_FAILED', message: 'x' } }),
      'UNKNOWN',
      'x',
      'disconnected',
    ],
    [
      'permission denied',
      (f) => f.script('requestVpnPermission', { resolve: false }),
      'VPN_PERMISSION_DENIED',
      'VPN permission was denied by the user',
      'degraded',
    ],
  ])(
    'after %s fails as the plain start and stops the proxy',
    async (_name, arrange, code, message, status) => {
      // Starting from "degraded" makes a status left alone distinguishable from one set to
      // disconnected.
      await bringTo('degraded');
      arrange(fake);
      const error = await startTunnelViaTcp(CONFIG, PARAMS).catch((e: unknown) => e);
      expect(error).toMatchObject({ code, message });
      expect(getLastTunnelError()).toBe(error);
      expect(getTunnelStatus()).toBe(status);
      // The proxy was started for this attempt alone, so stopping it is the last native call after
      // the failure.
      expect(methods().at(-1)).toBe('stopTcpProxy');
      expect(fake.runningProxies).toBe(0);
    },
  );

  it('fails a blank text with INVALID_CONFIG once the proxy ran, and stops it', async () => {
    await expect(startTunnelViaTcp('  \n', PARAMS)).rejects.toMatchObject({
      code: 'INVALID_CONFIG',
    });
    // The blank text is noticed after the proxy start but before the permission request, which is
    // why the history holds just these two calls.
    expect(methods()).toEqual(['startTcpProxy', 'stopTcpProxy']);
  });

  // Stopping the proxy is cleanup: when it fails or is impossible, the caller still has to receive
  // the error that made the start fail.
  it.each<[string, (f: FakeWireGuard) => void]>([
    ['its stop fails', (f) => f.script('stopTcpProxy', { reject: { message: 'gone' } })],
    ['it has no stop', (f) => f.remove('stopTcpProxy')],
  ])('keeps the start failure when the proxy %s', async (_name, arrange) => {
    arrange(fake);
    fake.script('startTunnel', { reject: { code: 'INVALID_CONFIG', message: 'bad peer' } });
    await expect(startTunnelViaTcp(CONFIG, PARAMS)).rejects.toMatchObject({
      code: 'INVALID_CONFIG',
      message: 'bad peer',
    });
  });
});

describe('restartTunnel', () => {
  it('restarts a connected tunnel: connecting in between, two lines, no permission prompt', async () => {
    await bringTo('connected');
    const seen: string[] = [];
    subscribeTunnelStatus((s) => seen.push(s));
    // Set after the tunnel is up and found in the pushed text below, so a restart picks up the
    // current exclusions.
    useSplitTunnelStore.setState({ excludedApps: ['org.telegram.messenger'] });

    await restartTunnel(CONFIG);

    // No permission request here, unlike the plain start.
    expect(methods()).toEqual(['stopTunnel', 'startTunnel']);
    expect(fake.lastConfig).toBe(
      CONFIG.replace(
        '[Interface]',
        '[Interface]\nExcludedApplications = com.nalvo.vpn, org.telegram.messenger',
      ),
    );
    // The first "connected" is the current status delivered on subscribing. The tunnel goes down
    // in between, yet listeners see "connecting" and no "disconnected".
    expect(seen).toEqual(['connected', 'connecting', 'connected']);
    expect(logLines()).toEqual([
      '[WireGuard] tunnel status connected -> connecting (restart_tunnel)',
      '[WireGuard] tunnel status connecting -> connected (restart_tunnel_success)',
    ]);
  });

  it.each([
    ['restartTunnel', () => restartTunnel(CONFIG)],
    ['restartTunnelViaTcp', () => restartTunnelViaTcp(CONFIG, PARAMS)],
  ])('%s ignores a failing stop and clears the last error on success', async (_name, restart) => {
    await recordStopError();
    // A stop can fail merely because no tunnel runs, and that must not keep the restart from
    // pushing.
    fake.scriptOnce('stopTunnel', { rejectWith: 'not running' });
    await restart();
    expect(fake.calls('startTunnel')).toHaveLength(1);
    expect(getTunnelStatus()).toBe('connected');
    expect(getLastTunnelError()).toBeNull();
  });

  // Both causes are found before the old tunnel is stopped, so the status stays "degraded". The
  // error is recorded all the same, unlike in a proxied restart without a module.
  it.each<[string, (f: FakeWireGuard) => void, string, string]>([
    ['a blank text', () => undefined, 'INVALID_CONFIG', 'WireGuard config is empty'],
    [
      'no module',
      () => uninstallFakeWireGuard(),
      'NATIVE_UNAVAILABLE',
      'WireGuard native bridge is unavailable. Use Android Dev Build.',
    ],
  ])(
    'fails on %s with the status unchanged and the error recorded',
    async (name, arrange, code, message) => {
      await bringTo('degraded');
      arrange(fake);
      // The row's name selects the text here, so renaming the "a blank text" row would silently
      // make it run with CONFIG.
      const error = await restartTunnel(name === 'a blank text' ? ' \n ' : CONFIG).catch(
        (e: unknown) => e,
      );
      expect(error).toMatchObject({ code, message });
      expect(getLastTunnelError()).toBe(error);
      expect(getTunnelStatus()).toBe('degraded');
      expect(fake.history).toEqual([]);
    },
  );

  // A code on the kept list passes through, as VPN_PERMISSION_REQUIRED does; another one such as
  // WHATEVER becomes START_TUNNEL_FAILED with its message kept. Without a message the text is
  // "Reconnect failed".
  it.each<[string, unknown, string, string]>([
    [
      'a kept code',
      { code: 'VPN_PERMISSION_REQUIRED', message: 'revoked' },
      'VPN_PERMISSION_REQUIRED',
      'revoked',
    ],
    ['another code', { code: 'WHATEVER', message: 'x' }, 'START_TUNNEL_FAILED', 'x'],
    ['no message', { code: 'START_TUNNEL_FAILED' }, 'START_TUNNEL_FAILED', 'Reconnect failed'],
  ])('maps a push failure with %s and ends disconnected', async (_name, failure, code, message) => {
    await bringTo('connected');
    fake.script('startTunnel', { reject: failure as { code?: string; message?: string } });
    const error = await restartTunnel(CONFIG).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WireGuardError);
    expect(error).toMatchObject({ code, message });
    expect(getLastTunnelError()).toBe(error);
    expect(getTunnelStatus()).toBe('disconnected');
    // The old tunnel was stopped before the push, so a failure has nothing to return to and goes
    // from connecting to disconnected.
    expect(logLines().at(-1)).toBe(
      '[WireGuard] tunnel status connecting -> disconnected (restart_tunnel_error)',
    );
  });

  it('gives a bare-text push failure START_TUNNEL_FAILED with the default message', async () => {
    // A rejection that is a plain text has neither code nor message, so both defaults apply and
    // the text "x" is not passed on.
    fake.script('startTunnel', { rejectWith: 'x' });
    await expect(restartTunnel(CONFIG)).rejects.toMatchObject({
      code: 'START_TUNNEL_FAILED',
      message: 'Reconnect failed',
    });
  });
});

describe('restartTunnelViaTcp', () => {
  it('stops the tunnel, starts a new proxy and pushes through it', async () => {
    await bringTo('degraded');
    await restartTunnelViaTcp(CONFIG, PARAMS);
    // The old tunnel goes down before the new proxy starts, and no permission is requested.
    expect(methods()).toEqual(['stopTunnel', 'startTcpProxy', 'startTunnel']);
    expect(fake.lastConfig).toBe(viaProxy(40000));
    expect(logLines()).toEqual([
      '[WireGuard] tunnel status degraded -> connecting (restart_tunnel_tcp)',
      '[WireGuard] tunnel status connecting -> connected (restart_tunnel_tcp_success)',
    ]);
    expect(getLastTunnelError()).toBeNull();
  });

  it('starts a new proxy at every restart without stopping the one before', async () => {
    await restartTunnelViaTcp(CONFIG, PARAMS);
    await restartTunnelViaTcp(CONFIG, PARAMS);
    // Two restarts leave two proxies running in the fake, and the second push uses the next port,
    // 40001.
    expect(fake.runningProxies).toBe(2);
    expect(fake.lastConfig).toBe(viaProxy(40001));
    expect(fake.calls('stopTcpProxy')).toEqual([]);
  });

  it('without a module fails before connecting: status and last error untouched', async () => {
    const earlier = await recordStopError();
    await bringTo('degraded');
    // Removed last, because recording the error and polling the status both need the module.
    uninstallFakeWireGuard();
    const error = await restartTunnelViaTcp(CONFIG, PARAMS).catch((e: unknown) => e);
    expect(error).toMatchObject({
      code: 'NATIVE_UNAVAILABLE',
      message: 'WireGuard native bridge is unavailable. Use Android Dev Build.',
    });
    expect(getTunnelStatus()).toBe('degraded');
    // The missing module is noticed before the stop, so this failure reaches the caller alone and
    // is not recorded.
    expect(getLastTunnelError()).toBe(earlier);
  });

  it('with a missing relay port stops the tunnel and fails as a proxy start', async () => {
    await recordStopError();
    await bringTo('degraded');
    const statuses: string[] = [];
    const unsubscribe = subscribeTunnelStatus((status) => statuses.push(status));
    // The same NaN port that makes startTunnelViaTcp refuse up front is noticed here after the old
    // tunnel has been stopped.
    const error = await restartTunnelViaTcp(CONFIG, { ...PARAMS, serverPort: NaN }).catch(
      (e: unknown) => e,
    );
    unsubscribe();
    expect(error).toBeInstanceOf(WireGuardError);
    expect(error).toMatchObject({
      code: 'TCP_PROXY_FAILED',
      message: 'TCP proxy endpoint has no valid port',
    });
    expect(getLastTunnelError()).toBe(error);
    expect(getTunnelStatus()).toBe('disconnected');
    // The leading "degraded" comes from subscribing; the other two are the restart's own changes.
    expect(statuses).toEqual(['degraded', 'connecting', 'disconnected']);
    // The port check sits between the stop and the proxy start, so startTcpProxy is never called.
    expect(methods()).toEqual(['stopTunnel']);
    expect(fake.runningProxies).toBe(0);
    expect(logLines()).toEqual([
      '[WireGuard] tunnel status degraded -> connecting (restart_tunnel_tcp)',
      '[WireGuard] tunnel status connecting -> disconnected (restart_tunnel_tcp_error)',
    ]);
  });

  // Kept codes such as TCP_PROXY_FAILED and INVALID_CONFIG pass through, while EIO becomes
  // START_TUNNEL_FAILED. A missing message, an empty one and a bare text all give "TCP restart
  // failed". A module without startTcpProxy yields START_TUNNEL_FAILED here, though the proxied
  // start reports NATIVE_UNAVAILABLE with the same message.
  it.each<[string, (f: FakeWireGuard) => void, string, string]>([
    [
      'a module without startTcpProxy',
      (f) => f.remove('startTcpProxy'),
      'START_TUNNEL_FAILED',
      'TCP proxy not available on this build',
    ],
    [
      'a proxy failure with its kept code',
      (f) =>
        f.script('startTcpProxy', { reject: { code: 'TCP_PROXY_FAILED', message: 'relay down' } }),
      'TCP_PROXY_FAILED',
      'relay down',
    ],
    [
      'a proxy failure without message',
      (f) => f.script('startTcpProxy', { reject: { code: 'EIO' } }),
      'START_TUNNEL_FAILED',
      'TCP restart failed',
    ],
    [
      'a proxy failure with an empty message',
      (f) => f.script('startTcpProxy', { reject: { code: 'EIO', message: '' } }),
      'START_TUNNEL_FAILED',
      'TCP restart failed',
    ],
    [
      'a proxy without local port',
      (f) => f.script('startTcpProxy', { resolve: undefined }),
      'TCP_PROXY_FAILED',
      'TCP proxy reported no local port',
    ],
    [
      'a push failure with a kept code',
      (f) => f.script('startTunnel', { reject: { code: 'INVALID_CONFIG', message: 'bad' } }),
      'INVALID_CONFIG',
      'bad',
    ],
    [
      'a push failure that is a bare text',
      (f) => f.script('startTunnel', { rejectWith: 'x' }),
      'START_TUNNEL_FAILED',
      'TCP restart failed',
    ],
  ])('on %s ends disconnected and records the error', async (_name, arrange, code, message) => {
    await bringTo('connected');
    arrange(fake);
    const error = await restartTunnelViaTcp(CONFIG, PARAMS).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WireGuardError);
    expect(error).toMatchObject({ code, message });
    expect(getLastTunnelError()).toBe(error);
    expect(getTunnelStatus()).toBe('disconnected');
    expect(logLines().at(-1)).toBe(
      '[WireGuard] tunnel status connecting -> disconnected (restart_tunnel_tcp_error)',
    );
    // the tunnel went down before the proxy start, so nothing runs on a failure
    expect(methods()[0]).toBe('stopTunnel');
  });

  it('leaves a started proxy running after a failed push', async () => {
    fake.script('startTunnel', { reject: { code: 'START_TUNNEL_FAILED', message: 'x' } });
    await expect(restartTunnelViaTcp(CONFIG, PARAMS)).rejects.toBeInstanceOf(WireGuardError);
    // In contrast to startTunnelViaTcp, the restart does not stop its proxy when the push fails.
    expect(fake.runningProxies).toBe(1);
    expect(fake.calls('stopTcpProxy')).toEqual([]);
  });
});

describe('refreshTcpProxy', () => {
  it('asks the module and completes with it', async () => {
    const held = fake.hold('refreshTcpProxy');
    let done = false;
    const refresh = refreshTcpProxy().then(() => {
      done = true;
    });
    await held.called;
    // The module has been asked but has not answered, so the refresh must still be pending.
    expect(done).toBe(false);
    held.release();
    await refresh;
    expect(done).toBe(true);
  });

  it('passes the module failure to the caller and leaves the status alone', async () => {
    await bringTo('degraded');
    fake.script('refreshTcpProxy', { reject: { code: 'X', message: 'no proxy' } });
    await expect(refreshTcpProxy()).rejects.toMatchObject({ message: 'no proxy' });
    expect(getTunnelStatus()).toBe('degraded');
    // A failed refresh goes to the caller alone and is not recorded as a tunnel error.
    expect(getLastTunnelError()).toBeNull();
  });

  // Unlike starting a proxy, refreshing one that the module cannot refresh counts as nothing to do
  // and is no error.
  it.each<[string, () => void]>([
    ['without the method', () => fake.remove('refreshTcpProxy')],
    ['without a module', () => uninstallFakeWireGuard()],
  ])('completes at once %s', async (_name, arrange) => {
    arrange();
    await expect(refreshTcpProxy()).resolves.toBeUndefined();
  });
});

describe('secrets and configuration stay out of logs and errors', () => {
  it('never writes the secret or the configuration anywhere', async () => {
    // The info level already has a spy from the setup, so that one is reused; the other levels get
    // their own here.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      level === 'info' ? info : jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    const errors: unknown[] = [];
    // Collects a failure instead of throwing, so the sequence runs to its end whatever each
    // attempt does.
    const attempt = (run: () => Promise<unknown>) => run().catch((e: unknown) => errors.push(e));

    // The attempts cover a success, a failed push, a refused port, a proxy without a local port, a
    // failure without message and a plain restart, since each builds its log lines or errors in a
    // different place.
    await attempt(() => startTunnelViaTcp(CONFIG, PARAMS));
    fake.scriptOnce('startTunnel', { rejectWith: 'x' });
    await attempt(() => startTunnelViaTcp(CONFIG, PARAMS));
    await attempt(() => startTunnelViaTcp(CONFIG, { ...PARAMS, serverPort: NaN }));
    fake.scriptOnce('startTcpProxy', { resolve: null });
    await attempt(() => restartTunnelViaTcp(CONFIG, PARAMS));
    fake.scriptOnce('startTunnel', { reject: { code: 'START_TUNNEL_FAILED' } });
    await attempt(() => restartTunnelViaTcp(CONFIG, PARAMS));
    await attempt(() => restartTunnel(CONFIG));

    // Without this check the search through the errors could pass merely because nothing had
    // failed.
    expect(errors.length).toBeGreaterThan(0);
    // Message and stack are picked out by hand because they are not enumerable on an Error, and
    // JSON.stringify would write it without them.
    const written = JSON.stringify([
      ...spies.flatMap((spy) => spy.mock.calls),
      ...errors.map((e) => (e instanceof Error ? [e.message, e.stack] : e)),
    ]);
    // One marker for each sort of data: the secret, the configuration text, the relay host and the
    // peer address.
    for (const leak of [SECRET, 'PrivateKey', 'relay.example', '1.2.3.4']) {
      expect(written).not.toContain(leak);
    }
  });
});

describe('proxy parameters from a reply', () => {
  const badTarget = { code: 'TCP_PROXY_FAILED', message: 'TCP proxy target has no valid port' };
  const badSecret = { code: 'TCP_PROXY_FAILED', message: 'TCP proxy secret is not a text' };
  const badRelay = { code: 'TCP_PROXY_FAILED', message: 'TCP proxy endpoint has no valid port' };
  // The values are typed as unknown so that wrong types can be listed; the tests cast the merged
  // object. Target port 65536 is one above the highest port, and "51820" as text is refused
  // although a local port answered as text is accepted.
  const badParams: [string, Partial<Record<keyof TcpProxyParams, unknown>>, object][] = [
    ['a relay port of 0', { serverPort: 0 }, badRelay],
    ['a relay port above 65535', { serverPort: 70000 }, badRelay],
    ['a target port of 0', { targetPort: 0 }, badTarget],
    ['a target port above 65535', { targetPort: 65536 }, badTarget],
    ['a fractional target port', { targetPort: 51820.5 }, badTarget],
    ['a missing target port', { targetPort: undefined }, badTarget],
    ['a target port as text', { targetPort: '51820' }, badTarget],
    ['a secret that is a number', { secret: 1234 }, badSecret],
    ['a secret that is null', { secret: null }, badSecret],
  ];

  it.each(badParams)(
    '%s: the start refuses it before any native call, status and last error untouched',
    async (_name, change, expected) => {
      const params = { ...PARAMS, ...change } as TcpProxyParams;
      await bringTo('degraded');
      const earlier = getLastTunnelError();
      const error = await startTunnelViaTcp(CONFIG, params).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(WireGuardError);
      expect(error).toMatchObject(expected);
      expect(fake.history).toEqual([]);
      expect(getTunnelStatus()).toBe('degraded');
      // Compared with the value read just before the start, so the check holds whether or not an
      // error was recorded earlier.
      expect(getLastTunnelError()).toBe(earlier);
    },
  );

  it.each(badParams)(
    '%s: the restart stops the old tunnel, records the error and ends disconnected',
    async (_name, change, expected) => {
      const params = { ...PARAMS, ...change } as TcpProxyParams;
      await bringTo('degraded');
      const error = await restartTunnelViaTcp(CONFIG, params).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(WireGuardError);
      expect(error).toMatchObject(expected);
      // The parameters are checked after the stop, so the old tunnel is gone although no proxy
      // start was attempted.
      expect(methods()).toEqual(['stopTunnel']);
      expect(getTunnelStatus()).toBe('disconnected');
      expect(getLastTunnelError()).toBe(error);
    },
  );

  // The accepted ends of the range, 1 and 65535, next to the refused 0 and 65536 above.
  it.each([
    ['the lowest port and an empty secret', { targetPort: 1, secret: '' }],
    ['the highest port', { targetPort: 65535 }],
  ])('%s pass', async (_name, change) => {
    await startTunnelViaTcp(CONFIG, { ...PARAMS, ...change });
    // Dropping the host and relay port leaves the target port and the secret. The "in" test
    // matters for the empty secret, which a truthiness test would replace with SECRET.
    expect(fake.calls('startTcpProxy')[0].slice(2)).toEqual([
      change.targetPort,
      'secret' in change ? change.secret : SECRET,
    ]);
  });
});
