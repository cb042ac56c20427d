/**
 * @jest-environment node
 */
import {
  QueryClient,
  QueryObserver,
  type QueryKey,
  type QueryObserverOptions,
} from '@tanstack/react-query';
import axios from 'axios';
import * as fc from 'fast-check';

import { useAuthStore } from '../../../account/authStore';
import { createAuthApi, type UserProfile } from '../../../api/authApi';
import { createApiClient, sessionControlOf, type ApiClient } from '../../../api/client';
import { createConnectionsApi, type ConnectionsApi } from '../../../api/connectionsApi';
import { createNodesApi } from '../../../api/nodesApi';
import { CONNECTIONS_REFRESH_MS, connectionsQueryOptions } from '../../../api/queries/connections';
import {
  anyTextFingerprint,
  deviceFingerprintQueryOptions,
  nonEmptyFingerprint,
} from '../../../api/queries/deviceFingerprint';
import { nodesQueryOptions } from '../../../api/queries/nodes';
import {
  TV_USAGE_REFRESH_MS,
  USAGE_REFRESH_MS,
  usageQueryOptions,
} from '../../../api/queries/usage';
import { connectionsSlice } from '../../../dev/backend/routes/connections';
import { nodesSlice } from '../../../dev/backend/routes/nodes';
import { getHomeStatusLabel } from '../../../screens/home/homeStatus';
import { statusTextKey } from '../../../screens/tv/home/tvHomeModel';
import { useTvPrefsStore } from '../../../screens/tv/tvPrefsStore';
import { seedSession, withFakeBackend } from '../../../test/backend';
import { installFakeWireGuard, type FakeWireGuard } from '../../../test/fakeNativeModule';
import { createInProcessNetwork, type InProcessNetwork } from '../../../test/inProcessBackend';
import type { DialogRequest } from '../../../ui/dialog/types';
import { createEgressConnector } from '../../connect/connectFlow';
import { defaultConnectDeps } from '../../connect/defaults';
import type { ConnectDeps } from '../../connect/types';
import {
  registerWireGuardModule,
  unregisterWireGuardModules,
  WIREGUARD_METHOD_NAMES,
  type WireGuardNativeModule,
} from '../../native';
import { usePendingDisconnectStore } from '../../pendingDisconnects';
import {
  disconnectForSessionChange,
  ensureTunnelDown,
  sessionSyncWarningDialog,
  type SessionBoundaryResult,
} from '../../session/sessionBoundary';
import { isSessionChanging } from '../../session/sessionChangeStore';
import { forgetAccountQueries, watchSessionEnds } from '../../session/sessionEndWatcher';
import { replaceSession, signOutOfSession } from '../../session/sessionSignOut';
import { useConnectionStore } from '../../stores/connectionStore';
import { useRoutingModeStore } from '../../stores/routingModeStore';
import { useTransportStore } from '../../stores/transportStore';
import { useVpnDisclosureStore } from '../../stores/vpnDisclosureStore';
import { defaultAutoReconnectDeps } from '../../supervisor/defaults';
import {
  createAutoReconnectSupervisor,
  type AutoReconnectSupervisor,
} from '../../supervisor/supervisor';
import {
  configureTunnelSources,
  resetTunnelControllerForTests,
  tunnelController,
} from '../../tunnel';
import { createHomeConnection, type HomeConnection } from '../connectionCore';
import { isThisDevicesRecord } from '../records';
import { createCacheServerReads } from '../serverReads';
import { createTvHome, resetLaunchConnectForTests, type TvHome } from '../tvHome';

/**
 * Random sessions against the connection core of both front-ends, each as its
 * root wires it: the phone's home, and the TV's home with its additions, with
 * the supervisor mounted beside them, the root's query cache polled as the
 * screens poll it, over the fake backend's own rules (in this process, on the
 * fake clock) and a native module that takes its time. The user connects,
 * disconnects and changes the location; the app is reloaded; replies get
 * lost; the backend goes away and comes back; time passes and the tunnel
 * falls; the session is revoked or its refresh fails. After a step followed
 * by a minute in which everything settled, the server, the tunnel and the
 * screen must agree.
 *
 * MODEL_RUNS=1000 for a longer search; a failure prints MODEL_SEED and
 * MODEL_PATH, which replay it.
 */

const backend = withFakeBackend({ seed: false });

const FINGERPRINT = 'fp-model-0123456789';
const OWN_APP_ID = 'com.nalvo.client';
const T0 = Date.UTC(2027, 0, 1, 9, 0, 0);
/** A step counts as quiet when everything has settled this long after it. */
const QUIET_MS = 60000;
/** The client's time limit on a request: a held reply outlasts it. */
const PAST_CLIENT_TIMEOUT_MS = 16000;

const RUNS = Number(process.env.MODEL_RUNS) || 100;
const MAX_STEPS = 40;

type Front = 'phone' | 'tv';
type Account = 'paid' | 'free';

/**
 * Steps that change the session. A revoke and a failed refresh run always.
 * A sign-in and a sign-out run too, unless MODEL_SESSION_STEPS names the
 * kinds to run ("signIn,signOut", or "all").
 */
const SESSION_STEP_KINDS = ['signIn', 'signOut', 'revoke', 'refreshFails'] as const;
const sessionStepsOn = new Set<string>(
  process.env.MODEL_SESSION_STEPS && process.env.MODEL_SESSION_STEPS !== 'all'
    ? process.env.MODEL_SESSION_STEPS.split(',').filter(Boolean)
    : SESSION_STEP_KINDS,
);

type Step =
  | { kind: 'connect'; afterMs: number }
  | { kind: 'disconnect'; afterMs: number }
  | { kind: 'playPause'; afterMs: number }
  | { kind: 'location'; pick: number }
  | { kind: 'reload' }
  | { kind: 'replyLost'; how: 'dropped' | 'timedOut' }
  | { kind: 'backendDown' }
  | { kind: 'backendUp' }
  | { kind: 'tunnelFalls' }
  | { kind: 'wait'; ms: number }
  | { kind: 'signIn'; account: Account }
  | { kind: 'signOut' }
  | { kind: 'revoke' }
  | { kind: 'refreshFails' };

const afterMs = fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 3000 }));

type Weighted = { arbitrary: fc.Arbitrary<Step>; weight: number };

const baseSteps: Weighted[] = [
  { arbitrary: fc.record({ kind: fc.constant('connect' as const), afterMs }), weight: 5 },
  { arbitrary: fc.record({ kind: fc.constant('disconnect' as const), afterMs }), weight: 3 },
  { arbitrary: fc.record({ kind: fc.constant('playPause' as const), afterMs }), weight: 2 },
  { arbitrary: fc.record({ kind: fc.constant('location' as const), pick: fc.nat(7) }), weight: 2 },
  { arbitrary: fc.constant({ kind: 'reload' as const }), weight: 2 },
  {
    arbitrary: fc.record({
      kind: fc.constant('replyLost' as const),
      how: fc.constantFrom('dropped' as const, 'timedOut' as const),
    }),
    weight: 2,
  },
  { arbitrary: fc.constant({ kind: 'backendDown' as const }), weight: 1 },
  { arbitrary: fc.constant({ kind: 'backendUp' as const }), weight: 2 },
  { arbitrary: fc.constant({ kind: 'tunnelFalls' as const }), weight: 2 },
  {
    arbitrary: fc.record({
      kind: fc.constant('wait' as const),
      ms: fc.oneof(fc.integer({ min: 0, max: 2000 }), fc.integer({ min: 25000, max: 65000 })),
    }),
    weight: 2,
  },
];
const sessionSteps: Record<(typeof SESSION_STEP_KINDS)[number], Weighted> = {
  signIn: {
    arbitrary: fc.record({
      kind: fc.constant('signIn' as const),
      account: fc.constantFrom<Account>('paid', 'free'),
    }),
    weight: 2,
  },
  signOut: { arbitrary: fc.constant({ kind: 'signOut' as const }), weight: 1 },
  revoke: { arbitrary: fc.constant({ kind: 'revoke' as const }), weight: 1 },
  refreshFails: { arbitrary: fc.constant({ kind: 'refreshFails' as const }), weight: 1 },
};
const stepArb = fc.oneof(
  ...baseSteps,
  ...SESSION_STEP_KINDS.filter((kind) => sessionStepsOn.has(kind)).map(
    (kind) => sessionSteps[kind],
  ),
);

/** A step is either overlapped by the next one or followed by a quiet minute. */
const plannedStepArb = fc.record({ step: stepArb, quiet: fc.boolean() });

const ACTIVE_SUBSCRIPTION = {
  plan: 'PREMIUM',
  status: 'active',
  expiresAt: '2999-01-01T00:00:00Z',
};

/** One run of the app on the device: the process, the home when it is mounted, what it showed. */
interface World {
  front: Front;
  fake: FakeWireGuard;
  native: NativeSide;
  network: InProcessNetwork;
  process: AppProcess;
  dialogs: DialogRequest[];
  /** Accounts whose session ended without the app's doing: their connections may stay. */
  endedWithoutApp: Set<string>;
  internalErrors: unknown[];
  guestSecret: string | null;
  /** A sign-in, sign-out or guest start runs. */
  sessionChanging: number;
  running: Set<Promise<unknown>>;
}

interface AppProcess {
  alive(): boolean;
  /** The user disconnect before a change of session, under the session that ends. */
  leaveSession(): Promise<SessionBoundaryResult>;
  /** Ends the process's watch of the session store. */
  stopWatchingSession(): void;
  cache: QueryClient;
  client: ApiClient;
  connections: ConnectionsApi;
  connect: ConnectDeps;
  home: MountedHome | null;
}

interface MountedHome {
  core: HomeConnection;
  tv: TvHome | null;
  supervisor: AutoReconnectSupervisor;
  unmount(): void;
}

const never = <T>() => new Promise<T>(() => undefined);

/**
 * The device's side of the VPN module, which outlives every app process: it
 * takes its time, runs what changes the tunnel one call after the other in
 * the order the calls came, and reports every change of the tunnel's state
 * to whoever listens, a later process included.
 */
interface NativeSide {
  fake: FakeWireGuard;
  latency(method: string): number;
  inFlight: number;
  /** The last call that changes the tunnel; the next one waits for it. */
  tail: Promise<unknown>;
}

const TUNNEL_CHANGES = new Set<string>([
  'startTunnel',
  'stopTunnel',
  'resetConfigBuffer',
  'appendConfigChunk',
  'startTunnelFromBuffer',
  'startTcpProxy',
  'stopTcpProxy',
  'refreshTcpProxy',
]);

/** The native module as one app process sees it: what the process asked after its end never answers. */
function moduleOfProcess(native: NativeSide, alive: () => boolean): WireGuardNativeModule {
  const { fake } = native;
  const module: Record<string, unknown> = {
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
  const invoke = (method: string, args: unknown[]) => () =>
    new Promise<void>((resolve) => setTimeout(resolve, native.latency(method))).then(() => {
      const before = fake.nativeStatus;
      const call = (
        fake.module as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
      )[method](...args);
      return call.finally(() => {
        if (fake.nativeStatus !== before) fake.emitStatus(fake.nativeStatus);
      });
    });
  for (const method of WIREGUARD_METHOD_NAMES) {
    module[method] = (...args: unknown[]) => {
      if (!alive()) return never();
      native.inFlight += 1;
      let call: Promise<unknown>;
      if (TUNNEL_CHANGES.has(method)) {
        call = native.tail.then(invoke(method, args));
        native.tail = call.catch(() => undefined);
      } else {
        call = invoke(method, args)();
      }
      return call
        .finally(() => {
          native.inFlight -= 1;
        })
        .then(
          (value) => (alive() ? value : never()),
          (error: unknown) => (alive() ? Promise.reject(error) : never()),
        );
    };
  }
  return module as unknown as WireGuardNativeModule;
}

/** An API client whose requests stop with the process that made them. */
function clientOfProcess(client: ApiClient, alive: () => boolean): ApiClient {
  const gate =
    <A extends unknown[]>(call: (...args: A) => Promise<unknown>) =>
    (...args: A) =>
      alive() ? call(...args) : never();
  return {
    get: gate(client.get) as ApiClient['get'],
    post: gate(client.post) as ApiClient['post'],
    delete: gate(client.delete) as ApiClient['delete'],
  };
}

function timersOfProcess(alive: () => boolean) {
  return {
    setTimeout: (callback: () => void, ms: number) =>
      setTimeout(() => {
        if (alive()) callback();
      }, ms),
    clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    setInterval: (callback: () => void, ms: number) =>
      setInterval(() => {
        if (alive()) callback();
      }, ms),
    clearInterval: (handle: unknown) => clearInterval(handle as ReturnType<typeof setInterval>),
  };
}

let generation = 0;

/** A fresh start of the app: new JavaScript state over the same device and backend. */
function startProcess(world: Pick<World, 'native' | 'network' | 'front'>): AppProcess {
  generation += 1;
  const mine = generation;
  const alive = () => generation === mine;
  world.network.newProcess();
  resetTunnelControllerForTests();
  configureTunnelSources({
    getOwnApplicationId: () => OWN_APP_ID,
    getExcludedAppPackages: () => [],
  });
  unregisterWireGuardModules();
  registerWireGuardModule(moduleOfProcess(world.native, alive));
  // The connection store and the connect at launch live in memory only.
  useConnectionStore.setState(useConnectionStore.getInitialState(), true);
  resetLaunchConnectForTests();

  const client = clientOfProcess(
    createApiClient(() => useAuthStore.getState().accessToken, {
      baseURL: backend().url,
      session: sessionControlOf(useAuthStore),
    }),
    alive,
  );
  const connections = createConnectionsApi(client);
  const connect: ConnectDeps = {
    ...defaultConnectDeps,
    connections,
    getDeviceFingerprint: async () => ({ fingerprint: FINGERPRINT }),
    getCachedBestEntryId: () => null,
  };
  const cache = new QueryClient();
  // The root's watch of the session: the VPN of an account goes with its session.
  const stopWatchingSession = watchSessionEnds({
    authStore: {
      getState: useAuthStore.getState,
      subscribe: useAuthStore.subscribe,
      // The stored session was read long before.
      persist: { hasHydrated: () => true },
    },
    resetAccountQueries: () => forgetAccountQueries(cache),
  });
  return {
    alive,
    leaveSession: () =>
      disconnectForSessionChange({
        connections,
        getDeviceFingerprint: connect.getDeviceFingerprint,
        cache,
        timers: timersOfProcess(alive),
      }),
    stopWatchingSession,
    cache,
    client,
    connections,
    connect,
    home: null,
  };
}

/** The home as the root mounts it: queries, core, the TV's additions and the supervisor. */
function mountHome(world: World): MountedHome {
  const { process: app, front } = world;
  const { cache, connect, connections } = app;
  const nodesApi = createNodesApi(app.client);
  const timers = timersOfProcess(app.alive);
  const showDialog = (request: DialogRequest) => world.dialogs.push(request);
  const reportError = (error: unknown) => world.internalErrors.push(error);
  const user = useAuthStore.getState().user;
  const free = connect.isFreeTier(user);

  const connector = createEgressConnector({ ...connect, cache, showDialog });
  const reads = createCacheServerReads(cache, {
    fingerprintOf: front === 'tv' ? nonEmptyFingerprint : anyTextFingerprint,
  });
  const core = createHomeConnection({
    connect,
    connectionStore: useConnectionStore,
    tunnel: connect.tunnel as never,
    listActive: (fingerprint) => connections.listActive(fingerprint ?? ''),
    reads,
    connector,
    authStore: useAuthStore,
    sessionChanging: () => isSessionChanging() || world.sessionChanging > 0,
    getNodes: () => nodesApi.getNodes(),
    selectBestEntryId: async (load) => {
      await load();
      return null;
    },
    connectFromNotification: async () => undefined,
    pendingStore: usePendingDisconnectStore,
    disclosureStore: useVpnDisclosureStore,
    cache,
    showDialog,
    openProfile: () => undefined,
    t: connect.t,
    haptics: { success: async () => undefined, warning: async () => undefined },
    appState: { subscribe: () => () => undefined },
    timers,
    options:
      front === 'phone'
        ? { autoShowDisclosure: true, cutOffAtLimit: true, mirrorMigration: true }
        : {
            clientPlatform: 'androidTv',
            autoShowDisclosure: false,
            cutOffAtLimit: false,
            mirrorMigration: false,
          },
    reportError,
    ...(front === 'tv' ? { onUserDisconnect: () => undefined } : {}),
  });
  const tv =
    front === 'tv'
      ? createTvHome({
          core,
          reads,
          authStore: useAuthStore,
          prefs: useTvPrefsStore,
          isFreeTier: connect.isFreeTier,
          storesRead: { getState: () => true, subscribe: () => () => undefined },
          sessionChanging: () => isSessionChanging() || world.sessionChanging > 0,
          showDialog,
          t: connect.t,
        })
      : null;

  const observe = <T, K extends QueryKey>(options: QueryObserverOptions<T, Error, T, T, K>) => {
    const observer = new QueryObserver(cache, options);
    return { observer, stop: observer.subscribe(() => undefined) };
  };
  // The roots' own query options, over this process's requests.
  const listOptions = (refetchInterval: number | false) =>
    connectionsQueryOptions(
      (device) => connections.listActive(device),
      FINGERPRINT,
      refetchInterval,
    );
  const queries = [
    observe(deviceFingerprintQueryOptions(async () => ({ fingerprint: FINGERPRINT }))),
    observe(nodesQueryOptions(() => nodesApi.getNodes())),
    observe(
      usageQueryOptions((device) => connections.getUsage(device), FINGERPRINT, {
        refetchInterval: front === 'phone' ? USAGE_REFRESH_MS : TV_USAGE_REFRESH_MS,
        enabled: front === 'phone' || free,
      }),
    ),
  ];
  // The phone reads its connections on a timer only while the tunnel is not down; the TV always.
  const phoneListInterval = () =>
    core.getSnapshot().tunnelStatus !== 'disconnected' ? CONNECTIONS_REFRESH_MS : false;
  const list = observe(
    listOptions(front === 'phone' ? phoneListInterval() : CONNECTIONS_REFRESH_MS),
  );
  let lastInterval = phoneListInterval();
  const stopFollowing = core.subscribe(() => {
    if (front !== 'phone') return;
    const interval = phoneListInterval();
    if (interval === lastInterval) return;
    lastInterval = interval;
    list.observer.setOptions(listOptions(interval));
  });

  const supervisor = createAutoReconnectSupervisor({
    ...defaultAutoReconnectDeps((queryKey) => {
      void cache.invalidateQueries({ queryKey: [...queryKey] }).catch(() => undefined);
    }),
    connectionsApi: connections,
    getDeviceFingerprint: connect.getDeviceFingerprint,
    getCachedBestEntryId: () => null,
    reachability: null,
    appState: { subscribe: () => () => undefined },
    random: () => 0.5,
    timers,
    log: () => undefined,
    reportError,
  });

  supervisor.start();
  const stopCore = core.start();
  const stopTv = tv?.start();
  tv?.setSurroundings({ online: true, inFront: true });
  return {
    core,
    tv,
    supervisor,
    unmount() {
      stopTv?.();
      stopCore();
      stopFollowing();
      supervisor.stop();
      list.stop();
      for (const query of queries) query.stop();
    },
  };
}

function unmountHome(world: World): void {
  world.process.home?.unmount();
  world.process.home = null;
}

function signInAs(account: Account): UserProfile {
  const seeded = seedSession(
    backend(),
    account === 'paid'
      ? { userGroup: 'SUBSCRIBER', profile: { subscriptions: [ACTIVE_SUBSCRIPTION] } }
      : { userGroup: 'GUEST' },
  );
  const user: UserProfile = {
    id: seeded.userId,
    userGroup: account === 'paid' ? 'SUBSCRIBER' : 'GUEST',
    ...(account === 'paid' ? { subscriptions: [ACTIVE_SUBSCRIPTION] } : {}),
  } as UserProfile;
  useAuthStore.getState().setAuth(user, {
    accessToken: seeded.accessToken,
    refreshToken: seeded.refreshToken,
  });
  return user;
}

/** The phone's start gate: without a session it signs in as the device's guest. */
async function phoneGuestStart(world: World): Promise<void> {
  const auth = createAuthApi(world.process.client);
  world.sessionChanging += 1;
  try {
    const reply = await auth.guestLogin({
      fingerprint: FINGERPRINT,
      platform: 'android',
      ...(world.guestSecret ? { deviceSecret: world.guestSecret } : {}),
    });
    if (reply.deviceSecret) world.guestSecret = String(reply.deviceSecret);
    useAuthStore.getState().setAuth(reply.user, reply.tokens);
  } catch {
    // the gate tries again when the app comes back; the model's next sign-in does
  } finally {
    world.sessionChanging -= 1;
  }
}

/** What the roots do when the session ends: the signed-in tree goes, and with it the home. */
function followSession(world: World): () => void {
  return useAuthStore.subscribe((state, previous) => {
    if (previous.isAuthenticated && !state.isAuthenticated) {
      unmountHome(world);
      if (world.front === 'phone') track(world, phoneGuestStart(world));
    }
    if (!previous.isAuthenticated && state.isAuthenticated && !world.process.home) {
      world.process.home = mountHome(world);
    }
  });
}

function track(world: World, work: Promise<unknown>): void {
  const running = work.catch(() => undefined).finally(() => world.running.delete(running));
  world.running.add(running);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function runStep(world: World, step: Step): void {
  const home = world.process.home;
  // A press lands a little later, on whatever home is there by then (after a reload, the new one).
  const later = (ms: number, action: () => unknown) =>
    track(
      world,
      sleep(ms).then(() => action()),
    );
  switch (step.kind) {
    case 'connect':
      later(step.afterMs, () => {
        const h = world.process.home;
        if (!h) return;
        if (h.tv) {
          if (!h.tv.getSnapshot().connected) h.tv.pressMain();
        } else if (!h.core.getSnapshot().hasConnection) {
          h.core.handlePowerPress();
        }
      });
      break;
    case 'disconnect':
      later(step.afterMs, () => {
        const h = world.process.home;
        if (!h) return;
        if (h.tv) {
          if (h.tv.getSnapshot().connected) h.tv.pressMain();
        } else if (h.core.getSnapshot().hasConnection) {
          h.core.handlePowerPress();
        }
      });
      break;
    case 'playPause':
      later(step.afterMs, () => world.process.home?.tv?.toggle());
      break;
    case 'location': {
      if (!home) break;
      if (home.tv) {
        if (step.pick % 2 === 0) home.tv.stepNext();
        else home.tv.stepPrevious();
        break;
      }
      const exits = nodesSlice(backend().state).nodes.filter((node) => !node.isEntry);
      const node = exits[step.pick % exits.length];
      const free = home.core.getSnapshot().freeTier;
      home.core.selectEgress(node.id, free && !node.freeAccessEnabled);
      break;
    }
    case 'reload':
      // The flag of a change of session lives in a module this model cannot start afresh: a
      // reload during a sign-in or a sign-out is left out.
      if (isSessionChanging()) break;
      unmountHome(world);
      world.process.stopWatchingSession();
      // What the old process was doing ends with it (a press still to come lands on the new one).
      world.running.clear();
      world.sessionChanging = 0;
      world.process = startProcess(world);
      if (useAuthStore.getState().isAuthenticated) world.process.home = mountHome(world);
      else if (world.front === 'phone') track(world, phoneGuestStart(world));
      break;
    case 'replyLost':
      backend().faults.set(
        'POST /connections',
        step.how === 'dropped'
          ? { dropReply: true, times: 1 }
          : { replyDelayMs: PAST_CLIENT_TIMEOUT_MS, times: 1 },
      );
      runStep(world, { kind: 'connect', afterMs: 0 });
      break;
    case 'backendDown':
      world.network.down = true;
      break;
    case 'backendUp':
      world.network.down = false;
      break;
    case 'tunnelFalls':
      if (world.fake.nativeStatus !== 'disconnected') {
        world.fake.nativeStatus = 'disconnected';
        world.fake.emitStatus('disconnected');
      }
      break;
    case 'wait':
      break;
    case 'signIn':
      // The sign-in and sign-out screens wait while a change of session runs; a sign-in
      // needs the backend's reply, so with the backend out of reach it changes nothing.
      if (isSessionChanging() || world.network.down) break;
      track(world, signIn(world, step.account));
      break;
    case 'signOut':
      if (!home || !useAuthStore.getState().isAuthenticated || isSessionChanging()) break;
      track(world, signOut(world));
      break;
    case 'revoke': {
      const userId = useAuthStore.getState().user?.id;
      if (!userId) break;
      for (const session of backend().state.sessions.values()) {
        if (session.userId === userId) session.revoked = true;
      }
      world.endedWithoutApp.add(String(userId));
      break;
    }
    case 'refreshFails': {
      const userId = useAuthStore.getState().user?.id;
      if (!userId) break;
      backend().faults.set('POST /auth/refresh', { status: 500, body: {}, times: 1 });
      // The access token has run out; the next request finds out.
      useAuthStore.setState({ accessToken: 'expired' });
      world.endedWithoutApp.add(String(userId));
      break;
    }
  }
}

/** A sign-in whose reply has come: the VPN of the session it replaces goes first. */
async function signIn(world: World, account: Account): Promise<void> {
  const app = world.process;
  const { synced } = await replaceSession(app.leaveSession, () => signInAs(account));
  // The sign-in screen then says the server will be told later.
  if (!synced) world.dialogs.push(sessionSyncWarningDialog(defaultConnectDeps.t));
  if (!app.alive()) return;
  // The TV mounts its home anew after each sign-in; the phone's stays.
  if (world.front === 'tv') unmountHome(world);
  if (!world.process.home && useAuthStore.getState().isAuthenticated) {
    world.process.home = mountHome(world);
  }
}

async function signOut(world: World): Promise<void> {
  const app = world.process;
  const auth = createAuthApi(app.client);
  const { synced } = await signOutOfSession({
    disconnect: app.leaveSession,
    postLogout: () => auth.logout(),
    ensureTunnelDown: () => ensureTunnelDown(tunnelController),
    logout: (reason) => {
      if (world.front === 'phone') useConnectionStore.getState().clearConnection();
      useAuthStore.getState().logout(reason);
    },
  });
  if (!synced) world.dialogs.push(sessionSyncWarningDialog(defaultConnectDeps.t));
}

/** Nothing is in flight: no request, no native call, no flow of the app's. */
function idle(world: World): boolean {
  const state = useConnectionStore.getState();
  const home = world.process.home;
  const snapshot = home?.core.getSnapshot();
  return (
    world.running.size === 0 &&
    world.sessionChanging === 0 &&
    !isSessionChanging() &&
    world.network.inFlight === 0 &&
    world.native.inFlight === 0 &&
    world.process.cache.isFetching() === 0 &&
    !state.isReconnecting &&
    state.runningConnect === null &&
    (!snapshot ||
      (!snapshot.busy &&
        !snapshot.disconnecting &&
        snapshot.connectingId === null &&
        snapshot.reconciled))
  );
}

/** The connection whose configuration the module runs; null when no tunnel runs. */
function runningConnectionId(world: World): string | null {
  if (world.fake.nativeStatus === 'disconnected') return null;
  const config = world.fake.lastConfig ?? '';
  const key = /^PrivateKey = (.+)$/m.exec(config)?.[1];
  if (!key) return 'unknown';
  for (const [id, delivered] of world.network.deliveredConfigs) {
    if (delivered.includes(`PrivateKey = ${key}\n`) || delivered.endsWith(`PrivateKey = ${key}`)) {
      return id;
    }
  }
  return 'unknown';
}

function describeWorld(world: World): string {
  const state = useConnectionStore.getState();
  const server = [...connectionsSlice(backend().state).connections.values()].map((c) => ({
    id: c.id,
    user: c.userId,
    active: c.active,
    node: c.nodeId,
  }));
  return JSON.stringify(
    {
      user: useAuthStore.getState().user?.id ?? null,
      stored: state.activeConnection?.connectionId ?? null,
      running: runningConnectionId(world),
      native: world.fake.nativeStatus,
      pending: usePendingDisconnectStore.getState().pendingDisconnects,
      server,
      waiting: {
        flows: world.running.size,
        sessionChanges: world.sessionChanging,
        sessionChanging: isSessionChanging(),
        requests: world.network.inFlight,
        native: world.native.inFlight,
        fetching: world.process.cache.isFetching(),
        reconnecting: state.isReconnecting,
        connect: state.runningConnect,
        home: world.process.home
          ? (({ busy, disconnecting, connectingId, reconciled }) => ({
              busy,
              disconnecting,
              connectingId,
              reconciled,
            }))(world.process.home.core.getSnapshot())
          : null,
      },
      snapshot: world.process.home
        ? {
            tunnel: world.process.home.core.getSnapshot().tunnelStatus,
            current: world.process.home.core.getSnapshot().current,
            tv: world.process.home.tv?.getSnapshot().connected,
          }
        : null,
      dialogs: world.dialogs.map((d) => d.message),
    },
    null,
    1,
  );
}

function checkInvariants(world: World): void {
  const userId = useAuthStore.getState().user?.id;
  const signedIn = userId === undefined || userId === null ? null : String(userId);
  const state = useConnectionStore.getState();
  // The app's connection: the store's, else the one it adopted from the list after a start.
  const held =
    world.process.home?.core.getSnapshot().current?.id ?? state.activeConnection?.connectionId;
  const storedId = held === undefined || held === null ? null : String(held);
  const pending = new Set(
    usePendingDisconnectStore.getState().pendingDisconnects.map((entry) => String(entry.id)),
  );
  const syncWarned = world.dialogs.some((dialog) =>
    String(dialog.message ?? '').includes(
      String(defaultConnectDeps.t('common:disconnectSyncWarning')),
    ),
  );
  const onServer = [...connectionsSlice(backend().state).connections.values()].filter(
    (record) => record.active && isThisDevicesRecord(record, FINGERPRINT),
  );
  const fail = (what: string) => {
    throw new Error(`${what}\n${describeWorld(world)}`);
  };

  // The server: the signed-in account's one connection is the stored one, or it is on its way out.
  const ours = onServer.filter((record) => record.userId === signedIn);
  const unexplained = onServer.filter(
    (record) =>
      !(record.userId === signedIn && record.id === storedId) &&
      !world.endedWithoutApp.has(record.userId) &&
      !(pending.has(record.id) && syncWarned) &&
      // A connection the app was never told of (its create's reply lost, no list since), of an
      // account the user left while the app said the server could not be told: no client can
      // delete what it cannot name once that account's session is gone.
      !(!world.network.deliveredIds.has(record.id) && record.userId !== signedIn && syncWarned),
  );
  if (unexplained.length > 0) {
    fail(
      `the server holds connections nothing explains: ${unexplained.map((r) => r.id).join(', ')}`,
    );
  }
  if (ours.filter((record) => !pending.has(record.id)).length > 1) {
    fail('the signed-in account holds more than one connection for this device');
  }

  // The tunnel runs only for the stored connection of the signed-in account.
  const running = runningConnectionId(world);
  if (running !== null && (running !== storedId || ownerOf(running) !== signedIn)) {
    fail(`the tunnel runs ${running}, the store holds ${storedId}`);
  }

  // The screen.
  const home = world.process.home;
  if (!home) return;
  const snapshot = home.core.getSnapshot();
  const listed = ours.some((record) => !pending.has(record.id));
  let word: string;
  let shownNode: string | null;
  if (home.tv) {
    const tv = home.tv.getSnapshot();
    word = statusTextKey({
      entitled: tv.entitled,
      reconnectAttempt: state.reconnectAttempt,
      connected: tv.connected,
      connecting: tv.connecting,
    }).replace(/^home:/, '');
    shownNode = tv.selected ? String(tv.selected.id) : null;
  } else {
    word = getHomeStatusLabel((key) => key, {
      isReconnecting: state.isReconnecting,
      isDisconnecting: snapshot.disconnecting,
      tunnelStatus: snapshot.tunnelStatus,
    });
    shownNode = snapshot.current?.nodeId == null ? null : String(snapshot.current.nodeId);
  }
  if (listed && word === 'disconnected') {
    fail('the screen says "Disconnected" while the account\'s connection is listed');
  }
  if (word === 'connected') {
    const runningNode = running === null ? null : nodeOf(running);
    // A screen that names no node yet (the list of locations not loaded) names no wrong one.
    if (runningNode === null || (shownNode !== null && shownNode !== runningNode)) {
      fail(`the screen says "Connected" to ${shownNode}, the tunnel runs to ${runningNode}`);
    }
  }
}

/** Who a connection belongs to and where it goes, as the backend made it. */
const madeFor = new Map<string, { userId: string; nodeId: string }>();

/**
 * As a real backend does: a connection has no handshake and no activity
 * until a tunnel runs it, and the one a tunnel runs has them fresh. Each
 * connection's owner and node are noted as it is made.
 */
function followConnections(): void {
  const connections = connectionsSlice(backend().state).connections;
  const set = connections.set.bind(connections);
  connections.set = (id, connection) => {
    if (!connections.has(id)) {
      madeFor.set(id, { userId: connection.userId, nodeId: connection.nodeId });
      connection.lastHandshakeAt = undefined;
      connection.lastActivityAt = undefined;
    }
    return set(id, connection);
  };
}
const ownerOf = (id: string) => madeFor.get(id)?.userId ?? null;
const nodeOf = (id: string) => madeFor.get(id)?.nodeId ?? null;

function tunnelCarriesTraffic(world: World): void {
  const running = runningConnectionId(world);
  const slice = connectionsSlice(backend().state);
  if (running !== null && slice.connections.has(running)) {
    slice.markStale(running, 0, Date.now());
  }
}

/** Moves the fake clock in small slices; the running tunnel keeps its record fresh meanwhile. */
async function advance(world: World, ms: number): Promise<void> {
  let left = ms;
  do {
    const slice = Math.min(left, 500);
    await jest.advanceTimersByTimeAsync(slice);
    tunnelCarriesTraffic(world);
    left -= slice;
  } while (left > 0);
}

function buildWorld(
  front: Front,
  account: Account,
  autoConnect: boolean,
  latencies: number[],
  networkLatencies: number[],
): World {
  jest.useFakeTimers({ now: T0 });
  backend().reset();
  madeFor.clear();
  followConnections();
  useAuthStore.getState().logout('manual');
  useAuthStore.setState({ lastLogoutReason: null });
  usePendingDisconnectStore.setState({ pendingDisconnects: [] });
  useVpnDisclosureStore.setState({ acceptedVersion: 1, hasHydrated: true });
  useTransportStore.setState({ mode: 'auto' });
  useRoutingModeStore.setState({ mode: 'direct' });
  useTvPrefsStore.setState({ autoConnectOnLaunch: autoConnect, lastServerId: null });

  const fake = installFakeWireGuard();
  let calls = 0;
  const native: NativeSide = {
    fake,
    latency: (method) =>
      method === 'startTunnel' || method === 'stopTunnel' || method === 'getStatus'
        ? latencies[calls++ % latencies.length]
        : 0,
    inFlight: 0,
    tail: Promise.resolve(),
  };
  const network = createInProcessNetwork(backend());
  let requests = 0;
  network.latencyMs = () => networkLatencies[requests++ % networkLatencies.length];
  axios.defaults.adapter = network.adapter;
  const world = {
    front,
    fake,
    native,
    network,
    dialogs: [],
    endedWithoutApp: new Set<string>(),
    internalErrors: [],
    guestSecret: null,
    sessionChanging: 0,
    running: new Set<Promise<unknown>>(),
  } as unknown as World;
  world.process = startProcess(world);
  signInAs(account);
  world.process.home = mountHome(world);
  return world;
}

function disposeWorld(world: World, stopFollowing: () => void): void {
  stopFollowing();
  unmountHome(world);
  world.process.stopWatchingSession();
  generation += 1;
  world.process.cache.clear();
  jest.clearAllTimers();
  jest.useRealTimers();
}

const defaultAdapter = axios.defaults.adapter;

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  axios.defaults.adapter = defaultAdapter;
  unregisterWireGuardModules();
  jest.restoreAllMocks();
});

async function runModel(front: Front, runs: number): Promise<void> {
  const property = fc.asyncProperty(
    fc.constantFrom<Account>('paid', 'free'),
    fc.boolean(),
    fc.array(fc.oneof(fc.integer({ min: 1, max: 30 }), fc.integer({ min: 200, max: 900 })), {
      minLength: 1,
      maxLength: 8,
    }),
    // each request's way to the backend, from none to a slow mobile network
    fc.array(
      fc.oneof(
        fc.constant(0),
        fc.integer({ min: 5, max: 80 }),
        fc.integer({ min: 300, max: 2000 }),
      ),
      {
        minLength: 1,
        maxLength: 8,
      },
    ),
    fc.array(plannedStepArb, { minLength: 1, maxLength: MAX_STEPS, size: 'max' }),
    async (account, autoConnect, latencies, networkLatencies, plan) => {
      const world = buildWorld(front, account, autoConnect, latencies, networkLatencies);
      const stopFollowing = followSession(world);
      try {
        await advance(world, QUIET_MS);
        if (idle(world)) checkInvariants(world);
        for (const { step, quiet } of plan) {
          runStep(world, step);
          await advance(world, step.kind === 'wait' ? step.ms : 0);
          // While the backend is out of reach the app's reads and deletes wait for it.
          if (!quiet || world.network.down) continue;
          await advance(world, QUIET_MS);
          if (idle(world)) checkInvariants(world);
        }
        // At the end every fault goes and the app gets its quiet minute.
        world.network.down = false;
        backend().faults.clear();
        await advance(world, QUIET_MS);
        // Whatever still runs then (a poll on its way) ends soon; a flow that never ends does not.
        for (let waited = 0; !idle(world); waited += 500) {
          if (waited >= QUIET_MS) throw new Error(`never settled\n${describeWorld(world)}`);
          await advance(world, 500);
        }
        checkInvariants(world);
        expect(world.internalErrors).toEqual([]);
      } finally {
        disposeWorld(world, stopFollowing);
      }
    },
  );
  const result = await fc.check(property, {
    numRuns: runs,
    ...(process.env.MODEL_SEED ? { seed: Number(process.env.MODEL_SEED) } : {}),
    ...(process.env.MODEL_PATH ? { path: process.env.MODEL_PATH } : {}),
  });
  if (result.failed) {
    throw new Error(
      `model failed on the ${front} (MODEL_SEED=${result.seed} MODEL_PATH=${result.counterexamplePath}): ` +
        fc.defaultReportMessage(result) +
        `\n${String(result.errorInstance)}`,
    );
  }
}

describe('the connection core over random sessions', () => {
  it.each<Front>(['phone', 'tv'])(
    `keeps the server, the tunnel and the %s home consistent`,
    async (front) => {
      await runModel(front, Math.ceil(RUNS / 2));
    },
    600000,
  );
  for (const kind of SESSION_STEP_KINDS.filter((step) => !sessionStepsOn.has(step))) {
    it.todo(`with ${kind} among the steps (MODEL_SESSION_STEPS=${kind})`);
  }
});
