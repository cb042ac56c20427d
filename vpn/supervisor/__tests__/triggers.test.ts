/*
 * Drives the supervisor through its triggers against a fake native tunnel, backend, network and
 * app state, with the clock moved by hand. A test builds the harness with setup, in most cases
 * connects, disturbs one of the fakes and advances the time, then reads the logged reasons, native
 * calls and backend requests. The harness sits in one shared variable, so setup must run before
 * any of the counters. Exact delays are shown by stopping one millisecond short and then stepping
 * over.
 */
import { configTextFor } from '../../../test/supervisorFakes';
import {
  createHarness,
  disposeHarness,
  T0,
  type Harness,
  type HarnessOptions,
} from '../../../test/supervisorHarness';
import { startTunnel } from '../../tunnel';

let h: Harness;

function setup(options: HarnessOptions = {}): Harness {
  h = createHarness(options);
  return h;
}

afterEach(() => disposeHarness(h));

const polls = () => h.fake.calls('getStatus').length;
const lists = () => h.server.requests.filter((r) => r.op === 'listActive').length;
const creates = () => h.server.requests.filter((r) => r.op === 'create');
const restarts = () => h.fake.calls('stopTunnel').length;

describe('mounting', () => {
  it('with no connection stored schedules nothing and its interval ticks end at once', async () => {
    setup();
    // The one timer is the watchdog interval. 95000 ms covers its firings at 30000, 60000 and
    // 90000, and none gets as far as polling the native status.
    expect(jest.getTimerCount()).toBe(1);
    await h.advance(95000);
    expect(polls()).toBe(0);
    expect(h.lines).toEqual([]);
  });

  it('with a supervised connection on a tunnel that is down ticks 1500 ms later', async () => {
    setup({ start: false });
    const connection = h.server.seed();
    h.store.getState().setActiveConnection(connection);
    h.supervisor.start();
    await h.advance(1499);
    expect(polls()).toBe(0);
    await h.advance(1);
    expect(polls()).toBe(1);
    expect(h.reasons()).toEqual(['native_status_not_connected status=disconnected']);
  });

  it('ignores a stored connection without a configuration', async () => {
    setup({ start: false });
    h.store.getState().setActiveConnection({ ...h.server.seed(), configText: '' });
    h.supervisor.start();
    await h.advance(31000);
    expect(polls()).toBe(0);
  });

  it('leaves no timer, listener or tick behind when stopped', async () => {
    setup({ transport: 'tcp' });
    await h.connect({ viaTcp: true });
    // Status, foreground and network work is set off back to back, and stop follows before the
    // clock moves, so the delayed ticks are still pending when it has to clear them.
    h.dropTunnel('degraded');
    h.appState.emit('active');
    h.reachability.emit({ isConnected: true, type: 'wifi' });
    h.supervisor.stop();
    expect(jest.getTimerCount()).toBe(0);
    expect(h.appState.listenerCount).toBe(0);
    expect(h.reachability.listenerCount).toBe(0);
    const before = polls();
    await h.advance(120000);
    expect(polls()).toBe(before);
  });
});

describe('the watchdog tick', () => {
  it('restarts a degraded UDP tunnel whose backend record is fresh', async () => {
    setup({ transport: 'udp' });
    await h.connect();
    h.dropTunnel('degraded');
    await h.advance(1500);
    expect(h.reasons()).toEqual(['native_status_not_connected status=degraded']);
    expect(restarts()).toBe(1);
    expect(h.fake.nativeStatus).toBe('connected');
  });

  it('refreshes a degraded TCP tunnel twice, then restarts it through the proxy', async () => {
    setup({ transport: 'tcp' });
    await h.connect({ viaTcp: true });
    h.dropTunnel('degraded');
    await h.advance(1500);
    expect(h.reasons()).toEqual(['tcp_degraded_soft_refresh attempt=1']);

    // The reason is logged when the refresh is scheduled, at 1500 ms; the proxy call follows 7500
    // ms later, at 9000. The next tick comes right after it and logs attempt 2.
    await h.advance(7499);
    expect(h.fake.calls('refreshTcpProxy')).toHaveLength(0);
    await h.advance(1);
    expect(h.fake.calls('refreshTcpProxy')).toHaveLength(1);
    expect(h.reasons()).toEqual([
      'tcp_degraded_soft_refresh attempt=1',
      'tcp_degraded_soft_refresh attempt=2',
    ]);

    // At 16500 ms the second refresh runs, and the tick after it finds both soft refreshes allowed
    // by MAX_TCP_SOFT_REFRESHES spent, so it restarts the tunnel.
    await h.advance(7500);
    expect(h.fake.calls('refreshTcpProxy')).toHaveLength(2);
    expect(h.reasons().slice(2)).toEqual(['native_status_not_connected status=degraded']);
    expect(h.fake.calls('startTcpProxy').map((args) => args[1])).toEqual([443, 443]);
    expect(h.store.getState()).toMatchObject({ usingTcp: true, reconnectAttempt: 0 });

    // the count starts again after the restart
    h.dropTunnel('degraded');
    await h.advance(1500);
    expect(h.reasons().slice(-1)).toEqual(['tcp_degraded_soft_refresh attempt=1']);
  });

  it('a failed proxy refresh still leads to the next tick', async () => {
    setup({ transport: 'tcp' });
    await h.connect({ viaTcp: true });
    h.fake.script('refreshTcpProxy', { reject: { code: 'X', message: 'no proxy' } });
    h.dropTunnel('degraded');
    // The rejected refresh falls at 9000 ms, so the line for attempt 2 can only come from the tick
    // that follows it.
    await h.advance(1500 + 7500);
    expect(h.reasons()).toEqual([
      'tcp_degraded_soft_refresh attempt=1',
      'tcp_degraded_soft_refresh attempt=2',
    ]);
  });

  it('a degraded TCP tunnel with a stale record gets the stale soft refreshes first', async () => {
    setup({ transport: 'tcp' });
    const id = await h.connect({ viaTcp: true });
    h.trafficFlows = false;
    h.server.markStale(id, 1300000);
    h.dropTunnel('degraded');
    // Ticks fall at 1500, 9000 and 16500 ms. The first two spend the soft refreshes; the third
    // logs nothing because it only raises the count of bad results to 1.
    await h.advance(1500 + 7500 + 7500);
    expect(h.reasons()).toEqual([
      'tcp_degraded_stale_soft_refresh attempt=1',
      'tcp_degraded_stale_soft_refresh attempt=2',
    ]);

    // the soft refreshes raised no streak: the tick after the second is the first bad result
    await h.advance(13500); // T0 + 30000
    expect(creates()).toHaveLength(0);
    // The interval tick at 30000 made the count 2. This one at 60000 makes it 3, which is
    // BAD_RESULTS_FOR_RECONNECT, and the connection is replaced.
    await h.advance(30000);
    expect(h.reasons().slice(2)).toEqual(['watchdog_degraded_liveness_failed']);
    expect(creates()).toHaveLength(1);
    expect(h.store.getState().activeConnection?.connectionId).not.toBe(id);
  });

  it('counts stale activity, replaces on the third, and holds further replacements for the cooldown', async () => {
    setup({ transport: 'udp' });
    const first = await h.connect();
    h.trafficFlows = false;
    h.server.markStale(first, 1200001);
    // The interval ticks at 30000 and 60000 raise the count to 2 without a log line; the one at
    // 90000 replaces the connection and starts the 90000 ms cooldown.
    await h.advance(60000);
    expect(lists()).toBe(2);
    expect(h.lines).toEqual([]);
    await h.advance(30000);
    expect(h.reasons()).toEqual(['watchdog_stale_activity']);
    expect(creates()).toHaveLength(1);
    const second = String(h.store.getState().activeConnection?.connectionId);
    expect(second).not.toBe(first);

    // the replacement goes stale too; three quick foreground ticks stay inside the cooldown
    h.server.markStale(second, null);
    // The return at 95000 ticks at 95000, 97500 and 102500, and the interval follows at 120000 and
    // 150000. That is more than three stale results, yet the cooldown begun at 90000 holds until
    // 180000.
    await h.advance(5000);
    h.appState.emit('active');
    await h.advance(7500);
    await h.advance(17500); // T0 + 120000
    await h.advance(30000); // T0 + 150000
    expect(creates()).toHaveLength(1);

    await h.advance(30000); // T0 + 180000, the cooldown's end
    expect(creates()).toHaveLength(2);
    expect(h.reasons().filter((line) => line === 'watchdog_stale_activity')).toHaveLength(2);
  });

  it('replaces a connection the backend no longer lists at once, outside the cooldown', async () => {
    setup({ transport: 'udp' });
    const id = await h.connect();
    h.server.connections.delete(id);
    await h.advance(30000);
    expect(h.reasons()).toEqual(['watchdog_backend_connection_missing']);
    expect(h.store.getState().activeConnection?.connectionId).not.toBe(id);
  });

  it('sets a raised counter back to 0 on a connected tunnel with a fresh record', async () => {
    setup({ transport: 'udp' });
    await h.connect();
    h.store.getState().setReconnectAttempt(2);
    await h.advance(30000);
    expect(h.store.getState().reconnectAttempt).toBe(0);
  });

  it('does nothing while the tunnel is connecting', async () => {
    setup({ transport: 'udp' });
    await h.connect();
    // Set without emitting a status event, so only the interval tick at 30000 meets it, and that
    // tick ends before it asks the backend.
    h.fake.nativeStatus = 'connecting';
    await h.advance(30000);
    expect(lists()).toBe(0);
    expect(h.lines).toEqual([]);
  });
});

describe('the backend liveness check', () => {
  const AGE_LIMIT = 1200000;

  // The last column tells whether the record counts as stale. The handshake time is used only
  // where no activity time is given, a record with neither is stale, and the active flag plays no
  // part.
  it.each([
    ['exactly at the age limit', { lastActivityAt: T0 - AGE_LIMIT }, false],
    ['one millisecond older', { lastActivityAt: T0 - AGE_LIMIT - 1 }, true],
    ['in the future', { lastActivityAt: T0 + 60000 }, false],
    ['only a handshake, fresh', { lastActivityAt: undefined, lastHandshakeAt: T0 - 1000 }, false],
    [
      'only a handshake, old',
      { lastActivityAt: undefined, lastHandshakeAt: T0 - AGE_LIMIT - 1 },
      true,
    ],
    ['neither time', { lastActivityAt: undefined, lastHandshakeAt: undefined }, true],
    ['listed inactive but recent', { active: false, lastActivityAt: T0 - 1000 }, false],
  ])('%s', async (_name, fields, stale) => {
    // a degraded UDP tunnel is restarted on a fresh record and left to the streak on a stale one
    setup({ transport: 'udp' });
    h.trafficFlows = false;
    // The rows give times relative to T0, but the check runs 1500 ms later. Moving each time by
    // 1500 keeps the intended age: T0 - 1200000 + 1500, read at T0 + 1500, is exactly 1200000 ms
    // old and still ok.
    const shifted = Object.fromEntries(
      Object.entries(fields).map(([key, value]) => [
        key,
        typeof value === 'number' ? value + 1500 : value,
      ]),
    );
    const id = await h.connect();
    Object.assign(h.server.connections.get(id)!, { lastActivityAt: undefined }, shifted);
    h.dropTunnel('degraded');
    await h.advance(1500);
    // A stale row logs nothing, since one tick brings the bad results only to 1 of 3.
    expect(h.reasons()).toEqual(stale ? [] : ['native_status_not_connected status=degraded']);
  });

  it('treats an activity text that is not a date as stale', async () => {
    setup({ transport: 'udp' });
    await h.connect();
    const list = h.server.api.listActive;
    // Date.parse turns this text into NaN, which the check answers with stale. Three such ticks,
    // at 30000, 60000 and 90000, lead to the replacement.
    h.deps.connectionsApi.listActive = async (fingerprint) =>
      (await list(fingerprint)).map((entry) => ({ ...entry, lastActivityAt: 'yesterday' }));
    await h.advance(90000);
    expect(h.reasons()).toEqual(['watchdog_stale_activity']);
  });

  it('reads a malformed list reply as a failed lookup', async () => {
    setup({ transport: 'udp' });
    await h.connect();
    // An object in place of an array makes the check throw into its own catch, so it counts like a
    // failed request: 1 at 30000, 2 at 60000.
    h.deps.connectionsApi.listActive = async () => ({ items: [] }) as never;
    await h.advance(60000);
    expect(h.reasons()).toEqual(['watchdog_api_unreachable_online streak=2']);
  });

  it('sends the device fingerprint', async () => {
    setup({ transport: 'udp' });
    await h.connect();
    await h.advance(30000);
    expect(h.server.requests.find((r) => r.op === 'listActive')?.arg).toBe('fingerprint-0001');
  });

  it('counts failed lookups while online: unknown from the second, a replacement on the fourth', async () => {
    setup({ transport: 'udp' });
    await h.connect();
    h.server.setFault('listActive', { fail: true });
    // Two counts run here. Failed lookups reach 1, 2, 3 and 4 at the ticks from 30000 to 120000;
    // the result is unknown from 2 on, so bad results reach 3 only at the fourth tick. The
    // replacement is then logged under the stale reason.
    await h.advance(30000);
    expect(h.lines).toEqual([]);
    await h.advance(30000);
    expect(h.reasons()).toEqual(['watchdog_api_unreachable_online streak=2']);
    await h.advance(30000);
    expect(creates()).toHaveLength(0);
    await h.advance(30000);
    expect(h.reasons()).toEqual([
      'watchdog_api_unreachable_online streak=2',
      'watchdog_api_unreachable_online streak=3',
      'watchdog_api_unreachable_online streak=4',
      'watchdog_stale_activity',
    ]);
    expect(creates()).toHaveLength(1);
  });

  // The last column tells whether failures count. Only an explicit false in either field means
  // offline; null is treated as online. The four ticks in 120000 ms are just enough for a
  // replacement.
  it.each([
    ['the device is offline', { isConnected: false, isInternetReachable: false }, false],
    ['the internet is not reachable', { isConnected: true, isInternetReachable: false }, false],
    ['reachability is undetermined', { isConnected: true, isInternetReachable: null }, true],
  ])('when %s', async (_name, state, counts) => {
    setup({ transport: 'udp' });
    await h.connect();
    h.server.setFault('listActive', { drop: true });
    h.reachability.state = state;
    await h.advance(120000);
    expect(creates().length > 0).toBe(counts);
    expect(h.reasons().some((l) => l.startsWith('watchdog_api_unreachable_online'))).toBe(counts);
  });

  it.each([
    ['a failed reachability query', { withoutReachability: false, fetchFails: true }],
    ['no reachability at all', { withoutReachability: true, fetchFails: false }],
  ])('%s leaves failed lookups harmless', async (_name, { withoutReachability, fetchFails }) => {
    setup({ transport: 'udp', withoutReachability });
    h.reachability.fetchFails = fetchFails;
    await h.connect();
    h.server.setFault('listActive', { fail: true });
    // Without a usable network state the check answers ok and leaves its streak alone, so even
    // five ticks, one more than an online device needs for a replacement, log nothing.
    await h.advance(150000);
    expect(h.lines).toEqual([]);
    expect(h.reachability.listenerCount).toBe(withoutReachability ? 0 : 1);
  });

  it('an online failure after an offline one starts the streak again', async () => {
    setup({ transport: 'udp' });
    await h.connect();
    h.server.setFault('listActive', { fail: true });
    await h.advance(30000);
    // The offline failure at 60000 puts the streak back to 0, so the online one at 90000 makes it
    // 1 rather than 2 and stays below the value that logs.
    h.reachability.state = { isConnected: false };
    await h.advance(30000);
    h.reachability.state = { isConnected: true, isInternetReachable: true };
    await h.advance(30000);
    expect(h.lines).toEqual([]);
  });
});

describe('network reports', () => {
  it('ticks 1500 ms after the network comes back, supervised or not', async () => {
    setup({ transport: 'udp' });
    h.reachability.emit({ isConnected: false, type: 'none' });
    h.reachability.emit({ isConnected: true, type: 'wifi' });
    await h.advance(1500);
    expect(h.reasons()).toEqual(['network_restored']);
    expect(polls()).toBe(0);

    await h.connect();
    h.reachability.emit({ isConnected: false, type: 'none' });
    await h.flush();
    h.reachability.emit({ isConnected: true, type: 'none' });
    await h.advance(1499);
    const before = lists();
    await h.advance(1);
    expect(h.reasons()).toEqual(['network_restored', 'network_restored']);
    expect(lists()).toBe(before + 1);
  });

  it('polls the native status at once on a report of no network, and the fall reaches the status trigger', async () => {
    setup({ transport: 'udp' });
    await h.connect();
    // Changed without an event, so the supervisor can learn of the fall only by polling. The poll
    // brings it out as a status change, whose tick follows after the usual 1500 ms.
    h.fake.nativeStatus = 'disconnected';
    h.reachability.emit({ isConnected: false, type: 'none' });
    await h.flush();
    expect(polls()).toBe(1);
    await h.advance(1500);
    expect(h.reasons()).toEqual(['native_status_not_connected status=disconnected']);
  });

  it('the first report has no predecessor: a connected first report ticks nothing', async () => {
    setup({ transport: 'tcp' });
    await h.connect({ viaTcp: true });
    h.reachability.emit({ isConnected: true, type: 'cellular' });
    await h.advance(1500);
    expect(h.lines).toEqual([]);
  });

  it.each([
    ['a TCP session', true, ['network_type_changed_refresh_proxy']],
    ['a UDP session', false, []],
  ])('a change of network type on %s', async (_name, viaTcp, expected) => {
    setup({ transport: viaTcp ? 'tcp' : 'udp' });
    await h.connect({ viaTcp });
    h.reachability.emit({ isConnected: true, type: 'wifi' });
    h.reachability.emit({ isConnected: true, type: 'cellular' });
    await h.advance(1499);
    expect(h.fake.calls('refreshTcpProxy')).toHaveLength(0);
    await h.advance(1);
    expect(h.fake.calls('refreshTcpProxy')).toHaveLength(viaTcp ? 1 : 0);
    expect(h.reasons()).toEqual(expected);
    expect(lists()).toBe(viaTcp ? 1 : 0);
  });

  it('a failed proxy refresh after a type change still ticks', async () => {
    setup({ transport: 'tcp' });
    await h.connect({ viaTcp: true });
    h.fake.script('refreshTcpProxy', { reject: { code: 'X', message: 'no proxy' } });
    // This pair is both a regained network and a new type. One logged reason and one list request
    // show that a single tick ran in spite of the rejected refresh.
    h.reachability.emit({ isConnected: false, type: 'wifi' });
    h.reachability.emit({ isConnected: true, type: 'cellular' });
    await h.advance(1500);
    // the type-change timer replaced the network-restored one
    expect(h.reasons()).toEqual(['network_type_changed_refresh_proxy']);
    expect(lists()).toBe(1);
  });
});

describe('returning to the foreground', () => {
  it('refreshes the proxy of a TCP session at once and ticks at 0, 2500 and 7500 ms', async () => {
    setup({ transport: 'tcp' });
    await h.connect({ viaTcp: true });
    h.appState.emit('active');
    expect(h.fake.calls('refreshTcpProxy')).toHaveLength(1);
    await h.flush();
    expect(h.reasons()).toEqual(['app_foreground_resume']);
    await h.advance(7500);
    expect(h.reasons()).toEqual([
      'app_foreground_resume',
      'app_foreground_burst_check step=2/3',
      'app_foreground_burst_check step=3/3',
    ]);
    expect(lists()).toBe(3);
  });

  it('a second return within the burst cancels the rest of the first; the background cancels all', async () => {
    setup({ transport: 'udp' });
    await h.connect();
    h.appState.emit('active');
    await h.advance(3000);
    h.appState.emit('active');
    await h.advance(7500);
    // The first return got through its steps at 0 and 2500 before the second came at 3000, and the
    // second ran all three. That makes 5, where an uncancelled step at 7500 would have made 6.
    expect(h.reasons().filter((l) => l.startsWith('app_foreground'))).toHaveLength(5);

    h.appState.emit('active');
    await h.advance(1000);
    h.appState.emit('background');
    await h.advance(10000);
    expect(h.reasons().filter((l) => l.startsWith('app_foreground'))).toHaveLength(6);
    expect(h.fake.calls('refreshTcpProxy')).toHaveLength(0);
  });

  it('does nothing without a supervised connection', async () => {
    setup({ transport: 'udp' });
    h.appState.emit('active');
    await h.advance(8000);
    expect(h.lines).toEqual([]);
  });
});

describe('the tunnel status trigger', () => {
  it('a later trigger replaces the pending tick: one tick, not two', async () => {
    setup({ transport: 'udp' });
    await h.connect();
    h.dropTunnel('degraded');
    // The first drop sets a tick for 1500 ms; the second, at 1000, moves it to 2500. At 2000
    // nothing may have polled yet.
    await h.advance(1000);
    h.dropTunnel('disconnected');
    await h.advance(1000);
    expect(polls()).toBe(0);
    await h.advance(500);
    expect(polls()).toBe(1);
    expect(h.reasons()).toEqual(['native_status_not_connected status=disconnected']);
  });

  it('a user disconnect before the tick leaves the tunnel down', async () => {
    setup({ transport: 'udp' });
    await h.connect();
    h.dropTunnel();
    // The tick from the drop is already pending. With the user's disconnect recorded, supervised()
    // returns null, so neither that tick nor the interval ticks at 30000 and 60000 restart the
    // tunnel.
    h.userDisconnect();
    await h.advance(60000);
    expect(polls()).toBe(0);
    expect(h.fake.nativeStatus).toBe('disconnected');
  });

  it('a tick whose connection was replaced by the user meanwhile stops quietly', async () => {
    setup({ transport: 'udp' });
    await h.connect();
    // Holding the status call stops the tick halfway, so the user's switch lands while it waits.
    // The tick must see after the wait that its connection is no longer the stored one; otherwise
    // the late answer of disconnected would restart the user's new tunnel.
    const held = h.fake.hold('getStatus');
    h.dropTunnel();
    await h.advance(1500);
    await held.called;
    const mine = h.server.seed();
    h.store.getState().setActiveConnection(mine);
    await startTunnel(configTextFor(String(mine.connectionId)));
    held.resolveWith('disconnected');
    await h.flush();
    expect(h.lines).toEqual([]);
  });
});
