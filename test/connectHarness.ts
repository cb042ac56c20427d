/*
 * Wires the app's connect and disconnect flows for tests, with the tunnel controller running over
 * a fake native module and API calls going to a fake backend. Dialogs, the fingerprint, the
 * preferences and the signed-in user are plain values a test controls. The flows read account and
 * preferences at call time, so a test can change them between connects without rebuilding
 * anything. Results are then read from the store, the fake and the backend's request log.
 */
import { QueryClient } from '@tanstack/react-query';

import { installFakeWireGuard, type FakeWireGuard } from './fakeNativeModule';
import type { UserProfile } from '../api/authApi';
import { createPublicDeviceAuthClient } from '../api/client';
import { createConnectionsApi, type ConnectionsApi, type RoutingMode } from '../api/connectionsApi';
import type { ApiId } from '../api/nodesApi';
import type { FakeBackend } from '../dev/backend/server';
import { i18n } from '../i18n';
import { signedInClient } from './signedInClient';
import { createEgressConnector, type EgressConnector } from '../vpn/connect/connectFlow';
import { disconnectCurrentVpnWith } from '../vpn/connect/disconnect';
import { connectFromNotificationWith } from '../vpn/connect/notificationConnect';
import type { ConnectDeps, EgressConnectDeps } from '../vpn/connect/types';
import type { NotificationControlsDeps } from '../vpn/notificationControls';
import { defaultNotificationControlsDeps } from '../vpn/notificationControls/defaults';
import { createConnectionStore, type ConnectionStore } from '../vpn/stores/connectionStore';
import type { TransportMode } from '../vpn/stores/transportStore';
import { configureTunnelSources, tunnelController } from '../vpn/tunnel';

export const OWN_APP_ID = 'com.nalvo.client';
export const FINGERPRINT = 'fp-0123456789abcdef';
export const FREE_EXIT = 'exit-nl-ams-1';
export const OTHER_EXIT = 'exit-de-fra-1';

/**
 * The far-off expiry keeps the subscription current whatever the clock says when the tests run.
 */
const ACTIVE_SUBSCRIPTION = {
  plan: 'PREMIUM',
  status: 'active',
  expiresAt: '2999-01-01T00:00:00Z',
};

export type AccountKind = 'paid' | 'free';

export interface Harness {
  fake: FakeWireGuard;
  store: ConnectionStore;
  cache: QueryClient;
  showDialog: jest.Mock;
  /**
   * Change the fields in place: the flows read this same object, so the next connect sees the new
   * values.
   */
  prefs: { transport: TransportMode; routing: RoutingMode };
  bestEntryId: { current: ApiId | null };
  deps: EgressConnectDeps;
  connector: EgressConnector;
  /** The notification controls over this harness's flows and store. */
  notificationControls: NotificationControlsDeps;
  signIn(kind: AccountKind): void;
  /** The connection endpoints and user id of the account `signIn` seeded last. */
  account(): { api: ConnectionsApi; userId: ApiId | null };
  /** Requests that change something, as "METHOD path" with their bodies. */
  writes(): { call: string; body: unknown }[];
  /** The configuration text the native module received, as the app's rewrite gives it. */
  expectedNativeConfig(configText: string, localProxyPort?: number): string;
}

/** The app's own id goes after "[Interface]"; a proxied tunnel points at the local port. */
function expectedNativeConfig(configText: string, localProxyPort?: number): string {
  // A string pattern replaces the first match only, so the line lands once, directly under the
  // header.
  let text = configText.replace('[Interface]', `[Interface]\nExcludedApplications = ${OWN_APP_ID}`);
  if (localProxyPort !== undefined) {
    text = text.replace(/^Endpoint = .*$/m, `Endpoint = 127.0.0.1:${localProxyPort}`);
  }
  return text;
}

/**
 * Use one harness at a time: installing the fake unregisters the previous module and resets the
 * tunnel controller, which all harnesses share.
 */
export function createHarness(backend: FakeBackend): Harness {
  const fake = installFakeWireGuard();
  // With no excluded packages, the app's own id is the sole entry, which is what
  // expectedNativeConfig writes.
  configureTunnelSources({
    getOwnApplicationId: () => OWN_APP_ID,
    getExcludedAppPackages: () => [],
  });
  const store = createConnectionStore();
  // Without retries a failing query reports its error at once instead of after repeated delayed
  // attempts.
  const cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const showDialog = jest.fn();
  const prefs: Harness['prefs'] = { transport: 'auto', routing: 'direct' };
  const bestEntryId: Harness['bestEntryId'] = { current: null };
  let user: UserProfile | null = null;
  // The requests go as whichever account `signIn` seeded last; before that, without a token.
  let api = createConnectionsApi(createPublicDeviceAuthClient(backend.url));
  // Each wrapper looks up api when called. Passing api.create itself would tie the flows to the
  // tokenless client made above, and a later signIn would not reach them.
  const connections: ConnectDeps['connections'] = {
    create: (request) => api.create(request),
    disconnect: (connectionId) => api.disconnect(connectionId),
    isTrafficLimitError: (failure) => api.isTrafficLimitError(failure),
    isPremiumNodeRequiredError: (failure) => api.isPremiumNodeRequiredError(failure),
    isTvSubscriptionRequiredError: (failure) => api.isTvSubscriptionRequiredError(failure),
  };

  const base: ConnectDeps = {
    connections,
    tunnel: tunnelController,
    connectionStore: store,
    transportStore: { getState: () => ({ mode: prefs.transport }) },
    routingModeStore: { getState: () => ({ mode: prefs.routing }) },
    authStore: { getState: () => ({ user }) },
    // No user counts as free, as does GUEST; the SUBSCRIBER that signIn('paid') sets does not.
    isFreeTier: (current) => !current || current.userGroup === 'GUEST',
    getDeviceFingerprint: async () => ({ fingerprint: FINGERPRINT }),
    getCachedBestEntryId: () => bestEntryId.current,
    // The language is fixed to English, so expected texts do not depend on the language in use.
    t: (key) => i18n.t(key, { lng: 'en' }),
  };
  const deps: EgressConnectDeps = { ...base, cache, showDialog };

  return {
    fake,
    store,
    cache,
    showDialog,
    prefs,
    bestEntryId,
    deps,
    connector: createEgressConnector(deps),
    notificationControls: {
      ...defaultNotificationControlsDeps,
      // Built on the same deps as the connector, so both act on one store and one account; the
      // query cache is the caller's.
      connect: (queryCache) => connectFromNotificationWith(deps, queryCache),
      disconnect: (queryCache) => disconnectCurrentVpnWith(deps, queryCache),
      isReconnecting: () => store.getState().isReconnecting,
    },
    // Replaces api and user only. The connection store and query cache keep what they held, so a
    // second signIn behaves like an account switch over existing state.
    signIn(kind) {
      const seeded = signedInClient(
        backend,
        kind === 'paid'
          ? { userGroup: 'SUBSCRIBER', profile: { subscriptions: [ACTIVE_SUBSCRIPTION] } }
          : { userGroup: 'GUEST' },
      );
      api = createConnectionsApi(seeded.client);
      // The group must match the one seeded above, or isFreeTier would judge a different kind of
      // account than the backend holds.
      user = { id: seeded.userId, userGroup: kind === 'paid' ? 'SUBSCRIBER' : 'GUEST' };
    },
    // Call it again after each signIn: an api taken earlier still belongs to the previous account.
    account: () => ({ api, userId: user?.id ?? null }),
    // Reads the backend's whole log, so changes requested by other clients of the same backend are
    // included too.
    writes: () =>
      backend.requests
        .filter((request) => request.method !== 'GET')
        .map((request) => ({ call: `${request.method} ${request.path}`, body: request.body })),
    expectedNativeConfig,
  };
}
