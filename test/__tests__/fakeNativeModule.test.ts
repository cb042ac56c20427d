/*
 * Pins down how the fake native tunnel module answers calls: from scripts, from held calls or from
 * defaults. The later tests go through vpn/tunnel as well, checking that emitted events reach its
 * status and that a new install resets it.
 */
import { NativeModules } from 'react-native';

import { getTunnelStatus, subscribeTunnelStatus } from '../../vpn/tunnel';
import { installFakeWireGuard, uninstallFakeWireGuard } from '../fakeNativeModule';

afterEach(() => uninstallFakeWireGuard());

describe('the fake native module', () => {
  it('takes once-scripts before the lasting script, and the lasting script before the default', async () => {
    const fake = installFakeWireGuard()
      .script('getStatus', { resolve: 'degraded' })
      .scriptOnce('getStatus', { resolve: 'connecting' });
    // Both scripts outrank this status: the first call uses up 'connecting', the second falls to
    // 'degraded', and 'connected' is never returned. startTcpProxy has no script, so it gives the
    // default 40000.
    fake.nativeStatus = 'connected';
    const m = fake.module;
    await expect(m.getStatus!()).resolves.toBe('connecting');
    await expect(m.getStatus!()).resolves.toBe('degraded');
    await expect(m.startTcpProxy!('h', 1, 2, 's')).resolves.toBe(40000);
  });

  it('rejects with an Error carrying code and message, or with the exact value', async () => {
    const fake = installFakeWireGuard()
      .scriptOnce('startTunnel', { reject: { code: 'START_TUNNEL_FAILED', message: 'm' } })
      .scriptOnce('startTunnel', { rejectWith: 'bare' });
    // Turning the rejection into a value lets both its class and its fields be checked. The second
    // script must deliver the string 'bare' itself, not wrapped in an Error.
    const first = await fake.module.startTunnel!('x').catch((e: unknown) => e);
    expect(first).toBeInstanceOf(Error);
    expect(first).toMatchObject({ code: 'START_TUNNEL_FAILED', message: 'm' });
    await expect(fake.module.startTunnel!('x')).rejects.toBe('bare');
  });

  it('holds the next call until it is released, resolved or failed', async () => {
    const fake = installFakeWireGuard();
    // Holds are matched to calls in the order they were made: a takes the first call, b the second
    // and c the third.
    const a = fake.hold('startTcpProxy');
    const b = fake.hold('startTcpProxy');
    const c = fake.hold('startTcpProxy');
    // Each call catches its own rejection, so the failed third call becomes an array entry and
    // Promise.all still resolves.
    const calls = [1, 2, 3].map((n) => fake.module.startTcpProxy!('h', n, 2, 's').catch((e) => e));
    await expect(a.called).resolves.toEqual(['h', 1, 2, 's']);
    // Settling in reverse order shows that each outcome belongs to its hold, not to the order of
    // release.
    c.fail({ code: 'TCP_PROXY_FAILED', message: 'down' });
    b.resolveWith(41000);
    a.release();
    await expect(Promise.all(calls)).resolves.toEqual([
      40000,
      41000,
      expect.objectContaining({ code: 'TCP_PROXY_FAILED', message: 'down' }),
    ]);
    expect(fake.runningProxies).toBe(1);
  });

  it('removes and restores single methods and records every call in order', async () => {
    // A method left out is undefined on the module, not a function that rejects; restore brings it
    // back on the same fake.
    const fake = installFakeWireGuard({ without: ['refreshTcpProxy'] });
    expect(fake.module.refreshTcpProxy).toBeUndefined();
    fake.restore('refreshTcpProxy');
    await fake.module.refreshTcpProxy!();
    await fake.module.startTunnel!('cfg');
    expect(fake.history).toEqual([
      { method: 'refreshTcpProxy', args: [] },
      { method: 'startTunnel', args: ['cfg'] },
    ]);
    expect(fake.lastConfig).toBe('cfg');
  });

  it('sits where production code looks and delivers events where it listens', () => {
    const fake = installFakeWireGuard({ name: 'WireGuard' });
    expect((NativeModules as Record<string, unknown>).WireGuard).toBe(fake.module);
    subscribeTunnelStatus(() => undefined);
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // The event enters through the fake and is read back through getTunnelStatus, so this covers
    // the path between them.
    fake.emitStatus({ status: 'degraded', source: 'test' });
    expect(getTunnelStatus()).toBe('degraded');
  });

  it('resets the controller when installed again', () => {
    const fake = installFakeWireGuard();
    subscribeTunnelStatus(() => undefined);
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    fake.emitStatus('connected');
    // Installed again with no uninstall between, so the earlier 'connected' must not carry over.
    installFakeWireGuard();
    expect(getTunnelStatus()).toBe('disconnected');
  });
});
