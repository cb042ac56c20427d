/*
 * Mounts the hook in a small component and checks that it supervises the app's real connection
 * store for as long as it is mounted. The native module is faked and timers are driven by hand, so
 * a drop followed by 1500 ms shows whether a restart comes.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  installFakeWireGuard,
  uninstallFakeWireGuard,
  type FakeWireGuard,
} from '../../../test/fakeNativeModule';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { configTextFor } from '../../../test/supervisorFakes';
import { useConnectionStore } from '../../stores';
import { startTunnel } from '../../tunnel';
import { useAutoReconnect } from '../useAutoReconnect';

function Supervised() {
  useAutoReconnect();
  return <Text>tabs</Text>;
}

let fake: FakeWireGuard;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  fake = installFakeWireGuard();
});

afterEach(() => {
  // The store outlives a test, so it is emptied here while the fake native module is still
  // installed.
  useConnectionStore.getState().setUserDisconnected(true);
  useConnectionStore.getState().clearConnection();
  uninstallFakeWireGuard();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function storeConnection() {
  await startTunnel(configTextFor('conn-1'));
  const state = useConnectionStore.getState();
  state.setActiveConnection({
    connectionId: 'conn-1',
    configText: configTextFor('conn-1'),
    node: { id: 'node-1', name: 'Node', country: 'NL', city: 'Amsterdam' },
    effectiveRoutingMode: 'direct',
  });
  state.setUserDisconnected(false);
}

const dropTunnel = () => {
  fake.nativeStatus = 'disconnected';
  fake.emitStatus('disconnected');
};

it('restarts a fallen tunnel of the app store while mounted, and not after unmount', async () => {
  const screen = await renderWithProviders(<Supervised />, { navigation: 'none' });
  await storeConnection();

  dropTunnel();
  await act(() => jest.advanceTimersByTimeAsync(1500));
  // One start comes from storeConnection and the second from the supervisor. The count must still
  // be 2 after the unmount, although 60000 ms would cover two interval ticks.
  expect(fake.calls('startTunnel')).toHaveLength(2);
  expect(fake.nativeStatus).toBe('connected');

  await screen.unmount();
  dropTunnel();
  await act(() => jest.advanceTimersByTimeAsync(60000));
  expect(fake.calls('startTunnel')).toHaveLength(2);
  screen.queryClient.clear();
});
