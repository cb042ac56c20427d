/*
 * Checks that a component using useTunnelStatus shows the current status on its first render and
 * redraws when the module reports another.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pollNativeStatus, useTunnelStatus } from '..';
import type { FakeWireGuard } from '../../../test/fakeNativeModule';
import { withFakeTunnelModule } from '../../../test/fakeTunnelModule';

function StatusLabel() {
  return <Text>status: {useTunnelStatus()}</Text>;
}

let fake: FakeWireGuard;

withFakeTunnelModule((installed) => {
  fake = installed;
});

it('starts at the current status and redraws on every change', async () => {
  fake.scriptOnce('getStatus', { resolve: 'connected' });
  // Polling before the render proves that the hook reads the existing status instead of waiting
  // for the next event.
  await pollNativeStatus();
  await render(<StatusLabel />);
  expect(screen.getByText('status: connected')).toBeTruthy();

  await act(async () => fake.emitStatus({ status: 'degraded', source: 'watchdog' }));
  expect(screen.getByText('status: degraded')).toBeTruthy();
});
