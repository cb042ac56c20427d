/*
 * Tests how the native VPN module is found in React Native's `NativeModules` and when it counts as
 * usable. Modules are registered under the current or the older name, then looked up directly and
 * through `isNativeAvailable`; the fake is removed after each test, so none inherits a module.
 */
import { NativeModules } from 'react-native';

import { installFakeWireGuard, uninstallFakeWireGuard } from '../../test/fakeNativeModule';
import {
  findUsableWireGuardModule,
  findWireGuardBridgeModule,
  findWireGuardModule,
  registerWireGuardModule,
  WIREGUARD_METHOD_NAMES,
} from '../native';
import { isNativeAvailable } from '../tunnel';

afterEach(() => uninstallFakeWireGuard());

const both = { startTunnel: async () => undefined, stopTunnel: async () => undefined };

describe('module lookup', () => {
  // The general lookup falls back to the older name, the bridge lookup does not. With both
  // registered the current name wins, whichever came first.
  it('finds the module under its own name first, else under the older one', () => {
    const legacy = { ...both };
    registerWireGuardModule(legacy, 'WireGuard');
    expect(findWireGuardModule()).toBe(legacy);
    expect(findWireGuardBridgeModule()).toBeNull();

    const current = { ...both };
    registerWireGuardModule(current);
    expect(findWireGuardModule()).toBe(current);
    expect((NativeModules as Record<string, unknown>).WireGuardBridge).toBe(current);
  });

  // Usable means that `startTunnel` and `stopTunnel` are both functions; a property of the right
  // name with another type is not enough.
  it.each([
    ['both tunnel methods', both, true],
    ['no stopTunnel', { startTunnel: both.startTunnel }, false],
    ['no startTunnel', { stopTunnel: both.stopTunnel }, false],
    ['methods that are not functions', { startTunnel: 1, stopTunnel: 'x' }, false],
  ])('counts a module with %s as usable: %p', (_name, module, usable) => {
    registerWireGuardModule(module as never);
    expect(isNativeAvailable()).toBe(usable);
    expect(findUsableWireGuardModule() !== null).toBe(usable);
  });

  it('has no module when nothing is registered', () => {
    expect(findWireGuardModule()).toBeNull();
    expect(isNativeAvailable()).toBe(false);
  });

  // A result remembered from the first lookup would still say true after the module is gone.
  it('looks the module up at every use', () => {
    installFakeWireGuard({ name: 'WireGuard' });
    expect(isNativeAvailable()).toBe(true);
    uninstallFakeWireGuard();
    expect(isNativeAvailable()).toBe(false);
  });

  // Compares against the list of method names, so a method added to that list but not to the fake
  // fails here.
  it('gives the fake every method of the contract, and lets it drop single ones', () => {
    const fake = installFakeWireGuard({ without: ['getInstalledApps'] });
    const present = WIREGUARD_METHOD_NAMES.filter(
      (name) => typeof fake.module[name] === 'function',
    );
    expect(present).toEqual(WIREGUARD_METHOD_NAMES.filter((name) => name !== 'getInstalledApps'));
  });
});
