import { screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useAuthStore } from '../../../account/authStore';
import { createAuthApi, type UserProfile } from '../../../api/authApi';
import { createApiClient, sessionControlOf } from '../../../api/client';
import { createConnectionsApi, type ConnectionsApi } from '../../../api/connectionsApi';
import { createContactApi } from '../../../api/contactApi';
import type { FakeBackend } from '../../../dev/backend/server';
import type { FakeUser } from '../../../dev/backend/state';
import { i18n } from '../../../i18n';
import { withAppServices } from '../../../test/appServices';
import { backendTools, resetScreenSession } from '../../../test/screenHarness';
import { disconnectForSessionChange } from '../../../vpn/session/sessionBoundary';
import type { SettingsServices } from '../services';

export const DAY_MS = 86_400_000;
export const SUPPORT_ADDRESS = 'help@nalvo.example';
/** The device fingerprint the settings' disconnect lists and deletes by. */
export const SETTINGS_FINGERPRINT = 'fp-settings-00000001';

export interface SettingsHarness {
  services: SettingsServices;
  /** The connection endpoints as the signed-in app reaches them. */
  connections: ConnectionsApi;
  /** The URL opener, recording every link it is given. */
  openURL: jest.Mock<Promise<unknown>, [string]>;
  wrapper: (props: { children: ReactNode }) => ReactNode;
  /** Seeds an account with a session on the backend and signs the app in with it. */
  signIn(user?: Partial<FakeUser>): { userId: string; sessionId: string };
  backendProfile(userId: string): UserProfile;
  /** Requests that reached the backend, as "METHOD path". */
  calls(): string[];
  bodyOf(call: string): unknown;
}

/** The settings screens' services over the given fake backend. */
export function createSettingsHarness(
  backend: FakeBackend,
  overrides: Partial<SettingsServices> = {},
): SettingsHarness {
  const client = createApiClient(() => useAuthStore.getState().accessToken, {
    baseURL: backend.url,
    session: sessionControlOf(useAuthStore),
  });
  const openURL = jest.fn<Promise<unknown>, [string]>(async () => true);
  const connections = createConnectionsApi(client);
  const services: SettingsServices = {
    authApi: createAuthApi(client),
    contactApi: createContactApi(client),
    openURL,
    supportEmail: SUPPORT_ADDRESS,
    disconnectForSessionChange: (cache) =>
      disconnectForSessionChange({
        cache,
        connections,
        getDeviceFingerprint: async () => ({ fingerprint: SETTINGS_FINGERPRINT }),
      }),
    ...overrides,
  };
  return {
    services,
    connections,
    openURL,
    wrapper: withAppServices({ settings: services }),
    ...backendTools(backend),
  };
}

/** For each test: English texts, no session, and a new harness. */
export async function freshSettingsHarness(backend: FakeBackend): Promise<SettingsHarness> {
  await i18n.changeLanguage('en');
  resetSession();
  return createSettingsHarness(backend);
}

/** Forgets the session without recording a logout. */
export const resetSession = resetScreenSession;

/** A personal premium entry ending `days` from now. */
export const premiumFor = (days: number, plan = 'PREMIUM') => ({
  plan,
  status: 'active',
  expiresAt: new Date(Date.now() + days * DAY_MS).toISOString(),
  isRecurring: false,
});

export {
  pressDialogAction,
  settle,
  shownDialog,
  until,
  type ShownDialog,
} from '../../../test/screenHarness';

export { deferred } from '../../../test/deferred';

export const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;
