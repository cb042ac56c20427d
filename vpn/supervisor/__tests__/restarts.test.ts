/*
 * Drives the auto-reconnect supervisor against fakes under jest's fake timers and checks how it
 * brings a lost tunnel back. A typical case builds a harness, connects, breaks the tunnel, the
 * server record or a reply, and then advances time by exact amounts, so delays are pinned as well
 * as results. The path under test runs from restarts on the same connection, spaced by a growing
 * backoff, to a replacement connection from the server, and ends in a give-up that puts the
 * attempt counter at its maximum. Helpers read the harness from one shared variable, so setup has
 * to run before them.
 */
import { TEST_TCP_FALLBACK } from '../../../test/supervisorFakes';
import {
  createHarness,
  disposeHarness,
  failTunnelStarts,
  type Harness,
  type HarnessOptions,
} from '../../../test/supervisorHarness';
import { MAX_RECONNECT_ATTEMPTS } from '../constants';
import { getBackoffDelay } from '../supervisor';

let h: Harness;
/**
 * Raised by a test that makes the supervisor fail on purpose; disposeHarness receives its negation
 * as the second argument.
 */
let internalErrorsExpected = false;

function setup(options: HarnessOptions = {}): Harness {
  h = createHarness(options);
  return h;
}

afterEach(() => {
  disposeHarness(h, !internalErrorsExpected);
  // Cleared after disposeHarness has read it, so the exemption covers one test and the next starts
  // strict again, even if this one failed halfway.
  internalErrorsExpected = false;
});

/**
 * The harness's connect() leaves no create entry in this list, so a count of 1 means the
 * supervisor asked for one replacement.
 */
const creates = () =>
  h.server.requests.filter((r) => r.op === 'create').map((r) => r.arg as Record<string, unknown>);
const deletes = () => h.server.requests.filter((r) => r.op === 'disconnect').map((r) => r.arg);
/**
 * The second argument is the remote port. In these fixtures 443 belongs to the relay and 8443 to
 * the direct endpoint, so the list shows which route was tried, and in what order.
 */
const proxyPorts = () => h.fake.calls('startTcpProxy').map((args) => args[1]);

/** Every TCP proxy start fails, on the relay and on the direct endpoint alike. */
const failProxies = () =>
  h.fake.script('startTcpProxy', { reject: { code: 'TCP_PROXY_FAILED', message: 'refused' } });

// The rows fix the formula: 4000 ms doubled per attempt and capped at 30000, plus up to a fifth of
// that as jitter. For n=2 and r=0.5 this is 8000 + 1600 * 0.5 = 8800. For n=4 the doubling would
// give 32000, so the cap applies; n=5 with r=0.5 gives 30000 + 3000, which shows that jitter is
// added after the cap and may exceed it.
describe('getBackoffDelay', () => {
  it.each([
    [1, 0, 4000],
    [1, 0.999, 4000 + 800 * 0.999],
    [2, 0.5, 8800],
    [4, 0, 30000],
    [5, 0.5, 33000],
  ])('n=%d r=%d gives %d', (n, r, expected) => {
    // The random source is passed in, which makes the jitter exact; toBeCloseTo absorbs the
    // floating-point error of the 0.999 row.
    expect(getBackoffDelay(n, () => r)).toBeCloseTo(expected, 6);
  });
});

describe('same-entry restart with backoff', () => {
  it('climbs the ladder on a UDP tunnel that stays down, replaces, and gives up when the replacement fails', async () => {
    setup({ transport: 'udp' });
    const oldId = await h.connect();
    // Covers the three same-entry restarts. The replacement never gets as far as a tunnel start
    // here, because its create request fails.
    failTunnelStarts(h.fake, 3);
    h.server.setFault('create', { fail: true });
    // One start is subtracted because connect() itself starts the tunnel.
    const restarts = () => h.fake.calls('startTunnel').length - 1;

    h.dropTunnel();
    // A drop is not acted on at once: the status check that leads to the first restart comes 1500
    // ms later.
    await h.advance(1500);
    expect(restarts()).toBe(1);
    expect(h.store.getState()).toMatchObject({ reconnectAttempt: 1, isReconnecting: false });

    // the tick that the failed restart's fall to disconnected put in the slot is gone
    await h.advance(4399);
    // One millisecond short of 4400 nothing may have run. The pair of advances, 4399 and then 1,
    // pins the delay from both sides.
    expect(restarts()).toBe(1);
    await h.advance(1);
    expect(restarts()).toBe(2);
    // The counter holds failed restarts, so it reads 2 once the second one has failed, and the
    // next delay is computed from n=2.
    expect(h.store.getState().reconnectAttempt).toBe(2);

    await h.advance(8799);
    expect(restarts()).toBe(2);
    await h.advance(1);
    expect(restarts()).toBe(3);

    // The third failure gets no delay of its own: it logs the exhaustion and goes straight on to
    // the replacement.
    expect(h.reasons()).toEqual([
      'native_status_not_connected status=disconnected',
      'schedule_retry_backoff attempt=1 delayMs=4400',
      'schedule_retry_backoff attempt=2 delayMs=8800',
      'same_entry_attempts_exhausted attempt=3',
    ]);
    // With UDP transport there is a single attempt, and a failed create is not followed by a
    // two-hop request, hence exactly one entry.
    expect(creates()).toEqual([
      {
        nodeId: 'node-1',
        transportMode: 'udp',
        routingModeRequested: 'direct',
        fingerprint: 'fingerprint-0001',
      },
    ]);
    // the give-up keeps the server connection and marks a failed reconnect
    expect(h.store.getState()).toMatchObject({
      activeConnection: null,
      userDisconnected: true,
      reconnectAttempt: MAX_RECONNECT_ATTEMPTS,
      isReconnecting: false,
    });
    expect(h.fake.nativeStatus).toBe('disconnected');
    // The failed create made no connection, so there is nothing new to delete, and the old one is
    // kept because nothing replaced it.
    expect(deletes()).toEqual([]);
    expect(h.server.activeIds()).toEqual([oldId]);

    // supervision has ended: nothing more happens
    await h.advance(120000);
    // The connect plus three restarts; two minutes later the number has not grown.
    expect(h.fake.calls('startTunnel')).toHaveLength(4);
    expect(jest.getTimerCount()).toBe(1); // the watchdog interval alone
  });

  it('replaces the connection after the third failure and books the new one', async () => {
    setup({ transport: 'udp' });
    const oldId = await h.connect();
    // Exactly three failures are scripted, one for each restart, so the fourth start, that of the
    // replacement, succeeds.
    failTunnelStarts(h.fake, 3);
    h.dropTunnel();
    // The whole ladder: check at 1500 ms, second restart at 5900, third at 14700. It fits inside
    // one 30000 ms watchdog interval, whose tick would otherwise restart early and cancel the
    // backoff.
    await h.advance(1500 + 4400 + 8800);

    const [newId] = h.server.activeIds();
    expect(newId).not.toBe(oldId);
    // The old connection is deleted only in a run where the new one has started; compare the case
    // above, which deletes nothing.
    expect(deletes()).toEqual([oldId]);
    expect(h.store.getState()).toMatchObject({
      activeConnection: { connectionId: newId },
      userDisconnected: false,
      reconnectAttempt: 0,
      isReconnecting: false,
      usingTcp: false,
      entryEndpoints: ['203.0.113.5:51820'],
      tcpFallback: TEST_TCP_FALLBACK,
    });
    expect(h.invalidated).toEqual([['connections'], ['usage']]);
    expect(h.fake.nativeStatus).toBe('connected');
    // The newline closes the key, so an id that is merely a prefix of another one cannot match.
    expect(h.fake.lastConfig).toContain(`key-${newId}\n`);
  });

  it('a foreground tick that finds the tunnel down restarts at once and cancels the backoff', async () => {
    setup({ transport: 'udp' });
    await h.connect();
    failTunnelStarts(h.fake, 1);
    h.dropTunnel();
    await h.advance(1500);
    expect(h.reasons()).toContain('schedule_retry_backoff attempt=1 delayMs=4400');

    // The backoff is due at 5900 ms and the app comes to the foreground at 2500, while that timer
    // is still waiting.
    await h.advance(1000);
    h.appState.emit('active');
    await h.flush();
    // Connect, the failed restart and the foreground restart. Without the cancelled timer a fourth
    // would follow at 5900 ms.
    expect(h.fake.calls('startTunnel')).toHaveLength(3);
    expect(h.store.getState().reconnectAttempt).toBe(0);
    // the watchdog interval and the two later foreground ticks; the backoff timer is gone
    expect(jest.getTimerCount()).toBe(3);

    await h.advance(8000);
    // the backoff timer was cancelled; the two later foreground ticks found it connected
    expect(h.fake.calls('startTunnel')).toHaveLength(3);
    // The first two entries, the drop and the scheduled backoff, were covered above and are cut
    // off.
    expect(h.reasons().slice(2)).toEqual([
      'app_foreground_resume',
      'native_status_not_connected status=disconnected',
      'app_foreground_burst_check step=2/3',
      'app_foreground_burst_check step=3/3',
    ]);
  });

  it('an interval tick that finds the tunnel down restarts at once and cancels the backoff', async () => {
    setup({ transport: 'udp' });
    await h.connect();
    // Places the drop 3000 ms before the 30000 ms tick, so the restart fails at 28500 and the tick
    // arrives in the middle of the backoff.
    await h.advance(27000);
    failTunnelStarts(h.fake, 1);
    h.dropTunnel();
    await h.advance(1500);
    expect(h.store.getState().reconnectAttempt).toBe(1);

    // the backoff would run out at 32900 ms; the interval ticks at 30000 ms
    await h.advance(1500);
    expect(h.fake.calls('startTunnel')).toHaveLength(3);
    expect(h.fake.nativeStatus).toBe('connected');
    // Only the watchdog interval is left, so the backoff timer was really removed and not just
    // ignored.
    expect(jest.getTimerCount()).toBe(1);
    expect(h.reasons()).toEqual([
      'native_status_not_connected status=disconnected',
      'schedule_retry_backoff attempt=1 delayMs=4400',
      'native_status_not_connected status=disconnected',
    ]);
    // Runs to 35000 ms, beyond the 32900 at which the cancelled backoff would have fired.
    await h.advance(5000);
    expect(h.fake.calls('startTunnel')).toHaveLength(3);
  });

  it('a backoff timer that fires after a healthy tick reset the counter starts nothing', async () => {
    setup({ transport: 'udp' });
    await h.connect();
    failTunnelStarts(h.fake, 1);
    h.dropTunnel();
    await h.advance(1500);
    expect(h.store.getState().reconnectAttempt).toBe(1);

    // the tunnel comes back by itself and a tick sees it healthy
    h.fake.nativeStatus = 'connected';
    h.fake.emitStatus('connected');
    // Written directly in place of waiting for an interval tick, because the backoff has to
    // outlive the reset for this case to mean anything.
    h.store.getState().setReconnectAttempt(0);
    const starts = h.fake.calls('startTunnel').length;
    const logged = h.lines.length;

    // At the end of this step the backoff is due; with the counter back at 0 there is no failed
    // restart left to follow up, so neither a start nor a log line appears.
    await h.advance(4400);
    expect(h.fake.calls('startTunnel')).toHaveLength(starts);
    expect(h.lines).toHaveLength(logged);
  });

  it('restarts over the proxy, falls back to the direct endpoint, and resets the counter', async () => {
    setup({ transport: 'tcp' });
    await h.connect({ viaTcp: true });
    // Starting from 1 makes the reset visible; from 0 the final check would pass even if nothing
    // wrote the counter.
    h.store.getState().setReconnectAttempt(1);
    h.fake.script('startTcpProxy', {
      impl: async (_host: string, port: number) => {
        // Refuses by port and not by call count, so the outcome does not depend on how often the
        // relay is tried.
        if (port === 443)
          throw Object.assign(new Error('relay down'), { code: 'TCP_PROXY_FAILED' });
        return 41000;
      },
    });
    h.dropTunnel();
    await h.advance(1500);

    // The first 443 comes from connect(), the second from the restart over the relay, and 8443
    // from the fallback within that same restart.
    expect(proxyPorts()).toEqual([443, 443, 8443]);
    expect(h.fake.calls('startTcpProxy')[2]).toEqual(['exit.example.net', 8443, 51820, 's3cret']);
    expect(h.reasons()).toEqual([
      'native_status_not_connected status=disconnected',
      'same_entry_tcp_direct_fallback',
    ]);
    expect(h.store.getState()).toMatchObject({ reconnectAttempt: 0, isReconnecting: false });
    // WireGuard talks to the local proxy, so the config must carry the port that the successful
    // proxy start returned, here 41000.
    expect(h.fake.lastConfig).toContain('Endpoint = 127.0.0.1:41000');
  });

  it('does no same-entry restart at the give-up mark, while a backend reconnect still runs', async () => {
    setup({ transport: 'udp' });
    const oldId = await h.connect();
    // The counter at its maximum blocks restarts of the same entry, so the drop below leads to no
    // second start.
    h.store.getState().setReconnectAttempt(MAX_RECONNECT_ATTEMPTS);
    h.dropTunnel();
    await h.advance(1500);
    expect(h.fake.calls('startTunnel')).toHaveLength(1);
    expect(h.store.getState().isReconnecting).toBe(false);

    // The native status has to look healthy again, or the tick would stop at the dead tunnel and
    // not get to the server's record.
    h.fake.nativeStatus = 'connected';
    h.server.connections.delete(oldId);
    await h.advance(30000);
    expect(h.reasons()).toContain('watchdog_backend_connection_missing');
    expect(h.store.getState().activeConnection?.connectionId).not.toBe(oldId);
    // A successful replacement clears the give-up mark too, which makes same-entry restarts
    // possible again.
    expect(h.store.getState().reconnectAttempt).toBe(0);
  });
});

it('reports a fault of its own and is not wedged by it', async () => {
  internalErrorsExpected = true;
  setup({ transport: 'udp' });
  await h.connect();
  failTunnelStarts(h.fake, 1);
  // This snapshot keeps a reference to the real setter, which is put back below once the override
  // has done its work.
  const realStore = h.store.getState();
  h.store.setState({
    // The failed restart has to record attempt 1, so the throw happens inside the supervisor's own
    // bookkeeping and not in a tunnel or server call.
    setReconnectAttempt: () => {
      throw new Error('store broke');
    },
  });
  h.dropTunnel();
  await h.advance(1500);
  expect(h.internalErrors).toEqual([new Error('store broke')]);

  h.store.setState({ setReconnectAttempt: realStore.setReconnectAttempt });
  h.dropTunnel();
  await h.advance(1500);
  // the next restart runs: the in-flight guard was released
  expect(h.fake.calls('startTunnel')).toHaveLength(3);
  expect(h.fake.nativeStatus).toBe('connected');
  expect(h.store.getState().isReconnecting).toBe(false);
});

describe('the replacement cascade', () => {
  // Removes the server's record and waits for one watchdog interval, whose tick finds it missing.
  // It takes the first active id, so it expects a single connection on the server.
  const missingTick = async () => {
    const [id] = h.server.activeIds();
    h.server.connections.delete(id);
    await h.advance(30000);
  };

  // Each mode in the third column is a separate create request. In the second row auto asks for
  // UDP, then TCP over the relay on 443, then TCP over the direct endpoint on 8443; the fourth row
  // lacks that endpoint and stops after the relay.
  it.each([
    ['udp', true, ['udp'], []],
    ['auto', true, ['udp', 'tcp', 'tcp'], [443, 8443]],
    ['tcp', true, ['tcp', 'tcp'], [443, 8443]],
    ['auto', false, ['udp', 'tcp'], [443]],
    ['tcp', false, ['tcp'], [443]],
  ] as const)(
    'transport %s (direct endpoint %s) asks for %j, over proxy ports %j',
    async (transport, withDirect, modes, ports) => {
      setup({ transport, canUseTwoHop: false, routing: 'two_hop' });
      if (!withDirect) h.server.tcpFallback = { ...TEST_TCP_FALLBACK, directEndpoint: undefined };
      // Connects without a proxy, so the ports checked later come from the cascade alone. The
      // session is already two-hop, which rules out a further routing fallback and leaves one
      // create per transport step.
      await h.connect({ routingMode: 'two_hop' });
      // Scripted after the connect, which must succeed, and with more failures than any row can
      // use up.
      failTunnelStarts(h.fake, 10);
      failProxies();
      await missingTick();

      expect(creates().map((c) => c.transportMode)).toEqual(modes);
      expect(creates().every((c) => c.routingModeRequested === 'two_hop')).toBe(true);
      expect(proxyPorts()).toEqual(ports);
      // every connection it made was deleted again; the give-up leaves the server alone
      expect(h.server.activeIds()).toEqual([]);
      // One deletion per connection made. The original is not among them, although its record is
      // gone.
      expect(deletes()).toHaveLength(modes.length);
      expect(h.reasons().slice(-1)).toEqual(['watchdog_backend_reconnect_failed']);
      expect(h.store.getState()).toMatchObject({
        activeConnection: null,
        userDisconnected: true,
        reconnectAttempt: MAX_RECONNECT_ATTEMPTS,
        isReconnecting: false,
      });
    },
  );

  it('tries two-hop after a direct reply without configuration, when the account allows it', async () => {
    setup({ transport: 'udp', canUseTwoHop: true });
    await h.connect();
    // The server answers a direct create without a configuration, so no tunnel can be started from
    // it and the same attempt goes on to two-hop.
    h.server.noConfigModes.add('direct');
    await missingTick();

    expect(creates().map((c) => c.routingModeRequested)).toEqual(['direct', 'two_hop']);
    const [kept] = h.server.activeIds();
    expect(h.store.getState().activeConnection).toMatchObject({
      connectionId: kept,
      effectiveRoutingMode: 'two_hop',
    });
    expect(h.reasons()).not.toContain(expect.stringMatching(/^direct_instability/));
  });

  it('tries two-hop when the direct tunnel fails to start', async () => {
    setup({ transport: 'udp', canUseTwoHop: true });
    await h.connect();
    await missingTick();
    // The first replacement works on the direct route, so two-hop is not asked for without need.
    expect(creates()).toHaveLength(1);

    // once more, with the first replacement's start failing
    failTunnelStarts(h.fake, 1);
    const [current] = h.server.activeIds();
    h.server.connections.delete(current);
    await h.advance(30000);
    expect(
      creates()
        .slice(1)
        .map((c) => c.routingModeRequested),
    ).toEqual(['direct', 'two_hop']);
    expect(h.store.getState().activeConnection?.effectiveRoutingMode).toBe('two_hop');
  });

  it('does not try two-hop in an attempt whose create failed; the next attempt runs', async () => {
    setup({ transport: 'auto', canUseTwoHop: true });
    await h.connect();
    // Fails the first create only. The UDP attempt ends there without trying two-hop, and the
    // cascade moves on to TCP, again with direct routing.
    h.server.setFault('create', { fail: true, times: 1 });
    await missingTick();

    expect(creates().map((c) => [c.transportMode, c.routingModeRequested])).toEqual([
      ['udp', 'direct'],
      ['tcp', 'direct'],
    ]);
    expect(h.store.getState()).toMatchObject({ usingTcp: true, reconnectAttempt: 0 });
  });

  it('queues the old connection when its deletion fails', async () => {
    setup({ transport: 'udp' });
    const oldId = await h.connect();
    h.server.setFault('disconnect', { fail: true });
    await h.advance(0);
    // The record still exists but shows no recent activity, so the old connection is there to be
    // deleted and the failing request matters.
    h.server.markStale(oldId, null);
    h.trafficFlows = false;
    // Three watchdog intervals; a stale record leads to a replacement only after repeated ticks.
    await h.advance(90000);

    expect(h.reasons()).toContain('watchdog_stale_activity');
    expect(h.pending).toEqual([oldId]);
    // Old and new exist side by side, and the old id waits in the queue for a later deletion.
    expect(h.server.activeIds()).toHaveLength(2);
    expect(h.store.getState().activeConnection?.connectionId).not.toBe(oldId);
  });

  it('keeps the reply and deletes nothing when the backend hands back the same connection', async () => {
    setup({ transport: 'udp' });
    const oldId = await h.connect();
    // The create reply carries the id already in use. Deleting the old connection after the swap
    // would then remove the one that was just started.
    h.server.reuseId = oldId;
    failTunnelStarts(h.fake, 3);
    h.dropTunnel();
    await h.advance(1500 + 4400 + 8800);

    expect(creates()).toHaveLength(1);
    expect(deletes()).toEqual([]);
    expect(h.pending).toEqual([]);
    expect(h.store.getState()).toMatchObject({
      activeConnection: { connectionId: oldId },
      reconnectAttempt: 0,
    });
  });

  it('fails the attempt when the fingerprint cannot be read', async () => {
    setup({ transport: 'udp' });
    await h.connect();
    // A create request carries the fingerprint, so without it the attempt fails before a request
    // goes out, and the give-up follows.
    h.fingerprintFails = true;
    failTunnelStarts(h.fake, 3);
    h.dropTunnel();
    await h.advance(1500 + 4400 + 8800);
    expect(creates()).toEqual([]);
    expect(h.store.getState().reconnectAttempt).toBe(MAX_RECONNECT_ATTEMPTS);
  });
});

describe('direct instability of a free account', () => {
  // Uses up the three restarts within 14700 ms; the start after them succeeds if a replacement is
  // made.
  const exhaust = async () => {
    failTunnelStarts(h.fake, 3);
    h.dropTunnel();
    await h.advance(1500 + 4400 + 8800);
  };

  it('replaces on the first exhaustion and stops on the second within the window', async () => {
    // Without two-hop the supervisor counts instabilities. The first backoff case exhausts its
    // restarts with the default account and logs no such line.
    setup({ transport: 'udp', canUseTwoHop: false });
    await h.connect();
    await exhaust();
    expect(h.reasons()).toContain(
      'direct_instability_recorded reason=same_entry_exhausted count=1',
    );
    const replaced = h.store.getState().activeConnection?.connectionId;
    expect(replaced).toBeDefined();

    // The second record falls 60000 + 14700 = 74700 ms after the first, which is still inside the
    // window.
    await h.advance(60000);
    await exhaust();
    expect(h.reasons().slice(-3)).toEqual([
      'same_entry_attempts_exhausted attempt=3',
      'direct_instability_recorded reason=same_entry_exhausted count=2',
      'direct_instability_stop same_entry_exhausted',
    ]);
    expect(h.store.getState()).toMatchObject({
      activeConnection: null,
      userDisconnected: true,
      reconnectAttempt: MAX_RECONNECT_ATTEMPTS,
      isReconnecting: false,
    });
    expect(h.fake.nativeStatus).toBe('disconnected');
    // the stop leaves the server connection in place
    expect(h.server.activeIds()).toEqual([String(replaced)]);
    // The stop comes before any request: the single create belongs to the first exhaustion.
    expect(creates()).toHaveLength(1);
  });

  it('counts 1 again after more than the window', async () => {
    setup({ transport: 'udp', canUseTwoHop: false });
    await h.connect();
    await exhaust();
    // Together with the second ladder this puts 614701 ms between the two records, so the first no
    // longer counts.
    await h.advance(600001);
    await exhaust();
    expect(h.reasons().filter((line) => line.startsWith('direct_instability_recorded'))).toEqual([
      'direct_instability_recorded reason=same_entry_exhausted count=1',
      'direct_instability_recorded reason=same_entry_exhausted count=1',
    ]);
    expect(h.store.getState().activeConnection).not.toBeNull();
  });

  it('a backend reconnect within the window stops at once', async () => {
    setup({ transport: 'udp', canUseTwoHop: false });
    await h.connect();
    await exhaust();
    // The second event is of another kind, a missing server record, yet it raises the same count
    // to 2.
    const [id] = h.server.activeIds();
    h.server.connections.delete(id);
    await h.advance(30000);
    expect(h.reasons().slice(-3)).toEqual([
      'watchdog_backend_connection_missing',
      'direct_instability_recorded reason=watchdog_backend_reconnect count=2',
      'direct_instability_stop watchdog_backend_reconnect',
    ]);
    expect(creates()).toHaveLength(1);
    expect(h.store.getState().reconnectAttempt).toBe(MAX_RECONNECT_ATTEMPTS);
  });

  it('records nothing for a two-hop session', async () => {
    setup({ transport: 'udp', canUseTwoHop: false, routing: 'two_hop' });
    await h.connect({ routingMode: 'two_hop' });
    await exhaust();
    expect(h.reasons().some((line) => line.startsWith('direct_instability'))).toBe(false);
  });
});

describe('the user disconnecting during a pass', () => {
  it('stops the tunnel again when a same-entry restart completes after the disconnect', async () => {
    setup({ transport: 'udp' });
    const id = await h.connect();
    // The hold keeps the restart's startTunnel call pending, so the disconnect can be placed
    // between its beginning and its end.
    const held = h.fake.hold('startTunnel');
    h.dropTunnel();
    await h.advance(1500);
    await held.called;
    h.userDisconnect();
    held.release();
    await h.flush();

    // The native start succeeded after the user had left, so the supervisor has to check again
    // afterwards and take the tunnel down.
    expect(h.fake.nativeStatus).toBe('disconnected');
    expect(h.store.getState()).toMatchObject({ reconnectAttempt: 0, isReconnecting: false });
    expect(h.server.activeIds()).toEqual([id]);
    await h.advance(60000);
    expect(h.fake.calls('startTunnel')).toHaveLength(2);
  });

  it('schedules no backoff and no give-up when the failed restart finds the user gone', async () => {
    setup({ transport: 'udp' });
    await h.connect();
    const held = h.fake.hold('startTunnel');
    h.dropTunnel();
    await h.advance(1500);
    await held.called;
    h.userDisconnect();
    // The same moment with the opposite result: a failure that would normally raise the counter
    // and schedule 4400 ms must do neither.
    held.fail({ code: 'START_TUNNEL_FAILED', message: 'down' });
    await h.advance(60000);

    expect(h.reasons()).toEqual(['native_status_not_connected status=disconnected']);
    expect(h.store.getState()).toMatchObject({ reconnectAttempt: 0, userDisconnected: true });
    expect(jest.getTimerCount()).toBe(1);
  });

  it('deletes its new connection and stops the tunnel when the disconnect comes during its restart', async () => {
    setup({ transport: 'udp' });
    const oldId = await h.connect();
    failTunnelStarts(h.fake, 3);
    h.dropTunnel();
    await h.advance(1500 + 4400 + 8799);
    // Set one millisecond before the third restart, so the two holds catch that restart and then
    // the start of the replacement.
    const third = h.fake.hold('startTunnel');
    const replacementStart = h.fake.hold('startTunnel');
    await h.advance(1);
    await third.called;
    // Once released, the third restart still fails, and the cascade goes on to create a
    // connection.
    third.release();
    await replacementStart.called;
    // Both connections exist at this point, since the old one is kept until the new one runs.
    const newId = h.server.activeIds().find((id) => id !== oldId);
    expect(newId).toBeDefined();
    h.userDisconnect();
    replacementStart.release();
    await h.flush();

    expect(deletes()).toEqual([newId]);
    expect(h.server.activeIds()).toEqual([oldId]);
    expect(h.fake.nativeStatus).toBe('disconnected');
    expect(h.store.getState()).toMatchObject({
      activeConnection: null,
      reconnectAttempt: 0,
      isReconnecting: false,
    });
    expect(h.reasons()).not.toContain('watchdog_backend_reconnect_failed');
  });

  it('leaves the user’s new session alone when the cascade fails after the user connected', async () => {
    setup({ transport: 'udp' });
    await h.connect();
    // The create stays open for 5000 ms and then fails, which leaves time for the user to connect
    // in between.
    h.server.setFault('create', { delayMs: 5000, fail: true, times: 1 });
    failTunnelStarts(h.fake, 3);
    h.dropTunnel();
    await h.advance(1500 + 4400 + 8800);
    expect(creates()).toHaveLength(1);

    const mine = await h.connect();
    await h.advance(5000);
    // A give-up here would stop the tunnel and clear the active connection, both of which now
    // belong to the user's session.
    expect(h.fake.nativeStatus).toBe('connected');
    expect(h.fake.lastConfig).toContain(`key-${mine}\n`);
    expect(h.store.getState()).toMatchObject({
      activeConnection: { connectionId: mine },
      userDisconnected: false,
      reconnectAttempt: 0,
      isReconnecting: false,
    });
    expect(creates()).toHaveLength(1);
  });

  it('deletes a connection created after the disconnect and keeps the user’s new session', async () => {
    setup({ transport: 'udp' });
    await h.connect();
    // This time the late reply succeeds, so there is a surplus connection on the server and not
    // just a failure to ignore.
    h.server.setFault('create', { delayMs: 5000, times: 1 });
    const [id] = h.server.activeIds();
    h.server.connections.delete(id);
    await h.advance(30000);
    expect(creates()).toHaveLength(1);

    // the user connects again while the create is under way
    const mine = await h.connect();
    await h.advance(5000);

    expect(h.store.getState()).toMatchObject({
      activeConnection: { connectionId: mine },
      userDisconnected: false,
      reconnectAttempt: 0,
      isReconnecting: false,
    });
    // The late connection was deleted without being started, and the user's own is the one left.
    expect(h.server.activeIds()).toEqual([mine]);
    expect(h.fake.lastConfig).toContain(`key-${mine}\n`);
  });
});
