import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  ACCESS_TOKEN_KEY,
  AUTH_SESSION_STORAGE_KEY,
  REFRESH_TOKEN_KEY,
  useAuthStore,
} from '../../account/authStore';
import { useOnboardingStore } from '../../account/onboardingStore';
import { deferred } from '../../test/deferred';
import { secureStoreValues } from '../../test/mocks/secureStore';
import { renderWithProviders } from '../../test/renderWithProviders';
import type { VpnServices } from '../../vpn/services';
import { phoneScreens } from '../index';
import { defaultStartGateServices } from '../startGate/services';

// The tabs' default-exclusion sync would otherwise ask the build's backend address.
export const QUIET_VPN_SERVICES: Partial<VpnServices> = {
  splitTunnelDefaults: {
    list: async () => ({ packageNames: [] }) as never,
    setRemoteDefaultPackageNames: () => undefined,
  },
};

/** Writes a signed-in session (and whether onboarding is done) as the app stores them. */
export async function writeStoredSession({ onboarded }: { onboarded: boolean }): Promise<void> {
  secureStoreValues.set(ACCESS_TOKEN_KEY, 'stored-access');
  secureStoreValues.set(REFRESH_TOKEN_KEY, 'stored-refresh');
  await AsyncStorage.setItem(
    AUTH_SESSION_STORAGE_KEY,
    JSON.stringify({ state: { user: { id: 9, email: 'ann@example.com' } }, version: 0 }),
  );
  await AsyncStorage.setItem(
    'onboarding-completed',
    JSON.stringify({ state: { hasCompletedOnboarding: onboarded }, version: 0 }),
  );
}

/**
 * Renders `root` as the app starts with a stored, onboarded session: quiet VPN services, no
 * links, and a guest sign-in that only records being asked (it must not be).
 */
export async function startWithStoredSession(root: ReactElement) {
  await writeStoredSession({ onboarded: true });
  await act(async () => {
    await useAuthStore.persist.rehydrate();
    await useOnboardingStore.persist.rehydrate();
  });
  const guestLogin = jest.fn();
  await renderWithProviders(root, {
    navigation: 'none',
    services: {
      vpn: QUIET_VPN_SERVICES,
      startGate: {
        guestAutoLogin: { ...defaultStartGateServices.guestAutoLogin, guestLogin },
        links: { getInitialURL: async () => null, subscribe: () => () => undefined },
      },
    },
  });
  return { guestLogin };
}

/**
 * Holds the next two loads of the phone's on-demand module: the first until the test fails it,
 * the second until the test lets it go on to the real load.
 */
export function holdTwoLoads() {
  const realLoad = phoneScreens.load.bind(phoneScreens);
  const first = deferred<never>();
  const second = deferred<void>();
  const load = jest
    .spyOn(phoneScreens, 'load')
    .mockImplementationOnce(() => first.promise)
    .mockImplementationOnce(() => second.promise.then(realLoad));
  return {
    load,
    failFirst: (error: Error) => first.reject(error),
    releaseSecond: () => second.resolve(),
  };
}
