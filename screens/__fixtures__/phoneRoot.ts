import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  ACCESS_TOKEN_KEY,
  AUTH_SESSION_STORAGE_KEY,
  REFRESH_TOKEN_KEY,
} from '../../account/authStore';
import { secureStoreValues } from '../../test/mocks/secureStore';
import type { VpnServices } from '../../vpn/services';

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
