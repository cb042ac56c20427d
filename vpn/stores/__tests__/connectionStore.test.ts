/*
 * Drives the connection store through its setters and its session actions under a clock that the
 * test moves by hand. The first groups cover single rules: what a new connection records, how
 * direct instability is counted within a window, and what clearing leaves behind. The later group
 * puts a session in full swing, runs one action and compares exactly the fields that changed, with
 * one notification allowed. The last tests follow the generation number that ties a connect to its
 * own end.
 */
import type { ActiveConnection, RoutingMode } from '../../../api/connectionsApi';
import { MAX_RECONNECT_ATTEMPTS } from '../../supervisor/constants';
import { createConnectionStore } from '../connectionStore';

const WINDOW_MS = 600000;

/**
 * Carries entry endpoints and a TCP fallback but no reality fallback, so realityFallback stays
 * null wherever this connection is taken over.
 */
function connection(id: string, nodeId: string, mode: RoutingMode): ActiveConnection {
  return {
    connectionId: id,
    configText: '[Interface]\nPrivateKey = k\n',
    node: { id: nodeId, name: 'Node', country: 'DE', city: 'Berlin' },
    effectiveRoutingMode: mode,
    entryEndpoints: ['10.0.0.1:51820'],
    tcpFallback: { endpoint: '10.0.0.1:443', wgPort: 51820 },
  };
}

function setup() {
  let time = 1_700_000_000_000;
  // The store gets a function and not a number, so each action reads the time as the test last set
  // it.
  const store = createConnectionStore(() => time);
  return {
    store,
    // Reads the state anew at each call; an object taken earlier keeps its old values after a
    // change.
    state: () => store.getState(),
    setTime: (at: number) => {
      time = at;
    },
    now: () => time,
  };
}

describe('setActiveConnection', () => {
  it('stores the connection, its time and its reconnect target', () => {
    const { state, now } = setup();
    state().setActiveConnection(connection('c1', 'n1', 'two_hop'));
    expect(state()).toMatchObject({
      activeConnection: { connectionId: 'c1' },
      lastConnectedAt: now(),
      lastReconnectTarget: { nodeId: 'n1', routingMode: 'two_hop' },
    });
  });

  it('with none empties only the connection', () => {
    const { state, setTime } = setup();
    state().setActiveConnection(connection('c1', 'n1', 'direct'));
    const { lastConnectedAt, lastReconnectTarget } = state();
    // The clock moves far ahead, so a time written by the next call would differ from the one
    // kept.
    setTime(2_000_000_000_000);

    state().setActiveConnection(null);

    expect(state().activeConnection).toBeNull();
    expect(state().lastConnectedAt).toBe(lastConnectedAt);
    expect(state().lastReconnectTarget).toEqual(lastReconnectTarget);
  });

  // Two instabilities are recorded first. A two-hop connection wipes both the count and its time,
  // while a direct one keeps 2 and the moment of the last, which is the clock's start value.
  it.each<[RoutingMode, number, number | null]>([
    ['two_hop', 0, null],
    ['direct', 2, 1_700_000_000_000],
  ])('with a %s connection leaves the instability count at %d', (mode, count, at) => {
    const { state } = setup();
    state().recordDirectInstability(WINDOW_MS);
    state().recordDirectInstability(WINDOW_MS);

    state().setActiveConnection(connection('c1', 'n1', mode));

    expect(state().directInstabilityCount).toBe(count);
    expect(state().lastDirectInstabilityAt).toBe(at);
  });
});

describe('recordDirectInstability', () => {
  // Offsets are milliseconds from the start, one per call. In the row with three calls the last is
  // two windows after the first but only one after the second, so it still counts up to 3.
  it.each<[string, number[], number[]]>([
    ['first call ever', [0], [1]],
    ['exactly one window later still counts', [0, WINDOW_MS], [1, 2]],
    ['one millisecond past the window starts over', [0, WINDOW_MS + 1], [1, 1]],
    ['each call measures from the previous one', [0, WINDOW_MS, 2 * WINDOW_MS], [1, 2, 3]],
    ['twice at the same moment counts up', [0, 0], [1, 2]],
  ])('%s', (_, offsets, expected) => {
    const { state, setTime, now } = setup();
    const start = now();
    // The calls depend on their order, as each one is measured against the time the one before it
    // left in the store.
    const counts = offsets.map((offset) => {
      setTime(start + offset);
      return state().recordDirectInstability(WINDOW_MS);
    });
    expect(counts).toEqual(expected);
    expect(state().directInstabilityCount).toBe(expected[expected.length - 1]);
    expect(state().lastDirectInstabilityAt).toBe(start + offsets[offsets.length - 1]);
  });
});

describe('clearConnection', () => {
  it('empties the session in one change and keeps what a later reconnect needs', () => {
    const { store, state } = setup();
    // One snapshot is enough for calling the actions, since they work on the store itself; the
    // values below are read through state() again.
    const s = state();
    s.setActiveConnection(connection('c1', 'n1', 'direct'));
    s.setUserDisconnected(true);
    s.setNeedsMigration(true);
    s.setReconnectAttempt(3);
    s.setIsReconnecting(true);
    s.setEntryEndpoints(['1.2.3.4:51820']);
    s.setTcpFallback({ endpoint: '1.2.3.4:443', wgPort: 51820 });
    s.setRealityFallback({
      endpoint: '1.2.3.4:8443',
      wgPort: 51820,
      uuid: 'u',
      publicKey: 'p',
      shortId: 'ab',
      sni: 's',
    });
    s.setUsingTcp(true);
    s.setUsingReality(true);
    s.recordDirectInstability(WINDOW_MS);
    // Collected after all the setters and before the clearing. The direct connection came before
    // the recorded instability, so the count to keep is 1.
    const kept = {
      lastReconnectTarget: state().lastReconnectTarget,
      userDisconnected: true,
      directInstabilityCount: 1,
      lastDirectInstabilityAt: state().lastDirectInstabilityAt,
      lastConnectedAt: state().lastConnectedAt,
    };
    const listener = jest.fn();
    store.subscribe(listener);

    state().clearConnection();

    // A single notification means that no subscriber sees a half-emptied session, such as one
    // without a connection but still marked as using TCP.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(state()).toMatchObject({
      ...kept,
      activeConnection: null,
      needsMigration: false,
      reconnectAttempt: 0,
      isReconnecting: false,
      entryEndpoints: [],
      tcpFallback: null,
      realityFallback: null,
      usingTcp: false,
      usingReality: false,
    });
  });
});

describe('what happened, each in one change', () => {
  /** A session in full swing, so that every action has something to change or keep. */
  function midSession() {
    const t = setup();
    const s = t.state();
    s.setActiveConnection(connection('old', 'n0', 'direct'));
    s.setUserDisconnected(true);
    s.setNeedsMigration(true);
    s.setReconnectAttempt(2);
    s.setIsReconnecting(true);
    s.setUsingTcp(true);
    s.setUsingReality(true);
    s.setEntryEndpoints(['192.0.2.9:51820']);
    // The endpoint and the port both differ from those of the connection used later, so taking
    // over its fallback is visible.
    s.setTcpFallback({ endpoint: '192.0.2.9:443', wgPort: 51821 });
    s.recordDirectInstability(WINDOW_MS);
    // 500 seconds after the start, so a new lastConnectedAt can be told from the old one.
    t.setTime(1_700_000_500_000);
    // Copied, and the listener added, only after the setup; what the setup itself changed does not
    // count.
    const before = { ...t.state() };
    const listener = jest.fn();
    t.store.subscribe(listener);
    /** The fields that differ from before the action. */
    const changed = () =>
      Object.fromEntries(
        Object.entries(t.state()).filter(
          ([key, value]) =>
            typeof value !== 'function' &&
            JSON.stringify(value) !== JSON.stringify(before[key as keyof typeof before]),
        ),
      );
    return { ...t, listener, changed };
  }

  const next = connection('new', 'n1', 'two_hop');
  // The isReconnecting, usingTcp and usingReality flags are missing here because establishing a
  // connection leaves them as they were, and needsMigration is cleared only on request. The
  // instability count goes to 0 because this connection is two-hop.
  const established = {
    activeConnection: next,
    lastConnectedAt: 1_700_000_500_000,
    lastReconnectTarget: { nodeId: 'n1', routingMode: 'two_hop' },
    directInstabilityCount: 0,
    lastDirectInstabilityAt: null,
    userDisconnected: false,
    reconnectAttempt: 0,
    entryEndpoints: ['10.0.0.1:51820'],
    tcpFallback: { endpoint: '10.0.0.1:443', wgPort: 51820 },
  };
  // Has no realityFallback, which the setup did not fill, and no userDisconnected, which a
  // teardown does not touch.
  const cleared = {
    activeConnection: null,
    needsMigration: false,
    reconnectAttempt: 0,
    isReconnecting: false,
    entryEndpoints: [],
    tcpFallback: null,
    usingTcp: false,
    usingReality: false,
  };

  // Rows list differences, not final states. After tunnelStarted(true) usingTcp is absent because
  // it was true already, and disconnectedByUser does not show userDisconnected for the same
  // reason. In reconnectGivenUp the attempt count ends at the maximum and not at the 0 of the
  // other teardowns.
  it.each<[string, (s: ReturnType<ReturnType<typeof setup>['state']>) => void, object]>([
    ['connectStarted', (s) => s.connectStarted(), { sessionGeneration: 1, runningConnect: 1 }],
    [
      'tunnelStarted directly',
      (s) => s.tunnelStarted(false),
      { usingTcp: false, usingReality: false },
    ],
    ['tunnelStarted via TCP', (s) => s.tunnelStarted(true), { usingReality: false }],
    ['connectionEstablished', (s) => s.connectionEstablished(next), established],
    [
      'connectionEstablished resetting the migration mark',
      (s) => s.connectionEstablished(next, { resetMigration: true }),
      { ...established, needsMigration: false },
    ],
    ['connectionReplaced', (s) => s.connectionReplaced(next), established],
    ['sessionTornDown', (s) => s.sessionTornDown(), cleared],
    ['disconnectedByUser', (s) => s.disconnectedByUser(), { ...cleared, sessionGeneration: 1 }],
    [
      'reconnectGivenUp',
      (s) => s.reconnectGivenUp(),
      { ...cleared, reconnectAttempt: MAX_RECONNECT_ATTEMPTS },
    ],
  ])('%s', (_, act, expected) => {
    const t = midSession();
    act(t.state());
    expect(t.listener).toHaveBeenCalledTimes(1);
    expect(t.changed()).toEqual(expected);
  });

  it('takes a reply without entry endpoints or fallbacks as none', () => {
    const t = setup();
    // A string stands where a list belongs, so the store has to check the shape of the reply and
    // not only whether the field is there.
    const bare = { ...connection('c1', 'n1', 'direct'), entryEndpoints: 'x' as never };
    delete bare.tcpFallback;
    t.state().connectionEstablished(bare);
    expect(t.state()).toMatchObject({
      entryEndpoints: [],
      tcpFallback: null,
      realityFallback: null,
    });
  });

  it('connectStarted returns the generation it moved to', () => {
    const t = setup();
    expect(t.state().connectStarted()).toBe(1);
    t.state().disconnectedByUser();
    // A user disconnect also moves the generation: 1 for the first connect, 2 for the disconnect,
    // 3 here.
    expect(t.state().connectStarted()).toBe(3);
  });

  it('a connect is marked running until it ends; an overtaken one leaves the newer mark', () => {
    const t = setup();
    const first = t.state().connectStarted();
    t.state().disconnectedByUser();
    // The disconnect raises the generation but leaves the mark, because the first connect has not
    // ended yet.
    expect(t.state().runningConnect).toBe(first);
    const second = t.state().connectStarted();
    // The first connect holds 1 while the mark is already 3, so its late end must not clear the
    // mark of the connect that is still running.
    t.state().connectEnded(first);
    expect(t.state().runningConnect).toBe(second);
    t.state().connectEnded(second);
    expect(t.state().runningConnect).toBeNull();
    // Ending the same connect twice changes nothing.
    t.state().connectEnded(second);
    expect(t.state().runningConnect).toBeNull();
  });
});
