// One test alone in its file: it needs the signed-in TV's code not loaded yet, and a module
// loads once per test file.
import { act, render, screen } from '@testing-library/react-native';

import { useAuthStore } from '../../../account/authStore';
import type { UserProfile } from '../../../api/authApi';
import type { AppServiceOverrides } from '../../../app/services';
import { TestAppServices } from '../../../test/appServices';
import { deferred } from '../../../test/deferred';
import { createConnectionStore } from '../../../vpn/stores/connectionStore';
import { AppTv } from '../AppTv';
import { tvScreens } from '../index';
import { pairingDepsWith } from '../pairing/__fixtures__/pairing';
// The screens that load on demand, compiled as the file loads rather than within the first
// test that shows them.
import '../onDemand';

jest.mock('../../../app/isTv', () => ({ isTv: jest.fn(() => true) }));
// The crash reporter's own timers would keep the test run open.
jest.mock('@sentry/react-native', () => ({ withScope: jest.fn(), captureException: jest.fn() }));

const PAID: UserProfile = {
  id: 'user-paid',
  userGroup: 'SUBSCRIBER',
  subscriptions: [{ plan: 'PREMIUM', status: 'active', expiresAt: '2999-01-01T00:00:00Z' }],
};
const never = <T,>() => new Promise<T>(() => undefined);

const services: AppServiceOverrides = {
  tvPairing: { pairing: () => pairingDepsWith({ codes: [() => never()] }).deps },
  vpn: { connectionStore: createConnectionStore() },
  tv: {
    getDeviceFingerprint: never,
    getUsage: never,
    getProfile: never,
    teardown: {
      stopTunnel: jest.fn(async () => undefined),
      listActive: jest.fn(async () => []),
      disconnect: jest.fn(async () => undefined),
      timers: { setTimeout: jest.fn(), clearTimeout: jest.fn() },
    },
  },
};

afterEach(() => {
  useAuthStore.setState({ user: null, isAuthenticated: false, accessToken: null });
});

it("shows the pairing screen's frame, not a blank screen, until the signed-in TV's code has loaded, then the home", async () => {
  const realLoad = tvScreens.load.bind(tvScreens);
  const held = deferred<void>();
  jest.spyOn(tvScreens, 'load').mockImplementationOnce(() => held.promise.then(realLoad));

  await render(
    <TestAppServices overrides={services}>
      <AppTv />
    </TestAppServices>,
  );
  expect(screen.getByTestId('tv-pairing-screen')).toBeTruthy();

  await act(async () =>
    useAuthStore.setState({ user: PAID, isAuthenticated: true, accessToken: 'access' }),
  );
  expect(screen.getByTestId('tv-pairing-frame')).toBeTruthy();
  expect(screen.queryByTestId('tv-pairing-screen')).toBeNull();
  expect(screen.queryByTestId('tv-home')).toBeNull();

  await act(async () => held.resolve());
  expect(await screen.findByTestId('tv-home')).toBeTruthy();
  expect(screen.queryByTestId('tv-pairing-frame')).toBeNull();
});
