import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useAuthStore } from '../../../account/authStore';
import { createAuthApi, toUserProfile, type UserProfile } from '../../../api/authApi';
import { createApiClient, sessionControlOf } from '../../../api/client';
import { createContactApi } from '../../../api/contactApi';
import { profileOf } from '../../../dev/backend/accounts';
import type { FakeBackend } from '../../../dev/backend/server';
import type { FakeUser } from '../../../dev/backend/state';
import { seedSession } from '../../../test/backend';
import { useConnectionStore } from '../../../vpn/stores/connectionStore';
import { SettingsServicesContext, type SettingsServices } from '../services';

export const DAY_MS = 86_400_000;
export const SUPPORT_ADDRESS = 'help@nalvo.example';

export interface SettingsHarness {
  services: SettingsServices;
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

/** The settings screens' services over the given fake backend; `now` defaults to the clock. */
export function createSettingsHarness(
  backend: FakeBackend,
  overrides: Partial<SettingsServices> = {},
): SettingsHarness {
  const client = createApiClient(() => useAuthStore.getState().accessToken, {
    baseURL: backend.url,
    session: sessionControlOf(useAuthStore),
  });
  const openURL = jest.fn<Promise<unknown>, [string]>(async () => true);
  const services: SettingsServices = {
    authApi: createAuthApi(client),
    contactApi: createContactApi(client),
    openURL,
    supportEmail: SUPPORT_ADDRESS,
    now: () => Date.now(),
    ...overrides,
  };
  const backendProfile = (userId: string) =>
    toUserProfile(profileOf(backend.state.users.get(userId)!));
  return {
    services,
    openURL,
    wrapper: ({ children }) => (
      <SettingsServicesContext.Provider value={services}>
        {children}
      </SettingsServicesContext.Provider>
    ),
    signIn(user = {}) {
      const seeded = seedSession(backend, {
        email: 'ann@example.com',
        userGroup: 'REGISTERED',
        emailVerified: true,
        ...user,
      });
      useAuthStore.getState().setAuth(backendProfile(seeded.userId), {
        accessToken: seeded.accessToken,
        refreshToken: seeded.refreshToken,
      });
      return seeded;
    },
    backendProfile,
    calls: () => backend.requests.map((request) => `${request.method} ${request.path}`),
    bodyOf: (call) =>
      backend.requests.find((request) => `${request.method} ${request.path}` === call)?.body,
  };
}

/** Forgets the session without recording a logout. */
export function resetSession(): void {
  useAuthStore.setState({
    accessToken: null,
    refreshToken: null,
    user: null,
    isAuthenticated: false,
    lastLogoutReason: null,
  });
  useConnectionStore.getState().clearConnection();
}

/** A personal premium entry ending `days` from now. */
export const premiumFor = (days: number, plan = 'PREMIUM') => ({
  plan,
  status: 'active',
  expiresAt: new Date(Date.now() + days * DAY_MS).toISOString(),
  isRecurring: false,
});

/** Lets pending replies of the fake backend arrive and their renders settle. */
export const settle = (ms = 60) => act(() => new Promise<void>((ok) => setTimeout(ok, ms)));

/** Waits until a condition holds, letting replies arrive in between. */
export async function until(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await settle(20);
  }
}

export interface ShownDialog {
  title: string | null;
  message: string;
  actions: string[];
}

/** The dialog on screen, or null. */
export function shownDialog(): ShownDialog | null {
  const card = screen.queryByTestId('dialog-card');
  if (!card) return null;
  const texts = within(card)
    .queryAllByText(/.*/)
    .map((node) => node.props.children)
    .filter((text): text is string => typeof text === 'string');
  const actions = within(card)
    .queryAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel));
  const own = texts.filter((text) => !actions.includes(text));
  return own.length > 1
    ? { title: own[0], message: own[1], actions }
    : { title: null, message: own[0] ?? '', actions };
}

export async function pressDialogAction(label: string): Promise<void> {
  const card = screen.getByTestId('dialog-card');
  await fireEvent.press(within(card).getByRole('button', { name: label }));
}

/** Resolves or rejects from outside, to hold a call open. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;
