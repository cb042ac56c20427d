/**
 * The TV home screen mounted over fakes: the real tunnel controller over the
 * fake native module, the engine's real connect flow over a recording
 * connection endpoint, and recording reads for nodes, connections and usage.
 */
import { act, screen } from '@testing-library/react-native';

import { useAuthStore } from '../../../../account/authStore';
import { isFreeTierUserWithoutActiveSubscription } from '../../../../account/rules';
import type { UserProfile } from '../../../../api/authApi';
import type {
  ActiveConnection,
  ConnectionRequest,
  ConnectionSummary,
  UsageInfo,
} from '../../../../api/connectionsApi';
import type { ApiId, EgressNode } from '../../../../api/nodesApi';
import { i18n } from '../../../../i18n';
import { installFakeWireGuard, type FakeWireGuard } from '../../../../test/fakeNativeModule';
import { createTestQueryClient, renderWithProviders } from '../../../../test/renderWithProviders';
import { settle } from '../../../../test/wait';
import { disconnectCurrentVpnWith } from '../../../../vpn/connect/disconnect';
import type { ConnectDeps } from '../../../../vpn/connect/types';
import { resetLaunchConnectForTests } from '../../../../vpn/home/tvHome';
import type { NetworkState, NetworkStateService } from '../../../../vpn/networkState';
import {
  createConnectionStore,
  type ConnectionStore,
} from '../../../../vpn/stores/connectionStore';
import { configureTunnelSources, tunnelController } from '../../../../vpn/tunnel';
import type { TvServices } from '../../services';
import type { TvHomeServices } from '../services';
import { TvHomeScreen } from '../TvHomeScreen';

/**
 * `record` stamps this value on listed connections and both `getDeviceFingerprint` fakes answer
 * it, so a listed record counts as this TV's own unless a test overrides it.
 */
export const FINGERPRINT = 'tv-fp-0123456789';

/**
 * `extra` is spread last, so it wins over the defaults. A node made without it is a free exit with
 * score 10; the cast lets the fixture leave out `EgressNode` fields that the tests don't need.
 */
const exit = (id: string, country: string, city: string, extra: Partial<EgressNode> = {}) =>
  ({
    id,
    name: city,
    country,
    city,
    countryFlagEmoji: '',
    ip: '198.51.100.1',
    isEntry: false,
    freeAccessEnabled: true,
    capacity: 100,
    currentLoad: 10,
    qualityScore: 10,
    ...extra,
  }) as EgressNode;

/** Three free exits in node order (DE, NL, FI), a premium one and an entry node. */
export const NODES: EgressNode[] = [
  exit('nl', 'NL', 'Amsterdam', { qualityScore: 20 }),
  exit('de', 'DE', 'Frankfurt', { qualityScore: 10 }),
  exit('us', 'US', 'New York', { qualityScore: 5, freeAccessEnabled: false }),
  exit('fi', 'FI', 'Helsinki', { qualityScore: 30, currentLoad: 25, capacity: 200 }),
  exit('entry', 'EE', 'Tallinn', { isEntry: true, qualityScore: 1 }),
];

/**
 * The expiry lies far ahead, so the subscription counts as running whatever day the tests run.
 */
export const PAID: UserProfile = {
  id: 'paid',
  userGroup: 'SUBSCRIBER',
  subscriptions: [{ plan: 'PREMIUM', status: 'active', expiresAt: '2999-01-01T00:00:00Z' }],
} as UserProfile;
export const GUEST: UserProfile = { id: 'guest', userGroup: 'GUEST' } as UserProfile;
/**
 * The status still says active and only the expiry is past. Code that looked at the status alone
 * would treat this user like `PAID`.
 */
export const LAPSED: UserProfile = {
  id: 'lapsed',
  userGroup: 'SUBSCRIBER',
  subscriptions: [{ plan: 'PREMIUM', status: 'active', expiresAt: '2000-01-01T00:00:00Z' }],
} as UserProfile;

/**
 * The byte counts stay at 100 of 1000 even with `limitReached` true, so a test of the limit rests
 * on the flag and not on a comparison of the numbers.
 */
export const usage = (limitReached: boolean): UsageInfo => ({
  usedBytes: '100',
  limitBytes: '1000',
  userGroup: 'GUEST',
  limitReached,
});

/**
 * The defaults give an active record of this device. Tests take one property away through `extra`,
 * for example `deviceFingerprint: null` or `active: false`.
 */
export const record = (id: string, extra: Partial<ConnectionSummary> = {}): ConnectionSummary => ({
  id,
  active: true,
  deviceFingerprint: FINGERPRINT,
  nodeId: 'de',
  routingMode: 'direct',
  needsMigration: false,
  ...extra,
});

/**
 * Each created connection carries this same text, so two connections differ by id, node and
 * routing mode, not by their configuration.
 */
const CONFIG =
  '[Interface]\nPrivateKey = a\nAddress = 10.0.0.2/32\n[Peer]\nEndpoint = 198.51.100.1:51820\n';

/**
 * The arrays and mocks are live: they go on recording after the mount, and a second mount over the
 * same environment continues with the same store and native fake.
 */
export interface HomeEnv {
  fake: FakeWireGuard;
  store: ConnectionStore;
  /** Connection requests the backend received, in order. */
  creates: ConnectionRequest[];
  /** Connection ids the backend was asked to delete, in order. */
  deletes: ApiId[];
  /**
   * Kept as jest mocks so that a test can count reads or make one fail or hang before it mounts
   * the screen.
   */
  reads: {
    getNodes: jest.Mock;
    listActive: jest.Mock;
    getUsage: jest.Mock;
  };
  /** What the next connection list read answers. */
  setListed(list: ConnectionSummary[]): void;
  /**
   * Takes effect at the next read, and also for the node lookup in `createConnection`. It doesn't
   * make the screen read again.
   */
  setNodes(nodes: EgressNode[]): void;
  setUsage(value: UsageInfo): void;
  /** Turns the device's network on or off (online at first). */
  setOnline(online: boolean): void;
  network: NetworkStateService;
  /** The backend's answer to a connection request: a connection on the asked node. */
  createConnection(request: ConnectionRequest): Promise<ActiveConnection>;
  queryClient: ReturnType<typeof createTestQueryClient>;
}

/**
 * The same object is meant for both functions: `mountHome` reads `user` and `routes`,
 * `createHomeEnv` the rest. A test that calls the two separately has to pass `user` to
 * `mountHome`, or it gets `PAID`.
 */
export interface HomeOptions {
  user?: UserProfile;
  nodes?: EgressNode[];
  listed?: ConnectionSummary[];
  usage?: UsageInfo;
  routes?: string[];
  /** The native module reports a tunnel running from before the mount. */
  tunnelUp?: boolean;
}

export function createHomeEnv(options: HomeOptions = {}): HomeEnv {
  const fake = installFakeWireGuard();
  // Each test is a new launch of the app.
  resetLaunchConnectForTests();
  // Sets the state without sending an event. Tests follow it with `emitStatus` or a poll to make
  // the change known.
  if (options.tunnelUp) fake.nativeStatus = 'connected';
  configureTunnelSources({
    getOwnApplicationId: () => 'com.nalvo.client',
    getExcludedAppPackages: () => [],
  });
  const store = createConnectionStore();
  const creates: ConnectionRequest[] = [];
  const deletes: ApiId[] = [];
  let nodes = options.nodes ?? NODES;
  let listed = options.listed ?? [];
  let usageReply = options.usage ?? usage(false);
  // Numbers the created connections `conn-1`, `conn-2` and so on within one environment.
  let serial = 0;
  let online = true;
  const listeners = new Set<(state: NetworkState) => void>();
  const network: NetworkStateService = {
    fetch: async () => ({ isConnected: online, isInternetReachable: online }),
    addEventListener: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // The mocks read the variables at call time, so the setters below change the next answer while
  // the call counts are kept.
  const reads = {
    getNodes: jest.fn(async () => nodes),
    listActive: jest.fn(async () => listed),
    getUsage: jest.fn(async () => usageReply),
  };
  return {
    fake,
    store,
    creates,
    deletes,
    reads,
    setListed: (list) => (listed = list),
    setNodes: (list) => (nodes = list),
    setUsage: (value) => (usageReply = value),
    network,
    setOnline(next) {
      // Set before the listeners run, so one that calls `fetch` in response already gets the new
      // state.
      online = next;
      // Walks a copy, because a listener may unsubscribe or add another while it is being called.
      for (const listener of [...listeners]) {
        listener({ isConnected: next, isInternetReachable: next });
      }
    },
    queryClient: createTestQueryClient(),
    async createConnection(request) {
      // Recorded before the answer is built, so the request counts from the moment it arrives.
      creates.push(request);
      serial += 1;
      // Ids are compared as text, so 7 and '7' match. An unknown node gives empty names instead of
      // a failure.
      const node = nodes.find((n) => String(n.id) === String(request.nodeId));
      return {
        connectionId: `conn-${serial}`,
        configText: CONFIG,
        node: {
          id: request.nodeId!,
          name: node?.name ?? '',
          country: node?.country ?? '',
          city: node?.city ?? '',
        },
        effectiveRoutingMode: request.routingModeRequested,
      };
    },
  };
}

function connectDeps(env: HomeEnv): ConnectDeps {
  return {
    connections: {
      // Looks the function up on `env` at each call. Tests replace `env.createConnection` after
      // the mount, which a direct reference taken here would miss.
      create: (request) => env.createConnection(request),
      // Only notes the id; the listed connections stay as they were. A test whose list should be
      // empty after a disconnect calls `setListed([])` itself.
      disconnect: async (id) => {
        env.deletes.push(id);
      },
      // Matches on the message text, so a test that fakes this refusal must throw an `Error`
      // containing exactly these words.
      isTrafficLimitError: (failure) =>
        failure instanceof Error && failure.message.includes('Traffic limit exceeded'),
      isPremiumNodeRequiredError: () => false,
      isTvSubscriptionRequiredError: () => false,
    },
    tunnel: tunnelController,
    connectionStore: env.store,
    transportStore: { getState: () => ({ mode: 'auto' }) },
    routingModeStore: { getState: () => ({ mode: 'direct' }) },
    authStore: useAuthStore,
    isFreeTier: (user) => isFreeTierUserWithoutActiveSubscription(user),
    getDeviceFingerprint: async () => ({ fingerprint: FINGERPRINT }),
    getCachedBestEntryId: () => null,
    t: (key) => i18n.t(key, { lng: 'en' }),
  };
}

export async function mountHome(env: HomeEnv, options: HomeOptions = {}) {
  // The user is in place before the first render, so the screen starts with the right entitlement
  // and no signed-out state in between.
  await act(() => useAuthStore.setState({ user: options.user ?? PAID, isAuthenticated: true }));
  const deps = connectDeps(env);
  const tv: Partial<TvServices> = {
    getDeviceFingerprint: async () => ({ fingerprint: FINGERPRINT }),
    getUsage: env.reads.getUsage,
    // Uses the same `deps` as the connect flow, so connecting and disconnecting act on one store
    // and one tunnel controller.
    disconnectCurrentVpn: (cache) => disconnectCurrentVpnWith(deps, cache),
  };
  const home: Partial<TvHomeServices> = {
    getNodes: env.reads.getNodes,
    listActive: env.reads.listActive,
  };
  const view = await renderWithProviders(<TvHomeScreen />, {
    queryClient: env.queryClient,
    routeName: 'TvHome',
    routes: options.routes ?? ['TvSettings', 'TvSignIn'],
    services: {
      vpn: {
        connect: deps,
        connectionStore: env.store,
        findNetworkStateService: () => env.network,
      },
      tv,
      tvHome: home,
    },
  });
  // Lets the first reads answer, so callers normally find the location card filled in.
  await settle();
  return view;
}

export { settle };

/** The test runs on jest's fake timers from here on; `settle` then moves them. */
export const useFakeClock = () => jest.useFakeTimers();
export const useRealClock = () => jest.useRealTimers();

export const en = (key: string) => i18n.t(key, { lng: 'en' });
export const statusText = () => screen.getByTestId('tv-home-status').props.children as string;
/**
 * Gives undefined while the card has no label, as when it shows its spinner, whereas `statusText`
 * throws if its element is missing.
 */
export const cardLabel = () =>
  screen.queryByTestId('tv-home-location-label')?.props.children as string | undefined;
