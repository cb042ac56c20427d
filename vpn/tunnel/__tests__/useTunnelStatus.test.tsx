import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pollNativeStatus, useTunnelStatus } from '..';
import {
  installFakeWireGuard,
  uninstallFakeWireGuard,
  type FakeWireGuard,
} from '../../../test/fakeNativeModule';

function StatusLabel() {
  return <Text>status: {useTunnelStatus()}</Text>;
}

let fake: FakeWireGuard;

beforeEach(() => {
  fake = installFakeWireGuard();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  uninstallFakeWireGuard();
  jest.restoreAllMocks();
});

it('starts at the current status and redraws on every change', async () => {
  fake.scriptOnce('getStatus', { resolve: 'connected' });
  await pollNativeStatus();
  await render(<StatusLabel />);
  expect(screen.getByText('status: connected')).toBeTruthy();

  await act(async () => fake.emitStatus({ status: 'degraded', source: 'watchdog' }));
  expect(screen.getByText('status: degraded')).toBeTruthy();
});
