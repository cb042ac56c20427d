import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useAuthStore } from '../../../account/authStore';
import { createAuthApi, toUserProfile, type UserProfile } from '../../../api/authApi';
import { createApiClient, sessionControlOf } from '../../../api/client';
import { createPaymentsApi } from '../../../api/paymentsApi';
import { createSubscriptionsApi } from '../../../api/subscriptionsApi';
import { profileOf } from '../../../dev/backend/accounts';
import type { FakeBackend } from '../../../dev/backend/server';
import type { FakeUser } from '../../../dev/backend/state';
import { seedSession } from '../../../test/backend';
import { useConnectionStore } from '../../../vpn/stores/connectionStore';
import { ProfileServicesContext, type IncomingLinks, type ProfileServices } from '../services';

export const DAY_MS = 86_400_000;

/** Links as the platform hands them over: one launching link, then events. */
export interface FakeLinks extends IncomingLinks {
  initialUrl: string | null;
  /** Delivers a link that arrives while the app runs. */
  deliver(url: string): void;
  readonly listeners: number;
}

export function createFakeLinks(): FakeLinks {
  const handlers = new Set<(event: { url: string }) => void>();
  return {
    initialUrl: null,
    async getInitialURL() {
      return this.initialUrl;
    },
    addEventListener(_type, handler) {
      handlers.add(handler);
      return { remove: () => handlers.delete(handler) };
    },
    deliver(url) {
      for (const handler of [...handlers]) handler({ url });
    },
    get listeners() {
      return handlers.size;
    },
  };
}

export interface ProfileHarness {
  services: ProfileServices;
  links: FakeLinks;
  openURL: jest.Mock<Promise<unknown>, [string]>;
  log: jest.Mock<void, [string]>;
  wrapper: (props: { children: ReactNode }) => ReactNode;
  /** Seeds an account with a session on the backend and signs the app in with it. */
  signIn(user?: Partial<FakeUser>): { userId: string; sessionId: string; accessToken: string };
  /** The account's "/users/me" form as the backend holds it now. */
  backendProfile(userId: string): UserProfile;
  /** Requests that reached the backend, as "METHOD path". */
  calls(): string[];
  bodyOf(call: string): unknown;
}

export function createProfileHarness(backend: FakeBackend): ProfileHarness {
  const client = createApiClient(() => useAuthStore.getState().accessToken, {
    baseURL: backend.url,
    session: sessionControlOf(useAuthStore),
  });
  const links = createFakeLinks();
  const openURL = jest.fn<Promise<unknown>, [string]>(async () => true);
  const log = jest.fn<void, [string]>();
  const services: ProfileServices = {
    authApi: createAuthApi(client),
    paymentsApi: createPaymentsApi(client),
    subscriptionsApi: createSubscriptionsApi(client),
    authStore: useAuthStore,
    connectionStore: useConnectionStore,
    openURL,
    links,
    baseUrl: backend.url,
    log,
  };
  const backendProfile = (userId: string) =>
    toUserProfile(profileOf(backend.state.users.get(userId)!));

  return {
    services,
    links,
    openURL,
    log,
    wrapper: ({ children }) => (
      <ProfileServicesContext.Provider value={services}>{children}</ProfileServicesContext.Provider>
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
export const premiumFor = (days: number, extra: Record<string, unknown> = {}) => ({
  plan: 'PREMIUM',
  status: 'active',
  expiresAt: new Date(Date.now() + days * DAY_MS).toISOString(),
  isRecurring: false,
  ...extra,
});

/** Lets pending replies of the fake backend arrive and their renders settle. */
export const settle = (ms = 80) => act(() => new Promise<void>((ok) => setTimeout(ok, ms)));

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
