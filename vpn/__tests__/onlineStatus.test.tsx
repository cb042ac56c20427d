import { act, renderHook } from '@testing-library/react-native';

import {
  isOnlineState,
  useIsOnlineWith,
  type NetworkState,
  type NetworkStateService,
} from '../onlineStatus';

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
    const hook = await renderHook(() => useIsOnlineWith(() => null));
    expect(hook.result.current).toBe(true);
  });

  it('follows the first read and every change, and stops on unmount', async () => {
    const { service, emit, unsubscribe } = scriptedService(
      Promise.resolve({ isConnected: false, isInternetReachable: false }),
    );
    const find = () => service;
    const hook = await renderHook(() => useIsOnlineWith(find));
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
    const hook = await renderHook(() => useIsOnlineWith(find));
    await act(async () => undefined);
    expect(hook.result.current).toBe(true);
    await act(async () => emit({ isConnected: false }));
    expect(hook.result.current).toBe(false);
  });
});
