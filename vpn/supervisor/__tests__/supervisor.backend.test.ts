/**
 * @jest-environment node
 */
import { createConnectionsApi, type ConnectionsApi } from '../../../api/connectionsApi';
import type { ApiId } from '../../../api/nodesApi';
import { connectionsSlice } from '../../../dev/backend/routes/connections';
import { withFakeBackend } from '../../../test/backend';
import {
  installFakeWireGuard,
  uninstallFakeWireGuard,
  type FakeWireGuard,
} from '../../../test/fakeNativeModule';
import { readStored, resetPersisted } from '../../../test/persistedStore';
import { signedInClient } from '../../../test/signedInClient';
import { createFakeAppState, createFakeReachability } from '../../../test/supervisorFakes';
import { VirtualClock } from '../../../test/virtualClock';
import { until } from '../../../test/wait';
import {
  enqueuePendingDisconnect,
  isConnectionGone,
  PENDING_DISCONNECTS_STORE_NAME,
  removePendingDisconnect,
  selectPendingConnectionIds,
  usePendingDisconnectStore,
} from '../../pendingDisconnects';
import { createConnectionStore, type ConnectionStore } from '../../stores';
import { startTunnel, tunnelController } from '../../tunnel';
import { MAX_RECONNECT_ATTEMPTS } from '../constants';
import { createAutoReconnectSupervisor, type AutoReconnectSupervisor } from '../supervisor';

/**
 * The supervisor against the fake backend over real HTTP. Its own timers run
 * on a virtual clock; the requests take the time they take.
 */

const backend = withFakeBackend();
/**
 * Sent with each create and as the query of the liveness request, so both sides refer to the same
 * device.
 */
const FINGERPRINT = 'b7e1c0d2a9f34455';
const EXIT = 'exit-nl-ams-1';

let fake: FakeWireGuard;
let store: ConnectionStore;
let clock: VirtualClock;
let api: ConnectionsApi;
let supervisor: AutoReconnectSupervisor;
let lines: string[];
let userId: ApiId;
/**
 * Reads a store shared by the whole module, which is why it is reset before each test.
 */
const pending = () => selectPendingConnectionIds(usePendingDisconnectStore.getState());
let transport: { mode: 'auto' | 'udp' | 'tcp' };

const reasons = () => lines.map((line) => line.replace('[auto_reconnect] reason=', ''));
/**
 * Read straight from the backend's state, so looking at it adds no request to the log that calls()
 * reports.
 */
const serverIds = () => [...connectionsSlice(backend().state).connections.keys()];
const calls = () =>
  backend()
    .requests.filter((r) => r.path.startsWith('/connections'))
    .map((r) => `${r.method} ${r.path}`);

beforeEach(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  fake = installFakeWireGuard();
  // Starts at real time because the backend stamps its records with the real clock; from there
  // only the tests move it.
  clock = new VirtualClock(Date.now());
  store = createConnectionStore(() => clock.now);
  // Awaited before the supervisor exists, so ids left by an earlier test cannot be taken for its
  // own.
  await resetPersisted(usePendingDisconnectStore);
  const { client, userId: signedIn } = signedInClient(backend(), {
    userGroup: 'SUBSCRIBER',
    profile: {
      subscriptions: [{ plan: 'PREMIUM', status: 'active', expiresAt: '2999-01-01T00:00:00.000Z' }],
    },
  } as never);
  api = createConnectionsApi(client);
  userId = signedIn;
  lines = [];
  transport = { mode: 'udp' };
  supervisor = createAutoReconnectSupervisor({
    tunnel: tunnelController,
    connectionsApi: api,
    connectionStore: store,
    transportStore: { getState: () => transport },
    routingModeStore: { getState: () => ({ mode: 'direct' as const }) },
    enqueuePendingDisconnect,
    removePendingDisconnect,
    // Queued ids are stored together with this account, as the persisted state checked below
    // shows.
    currentUserId: () => userId,
    isConnectionGone,
    getDeviceFingerprint: async () => ({ fingerprint: FINGERPRINT }),
    getCachedBestEntryId: () => null,
    // Lets the give-up case go on from direct to two-hop.
    canFallbackFromDirectToTwoHop: () => true,
    invalidateQueries: () => undefined,
    reachability: createFakeReachability(),
    appState: createFakeAppState(),
    now: () => clock.now,
    // Puts the jitter at its middle, which makes the backoffs 4400 and 8800 ms.
    random: () => 0.5,
    timers: clock,
    log: (line) => lines.push(line),
  });
  supervisor.start();
});

afterEach(() => {
  // Goes first, so the supervisor is no longer running when the native module it drives is
  // removed.
  supervisor.stop();
  uninstallFakeWireGuard();
  jest.restoreAllMocks();
});

async function connect(): Promise<string> {
  const connection = await api.create({
    nodeId: EXIT,
    transportMode: 'udp',
    routingModeRequested: 'direct',
    fingerprint: FINGERPRINT,
  });
  // The tunnel is up before the store names an active connection, so the supervisor does not see a
  // session whose tunnel is down.
  await startTunnel(connection.configText!);
  const state = store.getState();
  state.setActiveConnection(connection);
  state.setUserDisconnected(false);
  state.setReconnectAttempt(0);
  state.setTcpFallback(connection.tcpFallback ?? null);
  // Drops the POST made here, so that calls() starts with the supervisor's first request.
  backend().requests.length = 0;
  return String(connection.connectionId);
}

/**
 * A new id alone is not enough: waiting for isReconnecting to clear as well makes the wait end
 * with the pass and not in the middle of it.
 */
const replaced = (oldId: string) => () => {
  const id = store.getState().activeConnection?.connectionId;
  return id !== undefined && String(id) !== oldId && !store.getState().isReconnecting;
};

it('finds a fresh record over HTTP and changes nothing', async () => {
  const id = await connect();
  // Reaches the first watchdog tick. Virtual time ends there, but the request takes real time, so
  // the next line has to poll for it.
  await clock.advanceTo(clock.now + 30000);
  await until(() => calls().length === 1, 'the liveness request');
  expect(backend().requests[0]).toMatchObject({
    method: 'GET',
    path: '/connections',
    query: { fingerprint: FINGERPRINT },
  });
  // A step of zero length: the clock stays put, while the await gives the work that follows the
  // reply a chance to run before the log is checked.
  await clock.advanceTo(clock.now);
  expect(lines).toEqual([]);
  expect(serverIds()).toEqual([id]);
});

it('replaces a connection that the backend no longer lists and deletes the old one', async () => {
  const oldId = await connect();
  connectionsSlice(backend().state).connections.delete(oldId);
  await clock.advanceTo(clock.now + 30000);
  await until(replaced(oldId), 'the replacement');

  const newId = String(store.getState().activeConnection!.connectionId);
  expect(reasons()).toEqual(['watchdog_backend_connection_missing']);
  // The order matters: the liveness check, then the new connection, and the old one deleted last,
  // once the replacement runs.
  expect(calls()).toEqual([
    'GET /connections',
    'POST /connections',
    `DELETE /connections/${oldId}`,
  ]);
  const create = backend().requests.find((r) => r.method === 'POST');
  // The supervisor passes the first four fields and the API layer adds the two client fields.
  // toEqual ignores key order, hence the string comparison after it.
  expect(create?.body).toEqual({
    nodeId: EXIT,
    transportMode: 'udp',
    routingModeRequested: 'direct',
    fingerprint: FINGERPRINT,
    clientType: 'mobile',
    clientPlatform: 'mobile',
  });
  // The body as it went out, in its order.
  expect(JSON.stringify(create?.body)).toBe(
    `{"nodeId":${JSON.stringify(EXIT)},"transportMode":"udp","routingModeRequested":"direct",` +
      `"fingerprint":"${FINGERPRINT}","clientType":"mobile","clientPlatform":"mobile"}`,
  );
  expect(serverIds()).toEqual([newId]);
  // the old one was already gone, and the DELETE went as its own account: nothing is owed
  expect(pending()).toEqual([]);
  expect(fake.nativeStatus).toBe('connected');
});

it('owes the old connection from before its DELETE goes out until the DELETE succeeds', async () => {
  const oldId = await connect();
  connectionsSlice(backend().state).markStale(oldId, 1200001, Date.now());
  // The backend takes its time over the old connection's DELETE: the app may be killed meanwhile.
  backend().faults.set(`DELETE /connections/${oldId}`, { delayMs: 300, times: 1 });
  // Ticks go one at a time. Jumping 90000 ms at once would fire the later ticks before the first
  // reply had arrived over HTTP. Only GET requests are counted, because the third tick also sends
  // a POST and a DELETE.
  for (let tick = 1; tick <= 3; tick += 1) {
    await clock.advanceTo(clock.now + 30000);
    await until(() => calls().filter((c) => c === 'GET /connections').length === tick, 'a tick');
    await clock.advanceTo(clock.now);
  }
  // The request has arrived but its answer is held for 300 ms, so the storage is read while the
  // deletion is still open.
  await until(() => calls().includes(`DELETE /connections/${oldId}`), 'the DELETE of the old one');

  // What a restart after a kill now would read back: the id, with its account.
  expect(await readStored(PENDING_DISCONNECTS_STORE_NAME)).toEqual({
    state: { pendingDisconnects: [{ id: oldId, userId }] },
    version: 1,
  });

  await until(replaced(oldId), 'the replacement');
  // The entry leaves the queue only after the server has confirmed, which can be later than the
  // switch to the new connection.
  await until(() => pending().length === 0, 'the DELETE to succeed');
  expect(serverIds()).toEqual([String(store.getState().activeConnection!.connectionId)]);
});

it('keeps the old connection owed when its DELETE fails', async () => {
  const oldId = await connect();
  connectionsSlice(backend().state).markStale(oldId, 1200001, Date.now());
  // No limit on the number of uses, so a repeated DELETE would fail as well.
  backend().faults.set(`DELETE /connections/${oldId}`, {
    status: 503,
    body: { statusCode: 503, code: 'unavailable', message: 'down' },
  });
  for (let tick = 1; tick <= 3; tick += 1) {
    await clock.advanceTo(clock.now + 30000);
    await until(() => calls().filter((c) => c === 'GET /connections').length === tick, 'a tick');
    await clock.advanceTo(clock.now);
  }
  await until(replaced(oldId), 'the replacement');
  await until(() => calls().includes(`DELETE /connections/${oldId}`), 'the DELETE');
  // Waits for the end of the pass, so a removal from the queue after the error would be noticed.
  await until(() => !store.getState().isReconnecting, 'the pass to end');

  expect(usePendingDisconnectStore.getState().pendingDisconnects).toEqual([{ id: oldId, userId }]);
  // The replacement and the old connection, which the server still holds because it refused the
  // deletion.
  expect(serverIds()).toHaveLength(2);
});

it('replaces a connection gone stale after the third tick', async () => {
  const oldId = await connect();
  connectionsSlice(backend().state).markStale(oldId, 1200001, Date.now());
  for (let tick = 1; tick <= 2; tick += 1) {
    await clock.advanceTo(clock.now + 30000);
    // Counts all connection requests, so each of the first two ticks is shown to send its one GET
    // and nothing else.
    await until(() => calls().length === tick, `tick ${tick}`);
    await clock.advanceTo(clock.now);
  }
  expect(lines).toEqual([]);
  await clock.advanceTo(clock.now + 30000);
  await until(replaced(oldId), 'the replacement');
  expect(reasons()).toEqual(['watchdog_stale_activity']);
  expect(serverIds()).toEqual([String(store.getState().activeConnection!.connectionId)]);
  expect(pending()).toEqual([]);
});

it('gives up without deleting the old connection when no replacement starts', async () => {
  const oldId = await connect();
  // Scripted after connect(), so the first start succeeded and those that follow are refused.
  fake.script('startTunnel', { reject: { code: 'START_TUNNEL_FAILED', message: 'down' } });
  fake.nativeStatus = 'disconnected';
  fake.emitStatus('disconnected');
  // The initial check and the two backoffs. The next timer is set only when a restart has failed,
  // so each step waits for that before moving the clock on.
  for (const wait of [1500, 4400, 8800]) {
    await clock.advanceTo(clock.now + wait);
    await until(() => !store.getState().isReconnecting, 'the restart');
  }
  // The third failure leads to create and delete requests over real HTTP, so the give-up has to be
  // polled for.
  await until(() => store.getState().reconnectAttempt === MAX_RECONNECT_ATTEMPTS, 'the give-up');
  // both new connections (direct, then two-hop) failed to start and were deleted; the old one stays
  const creates = backend().requests.filter((r) => r.method === 'POST');
  expect(
    creates.map((r) => (r.body as { routingModeRequested: string }).routingModeRequested),
  ).toEqual(['direct', 'two_hop']);
  // One for each new connection that failed to start.
  expect(calls().filter((c) => c.startsWith('DELETE'))).toHaveLength(2);
  expect(calls()).not.toContain(`DELETE /connections/${oldId}`);
  expect(serverIds()).toEqual([oldId]);
  expect(pending()).toEqual([]);
  expect(store.getState()).toMatchObject({ activeConnection: null, userDisconnected: true });
});
