/**
 * @jest-environment node
 */
import type { ConnectionsApi, ConnectionSummary } from '../../../api/connectionsApi';
import type { ApiId, EgressNode } from '../../../api/nodesApi';
import { connectionsSlice } from '../../../dev/backend/routes/connections';
import { withFakeBackend } from '../../../test/backend';
import {
  createHarness,
  FINGERPRINT,
  FREE_EXIT,
  OTHER_EXIT,
  type AccountKind,
  type Harness,
} from '../../../test/connectHarness';
import { uninstallFakeWireGuard } from '../../../test/fakeNativeModule';
import { createFixedServerReads } from '../../../test/fixedServerReads';
import { harnessUserReads } from '../../../test/homeReads';
import { VirtualClock } from '../../../test/virtualClock';
import { settle, until } from '../../../test/wait';
import type { DialogRequest } from '../../../ui/dialog/types';
import { connectFromNotificationWith, disconnectCurrentVpnWith } from '../../../vpn/connect';
import {
  selectPendingConnectionIds,
  usePendingDisconnectStore,
} from '../../../vpn/pendingDisconnects';
import { isSessionChanging, runSessionChange } from '../../../vpn/session/sessionChangeStore';
import { useVpnDisclosureStore } from '../../../vpn/stores/vpnDisclosureStore';
import { getTunnelStatus, tunnelController } from '../../../vpn/tunnel';
import {
  createHomeConnection,
  LIST_RETRY_MS,
  START_REREAD_MS,
  type HomeConnection,
} from '../connectionCore';
import type { ServerView } from '../serverReads';

const backend = withFakeBackend();

/**
 * What the stubbed node probe loads: a single entry node. The exits the tests connect to are not
 * in it; they come from the harness.
 */
const NODES: EgressNode[] = [
  {
    id: 'entry-1',
    name: 'Entry one',
    country: 'FI',
    city: 'Helsinki',
    ip: '10.1.0.1',
    isEntry: true,
    freeAccessEnabled: true,
    capacity: 10,
    currentLoad: 1,
    qualityScore: 1,
  },
];

/**
 * What a test holds of one mounted home: the core itself, the handles that feed it (reads, timers,
 * app state, the forced connecting id) and the mocks that record what it does (haptics, profile
 * opening, dialogs).
 */
interface Home {
  h: Harness;
  home: HomeConnection;
  reads: ReturnType<typeof createFixedServerReads>;
  /** Makes the screen's connect flow count as running (or not) for the location rules. */
  forceConnectingId(id: ApiId | null): void;
  /** The limit as the usage reply says it. */
  setLimitReached(reached: boolean): void;
  /** Timers the test moves by hand; real time still runs the HTTP requests. */
  timers: VirtualClock;
  /**
   * `success` goes with a kept connection, `warning` with a disconnect.
   */
  haptics: { success: jest.Mock; warning: jest.Mock };
  openProfile: jest.Mock;
  getNodes: jest.Mock;
  appState: { emit(state: string): void };
  api: ConnectionsApi;
  stop: () => void;
  /** Reads the device's connections from the backend into the view, as the query would. */
  refreshList(): Promise<ConnectionSummary[]>;
  dialogs(): DialogRequest[];
}

/**
 * The home of the running test, kept outside it so that `afterEach` can stop the core even when an
 * expectation fails midway.
 */
let current: Home | null = null;

/**
 * Builds the core on a signed-in harness and starts it. Without `beforeStart` it also waits for
 * the start's reconciliation, then forgets the dialogs and requests made so far, so that a test
 * counts its own from zero.
 */
async function mountHome(
  kind: AccountKind = 'paid',
  view: Partial<ServerView> = {},
  /** Before the core starts (the native module as the start finds it); the start's end is not awaited then. */
  beforeStart?: (h: Harness) => Promise<void>,
): Promise<Home> {
  const h = createHarness(backend());
  // The account is signed in before the core exists, because the auth store handed over below
  // never announces a change: its `subscribe` is a stub.
  h.signIn(kind);
  await beforeStart?.(h);
  const timers = new VirtualClock();
  const haptics = {
    success: jest.fn(async () => undefined),
    warning: jest.fn(async () => undefined),
  };
  const openProfile = jest.fn();
  const getNodes = jest.fn(async () => NODES);
  // Kept so that `emit` can play the app's state changes, such as 'background' followed by
  // 'active'.
  const appListeners = new Set<(state: string) => void>();
  const api = harnessUserReads(backend()).connections;
  // By default the view is an empty list, loaded and answered, for this device. `view` is spread
  // last, so a test can replace any of these fields before the start sees them.
  const reads = createFixedServerReads({
    connections: [],
    connectionsLoaded: true,
    connectionsAnswered: true,
    fingerprint: FINGERPRINT,
    ...view,
  });
  // While not null this stands in for the connector's own connecting id. The listeners are
  // collected here as well, since the connector knows nothing of the forced value and could not
  // announce it.
  let forcedConnectingId: ApiId | null = null;
  const connectorListeners = new Set<() => void>();
  const home = createHomeConnection({
    connect: h.deps,
    connectionStore: h.store,
    tunnel: tunnelController,
    listActive: (fingerprint) => api.listActive(fingerprint),
    reads,
    connector: {
      connectToNode: (nodeId, options) => h.connector.connectToNode(nodeId, options),
      getConnectingId: () => forcedConnectingId ?? h.connector.getConnectingId(),
      // Registers the listener twice, here for forced ids and with the harness connector for real
      // ones. The returned function has to undo both.
      subscribe: (listener) => {
        connectorListeners.add(listener);
        const unsubscribe = h.connector.subscribe(listener);
        return () => {
          connectorListeners.delete(listener);
          unsubscribe();
        };
      },
    },
    authStore: { getState: () => h.deps.authStore.getState(), subscribe: () => () => undefined },
    sessionChanging: isSessionChanging,
    getNodes,
    // Runs the node load first, as a real choice would, so a rejected `getNodes` makes the whole
    // choice reject. Otherwise the answer is whatever id the test has put in `bestEntryId`.
    selectBestEntryId: async (load) => {
      await load();
      return h.bestEntryId.current;
    },
    connectFromNotification: (cache) => connectFromNotificationWith(h.deps, cache),
    pendingStore: usePendingDisconnectStore,
    disclosureStore: useVpnDisclosureStore,
    cache: h.cache,
    showDialog: h.showDialog,
    openProfile,
    t: h.deps.t,
    haptics,
    appState: {
      subscribe: (listener) => {
        appListeners.add(listener);
        return () => appListeners.delete(listener);
      },
    },
    timers,
    options: { autoShowDisclosure: true, cutOffAtLimit: true, mirrorMigration: true },
  });
  const stop = home.start();
  const mounted: Home = {
    h,
    home,
    reads,
    // Sets the id before telling the listeners, who read it back through `getConnectingId`. The
    // set is copied for the round, so a listener that unsubscribes while being told does not
    // disturb it.
    forceConnectingId(id) {
      forcedConnectingId = id;
      for (const listener of [...connectorListeners]) listener();
    },
    // Only the flag varies. The byte counts stay at 10 of 10 even for `false`, so a home that
    // compared the counts itself would show up in the tests.
    setLimitReached(reached) {
      reads.set({
        usage: { usedBytes: '10', limitBytes: '10', userGroup: 'GUEST', limitReached: reached },
      });
    },
    timers,
    haptics,
    openProfile,
    getNodes,
    api,
    stop,
    appState: { emit: (s) => appListeners.forEach((listener) => listener(s)) },
    // Writes only `connections` into the view. The loaded and settled marks stay as they were, so
    // a test decides on its own when the list may be acted upon.
    async refreshList() {
      const list = await api.listActive(FINGERPRINT);
      reads.set({ connections: list });
      return list;
    },
    // Read from the mock at each call, so after a `mockClear` it gives just the dialogs shown
    // since then.
    dialogs: () => h.showDialog.mock.calls.map(([request]) => request),
  };
  current = mounted;
  // With `beforeStart` the start may still be held up, so waiting for it here could hang. Such a
  // test gets its home with dialogs and requests not cleared and has to clear them itself.
  if (beforeStart) return mounted;
  // The start's reconciliation of the native status with the list comes first.
  await until(() => expect(home.getSnapshot().reconciled).toBe(true));
  h.showDialog.mockClear();
  // Emptied in place, so the backend goes on recording into the same array.
  backend().requests.length = 0;
  return mounted;
}

// The retry list and the disclosure live in module-wide stores that outlast a home, so both are
// set afresh. The disclosure starts as accepted and read, which lets a power press go straight to
// its action.
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  usePendingDisconnectStore.setState({ pendingDisconnects: [] });
  useVpnDisclosureStore.setState({ acceptedVersion: 1, hasHydrated: true });
});
// The home stops first, while the fake native module it listens to is still installed. Tests that
// unmount by themselves get a second stop here, so `stop` has to bear being called twice.
afterEach(() => {
  current?.stop();
  current = null;
  uninstallFakeWireGuard();
  jest.restoreAllMocks();
});

/** The timers of the home, the start's later read of the list aside. */
const shortTimers = (m: Home) => m.timers.pending(START_REREAD_MS);
/**
 * One text per write, in the order sent: a DELETE is its path alone, a create is followed by its
 * body as JSON, which lets a test match on a field inside it.
 */
const writes = (h: Harness) =>
  h
    .writes()
    .map((w) => (w.call.startsWith('DELETE') ? w.call : `${w.call} ${JSON.stringify(w.body)}`));
/**
 * Looks into the backend's own table instead of asking over the API, so the check leaves no
 * request in the record. The ids come as strings, hence the `String(...)` where an `ApiId` is
 * compared.
 */
const serverIds = () => [...connectionsSlice(backend().state).connections.keys()];
const pending = () => selectPendingConnectionIds(usePendingDisconnectStore.getState());
/** The account the home is signed in as, which its owed deletions belong to. */
const userOf = (m: Home) => m.h.account().userId;
/**
 * Replaces the whole retry list in one change, with the ids in the given order and owed by the
 * signed-in account.
 */
const listedFor = (m: Home, ids: ApiId[]) =>
  usePendingDisconnectStore.setState({
    pendingDisconnects: ids.map((id) => ({ id, userId: userOf(m) })),
  });
/**
 * Set on the route pattern, so it meets a deletion of whatever id. With `times: 1` only the next
 * one fails; without it the fault lasts until the faults are cleared.
 */
const deleteFault = (fault: Record<string, unknown>) =>
  backend().faults.set('DELETE /connections/:id', fault);
/**
 * Matched with `objectContaining`, because the dialog also carries actions that most checks leave
 * aside.
 */
const LIMIT_DIALOG = { title: 'Traffic limit reached' };
const LIMIT_USAGE = { usedBytes: '10', limitBytes: '10', userGroup: 'GUEST', limitReached: true };

/** Connects through the automatic connect and forgets the requests it took. */
async function connected(home: Home): Promise<ApiId> {
  await home.home.connectAuto();
  // The automatic connect has ended by now, so the connection is in the store. If it failed,
  // reading the id throws here and the test stops at its setup.
  const id = home.h.store.getState().activeConnection!.connectionId;
  backend().requests.length = 0;
  home.h.fake.clearCalls();
  home.h.showDialog.mockClear();
  return id;
}

// One handler serves these cases. A current connection is disconnected, a reached limit without
// one opens the dialog, a picked node goes through the connect flow, and with no pick the
// automatic connect runs.
describe('the power press', () => {
  it('at the limit without a connection shows the limit dialog and sends nothing', async () => {
    const { home, h, dialogs, openProfile } = await mountHome('free', { usage: LIMIT_USAGE });
    home.handlePowerPress();
    // Gives a request that was started by mistake the time to appear; checked at once, the empty
    // list of writes would prove little.
    await settle();
    expect(dialogs()).toEqual([expect.objectContaining(LIMIT_DIALOG)]);
    expect(h.writes()).toEqual([]);
    // The action at index 1 is the one that leads to the profile.
    await dialogs()[0].actions?.[1].onPress?.();
    expect(openProfile).toHaveBeenCalledTimes(1);
  });

  it('without a pick connects automatically: the service chooses the exit', async () => {
    const m = await mountHome();
    // The stubbed choice answers with this id after it has loaded the nodes, which is also why one
    // `getNodes` call is expected below.
    m.h.bestEntryId.current = 'entry-1';
    m.home.handlePowerPress();
    await until(() => expect(m.h.store.getState().activeConnection).not.toBeNull());
    // The body is matched as a whole, so a `nodeId` in it would fail the test. Its absence is what
    // leaves the exit to the service.
    expect(m.h.writes()).toEqual([
      {
        call: 'POST /connections',
        body: {
          preferredEntryId: 'entry-1',
          routingModeRequested: 'direct',
          fingerprint: FINGERPRINT,
          clientType: 'mobile',
          clientPlatform: 'mobile',
        },
      },
    ]);
    expect(m.getNodes).toHaveBeenCalledTimes(1);
    expect(getTunnelStatus()).toBe('connected');
  });

  it('with a picked node connects to it through the connect flow', async () => {
    const m = await mountHome();
    m.home.setPick(OTHER_EXIT);
    m.home.handlePowerPress();
    await until(() => expect(m.h.store.getState().activeConnection?.node.id).toBe(OTHER_EXIT));
    expect(m.h.writes().map((w) => w.call)).toEqual(['POST /connections']);
    expect(m.h.writes()[0].body).toMatchObject({ nodeId: OTHER_EXIT });
    // `pulse` counts the connections kept since the mount, so the first one brings it to 1.
    expect(m.home.getSnapshot().pulse).toBe(1);
    expect(m.haptics.success).toHaveBeenCalledTimes(1);
  });

  it('with the store holding a connection: store and tunnel first, then one DELETE', async () => {
    const m = await mountHome();
    const id = await connected(m);
    // The end state cannot show the order of the steps, so the scripted stop takes a picture of
    // the store and the writes at the moment the native module is called.
    const atStop: unknown[] = [];
    m.h.fake.script('stopTunnel', {
      impl: async () => {
        atStop.push({
          connection: m.h.store.getState().activeConnection,
          userDisconnected: m.h.store.getState().userDisconnected,
          writes: m.h.writes().length,
        });
      },
    });
    m.home.handlePowerPress();
    // A second press while the first disconnect runs changes nothing.
    m.home.handlePowerPress();
    await until(() => expect(m.home.getSnapshot().disconnecting).toBe(false));
    // At the native stop the store was already empty, the user's mark set and no DELETE sent. The
    // single entry also shows that the second press stopped nothing again.
    expect(atStop).toEqual([{ connection: null, userDisconnected: true, writes: 0 }]);
    expect(writes(m.h)).toEqual([`DELETE /connections/${id}`]);
    expect(m.haptics.warning).toHaveBeenCalled();
    expect(serverIds()).toEqual([]);
    expect(pending()).toEqual([]);
  });

  it('a connection only the backend lists is shown as current, and the press deletes it', async () => {
    const m = await mountHome();
    const id = await connected(m);
    // After a restart of the app: the store is empty, the tunnel still runs.
    await m.refreshList();
    // Emptied only after the list has been read. The other way round there would be a moment with
    // the tunnel up and neither store nor list naming its connection, and the rule for unexplained
    // tunnels could stop it.
    m.h.store.getState().sessionTornDown();
    expect(m.home.getSnapshot().current).toMatchObject({
      id,
      fromServer: true,
      nodeId: expect.anything(),
    });

    m.home.handlePowerPress();
    await until(() => expect(m.h.writes()).toHaveLength(1));
    expect(writes(m.h)).toEqual([`DELETE /connections/${id}`]);
    // The tunnel is taken down too, although the store held no connection to stop.
    expect(m.h.fake.calls('stopTunnel')).toHaveLength(1);
    // The fixed reads do not follow the backend by themselves, so the list is read again to take
    // the deleted record out of the view.
    await m.refreshList();
    expect(m.home.getSnapshot().current).toBeNull();

    // The next press connects again.
    m.home.handlePowerPress();
    await until(() => expect(m.h.store.getState().activeConnection).not.toBeNull());
  });
});

describe('the disclosure in front of the first connect', () => {
  // Runs after the outer `beforeEach` and so replaces its accepted answer with one that was read
  // and found missing.
  beforeEach(() => useVpnDisclosureStore.setState({ acceptedVersion: null, hasHydrated: true }));

  it('decline drops the pressed action and stores nothing; accept on a later press runs that press', async () => {
    const m = await mountHome();
    m.home.handlePowerPress();
    expect(m.home.getSnapshot().disclosureVisible).toBe(true);
    m.home.handleDeclineVpnDisclosure();
    expect(m.home.getSnapshot().disclosureVisible).toBe(false);
    expect(useVpnDisclosureStore.getState().acceptedVersion).toBeNull();
    await settle();
    expect(m.h.writes()).toEqual([]);

    m.home.setPick(FREE_EXIT);
    m.home.handlePowerPress();
    // The second press was held back by the disclosure. Accepting stores version 1 at once and
    // then carries on with that press. The single write expected below shows that the declined
    // press did not come back with it.
    m.home.handleAcceptVpnDisclosure();
    expect(useVpnDisclosureStore.getState().acceptedVersion).toBe(1);
    expect(m.home.getSnapshot().disclosureVisible).toBe(false);
    await until(() => expect(m.h.store.getState().activeConnection?.node.id).toBe(FREE_EXIT));
    expect(m.h.writes()).toHaveLength(1);
  });

  it('counts as not accepted until the stored answer has been read', async () => {
    // The version alone would let the press through; only `hasHydrated` differs from the state the
    // other groups start with.
    useVpnDisclosureStore.setState({ acceptedVersion: 1, hasHydrated: false });
    const m = await mountHome();
    m.home.handlePowerPress();
    expect(m.home.getSnapshot().disclosureVisible).toBe(true);
  });

  it('shows by itself 250 ms after the store is read, once per mount; accepting it connects nothing', async () => {
    const m = await mountHome();
    // The first argument says that the store has been read, the second that the disclosure is
    // accepted. Unread, nothing is armed; read and not accepted arms the timer.
    m.home.disclosureReadinessChanged(false, false);
    expect(shortTimers(m)).toEqual([]);
    m.home.disclosureReadinessChanged(true, false);
    // Pins the edge of the delay: still hidden after 249 ms, visible with the one that makes 250.
    m.timers.tick(249);
    expect(m.home.getSnapshot().disclosureVisible).toBe(false);
    m.timers.tick(1);
    expect(m.home.getSnapshot().disclosureVisible).toBe(true);

    // No press waits behind a disclosure that came up by itself, so accepting it stores the answer
    // and has nothing to carry on with.
    m.home.handleAcceptVpnDisclosure();
    expect(useVpnDisclosureStore.getState().acceptedVersion).toBe(1);
    await settle();
    expect(m.h.writes()).toEqual([]);

    // Never armed again during the mount.
    m.home.disclosureReadinessChanged(true, true);
    m.home.disclosureReadinessChanged(true, false);
    m.timers.tick(1000);
    expect(m.home.getSnapshot().disclosureVisible).toBe(false);
  });

  it('a change within the 250 ms cancels the automatic showing for good', async () => {
    const m = await mountHome();
    m.home.disclosureReadinessChanged(true, false);
    // The timer has 150 ms left when the disclosure becomes accepted. That change ends it, and
    // going back to not accepted arms no new one, so 1000 ms more bring nothing.
    m.timers.tick(100);
    m.home.disclosureReadinessChanged(true, true);
    m.home.disclosureReadinessChanged(true, false);
    m.timers.tick(1000);
    expect(m.home.getSnapshot().disclosureVisible).toBe(false);
  });

  it('unmounting cancels the pending showing', async () => {
    const m = await mountHome();
    m.home.disclosureReadinessChanged(true, false);
    m.stop();
    // Asked without the `START_REREAD_MS` bound, so the start's later read of the list has to be
    // cancelled as well.
    expect(m.timers.pending()).toEqual([]);
  });
});

describe('connectAuto', () => {
  it('keeps the connection: store fields, migration mark cleared, pulse and haptic', async () => {
    const m = await mountHome();
    // Both fields are given values a fresh connection must not have, so the check below shows that
    // they were cleared and not merely left untouched.
    m.h.store.getState().setNeedsMigration(true);
    m.h.store.getState().setReconnectAttempt(10);
    await m.home.connectAuto();
    const state = m.h.store.getState();
    expect(state).toMatchObject({
      userDisconnected: false,
      reconnectAttempt: 0,
      needsMigration: false,
      tcpFallback: state.activeConnection!.tcpFallback,
    });
    expect(m.home.getSnapshot()).toMatchObject({ pulse: 1, busy: false });
    expect(m.haptics.success).toHaveBeenCalledTimes(1);
    expect(m.h.showDialog).not.toHaveBeenCalled();
  });

  it('asks for the TCP transport when that is the preference', async () => {
    const m = await mountHome();
    // Changed after the mount on purpose: the preference is read when the connect runs, not when
    // the core is built.
    m.h.prefs.transport = 'tcp';
    await m.home.connectAuto();
    expect(m.h.writes()[0].body).toMatchObject({ transportMode: 'tcp' });
    expect(m.h.store.getState().usingTcp).toBe(true);
  });

  it('runs once at a time', async () => {
    const m = await mountHome();
    // Both calls are made in the same turn, before the first can have had any reply. The second
    // must therefore be turned away by something the first marks synchronously.
    await Promise.all([m.home.connectAuto(), m.home.connectAuto()]);
    expect(m.h.writes()).toHaveLength(1);
  });

  it('a failed probe leaves the preferred entry out', async () => {
    const m = await mountHome();
    // The rejection passes through the entry choice. It costs the connect its `preferredEntryId`
    // but does not end it.
    m.getNodes.mockRejectedValueOnce(new Error('offline'));
    await m.home.connectAuto();
    expect(m.h.writes()[0].body).not.toHaveProperty('preferredEntryId');
    expect(m.h.store.getState().activeConnection).not.toBeNull();
  });

  // Each row gives the writes expected after a direct tunnel fails to start. Both accounts delete
  // the useless record first; the paid one then asks again in two_hop, while the free one ends
  // with the error dialog.
  it.each<[string, AccountKind, string[], boolean]>([
    ['a free account', 'free', ['POST direct', 'DELETE'], true],
    ['a paid account', 'paid', ['POST direct', 'DELETE', 'POST two_hop'], false],
  ])('with a failing direct start, %s', async (_case, kind, calls, refused) => {
    const m = await mountHome(kind);
    // Fails a single start, so the paid account's second attempt finds a tunnel that works.
    m.h.fake.scriptOnce('startTunnel', {
      reject: { code: 'START_TUNNEL_FAILED', message: 'tun busy' },
    });
    await m.home.connectAuto();
    expect(
      m.h
        .writes()
        .map((w) =>
          w.call.startsWith('DELETE')
            ? 'DELETE'
            : `POST ${(w.body as { routingModeRequested: string }).routingModeRequested}`,
        ),
    ).toEqual(calls);
    if (refused) {
      expect(m.dialogs()).toEqual([
        { title: 'Error', message: m.h.deps.t('common:directRoutingUnavailable') },
      ]);
      expect(m.h.store.getState().activeConnection).toBeNull();
    } else {
      expect(m.h.showDialog).not.toHaveBeenCalled();
      expect(m.h.store.getState().activeConnection?.effectiveRoutingMode).toBe('two_hop');
    }
    expect(m.home.getSnapshot().busy).toBe(false);
  });

  it('deletes a reply without configuration and says so', async () => {
    const m = await mountHome();
    backend().faults.set('POST /connections', {
      status: 201,
      body: { connectionId: 'conn-empty', configText: '' },
      times: 1,
    });
    await m.home.connectAuto();
    // The first write is the create and is left out. Nothing but the deletion follows it, so even
    // this paid account does not go on to two_hop after such a reply.
    expect(writes(m.h).slice(1)).toEqual(['DELETE /connections/conn-empty']);
    expect(m.dialogs()).toEqual([
      { title: 'Error', message: 'Server did not return VPN configuration' },
    ]);
  });

  it('joins a list of server messages with ", "', async () => {
    const m = await mountHome();
    // The fault has no `times`, so any further create would be refused in the same way. Whatever
    // is tried, one dialog with the joined text remains.
    backend().faults.set('POST /connections', {
      status: 400,
      body: { message: ['fingerprint too short', 'mode unknown'] },
    });
    await m.home.connectAuto();
    expect(m.dialogs()).toEqual([
      { title: 'Error', message: 'fingerprint too short, mode unknown' },
    ]);
  });

  it('a traffic-limit refusal shows the limit dialog', async () => {
    const m = await mountHome('free');
    // The view is given no usage at the limit here, so the dialog has to come from the refusal of
    // the create alone.
    backend().faults.set('POST /connections', {
      status: 403,
      body: { message: 'Traffic limit exceeded' },
    });
    await m.home.connectAuto();
    expect(m.dialogs()).toEqual([expect.objectContaining(LIMIT_DIALOG)]);
  });
});

describe('overlaps with other flows', () => {
  it.each([
    ['its create is on the way', 'create'],
    ['its tunnel starts', 'start'],
  ])(
    'a user disconnect from the notification while %s: nothing kept, nothing shown',
    async (_case, when) => {
      const m = await mountHome();
      // Two ways to stretch the connect: the native start is held until released, or the create
      // takes 150 ms, during which the app has no connection id to delete.
      const held = when === 'start' ? m.h.fake.hold('startTunnel') : null;
      if (!held) backend().faults.set('POST /connections', { delayMs: 150, times: 1 });
      const running = m.home.connectAuto();
      // Waits until the connect has really reached the step in question; an earlier disconnect
      // would not overlap with it.
      if (held) await until(() => expect(m.h.fake.calls('startTunnel')).toHaveLength(1));
      else
        await until(() => expect(backend().requests.some((r) => r.method === 'POST')).toBe(true));
      await disconnectCurrentVpnWith(m.h.deps, m.h.cache);
      // Let go only after the disconnect has finished. The late connect then meets an ended
      // session and has to clear away its own tunnel and record, as the checks below show.
      held?.release();
      await running;
      expect(m.h.store.getState().activeConnection).toBeNull();
      expect(getTunnelStatus()).toBe('disconnected');
      expect(serverIds()).toEqual([]);
      expect(m.h.showDialog).not.toHaveBeenCalled();
      // The overtaken connect does not count as a success, so the pulse stays at 0.
      expect(m.home.getSnapshot()).toMatchObject({ busy: false, pulse: 0 });
    },
  );

  it('a notification disconnect during the migration reconnect ends it quietly', async () => {
    const m = await mountHome();
    await connected(m);
    const held = m.h.fake.hold('startTunnel');
    const running = m.home.handleReconnectForMigration();
    // `connected` has cleared the recorded native calls, so the one start seen here is the
    // migration's.
    await until(() => expect(m.h.fake.calls('startTunnel')).toHaveLength(1));
    await disconnectCurrentVpnWith(m.h.deps, m.h.cache);
    held.release();
    await running;
    expect(m.h.store.getState().activeConnection).toBeNull();
    expect(serverIds()).toEqual([]);
    expect(m.h.showDialog).not.toHaveBeenCalled();
  });
});

describe('a session change under way', () => {
  it('takes no connect press while a sign-out waits for the backend; the next press after it connects', async () => {
    const m = await mountHome();
    let endChange: () => void = () => undefined;
    // The change lasts until `endChange` is called, like a sign-out waiting for its reply. The
    // variable begins as a no-op and receives the resolver when the callback runs.
    const change = runSessionChange(() => new Promise<void>((resolve) => (endChange = resolve)));
    try {
      m.home.handlePowerPress();
      // Lets the promise callbacks queued by the press run, so that a connect started in spite of
      // the change would show by now.
      await new Promise((resolve) => setImmediate(resolve));
      expect(m.home.getSnapshot().busy).toBe(false);
      expect(m.h.writes()).toEqual([]);
      expect(getTunnelStatus()).toBe('disconnected');
      expect(m.h.store.getState().activeConnection).toBeNull();
    } finally {
      // In `finally` because the session change is tracked outside the home: a failed expectation
      // would otherwise leave it open for the tests that follow.
      endChange();
    }
    await change;
    m.home.handlePowerPress();
    await until(() => expect(m.h.store.getState().activeConnection).not.toBeNull());
    expect(getTunnelStatus()).toBe('connected');
  });
});

describe('the disconnect and its retry list', () => {
  it('with the backend unreachable: tunnel down at once, warning, id listed, retried 2000 ms later', async () => {
    const m = await mountHome();
    const id = await connected(m);
    // Only the first deletion is lost on its way; the retry gets through.
    deleteFault({ drop: true, times: 1 });
    // The result speaks of the server side only. It is `false` although the tunnel is already down
    // and the store already empty.
    const ok = await m.home.disconnect(id);
    expect(ok).toBe(false);
    expect(getTunnelStatus()).toBe('disconnected');
    expect(m.h.store.getState().activeConnection).toBeNull();
    expect(pending()).toEqual([id]);
    expect(m.dialogs()).toEqual([
      {
        title: 'Error',
        message: expect.stringMatching(/\n\n/),
      },
    ]);
    // The dialog holds the error of the request, a blank line and then the sync warning. The first
    // part depends on the failure, so only the break and the ending are checked.
    expect(m.dialogs()[0].message.endsWith(m.h.deps.t('common:disconnectSyncWarning'))).toBe(true);
    expect(shortTimers(m)).toEqual([2000]);

    m.timers.tick(2000);
    await until(() => expect(pending()).toEqual([]));
    // The same deletion twice: the lost one and its retry. The id left the retry list only after
    // the second.
    expect(writes(m.h)).toEqual([`DELETE /connections/${id}`, `DELETE /connections/${id}`]);
    expect(serverIds()).toEqual([]);
  });

  it('while the app stays open a failing retry is tried again, 2000 ms, then 4000 ms later, until the backend is back', async () => {
    const m = await mountHome();
    const id = await connected(m);
    deleteFault({ status: 503, body: { message: 'Service unavailable' } });
    await m.home.disconnect(id);
    expect(shortTimers(m)).toEqual([2000]);

    m.timers.tick(2000);
    // The tick uses up the timer, but the deletion it sets off is a real HTTP request, so the next
    // timer is waited for. The delays run 2000, 2000, 4000: the first failed retry keeps the wait,
    // the second doubles it.
    await until(() => expect(shortTimers(m)).toEqual([2000]));
    m.timers.tick(2000);
    await until(() => expect(shortTimers(m)).toEqual([4000]));
    expect(pending()).toEqual([id]);

    // The backend is back; no list change and no return to the foreground come.
    backend().faults.clear();
    m.timers.tick(4000);
    await until(() => expect(pending()).toEqual([]));
    expect(serverIds()).toEqual([]);
    // An empty retry list leaves no timer running.
    expect(shortTimers(m)).toEqual([]);
  });

  it('an id already listed waits 5000 ms after another failure', async () => {
    const m = await mountHome();
    const id = await connected(m);
    // Puts the id on the list before the disconnect does, which arms the usual 2000 ms timer that
    // the tick then uses up.
    usePendingDisconnectStore.getState().enqueuePendingDisconnect(id, userOf(m));
    m.timers.tick(2000);
    // Still in time after the tick, as the request it set off goes over real HTTP and is answered
    // in a later turn.
    deleteFault({ status: 503, body: { message: 'Service unavailable' } });
    await until(() => expect(m.h.writes()).toHaveLength(1));

    await m.home.disconnect(id);
    expect(m.dialogs()[0].message.startsWith('Request failed')).toBe(true);
    expect(pending()).toEqual([id]);
    // A disconnect that newly lists its id is followed by a wait of 2000 ms; for an id that was
    // there before, the wait is 5000 ms.
    expect(shortTimers(m)).toEqual([5000]);
  });

  it('a return to the foreground flushes at once and refetches the list', async () => {
    const m = await mountHome();
    usePendingDisconnectStore.getState().enqueuePendingDisconnect('conn-old', userOf(m));
    const refetch = jest.spyOn(m.h.cache, 'refetchQueries');
    m.appState.emit('background');
    expect(m.h.writes()).toEqual([]);
    // Listing the id armed a timer too, but it is never moved in this test, so the deletion can
    // only come from the return to the foreground.
    m.appState.emit('active');
    await until(() => expect(writes(m.h)).toEqual(['DELETE /connections/conn-old']));
    expect(refetch).toHaveBeenCalledWith({ queryKey: ['connections'] });
  });

  it('ids kept from before the mount are tried 2000 ms after it', async () => {
    // Filled before the home exists, so no change of the list can arm the retry. The start itself
    // has to notice the ids.
    usePendingDisconnectStore.setState({
      pendingDisconnects: [
        { id: 'conn-a', userId: 'someone' },
        { id: 'conn-b', userId: 'someone' },
      ],
    });
    const m = await mountHome();
    expect(shortTimers(m)).toEqual([2000]);
    m.stop();
    expect(m.timers.pending()).toEqual([]);
  });

  it.each([404, 410])(
    'a first DELETE answered %d counts as done: no warning, nothing listed',
    async (status) => {
      const m = await mountHome();
      const id = await connected(m);
      deleteFault({ status, body: { message: 'gone' }, times: 1 });
      // A record that no longer exists is what the deletion was after, so both answers give
      // `true`.
      expect(await m.home.disconnect(id)).toBe(true);
      expect(m.h.showDialog).not.toHaveBeenCalled();
      expect(pending()).toEqual([]);
    },
  );

  it('a flush sends each listed id once, in order; a gone one leaves the list, a failing one stays', async () => {
    const m = await mountHome();
    const id = await connected(m);
    // One id for each outcome: unknown to the backend and so counted as gone, failing with a 500,
    // and deleted normally. The failing one stands in the middle to show that the flush goes on
    // past it.
    listedFor(m, ['conn-unknown', 'conn-fails', id]);
    backend().faults.set('DELETE /connections/conn-fails', { status: 500, body: {} });
    await m.home.flushPendingDisconnects();
    expect(writes(m.h)).toEqual([
      'DELETE /connections/conn-unknown',
      'DELETE /connections/conn-fails',
      `DELETE /connections/${id}`,
    ]);
    expect(pending()).toEqual(['conn-fails']);
    // Each removal that leaves ids schedules the next try.
    expect(shortTimers(m)).toEqual([2000]);
  });
});

describe('the migration reconnect', () => {
  it('with the limit reached only shows the limit dialog', async () => {
    const m = await mountHome('free');
    await connected(m);
    m.setLimitReached(true);
    // Reaching the limit while connected makes the cut-off show the same dialog. It is cleared, so
    // the one counted below belongs to the reconnect.
    m.h.showDialog.mockClear();
    await m.home.handleReconnectForMigration();
    expect(m.dialogs()).toEqual([expect.objectContaining(LIMIT_DIALOG)]);
    expect(m.h.writes()).toEqual([]);
  });

  it('replaces a connection only the backend lists, on its node and routing mode', async () => {
    const m = await mountHome();
    m.h.prefs.routing = 'two_hop';
    await m.home.requestConnect({ type: 'egress', nodeId: OTHER_EXIT });
    await until(() => expect(m.h.store.getState().activeConnection).not.toBeNull());
    // The connect ends with its sweep of the device's other records.
    await until(() => expect(m.home.getSnapshot().busy).toBe(false));
    const old = m.h.store.getState().activeConnection!.connectionId;
    m.h.store.getState().sessionTornDown();
    // The record was made in two_hop and the preference now says direct, so the two_hop requested
    // below can only have come from the record.
    m.h.prefs.routing = 'direct';
    connectionsSlice(backend().state).setNeedsMigration(String(old));
    const [record] = await m.refreshList();
    expect(record).toMatchObject({ needsMigration: true, routingMode: 'two_hop' });
    backend().requests.length = 0;

    await m.home.handleReconnectForMigration();
    // The old record goes before the new one is asked for, and the new request repeats its node
    // and mode.
    expect(m.h.writes().map((w) => w.call)).toEqual([
      `DELETE /connections/${old}`,
      'POST /connections',
    ]);
    expect(m.h.writes()[1].body).toMatchObject({
      nodeId: OTHER_EXIT,
      routingModeRequested: 'two_hop',
    });
    expect(m.h.store.getState()).toMatchObject({ needsMigration: false, userDisconnected: false });
    // One pulse for the first connect and one for its replacement.
    expect(m.home.getSnapshot()).toMatchObject({ pulse: 2, busy: false });
  });

  it('a failed deletion ends it with the reconnect error; the id stays listed', async () => {
    const m = await mountHome();
    const id = await connected(m);
    deleteFault({ status: 500, body: {} });
    await m.home.handleReconnectForMigration();
    // Without a successful deletion no create is sent, so no second record appears beside the one
    // still owed.
    expect(m.h.writes().map((w) => w.call)).toEqual([`DELETE /connections/${id}`]);
    // Only the last dialog is compared, since the failed deletion may have shown one of its own
    // before it.
    expect(m.dialogs().at(-1)).toEqual({ title: 'Error', message: 'Could not reconnect' });
    expect(pending()).toEqual([id]);
    expect(m.home.getSnapshot().busy).toBe(false);
  });
});

describe('the reconnect after a give-up', () => {
  it('asks for the last node in two_hop; on failure the failed banner stays', async () => {
    const m = await mountHome();
    m.h.prefs.routing = 'two_hop';
    m.home.requestConnect({ type: 'egress', nodeId: OTHER_EXIT });
    await until(() => expect(m.h.store.getState().activeConnection).not.toBeNull());
    await until(() => expect(m.home.getSnapshot().busy).toBe(false));
    m.h.store.getState().reconnectGivenUp();
    // With the preference back on direct, the two_hop seen below has to come from the session that
    // was given up.
    m.h.prefs.routing = 'direct';
    backend().requests.length = 0;
    // Creates fail while deletions still work, so this reconnect gets past the removal of the old
    // record and fails at the new one.
    backend().faults.set('POST /connections', { status: 500, body: { message: 'down' } });

    await m.home.handleReconnectFailed();
    // The given-up connection is still listed: it goes before the new one is asked for.
    expect(m.h.writes()[0].call).toMatch(/^DELETE \/connections\//);
    expect(m.h.writes()[1].body).toMatchObject({
      nodeId: OTHER_EXIT,
      routingModeRequested: 'two_hop',
    });
    // The attempt count is still 10 after the failure; only the successful reconnect further down
    // brings it to 0.
    expect(m.h.store.getState().reconnectAttempt).toBe(10);
    expect(m.dialogs().at(-1)).toEqual({ title: 'Error', message: 'Could not reconnect' });

    backend().faults.clear();
    await m.home.handleReconnectFailed();
    expect(m.h.store.getState()).toMatchObject({ reconnectAttempt: 0, userDisconnected: false });
    // The first connect and the second reconnect make 2; the failed reconnect added nothing.
    expect(m.home.getSnapshot().pulse).toBe(2);
  });

  it.each<[string, Partial<ServerView>, boolean]>([['at the limit', { usage: LIMIT_USAGE }, true]])(
    '%s: only the limit dialog',
    async (_case, view) => {
      // The limit holds from the mount on. Dialogs shown up to the end of `mountHome` are cleared
      // there, so the one counted answers the reconnect.
      const m = await mountHome('free', view);
      await m.home.handleReconnectFailed();
      expect(m.dialogs()).toEqual([expect.objectContaining(LIMIT_DIALOG)]);
      expect(m.h.writes()).toEqual([]);
    },
  );

  it('does nothing while the screen is busy', async () => {
    const m = await mountHome();
    // Not awaited yet, so the reconnect finds the screen busy. The single write at the end shows
    // that it was dropped and not queued behind the connect.
    const running = m.home.connectAuto();
    await m.home.handleReconnectFailed();
    await running;
    expect(m.h.writes()).toHaveLength(1);
  });
});

describe('the free-tier cut-off', () => {
  it('stops and deletes at the limit with one dialog per episode', async () => {
    const m = await mountHome('free');
    const id = await connected(m);
    // Starts from a reply that says the limit is not reached, so what follows is caused by the
    // change and not by the connect.
    m.setLimitReached(false);
    expect(m.dialogs()).toHaveLength(0);

    m.setLimitReached(true);
    // Checked without waiting: the store is emptied in the same turn as the usage changes, while
    // the deletion is still to be answered.
    expect(m.h.store.getState()).toMatchObject({ activeConnection: null, userDisconnected: true });
    await until(() => expect(serverIds()).toEqual([]));
    expect(getTunnelStatus()).toBe('disconnected');
    expect(writes(m.h)).toEqual([`DELETE /connections/${id}`]);
    expect(m.dialogs()).toHaveLength(1);

    // Later polls that still say so show nothing more.
    m.setLimitReached(true);
    m.setLimitReached(true);
    expect(m.dialogs()).toHaveLength(1);

    // A reply below the limit ends the episode. Reaching it again shows a second dialog although
    // nothing is connected any more.
    m.setLimitReached(false);
    m.setLimitReached(true);
    expect(m.dialogs()).toHaveLength(2);
    expect(pending()).toEqual([]);
  });

  it('cuts off a connection only the backend lists, once while its delete runs', async () => {
    const m = await mountHome('free');
    const id = await connected(m);
    m.h.store.getState().sessionTornDown();
    await m.refreshList();
    m.setLimitReached(true);
    // Follows in the same turn, so the deletion started by the first report cannot have been
    // answered yet.
    m.setLimitReached(true);
    await until(() => expect(serverIds()).toEqual([]));
    expect(writes(m.h)).toEqual([`DELETE /connections/${id}`]);
  });
});

describe('a tunnel that nothing explains', () => {
  /** After a restart: the store is empty, the tunnel up, and the backend lists nothing. */
  async function strayTunnel() {
    const m = await mountHome('paid');
    await connected(m);
    // Held back until each case has set up what it needs.
    m.reads.set({ connectionsLoaded: false });
    m.h.store.getState().sessionTornDown();
    // Cleared in the backend's table directly, so no deletion is recorded and the tunnel stays up.
    connectionsSlice(backend().state).connections.clear();
    await m.refreshList();
    return m;
  }

  it('is stopped once the list has loaded, without any request', async () => {
    const m = await strayTunnel();
    // Everything else the rule needs is in place here; the tunnel is still up only because the
    // list does not count as loaded.
    expect(getTunnelStatus()).toBe('connected');
    m.reads.set({ connectionsLoaded: true });
    await until(() => expect(getTunnelStatus()).toBe('disconnected'));
    expect(m.h.writes()).toEqual([]);
    // The stop leaves the same mark as a disconnect by the user.
    expect(m.h.store.getState().userDisconnected).toBe(true);
  });

  // Each row spoils one condition of the stop shown above: the list has loaded, the fingerprint is
  // known, no connect is running.
  it.each<[string, Partial<ServerView>, ApiId | null]>([
    ['the list not loaded yet', { connectionsLoaded: false }, null],
    ['the fingerprint unknown', { connectionsLoaded: true, fingerprint: null }, null],
    ['a connect to a node running', { connectionsLoaded: true }, FREE_EXIT],
  ])('is left alone with %s', async (_case, view, connectingId) => {
    const m = await strayTunnel();
    // Forced before the view changes, because with the list loaded and no connect running the
    // tunnel would be stopped.
    m.forceConnectingId(connectingId);
    m.reads.set(view);
    await settle();
    expect(m.h.fake.calls('stopTunnel')).toEqual([]);
  });

  it('is left alone while a connect from elsewhere runs, and stopped once it ends without one', async () => {
    const m = await strayTunnel();
    let failFingerprint!: () => void;
    // Held open, this keeps a connect running that has sent no request; rejected later, it ends
    // that connect without a connection.
    const fingerprintRead = new Promise<never>((_resolve, reject) => {
      failFingerprint = () => reject(new Error('no fingerprint'));
    });
    // Started beside the screen's connector, whose connecting id therefore says nothing of it. The
    // `catch` takes the expected rejection, which would otherwise go unhandled.
    const notificationConnect = connectFromNotificationWith(
      { ...m.h.deps, getDeviceFingerprint: () => fingerprintRead },
      m.h.cache,
    ).catch(() => undefined);
    m.reads.set({ connectionsLoaded: true });
    await settle();
    expect(m.h.fake.calls('stopTunnel')).toEqual([]);

    failFingerprint();
    await notificationConnect;
    // No change of the view follows, so the end of the connect alone has to make the home look at
    // the tunnel again.
    await until(() => expect(getTunnelStatus()).toBe('disconnected'));
    expect(m.h.writes()).toEqual([]);
  });

  it('is left alone while the supervisor reconnects', async () => {
    const m = await strayTunnel();
    // Set before the list counts as loaded; the other way round the tunnel would already have been
    // stopped.
    m.h.store.setState({ isReconnecting: true });
    m.reads.set({ connectionsLoaded: true });
    expect(m.h.fake.calls('stopTunnel')).toEqual([]);
  });
});

describe('picks, migration mark and blocked location change', () => {
  it('a pick while disconnected only selects; a locked one explains; blocked ones are ignored', async () => {
    const m = await mountHome('free');
    // The second argument says whether the location is locked for this account.
    m.home.selectEgress(FREE_EXIT, false);
    expect(m.home.getSnapshot().pickedNodeId).toBe(FREE_EXIT);
    expect(m.h.writes()).toEqual([]);

    // The refused pick leaves the earlier one in place.
    m.home.selectEgress(OTHER_EXIT, true);
    expect(m.home.getSnapshot().pickedNodeId).toBe(FREE_EXIT);
    expect(m.dialogs()).toEqual([
      { title: 'Error', message: 'This location is available only with subscription.' },
    ]);

    // A running connect blocks location changes, so even the unlocked `exit-x` leaves the pick as
    // it is.
    m.forceConnectingId(FREE_EXIT);
    expect(m.home.getSnapshot().locationChangeBlocked).toBe(true);
    m.home.selectEgress('exit-x', false);
    expect(m.home.getSnapshot().pickedNodeId).toBe(FREE_EXIT);
  });

  it('after an automatic connect the pick follows the connection node and stays after a disconnect', async () => {
    const m = await mountHome();
    await m.home.connectAuto();
    const nodeId = m.h.store.getState().activeConnection!.node.id;
    // Nothing was picked by hand: the pick is taken over from the exit that the service chose.
    expect(m.home.getSnapshot().pickedNodeId).toBe(nodeId);
    await m.home.disconnect(m.home.getSnapshot().current!.id);
    expect(m.home.getSnapshot().pickedNodeId).toBe(nodeId);
  });

  it('mirrors the server record’s migration mark into the store', async () => {
    const m = await mountHome();
    // An active record of this device, so it counts as the current connection though the store is
    // empty. Only the mark differs between the two uses.
    const listed = (needsMigration: boolean): ConnectionSummary => ({
      id: 'listed-1',
      active: true,
      deviceFingerprint: FINGERPRINT,
      nodeId: FREE_EXIT,
      routingMode: 'direct',
      needsMigration,
    });
    // The store follows in both directions and within the same turn, first to `true` and then back
    // to `false`.
    m.reads.set({ connections: [listed(true)] });
    expect(m.h.store.getState().needsMigration).toBe(true);
    m.reads.set({ connections: [listed(false)] });
    expect(m.h.store.getState().needsMigration).toBe(false);
  });

  it('every tunnel status of disconnected invalidates the connections', async () => {
    const m = await mountHome();
    const invalidate = jest.spyOn(m.h.cache, 'invalidateQueries');
    await connected(m);
    // Forgets what the connect itself invalidated, so the call found below stems from the status
    // event.
    invalidate.mockClear();
    // Comes from the native side with no disconnect asked for, as when a tunnel ends by itself.
    m.h.fake.emitStatus({ status: 'disconnected' });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['connections'] });
    expect(m.home.getSnapshot().tunnelStatus).toBe('disconnected');
  });
});

describe('what a connect or a start leaves on the server', () => {
  it('a create whose reply was lost is deleted after the fallback that succeeded', async () => {
    const m = await mountHome('paid');
    // Only the answer is lost, so the app has no id to delete by. The record has to be found
    // through the device's list after the connect.
    backend().faults.set('POST /connections', { dropReply: true, times: 1 });
    await m.home.connectAuto();
    const kept = m.h.store.getState().activeConnection!.connectionId;
    expect(m.h.store.getState().activeConnection!.effectiveRoutingMode).toBe('two_hop');
    // The direct create was done on the server; its reply never came.
    expect(writes(m.h)).toEqual([
      expect.stringMatching(/^POST \/connections .*"routingModeRequested":"direct"/),
      expect.stringMatching(/^POST \/connections .*"routingModeRequested":"two_hop"/),
      expect.stringMatching(/^DELETE \/connections\//),
    ]);
    // Two records were created; the one in use is left.
    expect(serverIds()).toEqual([String(kept)]);
    expect(pending()).toEqual([]);
  });

  it.each<[string, boolean]>([
    ['the tunnel down: every listed record goes', false],
    ['the store holding one: the others go', true],
  ])('records nothing runs are deleted once the list is settled, %s', async (_case, keepOne) => {
    const m = await mountHome('paid');
    const id = await connected(m);
    // A connection the app never heard of (a reply lost), and, without a tunnel, the store's too.
    const stray = await m.api.create({ routingModeRequested: 'direct', fingerprint: FINGERPRINT });
    // With the tunnel down and the session given up, the store's own record is out of use as well,
    // so two records have to go instead of one.
    if (!keepOne) {
      await tunnelController.stopTunnel();
      m.h.store.getState().reconnectGivenUp();
    }
    backend().requests.length = 0;
    await m.refreshList();
    // Reading the list deletes nothing yet; the settled mark is what lets the home act on it.
    expect(m.h.writes()).toEqual([]);
    m.reads.set({ connectionsSettled: true });
    await until(() => expect(serverIds()).toEqual(keepOne ? [String(id)] : []));
    // Both sides are sorted, so the order of the deletions does not matter here.
    expect(writes(m.h).sort()).toEqual(
      [
        `DELETE /connections/${stray.connectionId}`,
        ...(keepOne ? [] : [`DELETE /connections/${id}`]),
      ].sort(),
    );
    // The same list read again changes nothing.
    m.reads.set({ connectionsSettled: false });
    // The view still names the deleted records, as it was not read again. Settling it once more
    // must not send their deletions a second time.
    m.reads.set({ connectionsSettled: true });
    await settle();
    expect(m.h.writes()).toHaveLength(keepOne ? 1 : 2);
  });

  it('a listed record waiting in the retry list is left to the retry', async () => {
    const m = await mountHome('paid');
    const stray = await m.api.create({ routingModeRequested: 'direct', fingerprint: FINGERPRINT });
    backend().requests.length = 0;
    usePendingDisconnectStore.setState({
      pendingDisconnects: [{ id: stray.connectionId, userId: null }],
    });
    await m.refreshList();
    // A settled list would have this unused record deleted, as in the test before. Its place in
    // the retry list holds that back, and the retry's timer is not moved here.
    m.reads.set({ connectionsSettled: true });
    await settle();
    expect(m.h.writes()).toEqual([]);
  });

  it('a sweep that cannot read the list reads it again later', async () => {
    // A free account has no two_hop fallback, so the lost reply ends the connect and its error
    // dialog is the one counted below.
    const m = await mountHome('free');
    const refetch = jest.spyOn(m.h.cache, 'refetchQueries');
    backend().faults.set('POST /connections', { dropReply: true, times: 1 });
    // Meets the sweep's own read of the list, the step that would have found the record left
    // behind.
    backend().faults.set('GET /connections', { status: 503, body: {}, times: 1 });
    await m.home.connectAuto();
    expect(m.dialogs()).toHaveLength(1);
    expect(shortTimers(m)).toEqual([LIST_RETRY_MS]);
    m.timers.tick(LIST_RETRY_MS);
    expect(refetch).toHaveBeenCalledWith({ queryKey: ['connections'] });
  });

  it('a list the screen could not read is read again until it can', async () => {
    const m = await mountHome('paid');
    // Resolves without touching the view, so the list stays unread and a further try is needed.
    const refetch = jest.spyOn(m.h.cache, 'refetchQueries').mockResolvedValue(undefined);
    m.reads.set({ connectionsLoaded: false, connectionsSettled: false });
    expect(shortTimers(m)).toEqual([LIST_RETRY_MS]);
    m.timers.tick(LIST_RETRY_MS);
    expect(refetch).toHaveBeenCalledWith({ queryKey: ['connections'] });
    await until(() => expect(shortTimers(m)).toEqual([LIST_RETRY_MS]));
    // The timer armed before this change still runs and reads once more, which makes two reads.
    // After that the list counts as loaded and no new timer follows.
    m.reads.set({ connectionsLoaded: true });
    m.timers.tick(LIST_RETRY_MS);
    await until(() => expect(refetch).toHaveBeenCalledTimes(2));
    await settle();
    expect(shortTimers(m)).toEqual([]);
  });

  it('a press before the start has read the native status keeps the record of the tunnel running from before', async () => {
    let statusRead!: { release(): void };
    let running!: ApiId;
    // The setup starts the old tunnel first and only then holds the status read, so the home's
    // start cannot learn of that tunnel until `release`.
    const m = await mountHome('paid', {}, async (h) => {
      // The run before left its tunnel up and its connection listed.
      const api = harnessUserReads(backend()).connections;
      const before = await api.create({ routingModeRequested: 'direct', fingerprint: FINGERPRINT });
      running = before.connectionId;
      await tunnelController.startTunnel(before.configText!);
      statusRead = h.fake.hold('getStatus');
    });
    await m.refreshList();
    // Drops the create made by the setup, as `mountHome` clears nothing when it is given
    // `beforeStart`.
    backend().requests.length = 0;
    m.home.requestConnect({ type: 'egress', nodeId: OTHER_EXIT });
    await until(() => expect(m.h.store.getState().activeConnection).not.toBeNull());
    // As long as the native status is unread, the old record may belong to a running tunnel, so
    // the new connect leaves it alone.
    expect(writes(m.h).filter((call) => call.startsWith('DELETE'))).toEqual([]);
    // Once the start knows the tunnel, the replaced record goes.
    statusRead.release();
    await until(() =>
      expect(serverIds()).toEqual([String(m.h.store.getState().activeConnection!.connectionId)]),
    );
    expect(writes(m.h)).toContain(`DELETE /connections/${running}`);
  });

  it('the start reads the list once more, for a create the run before sent as it ended', async () => {
    const m = await mountHome('paid');
    const refetch = jest.spyOn(m.h.cache, 'refetchQueries');
    // One millisecond short of the delay nothing is read; the next tick reaches it exactly.
    m.timers.tick(START_REREAD_MS - 1);
    expect(refetch).not.toHaveBeenCalled();
    m.timers.tick(1);
    expect(refetch).toHaveBeenCalledWith({ queryKey: ['connections'] });
  });
});
