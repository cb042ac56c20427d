/**
 * @jest-environment node
 */
import { connectionsSlice } from '../../../../dev/backend/routes/connections';
import { withFakeBackend } from '../../../../test/backend';
import {
  createHarness,
  FINGERPRINT,
  FREE_EXIT,
  type Harness,
} from '../../../../test/connectHarness';
import { uninstallFakeWireGuard } from '../../../../test/fakeNativeModule';
import { settle, until } from '../../../../test/wait';
import { tunnelController } from '../../../../vpn/tunnel';
import { createUsageTeardown } from '../usageTeardown';

/**
 * A function, not the backend itself: it is called wherever the backend is needed, so the helpers
 * below work with the current test's one.
 */
const backend = withFakeBackend();
let harness: Harness;

// A new harness for each test keeps the store, the connector and the fake native module from
// carrying over a connection.
beforeEach(() => {
  harness = createHarness(backend());
  harness.signIn('free');
});
afterEach(() => uninstallFakeWireGuard());

/** The device's connections as the backend holds them (the list endpoint has tests of its own). */
const onServer = (fingerprint: string) =>
  [...connectionsSlice(backend().state).connections.values()]
    .filter((c) => c.deviceFingerprint === fingerprint)
    .map((c) => ({ id: c.id, active: c.active }));

function teardownOver(h: Harness) {
  return createUsageTeardown({
    connectionStore: h.store,
    stopTunnel: () => tunnelController.stopTunnel(),
    // Read straight from the backend's state, inactive connections included; choosing the active
    // ones is left to the teardown.
    listActive: async (fingerprint) => onServer(fingerprint),
    disconnect: (id) => h.deps.connections.disconnect(id),
    invalidateConnections: () => h.cache.invalidateQueries({ queryKey: ['connections'] }),
    timers: {
      setTimeout: (cb, ms) => setTimeout(cb, ms),
      clearTimeout: (t) => clearTimeout(t as never),
    },
  });
}

const creates = () =>
  backend().requests.filter((r) => r.method === 'POST' && r.path === '/connections').length;

describe('the limit teardown while a connect of the TV runs', () => {
  it.each([
    [
      'its create is in flight',
      async () => {
        // The delay keeps the answer back for 200 ms, so the request is on record before the
        // connect can go on.
        backend().faults.set('POST /connections', { delayMs: 200 });
        const connecting = harness.connector.connectToNode(FREE_EXIT, {
          clientPlatform: 'androidTv',
        });
        await until(() => creates() === 1, 'the create');
        return connecting;
      },
    ],
    [
      'its tunnel is starting',
      async () => {
        // The fake native call stays open until it is released; the timer below does that 100 ms
        // after the call has come in, as otherwise the connect could not finish.
        const held = harness.fake.hold('startTunnel');
        const connecting = harness.connector.connectToNode(FREE_EXIT, {
          clientPlatform: 'androidTv',
        });
        await held.called;
        setTimeout(() => held.release(), 100);
        return connecting;
      },
    ],
  ])(
    'when %s, the connect keeps nothing: no tunnel, no server connection',
    async (_name, begin) => {
      const connecting = await begin();
      const teardown = teardownOver(harness);
      teardown.update({ limitReached: true, fingerprint: FINGERPRINT });
      await connecting;
      await until(() => expect(onServer(FINGERPRINT)).toEqual([]), 'the teardown');
      // The same list is read a second time after things have settled, so a connection that came
      // back after the teardown would fail the test.
      await settle();
      expect(onServer(FINGERPRINT)).toEqual([]);
      expect(harness.store.getState().activeConnection).toBeNull();
      expect(harness.fake.nativeStatus).toBe('disconnected');
      // Still the one create from the start: nothing connected again on its own.
      expect(creates()).toBe(1);
      teardown.dispose();
    },
  );
});
