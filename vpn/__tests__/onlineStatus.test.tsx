/*
 * Checks the rule that turns a network state into one online flag, the hook that keeps this flag
 * current, and the lookup of the native service behind it. The rule is tested as a plain function.
 * The hook runs under the test providers with a scripted service, so a test decides when the first
 * read settles and when a change arrives. The lookup is tested apart from both, by replacing what
 * the two native registries answer.
 */
import { act } from '@testing-library/react-native';
import { NativeModules, TurboModuleRegistry } from 'react-native';

import { renderHookWithProviders } from '../../test/renderWithProviders';
import {
  findNetworkStateService,
  isOnlineState,
  useIsOnline,
  type NetworkState,
  type NetworkStateService,
} from '../onlineStatus';

const renderOnline = (find: () => NetworkStateService | null) =>
  renderHookWithProviders(() => useIsOnline(), {
    services: { vpn: { findNetworkStateService: find } },
  });

/**
 * Holds one listener at a time. Unsubscribing clears it, so a later emit reaches nobody, and the
 * returned mock counts the calls.
 */
function scriptedService(first: Promise<NetworkState>) {
  let listener: ((state: NetworkState) => void) | null = null;
  const unsubscribe = jest.fn(() => {
    listener = null;
  });
  const service: NetworkStateService = {
    fetch: () => first,
    addEventListener: (l) => {
      listener = l;
      return unsubscribe;
    },
  };
  return { service, emit: (state: NetworkState) => listener?.(state), unsubscribe };
}

describe('isOnlineState', () => {
  // Only an explicit false in either field means offline. Unknown values, as null, as absent
  // fields or as no state at all, count as online.
  it.each<[NetworkState | null, boolean]>([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: null, isInternetReachable: null }, true],
    [{}, true],
    [null, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: null }, false],
  ])('%j is online: %s', (state, online) => {
    expect(isOnlineState(state)).toBe(online);
  });
});

describe('useIsOnline', () => {
  it('stays true for good without the service', async () => {
    const hook = await renderOnline(() => null);
    expect(hook.result.current).toBe(true);
  });

  it('follows the first read and every change, and stops on unmount', async () => {
    const { service, emit, unsubscribe } = scriptedService(
      Promise.resolve({ isConnected: false, isInternetReachable: false }),
    );
    const find = () => service;
    const hook = await renderOnline(find);
    // The empty async act lets the settled first read reach the hook's state before the
    // expectation runs.
    await act(async () => undefined);
    expect(hook.result.current).toBe(false);
    await act(async () => emit({ isConnected: true, isInternetReachable: null }));
    expect(hook.result.current).toBe(true);
    await act(async () => emit({ isConnected: true, isInternetReachable: false }));
    expect(hook.result.current).toBe(false);
    await hook.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('keeps its value when the first read fails', async () => {
    const { service, emit } = scriptedService(Promise.reject(new Error('no permission')));
    const find = () => service;
    const hook = await renderOnline(find);
    await act(async () => undefined);
    expect(hook.result.current).toBe(true);
    // The failed read must not cost the subscription: a change that arrives later still moves the
    // flag.
    await act(async () => emit({ isConnected: false }));
    expect(hook.result.current).toBe(false);
  });
});

describe('findNetworkStateService', () => {
  afterEach(() => jest.restoreAllMocks());

  const registered = { getCurrentState: jest.fn() };
  // The functions stand for the turbo lookup and the legacy lookup. In the last row the legacy one
  // would find the module, yet the result is null: a throw ends the search and does not fall
  // through.
  it.each<[string, () => unknown, () => unknown, boolean]>([
    ['registered as a turbo module', () => registered, () => undefined, true],
    ['registered as a legacy module', () => null, () => registered, true],
    ['not registered', () => null, () => undefined, false],
    [
      'a lookup that throws',
      () => {
        throw new Error('TurboModuleRegistry: not found');
      },
      () => registered,
      false,
    ],
  ])('%s', (_label, turbo, legacy, present) => {
    jest.spyOn(TurboModuleRegistry, 'get').mockImplementation(turbo as never);
    // The third argument replaces the property's getter, so the legacy function answers each read
    // of the property.
    jest.spyOn(NativeModules, 'RNCNetInfo', 'get').mockImplementation(legacy);
    const service = findNetworkStateService();
    expect(service !== null).toBe(present);
    if (service) {
      expect(typeof service.fetch).toBe('function');
      expect(typeof service.addEventListener).toBe('function');
    }
  });
});
