import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useMemo, useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { useAuthStore } from '../../../account/authStore';
import type { DeviceContext } from '../../../account/deviceIdentity';
import { useVerificationFlowStore } from '../../../account/verificationFlowStore';
import { createAuthApi, type AuthApi, type UserProfile } from '../../../api/authApi';
import { createApiClient, sessionControlOf } from '../../../api/client';
import { createConnectionsApi, type ConnectionsApi } from '../../../api/connectionsApi';
import { findUserByEmail } from '../../../dev/backend/accounts';
import type { FakeBackend, Fault } from '../../../dev/backend/server';
import type { FakeUser } from '../../../dev/backend/state';
import { i18n } from '../../../i18n';
import { withAppServices } from '../../../test/appServices';
import {
  backendCalls,
  backendProfileOf,
  forgetAppSession,
  shownDialog as shownDialogWithActions,
  signInOnBackend,
  SIGNED_IN_USER,
} from '../../../test/screenHarness';
import { disconnectForSessionChange } from '../../../vpn/session/sessionBoundary';
import type { GooglePromptResult, GoogleRequestHandle } from '../googleRequest';
import type { AuthServices } from '../services';

export const DEVICE: DeviceContext = {
  fingerprint: 'fp-auth-0001',
  platform: 'android',
  deviceModel: 'Pixel Test',
};

const Tabs = createBottomTabNavigator();

function TabStub({ route }: { route: { name: string } }) {
  return <Text>{`tab:${route.name}`}</Text>;
}

/** `Main` as the root holds it: the three tabs, each a stub showing "tab:<name>". */
export function MainTabsStub() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      {['Home', 'Profile', 'Settings'].map((name) => (
        <Tabs.Screen key={name} name={name} component={TabStub} />
      ))}
    </Tabs.Navigator>
  );
}

/** A stand-in for the platform's Google prompt: each prompt reports the result set for it. */
export interface FakeGoogle {
  ready: boolean;
  /** What the next prompt reports (a cancel unless set). */
  nextResult: GooglePromptResult;
  prompts: number;
  useGoogleRequest(): GoogleRequestHandle;
}

export function createFakeGoogle(ready: boolean): FakeGoogle {
  const fake: FakeGoogle = {
    ready,
    nextResult: { type: 'cancel', idToken: null },
    prompts: 0,
    useGoogleRequest() {
      const [response, setResponse] = useState<GooglePromptResult | null>(null);
      return useMemo(
        () => ({
          ready: fake.ready,
          response,
          prompt: async () => {
            fake.prompts += 1;
            const result = { ...fake.nextResult };
            setResponse(result);
            return result;
          },
        }),
        [response],
      );
    },
  };
  return fake;
}

export interface AuthHarness {
  services: AuthServices;
  /** The connection endpoints as the signed-in app reaches them. */
  connections: ConnectionsApi;
  /** The whole endpoint object the services' one is taken from (the guest sign-in too). */
  api: AuthApi;
  google: FakeGoogle;
  /** Fails the next device-context reads while set. */
  deviceFails: { value: boolean };
  wrapper: (props: { children: ReactNode }) => ReactNode;
  /** Seeds an account with a session and signs the app in with it. */
  signIn(user?: Partial<FakeUser>): { userId: string; accessToken: string };
  /** A guest session of the app (no e-mail). */
  signInAsGuest(): void;
  user(email: string): FakeUser | undefined;
  backendProfile(userId: string): UserProfile;
  fault(key: string, fault: Fault): void;
  /** Requests that reached the backend, as "METHOD path". */
  calls(): string[];
  bodiesOf(call: string): unknown[];
}

export function createAuthHarness(
  backend: FakeBackend,
  options: { googleReady?: boolean } = {},
): AuthHarness {
  const client = createApiClient(() => useAuthStore.getState().accessToken, {
    baseURL: backend.url,
    session: sessionControlOf(useAuthStore),
  });
  const google = createFakeGoogle(options.googleReady ?? false);
  const deviceFails = { value: false };
  const api = createAuthApi(client);
  const connections = createConnectionsApi(client);
  const services: AuthServices = {
    authApi: api,
    getDeviceContext: async () => {
      if (deviceFails.value) throw new Error('secure store unavailable');
      return { ...DEVICE };
    },
    baseUrl: backend.url,
    useGoogleRequest: () => google.useGoogleRequest(),
    disconnectForSessionChange: (cache) =>
      disconnectForSessionChange({
        cache,
        connections,
        getDeviceFingerprint: async () => ({ fingerprint: DEVICE.fingerprint }),
      }),
  };
  const backendProfile = (userId: string) => backendProfileOf(backend, userId);
  return {
    services,
    connections,
    api,
    google,
    deviceFails,
    wrapper: withAppServices({ auth: services }),
    signIn: (user = {}) => signInOnBackend(backend, { ...SIGNED_IN_USER, ...user }),
    signInAsGuest: () => {
      signInOnBackend(backend, { userGroup: 'GUEST' });
    },
    user: (email) => findUserByEmail(backend.state, email),
    backendProfile,
    fault: (key, fault) => backend.faults.set(key, fault),
    calls: () => backendCalls(backend),
    bodiesOf: (call) =>
      backend.requests
        .filter((request) => `${request.method} ${request.path}` === call)
        .map((request) => request.body),
  };
}

/** For each test: English texts, no session or e-mail flow, and a new harness. */
export async function freshAuthHarness(
  backend: FakeBackend,
  options: { googleReady?: boolean } = {},
): Promise<AuthHarness> {
  await i18n.changeLanguage('en');
  resetAuthState();
  return createAuthHarness(backend, options);
}

/** Forgets the session and the e-mail flow without recording a logout. */
export function resetAuthState(): void {
  forgetAppSession();
  useVerificationFlowStore.getState().clearVerificationFlow();
}

export { settle, until } from '../../../test/screenHarness';

export interface ShownDialog {
  title: string | null;
  message: string;
}

/** The dialog on screen (its title and message), or null. */
export function shownDialog(): ShownDialog | null {
  const shown = shownDialogWithActions();
  return shown && { title: shown.title, message: shown.message };
}

/** Closes the dialog with its single OK. */
export async function closeDialog(): Promise<void> {
  const card = screen.getByTestId('dialog-card');
  await act(() => fireEvent.press(within(card).getAllByRole('button')[0]));
}

export const type = (testID: string, text: string) =>
  act(() => fireEvent.changeText(screen.getByTestId(testID), text));

export const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));
