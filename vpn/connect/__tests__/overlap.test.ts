/*
 * Runs connects, disconnects and supervisor work against each other and checks that one consistent
 * state survives. The harness supplies a controllable clock, a fake tunnel whose calls can be
 * held, and a server whose replies can be delayed. A test stops one operation at a chosen point,
 * lets another overtake it, then releases the first and compares store, tunnel and server.
 */
import { createHarness, disposeHarness, type Harness } from '../../../test/supervisorHarness';
import { disconnectCurrentVpnWith } from '../disconnect';
import { connectFromNotificationWith } from '../notificationConnect';

/**
 * Connects, disconnects and the supervisor overlapping, over the real tunnel
 * controller and the in-process fake of the connection endpoints.
 */

let h: Harness;
afterEach(() => disposeHarness(h));

const connectHome = (nodeId = 'node-2') => h.connector.connectToNode(nodeId);
const connectNotification = () => connectFromNotificationWith(h.connectDeps, h.cache);
const disconnect = () => disconnectCurrentVpnWith(h.connectDeps, h.cache);
/**
 * Ids are turned into strings so that they compare equal to those of the server and the tunnel.
 */
const storedId = () => {
  const id = h.store.getState().activeConnection?.connectionId;
  return id === undefined ? null : String(id);
};
/** Store, tunnel and server agree: what runs is what is stored, and nothing else is left. */
function expectConsistent(expected: string | null) {
  expect(storedId()).toBe(expected);
  expect(h.runningConnection()).toBe(expected);
  expect(h.server.activeIds()).toEqual(expected === null ? [] : [expected]);
  expect(h.dialogs).toEqual([]);
  // No connect is left counting as under way, which would keep a stray tunnel running.
  expect(h.store.getState().runningConnect).toBeNull();
}

describe('the user connecting elsewhere while the supervisor pushes a configuration', () => {
  it('keeps the user’s connection when the same-entry restart lands last', async () => {
    h = createHarness({ transport: 'udp' });
    await h.connect();
    // Placed after the first connect, so the hold catches the supervisor's restart and not the
    // initial start.
    const restartPush = h.fake.hold('startTunnel');
    h.dropTunnel();
    await h.advance(1500);
    await restartPush.called;

    // The user's connect has to be under way before the restart is released; released earlier, the
    // two wouldn't overlap.
    const connecting = connectHome();
    await h.flush();
    restartPush.release();
    await h.flush();
    await connecting;
    // A further minute lets the supervisor act on anything left inconsistent before the state is
    // compared.
    await h.advance(60000);

    const [mine] = h.server.activeIds();
    expectConsistent(mine);
    expect(h.store.getState()).toMatchObject({ userDisconnected: false, reconnectAttempt: 0 });
  });

  it('deletes the replacement when its restart lands after the user’s connect', async () => {
    h = createHarness({ transport: 'udp' });
    const old = await h.connect();
    // With its record gone from the server, the old connection can't be resumed, so the supervisor
    // creates a replacement. That is then the only active id, which is why the first one is read
    // below.
    h.server.connections.delete(old);
    const replacementPush = h.fake.hold('startTunnel');
    await h.advance(30000);
    await replacementPush.called;
    const replacement = h.server.activeIds()[0];

    const connecting = connectHome();
    await h.flush();
    replacementPush.release();
    await connecting;
    await h.advance(60000);

    // Without the null check, expectConsistent(null) would also accept an outcome where nothing is
    // connected.
    const mine = h.server.activeIds().find((id) => id !== replacement) ?? null;
    expect(mine).not.toBeNull();
    expectConsistent(mine);
  });
});

describe('a user disconnect during a connect', () => {
  type Connect = () => Promise<void>;
  // The harness is read when a road is called, so these functions can be listed before any test
  // has created one.
  const roads: [string, Connect][] = [
    ['the home connect', () => connectHome()],
    ['the notification connect', () => connectNotification()],
  ];

  describe.each(roads)('%s', (_road, connect) => {
    it('while the create is pending leaves nothing behind', async () => {
      h = createHarness({ transport: 'udp' });
      // The create answers after 3000 ms and the disconnect comes at 1000 ms, so the reply arrives
      // when the user has already left. Advancing another 5000 ms covers it, and the late
      // connection must be deleted.
      h.server.setFault('create', { delayMs: 3000, times: 1 });
      const connecting = connect();
      await h.advance(1000);
      await disconnect();
      await h.advance(5000);
      await connecting;

      expectConsistent(null);
      expect(h.store.getState().userDisconnected).toBe(true);
    });

    it('while the tunnel starts leaves nothing behind', async () => {
      h = createHarness({ transport: 'udp' });
      const start = h.fake.hold('startTunnel');
      const connecting = connect();
      await start.called;
      await disconnect();
      start.release();
      await h.advance(5000);
      await connecting;

      expectConsistent(null);
    });

    // At this point the disconnect meets a session that the connect is already removing. The
    // connect must notice the disconnect after its teardown and not go on to start a new tunnel.
    it('while the old session is torn down leaves nothing behind', async () => {
      h = createHarness({ transport: 'udp' });
      await h.connect();
      const teardownStop = h.fake.hold('stopTunnel');
      const connecting = connect();
      await teardownStop.called;
      await disconnect();
      teardownStop.release();
      await h.advance(5000);
      await connecting;

      expectConsistent(null);
    });
  });
});

describe('two connects overlapping', () => {
  it.each<[string, () => Promise<void>, () => Promise<void>]>([
    ['a notification connect overtaken by the home connect', connectNotification, connectHome],
    ['a home connect overtaken by the notification connect', connectHome, connectNotification],
  ])('%s: the later one wins, the earlier deletes its own', async (_label, first, second) => {
    h = createHarness({ transport: 'udp' });
    // Only one create is delayed, the earlier one. The later connect begins at 1000 ms and can
    // overtake it before the reply at 3000 ms.
    h.server.setFault('create', { delayMs: 3000, times: 1 });
    const earlier = first();
    await h.advance(1000);
    const later = second();
    await h.advance(5000);
    await Promise.all([earlier, later]);
    await h.advance(60000);

    expect(h.server.activeIds()).toHaveLength(1);
    expectConsistent(h.server.activeIds()[0]);
  });
});
