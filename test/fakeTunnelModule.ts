import {
  installFakeWireGuard,
  uninstallFakeWireGuard,
  type FakeWireGuard,
} from './fakeNativeModule';
import { useSplitTunnelStore } from '../vpn/splitTunnel';

/**
 * For the tests of one file: before each, no excluded apps, a fresh fake
 * module (the tunnel controller reset with it) and the status lines kept
 * quiet; after each, the module gone and every spy restored.
 */
export function withFakeTunnelModule(
  onInstalled: (fake: FakeWireGuard, info: jest.SpyInstance) => void,
): void {
  beforeEach(() => {
    useSplitTunnelStore.setState({
      remoteDefaultPackageNames: [],
      optedOutRemoteDefaults: [],
      excludedApps: [],
    });
    const fake = installFakeWireGuard();
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    onInstalled(fake, info);
  });
  afterEach(() => {
    uninstallFakeWireGuard();
    jest.restoreAllMocks();
  });
}
