/**
 * @jest-environment node
 */
import { connectionsSlice } from '../../../dev/backend/routes/connections';
import { withFakeBackend } from '../../../test/backend';
import {
  createHarness,
  FINGERPRINT,
  FREE_EXIT,
  OTHER_EXIT,
  type Harness,
} from '../../../test/connectHarness';
import { uninstallFakeWireGuard } from '../../../test/fakeNativeModule';
import { getTunnelStatus } from '../../tunnel';
import { disconnectCurrentVpnWith } from '../disconnect';
import { connectFromNotificationWith } from '../notificationConnect';

/**
 * This is an accessor, not the backend itself; hooks and tests call backend() when they need the
 * current one.
 */
const backend = withFakeBackend();
/**
 * Rebuilt before each test, because tests change its preferences, cache and dependencies in place.
 */
let h: Harness;

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  h = createHarness(backend());
});
afterEach(() => {
  uninstallFakeWireGuard();
  jest.restoreAllMocks();
});

/**
 * The fields sent with each create are kept here, and a test adds only what differs. Since toEqual
 * compares the whole body, an unexpected field with a value fails the test.
 */
const post = (body: Record<string, unknown>) => ({
  call: 'POST /connections',
  body: { fingerprint: FINGERPRINT, clientType: 'mobile', clientPlatform: 'mobile', ...body },
});
const del = (id: unknown) => ({ call: `DELETE /connections/${String(id)}` });
/**
 * Shows what is left on the backend, whereas h.writes() shows what was sent. Cleanup tests check
 * both, as a DELETE with a wrong id would still appear among the writes.
 */
const serverConnections = () => [...connectionsSlice(backend().state).connections.keys()];
/**
 * Reduces a DELETE to its call so that it equals del(id), and leaves the POST bodies in place for
 * an exact comparison.
 */
const writesWithoutBodiesOfDeletes = () =>
  h.writes().map((w) => (w.call.startsWith('DELETE') ? { call: w.call } : w));

/** Ids the backend gave out, in order, read from the DELETEs and the store. */
const deletedIds = () =>
  h
    .writes()
    .filter((w) => w.call.startsWith('DELETE'))
    .map((w) => w.call.slice('DELETE /connections/'.length));

describe('connectToNode over the fake backend', () => {
  it('runs a TCP connect through the local proxy with the exact configuration', async () => {
    h.signIn('paid');
    h.prefs.transport = 'tcp';
    const onSuccess = jest.fn();

    await h.connector.connectToNode(FREE_EXIT, { onSuccess });

    expect(h.writes()).toEqual([
      post({ nodeId: FREE_EXIT, transportMode: 'tcp', routingModeRequested: 'direct' }),
    ]);
    const session = h.store.getState();
    const connection = session.activeConnection!;
    expect(connection.node.id).toBe(FREE_EXIT);
    const fallback = connection.tcpFallback!;
    // The proxy takes only the host part of the fallback endpoint, so the text is cut at the colon
    // and the port is passed separately.
    expect(h.fake.calls('startTcpProxy')).toEqual([
      [fallback.endpoint.split(':')[0], 443, fallback.wgPort, fallback.secret],
    ]);
    expect(h.fake.calls('startTunnel')).toEqual([
      [h.expectedNativeConfig(connection.configText!, 40000)],
    ]);
    // A finished connect resets the user-disconnect mark and the attempt counter, and copies both
    // fallbacks from the connection into the session. A direct connection leaves the list of entry
    // endpoints empty.
    expect(session).toMatchObject({
      usingTcp: true,
      usingReality: false,
      userDisconnected: false,
      reconnectAttempt: 0,
      tcpFallback: fallback,
      realityFallback: connection.realityFallback,
      entryEndpoints: [],
    });
    expect(getTunnelStatus()).toBe('connected');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(h.showDialog).not.toHaveBeenCalled();
    // The id has to be released at the end, since a press made while one is set is dropped.
    expect(h.connector.getConnectingId()).toBeNull();
  });

  it('cleans up a TCP connect whose tunnel start fails', async () => {
    h.signIn('paid');
    h.prefs.transport = 'tcp';
    // Asking for two_hop from the start leaves no direct attempt to fall back from, so one failed
    // start gives exactly one POST and one DELETE.
    h.prefs.routing = 'two_hop';
    h.fake.script('startTunnel', { reject: { code: 'START_TUNNEL_FAILED', message: 'tun0 busy' } });

    await h.connector.connectToNode(OTHER_EXIT);

    // The test never sees the id of the failed connection in the store, so it takes it from the
    // DELETE. The empty backend below then proves that the right connection was removed.
    const [id] = deletedIds();
    expect(writesWithoutBodiesOfDeletes()).toEqual([
      post({ nodeId: OTHER_EXIT, transportMode: 'tcp', routingModeRequested: 'two_hop' }),
      del(id),
    ]);
    expect(serverConnections()).toEqual([]);
    // The proxy started for the failed tunnel is stopped again.
    expect(h.fake.calls('startTcpProxy')).toHaveLength(1);
    expect(h.fake.runningProxies).toBe(0);
    expect(h.showDialog).toHaveBeenCalledWith({ title: 'Error', message: 'tun0 busy' });
    expect(h.store.getState()).toMatchObject({ activeConnection: null, usingTcp: false });
    expect(h.connector.getConnectingId()).toBeNull();
  });

  it('tears the stored session down in order and drops a second press meanwhile', async () => {
    h.signIn('paid');
    await h.connector.connectToNode(FREE_EXIT);
    const first = h.store.getState().activeConnection!;
    // Emptying the request log and the native calls leaves only what the second connect does.
    backend().requests.length = 0;
    h.fake.clearCalls();

    const seenAtStop: unknown[] = [];
    // Takes a snapshot at the moment the tunnel is stopped, because the final state can't show in
    // which order the teardown ran.
    h.fake.script('stopTunnel', {
      impl: async () => {
        const { activeConnection, userDisconnected } = h.store.getState();
        seenAtStop.push({ activeConnection, userDisconnected, requests: h.writes().length });
      },
    });
    // Holds the second connect inside startTunnel, which gives the test a fixed point at which a
    // connect is surely still running.
    const heldStart = h.fake.hold('startTunnel');
    const seen: unknown[] = [];
    h.connector.subscribe(() => seen.push(h.connector.getConnectingId()));

    // Not awaited on purpose: the next line needs the connecting id to be set before the first
    // asynchronous step gives control back.
    const running = h.connector.connectToNode(OTHER_EXIT);
    expect(h.connector.getConnectingId()).toBe(OTHER_EXIT);
    // One press comes right after the connect began and another while the native start is pending.
    // Both promises resolve without a request or a native call.
    await h.connector.connectToNode(FREE_EXIT);
    await heldStart.called;
    await h.connector.connectToNode(FREE_EXIT);
    heldStart.release();
    await running;

    // The store is already cleared and marked as disconnected by the user when the tunnel stops,
    // and the DELETE has not been sent yet.
    expect(seenAtStop).toEqual([{ activeConnection: null, userDisconnected: true, requests: 0 }]);
    expect(writesWithoutBodiesOfDeletes()).toEqual([
      del(first.connectionId),
      post({ nodeId: OTHER_EXIT, routingModeRequested: 'direct' }),
    ]);
    // The old tunnel is stopped before permission is requested and the new one started.
    expect(h.fake.history.map((c) => c.method)).toEqual([
      'stopTunnel',
      'requestVpnPermission',
      'startTunnel',
    ]);
    // Listeners hear of the start and the end only; the dropped presses cause no notification.
    expect(seen).toEqual([OTHER_EXIT, null]);
    expect(h.store.getState().activeConnection?.node.id).toBe(OTHER_EXIT);
    expect(serverConnections()).toEqual([h.store.getState().activeConnection?.connectionId]);
  });

  describe('paid account asking for direct', () => {
    beforeEach(() => h.signIn('paid'));

    it('creates two_hop after a refused create', async () => {
      // With times set to 1 only the first create is refused, so the two_hop create that follows
      // goes through.
      backend().faults.set('POST /connections', {
        status: 503,
        body: { statusCode: 503, code: 'busy', message: 'direct pool exhausted' },
        times: 1,
      });
      await h.connector.connectToNode(FREE_EXIT);

      expect(h.writes()).toEqual([
        post({ nodeId: FREE_EXIT, routingModeRequested: 'direct' }),
        post({ nodeId: FREE_EXIT, routingModeRequested: 'two_hop' }),
      ]);
      expect(h.store.getState().activeConnection?.effectiveRoutingMode).toBe('two_hop');
      // A two_hop session records its entry endpoint, unlike the direct one above, whose list
      // stays empty.
      expect(h.store.getState().entryEndpoints).toHaveLength(1);
      expect(h.showDialog).not.toHaveBeenCalled();
    });

    it('shows the two_hop refusal when both creates fail', async () => {
      // Without a times value the fault stays for both creates. The list of messages reaches the
      // dialog joined by a comma.
      backend().faults.set('POST /connections', {
        status: 400,
        body: { statusCode: 400, code: 'VALIDATION_FAILED', message: ['first', 'second'] },
      });
      await h.connector.connectToNode(FREE_EXIT);
      expect(h.writes().map((w) => w.call)).toEqual(['POST /connections', 'POST /connections']);
      expect(h.showDialog).toHaveBeenCalledWith({ title: 'Error', message: 'first,second' });
    });

    it('replaces a connection that fails to start by a two_hop one', async () => {
      // Only the first start fails. The failed connection is deleted before the two_hop one is
      // created, so the backend ends up with just the kept one.
      h.fake.scriptOnce('startTunnel', { reject: { code: 'START_TUNNEL_FAILED', message: 'x' } });
      await h.connector.connectToNode(FREE_EXIT);

      const [failedId] = deletedIds();
      expect(writesWithoutBodiesOfDeletes()).toEqual([
        post({ nodeId: FREE_EXIT, routingModeRequested: 'direct' }),
        del(failedId),
        post({ nodeId: FREE_EXIT, routingModeRequested: 'two_hop' }),
      ]);
      const kept = h.store.getState().activeConnection!;
      expect(kept.effectiveRoutingMode).toBe('two_hop');
      expect(serverConnections()).toEqual([kept.connectionId]);
      // The direct attempt is checked only for its exclusion line, as its connection is gone by
      // now. The kept one is compared in full.
      expect(h.fake.calls('startTunnel').map(([text]) => text)).toEqual([
        expect.stringContaining('ExcludedApplications = com.nalvo.client'),
        h.expectedNativeConfig(kept.configText!),
      ]);
      expect(h.showDialog).not.toHaveBeenCalled();
    });

    it('asks for permission again on two_hop and shows the second refusal', async () => {
      // The refusal is scripted for every call, so the two_hop attempt meets it as well and its
      // connection has to be deleted too.
      h.fake.script('requestVpnPermission', { resolve: false });
      await h.connector.connectToNode(FREE_EXIT);

      const calls = h.writes().map((w) => w.call);
      expect(calls).toEqual([
        'POST /connections',
        expect.stringMatching(/^DELETE /),
        'POST /connections',
        expect.stringMatching(/^DELETE /),
      ]);
      // Two different ids: each attempt removes its own connection.
      expect(calls[1]).not.toBe(calls[3]);
      expect(h.fake.calls('requestVpnPermission')).toHaveLength(2);
      expect(serverConnections()).toEqual([]);
      expect(h.showDialog).toHaveBeenCalledWith({
        title: 'VPN permission required',
        message: 'You dismissed the system VPN prompt. Allow VPN to continue.',
      });
    });
  });

  describe('free account', () => {
    beforeEach(() => h.signIn('free'));

    it('is refused at the cached limit without any request', async () => {
      // The connector reads the limit from this cache entry, which is keyed by the device
      // fingerprint.
      h.cache.setQueryData(['usage', FINGERPRINT], { limitReached: true });
      const onLimitReached = jest.fn();
      const seen: unknown[] = [];
      h.connector.subscribe(() => seen.push(h.connector.getConnectingId()));

      await h.connector.connectToNode(FREE_EXIT, { onLimitReached });

      expect(backend().requests).toEqual([]);
      expect(h.fake.history).toEqual([]);
      expect(onLimitReached).toHaveBeenCalledTimes(1);
      // The refusal comes before the connecting id is set, so listeners are not told of a connect
      // that never began.
      expect(seen).toEqual([]);
    });

    it('deletes a connection when the limit is reached between create and start', async () => {
      // Wraps the real create and changes the cache once the reply is there, which puts the limit
      // exactly between create and start.
      const create = h.deps.connections.create;
      h.deps.connections.create = async (request) => {
        const reply = await create(request);
        h.cache.setQueryData(['usage', FINGERPRINT], { limitReached: true });
        return reply;
      };
      const onLimitReached = jest.fn();
      await h.connector.connectToNode(FREE_EXIT, { onLimitReached });

      expect(writesWithoutBodiesOfDeletes()).toEqual([
        post({ nodeId: FREE_EXIT, routingModeRequested: 'direct' }),
        del(deletedIds()[0]),
      ]);
      expect(serverConnections()).toEqual([]);
      // The limit is checked again after the create, so the tunnel is never started and only the
      // new connection needs removing.
      expect(h.fake.calls('startTunnel')).toEqual([]);
      expect(onLimitReached).toHaveBeenCalledTimes(1);
      expect(h.showDialog).not.toHaveBeenCalled();
    });

    it('stops and deletes when the limit is reached after the start', async () => {
      h.fake.script('startTunnel', {
        // Here the limit appears while the native start runs. The tunnel is up by then, so it must
        // be stopped as well as deleted on the backend.
        impl: async () => {
          h.cache.setQueryData(['usage', FINGERPRINT], { limitReached: true });
        },
      });
      const onLimitReached = jest.fn();
      const onSuccess = jest.fn();
      await h.connector.connectToNode(FREE_EXIT, { onLimitReached, onSuccess });

      expect(h.writes().map((w) => w.call.split(' ')[0])).toEqual(['POST', 'DELETE']);
      expect(h.fake.history.map((c) => c.method)).toEqual([
        'requestVpnPermission',
        'startTunnel',
        'stopTunnel',
      ]);
      expect(h.store.getState().activeConnection).toBeNull();
      expect(getTunnelStatus()).toBe('disconnected');
      expect(onLimitReached).toHaveBeenCalledTimes(1);
      // Success is reported only after the last limit check, so the caller gets one outcome, not
      // both.
      expect(onSuccess).not.toHaveBeenCalled();
    });

    it('shows directRoutingUnavailable when a direct start fails, without a second create', async () => {
      // A paid account would now try two_hop. A free one gets a single create, its DELETE and a
      // general message in place of the permission text.
      h.fake.script('requestVpnPermission', { resolve: false });
      await h.connector.connectToNode(FREE_EXIT);
      expect(h.writes().map((w) => w.call.split(' ')[0])).toEqual(['POST', 'DELETE']);
      expect(h.showDialog).toHaveBeenCalledWith({
        title: 'Error',
        message: expect.stringMatching(/.+/),
      });
      const [[dialog]] = h.showDialog.mock.calls;
      expect(dialog.message).not.toMatch(/dismissed/);
      expect(dialog.message).toBe(h.deps.t('common:directRoutingUnavailable'));
    });

    it('hands a backend traffic-limit refusal to onLimitReached without a dialog', async () => {
      // Ten bytes used of ten: reaching the limit exactly is enough for a refusal. The cache holds
      // no limit flag here, so the create is sent and the backend decides.
      connectionsSlice(backend().state).setFreeLimitBytes(10);
      connectionsSlice(backend().state).setUsedBytes(
        backend().state.users.keys().next().value!,
        10,
      );
      const onLimitReached = jest.fn();
      await h.connector.connectToNode(FREE_EXIT, { onLimitReached });
      expect(h.writes()).toHaveLength(1);
      expect(onLimitReached).toHaveBeenCalledTimes(1);
      expect(h.showDialog).not.toHaveBeenCalled();
    });

    it('shows premiumNodeRequired for a premium exit', async () => {
      await h.connector.connectToNode('exit-us-nyc-1');
      expect(h.showDialog).toHaveBeenCalledWith({
        title: 'Error',
        message: 'This location is available only with subscription.',
      });
    });
  });
});

describe('connectFromNotification over the fake backend', () => {
  it('reconnects the last target with the cached preferred entry', async () => {
    h.signIn('paid');
    h.prefs.routing = 'two_hop';
    await h.connector.connectToNode(OTHER_EXIT);
    // The supervisor gave up: store cleared, last target kept.
    h.store.getState().setUserDisconnected(true);
    h.store.getState().clearConnection();
    // The preference now differs from the mode of the last session. The request below still says
    // two_hop, so the mode comes from the stored target.
    h.prefs.routing = 'direct';
    h.bestEntryId.current = 'entry-ee-tll-1';
    // Set beforehand so that the test can see the reconnect clear it.
    h.store.getState().setNeedsMigration(true);
    backend().requests.length = 0;
    h.fake.clearCalls();

    await connectFromNotificationWith(h.deps, h.cache);

    expect(h.writes()).toEqual([
      post({
        nodeId: OTHER_EXIT,
        preferredEntryId: 'entry-ee-tll-1',
        routingModeRequested: 'two_hop',
      }),
    ]);
    const session = h.store.getState();
    expect(session.activeConnection?.node.id).toBe(OTHER_EXIT);
    expect(session.entryEndpoints).toEqual(['192.0.2.20:51820']);
    expect(session).toMatchObject({ userDisconnected: false, needsMigration: false });
    expect(h.fake.calls('startTunnel')).toEqual([
      [h.expectedNativeConfig(session.activeConnection!.configText!)],
    ]);
  });

  it('with nothing stored lets the service choose and asks the stored routing mode', async () => {
    h.signIn('free');
    await connectFromNotificationWith(h.deps, h.cache);
    // With no target stored the body names neither a node nor an entry, and the mode falls back to
    // the preference. There is no session either, so no stop is needed.
    expect(h.writes()).toEqual([post({ routingModeRequested: 'direct' })]);
    expect(h.fake.calls('stopTunnel')).toEqual([]);
    expect(h.store.getState().activeConnection).not.toBeNull();
  });

  it('gives a free account the start error itself', async () => {
    h.signIn('free');
    h.fake.script('requestVpnPermission', { resolve: false });
    // On this road the error goes to the caller with its own code, whereas connectToNode shows a
    // dialog. The created connection is still deleted before the promise rejects.
    await expect(connectFromNotificationWith(h.deps, h.cache)).rejects.toMatchObject({
      code: 'VPN_PERMISSION_DENIED',
    });
    expect(h.writes().map((w) => w.call.split(' ')[0])).toEqual(['POST', 'DELETE']);
    expect(serverConnections()).toEqual([]);
  });

  it('still sends the create of a free account at its limit and fails with the refusal', async () => {
    h.signIn('free');
    // This flag makes connectToNode refuse without a request. The notification road sends the
    // create regardless, and the 403 comes from the backend, where one byte of one is used.
    h.cache.setQueryData(['usage', FINGERPRINT], { limitReached: true });
    connectionsSlice(backend().state).setFreeLimitBytes(1);
    connectionsSlice(backend().state).setUsedBytes(backend().state.users.keys().next().value!, 1);
    await expect(connectFromNotificationWith(h.deps, h.cache)).rejects.toMatchObject({
      status: 403,
    });
    expect(h.writes()).toHaveLength(1);
  });
});

describe('disconnectCurrentVpn over the fake backend', () => {
  it('stops the tunnel and deletes the stored connection', async () => {
    h.signIn('paid');
    await h.connector.connectToNode(FREE_EXIT);
    const id = h.store.getState().activeConnection!.connectionId;
    backend().requests.length = 0;

    await disconnectCurrentVpnWith(h.deps, h.cache);

    expect(h.writes().map((w) => w.call)).toEqual([`DELETE /connections/${String(id)}`]);
    // The native calls were not cleared after the connect, so a single stop also shows that a
    // first connect doesn't stop anything.
    expect(h.fake.calls('stopTunnel')).toHaveLength(1);
    expect(h.store.getState()).toMatchObject({ activeConnection: null, userDisconnected: true });
    expect(serverConnections()).toEqual([]);
  });

  it('with an empty store only stops the tunnel', async () => {
    h.signIn('paid');
    // Without a stored connection there is no id to delete, yet the tunnel is stopped and the
    // user's choice is recorded.
    await disconnectCurrentVpnWith(h.deps, h.cache);
    expect(backend().requests).toEqual([]);
    expect(h.fake.calls('stopTunnel')).toHaveLength(1);
    expect(h.store.getState().userDisconnected).toBe(true);
  });

  it('completes when the DELETE fails', async () => {
    h.signIn('paid');
    await h.connector.connectToNode(FREE_EXIT);
    // A failing DELETE must not keep the user connected: the promise resolves, the store is
    // cleared and the tunnel is down, whatever the backend answers.
    backend().faults.set('DELETE /connections/:id', { status: 500, body: {} });
    await expect(disconnectCurrentVpnWith(h.deps, h.cache)).resolves.toBeUndefined();
    expect(h.store.getState().activeConnection).toBeNull();
    expect(getTunnelStatus()).toBe('disconnected');
  });
});

describe('requests per road', () => {
  // Each row holds a name, a preparation, the road to measure and its expected requests. The table
  // is built while tests are collected, before h exists, so the functions receive the harness when
  // they run.
  const roads: [string, (h: Harness) => Promise<void>, (h: Harness) => Promise<void>, string[]][] =
    [
      [
        'a connect without a running session',
        async () => undefined,
        (x) => x.connector.connectToNode(FREE_EXIT),
        ['POST /connections'],
      ],
      [
        'a connect with a running session',
        (x) => x.connector.connectToNode(FREE_EXIT),
        (x) => x.connector.connectToNode(OTHER_EXIT),
        ['DELETE /connections/:id', 'POST /connections'],
      ],
      [
        'a notification connect with a running session',
        (x) => x.connector.connectToNode(FREE_EXIT),
        (x) => connectFromNotificationWith(x.deps, x.cache),
        ['DELETE /connections/:id', 'POST /connections'],
      ],
      [
        'a disconnect',
        (x) => x.connector.connectToNode(FREE_EXIT),
        (x) => disconnectCurrentVpnWith(x.deps, x.cache),
        ['DELETE /connections/:id'],
      ],
    ];

  it.each(roads)('%s', async (_road, before, road, expected) => {
    h.signIn('paid');
    await before(h);
    // Drops the requests of the preparation, so that only the measured road is counted.
    backend().requests.length = 0;
    await road(h);
    // Reads all requests and not just the writes, so an extra read on a road would fail too. The
    // id in a DELETE path changes from run to run and is replaced by a pattern.
    const calls = backend().requests.map((r) =>
      r.method === 'DELETE' ? 'DELETE /connections/:id' : `${r.method} ${r.path}`,
    );
    expect(calls).toEqual(expected);
  });
});
