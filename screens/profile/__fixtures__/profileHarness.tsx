import type { ReactNode } from 'react';

import { useAuthStore } from '../../../account/authStore';
import { createAuthApi, type UserProfile } from '../../../api/authApi';
import { createApiClient, sessionControlOf } from '../../../api/client';
import { createConnectionsApi, type ConnectionsApi } from '../../../api/connectionsApi';
import { createPaymentsApi } from '../../../api/paymentsApi';
import { createSubscriptionsApi } from '../../../api/subscriptionsApi';
import type { FakeBackend } from '../../../dev/backend/server';
import type { FakeUser } from '../../../dev/backend/state';
import { i18n } from '../../../i18n';
import { withAppServices } from '../../../test/appServices';
import { backendTools, resetScreenSession } from '../../../test/screenHarness';
import { disconnectForSessionChange, ensureTunnelDown } from '../../../vpn/session/sessionBoundary';
import type { IncomingLinks, ProfileServices } from '../services';

export const DAY_MS = 86_400_000;
/** The device fingerprint the profile's disconnect lists and deletes by. */
export const PROFILE_FINGERPRINT = 'fp-profile-000000001';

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
  /** The connection endpoints as the signed-in app reaches them. */
  connections: ConnectionsApi;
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
  const connections = createConnectionsApi(client);
  const services: ProfileServices = {
    authApi: createAuthApi(client),
    paymentsApi: createPaymentsApi(client),
    subscriptionsApi: createSubscriptionsApi(client),
    authStore: useAuthStore,
    disconnectForSessionChange: (cache) =>
      disconnectForSessionChange({
        cache,
        connections,
        getDeviceFingerprint: async () => ({ fingerprint: PROFILE_FINGERPRINT }),
      }),
    ensureTunnelDown: () => ensureTunnelDown(),
    openURL,
    links,
    baseUrl: backend.url,
    log,
  };

  return {
    services,
    connections,
    links,
    openURL,
    log,
    wrapper: withAppServices({ profile: services }),
    ...backendTools(backend),
  };
}

/** For each test: English texts, no session, and a new harness. */
export async function freshProfileHarness(backend: FakeBackend): Promise<ProfileHarness> {
  await i18n.changeLanguage('en');
  resetSession();
  return createProfileHarness(backend);
}

/** Forgets the session without recording a logout. */
export const resetSession = resetScreenSession;

/** A personal premium entry ending `days` from now. */
export const premiumFor = (days: number, extra: Record<string, unknown> = {}) => ({
  plan: 'PREMIUM',
  status: 'active',
  expiresAt: new Date(Date.now() + days * DAY_MS).toISOString(),
  isRecurring: false,
  ...extra,
});

export {
  pressDialogAction,
  settle,
  shownDialog,
  until,
  type ShownDialog,
} from '../../../test/screenHarness';
