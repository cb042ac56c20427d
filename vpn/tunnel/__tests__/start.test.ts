/*
 * Exercises the plain start against a fake native module: the order of native calls, the rewritten
 * text, the status sequence with its log lines, and the refusal of a blank text. Before each test
 * the application id and the split tunnel store are reset and a new fake is installed, because the
 * first two are shared by the tests.
 */
import {
  getLastTunnelError,
  getTunnelStatus,
  startTunnel,
  stopTunnel,
  subscribeTunnelStatus,
  WireGuardError,
} from '..';
import {
  installFakeWireGuard,
  uninstallFakeWireGuard,
  type FakeWireGuard,
} from '../../../test/fakeNativeModule';
import { useSplitTunnelStore } from '../../splitTunnel';

/**
 * Jest lifts the mock factory above this declaration and accepts the outer variable because its
 * name begins with "mock". The getter reads it at each access, so a changed value needs no new
 * import.
 */
let mockApplicationId: string | null = 'com.nalvo.vpn';
jest.mock('expo-application', () => ({
  get applicationId() {
    return mockApplicationId;
  },
}));

const CONFIG =
  '[Interface]\nPrivateKey = k\nAddress = 10.0.0.2/32\n\n[Peer]\nEndpoint = 1.2.3.4:51820\n';

let fake: FakeWireGuard;
let info: jest.SpyInstance;

beforeEach(() => {
  mockApplicationId = 'com.nalvo.vpn';
  useSplitTunnelStore.setState({
    remoteDefaultPackageNames: [],
    optedOutRemoteDefaults: [],
    excludedApps: [],
  });
  fake = installFakeWireGuard();
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  uninstallFakeWireGuard();
  info.mockRestore();
});

describe('startTunnel', () => {
  it('asks permission, pushes the rewritten text and walks connecting -> connected', async () => {
    // The program's own id is listed here as well, yet it appears once and first in the pushed
    // text, since repeats are dropped after it.
    useSplitTunnelStore.setState({ excludedApps: ['org.telegram.messenger', 'com.nalvo.vpn'] });
    const seen: string[] = [];
    // Pairs each status with the number of pushes so far. Subscribing delivers the current status
    // at once, hence the first entry "disconnected:0".
    subscribeTunnelStatus((status) => seen.push(`${status}:${fake.calls('startTunnel').length}`));

    await startTunnel(CONFIG);

    expect(fake.history.map((c) => c.method)).toEqual(['requestVpnPermission', 'startTunnel']);
    expect(fake.lastConfig).toBe(
      CONFIG.replace(
        '[Interface]',
        '[Interface]\nExcludedApplications = com.nalvo.vpn, org.telegram.messenger',
      ),
    );
    // listeners see connecting before the push begins
    expect(seen).toEqual(['disconnected:0', 'connecting:0', 'connected:1']);
    expect(getTunnelStatus()).toBe('connected');
    expect(getLastTunnelError()).toBeNull();
    expect(info.mock.calls.map((c) => c[0])).toEqual([
      '[WireGuard] tunnel status disconnected -> connecting (start_tunnel)',
      '[WireGuard] tunnel status connecting -> connected (start_tunnel_success)',
    ]);
  });

  it('fails a blank text before any permission prompt', async () => {
    await expect(startTunnel(' \n\t\n')).rejects.toMatchObject({ code: 'INVALID_CONFIG' });
    // Even the permission request is absent, so the text is checked before the module is asked for
    // anything.
    expect(fake.history).toEqual([]);
    expect(getTunnelStatus()).toBe('disconnected');
    expect(getLastTunnelError()).toBeInstanceOf(WireGuardError);
  });

  it('stop after a start', async () => {
    await startTunnel(CONFIG);
    await stopTunnel();
    expect(getTunnelStatus()).toBe('disconnected');
  });
});
