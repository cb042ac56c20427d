/**
 * @jest-environment node
 */
import { createConnectionsApi, type ConnectionsApi } from '../../../api/connectionsApi';
import { connectionsSlice } from '../../../dev/backend/routes/connections';
import type { FakeBackend } from '../../../dev/backend/server';
import { withFakeBackend } from '../../../test/backend';
import { createHarness, FINGERPRINT, FREE_EXIT, type Harness } from '../../../test/connectHarness';
import { uninstallFakeWireGuard } from '../../../test/fakeNativeModule';
import { resetPersisted } from '../../../test/persistedStore';
import { signedInClient } from '../../../test/signedInClient';
import { createEgressConnector } from '../../connect/connectFlow';
import { isThisDevicesRecord } from '../../home/records';
import { usePendingDisconnectStore } from '../../pendingDisconnects';
import { getTunnelStatus, tunnelController } from '../../tunnel';
import { disconnectForSessionChange, type SessionBoundaryDeps } from '../sessionBoundary';

/**
 * The disconnect before a session change, over HTTP to the fake backend and
 * the real tunnel controller on the fake native module.
 */

const backend = withFakeBackend();
/**
 * Must differ from `FINGERPRINT`: connections created with it stand for a device whose records the
 * boundary must not pick from the list.
 */
const OTHER_DEVICE = 'fp-other-device-0001';

/**
 * Both are set anew before every test. The helpers below read them when called, so call those only
 * inside a test or after the set-up.
 */
let h: Harness;
let account: { userId: string; sessionId: string; api: ConnectionsApi };

/**
 * Seeds a user with a session and binds the connections API to that session, so the backend's
 * request log can show which session sent a deletion.
 */
function signIn(b: FakeBackend) {
  const seeded = signedInClient(b, { userGroup: 'GUEST' });
  return {
    userId: seeded.userId,
    sessionId: seeded.sessionId,
    api: createConnectionsApi(seeded.client),
  };
}

/**
 * The harness supplies the store and the cache, while the tunnel controller and the pending list
 * are the app's real module-level ones. Overrides come last and win.
 */
function boundaryDeps(overrides: Partial<SessionBoundaryDeps> = {}): Partial<SessionBoundaryDeps> {
  return {
    connectionStore: h.store,
    tunnel: tunnelController,
    connections: account.api,
    getDeviceFingerprint: async () => ({ fingerprint: FINGERPRINT }),
    pendingStore: usePendingDisconnectStore,
    currentUserId: () => account.userId,
    cache: h.cache,
    ...overrides,
  };
}

/** Connects through the engine's connect flow as the signed-in account. */
function connector() {
  return createEgressConnector({
    ...h.deps,
    connections: {
      ...h.deps.connections,
      // Create and disconnect go through the account's own client, so the connections belong to
      // the user that `activeOfAccount` looks up.
      create: (request) => account.api.create(request),
      disconnect: (id) => account.api.disconnect(id),
    },
  });
}

/**
 * Reads the backend's state directly instead of calling its API, so a check adds nothing to the
 * request log.
 */
const activeOfAccount = () =>
  connectionsSlice(backend().state)
    .forUser(account.userId)
    .filter((connection) => connection.active)
    .map((connection) => connection.id);
/**
 * The session id is kept beside the path because the tests must show not only what was deleted but
 * under which session.
 */
const deletes = () =>
  backend()
    .requests.filter((request) => request.method === 'DELETE')
    .map((request) => ({ path: request.path, sessionId: request.sessionId }));

// The pending list is a module-level store, so ids owed by one test would reach the next without
// this reset. The harness comes before the tests' connectors, which spread its deps.
beforeEach(async () => {
  await resetPersisted(usePendingDisconnectStore);
  h = createHarness(backend());
  account = signIn(backend());
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  uninstallFakeWireGuard();
  jest.restoreAllMocks();
});

it('stops the tunnel and deletes the stored and every listed connection of this device, as the old session', async () => {
  await connector().connectToNode(FREE_EXIT);
  // Ids are turned into strings because they are compared with request paths and with the
  // backend's string ids.
  const stored = String(h.store.getState().activeConnection!.connectionId);
  // One more of this device that only the backend knows, and one of another device.
  const listedOnly = await account.api.create({
    routingModeRequested: 'direct',
    fingerprint: FINGERPRINT,
  });
  const elsewhere = await account.api.create({
    routingModeRequested: 'direct',
    fingerprint: OTHER_DEVICE,
  });
  const generation = h.store.getState().sessionGeneration;
  // Empties the log in place, so that `deletes()` counts only what the boundary itself sends.
  backend().requests.length = 0;

  await expect(disconnectForSessionChange(boundaryDeps())).resolves.toEqual({ synced: true });

  expect(getTunnelStatus()).toBe('disconnected');
  expect(h.fake.nativeStatus).toBe('disconnected');
  expect(h.store.getState()).toMatchObject({ activeConnection: null, userDisconnected: true });
  expect(h.store.getState().sessionGeneration).toBe(generation + 1);
  // The other device's connection belongs to the same account and is still active, so the
  // fingerprint, not the account, decides what is deleted from the list.
  expect(activeOfAccount()).toEqual([String(elsewhere.connectionId)]);
  expect(deletes()).toEqual(
    expect.arrayContaining([
      { path: `/connections/${stored}`, sessionId: account.sessionId },
      { path: `/connections/${listedOnly.connectionId}`, sessionId: account.sessionId },
    ]),
  );
  // `arrayContaining` ignores order and extra items, so the count is checked as well: the stored
  // connection is also in the backend's list, yet it must be deleted only once.
  expect(deletes()).toHaveLength(2);
  expect(usePendingDisconnectStore.getState().pendingDisconnects).toEqual([]);
});

it('lists a deletion that fails for the old account and says the server is not told', async () => {
  await connector().connectToNode(FREE_EXIT);
  const stored = String(h.store.getState().activeConnection!.connectionId);
  // Only the deletion fails; the list can still be read. The tunnel must stop and the store must
  // be emptied regardless of the backend's answer.
  backend().faults.set('DELETE /connections/:id', {
    status: 503,
    body: { statusCode: 503, code: 'unavailable', message: 'down' },
  });

  await expect(disconnectForSessionChange(boundaryDeps())).resolves.toEqual({ synced: false });

  expect(h.fake.nativeStatus).toBe('disconnected');
  expect(h.store.getState().activeConnection).toBeNull();
  // The entry carries the old account's user id, so that a later flush can tell whose deletion it
  // is once somebody else is signed in.
  expect(usePendingDisconnectStore.getState().pendingDisconnects).toEqual([
    { id: stored, userId: account.userId },
  ]);
});

it('after a restart without the backend: owes the connection the tunnel ran for, known from before the restart', async () => {
  await connector().connectToNode(FREE_EXIT);
  const stored = String(h.store.getState().activeConnection!.connectionId);
  usePendingDisconnectStore.getState().rememberTunnelConnection({
    id: stored,
    userId: account.userId,
  });
  // A new process: the connection store is empty, the tunnel still runs, the backend is away.
  h.store.getState().sessionTornDown();
  // With the list unreachable and the connection store empty, the remembered tunnel connection is
  // the one source left for the id.
  backend().faults.set('GET /connections', { drop: true });
  backend().faults.set('DELETE /connections/:id', { drop: true });

  await expect(disconnectForSessionChange(boundaryDeps())).resolves.toEqual({ synced: false });

  expect(h.fake.nativeStatus).toBe('disconnected');
  expect(usePendingDisconnectStore.getState().pendingDisconnects).toEqual([
    { id: stored, userId: account.userId },
  ]);
  // Sent once the backend is back, under the same account: the remembered one is done then.
  backend().faults.clear();
  // The second call finds the tunnel already down and still sends the owed deletion, after which
  // both the list and the remembered connection must be empty.
  await disconnectForSessionChange(boundaryDeps());
  expect(activeOfAccount()).toEqual([]);
  expect(usePendingDisconnectStore.getState()).toMatchObject({
    pendingDisconnects: [],
    tunnelConnection: null,
  });
});

it('counts a connection the backend no longer has as deleted, and sends the account’s owed ones too', async () => {
  await connector().connectToNode(FREE_EXIT);
  const stored = String(h.store.getState().activeConnection!.connectionId);
  // Removed behind the app's back: the store still names the id, but the backend has no such
  // connection when the deletion arrives.
  connectionsSlice(backend().state).connections.delete(stored);
  // Created for the other device on purpose: the fingerprint rule would pass it over in the list,
  // so its deletion can only come from the pending entry below.
  const owed = await account.api.create({
    routingModeRequested: 'direct',
    fingerprint: OTHER_DEVICE,
  });
  usePendingDisconnectStore.getState().enqueuePendingDisconnect(owed.connectionId, account.userId);
  // Another user's entry must stay listed, and it does not turn `synced` to false, since it is not
  // this account's to send.
  usePendingDisconnectStore.getState().enqueuePendingDisconnect('conn-of-another', 'someone-else');

  await expect(disconnectForSessionChange(boundaryDeps())).resolves.toEqual({ synced: true });

  expect(activeOfAccount()).toEqual([]);
  expect(usePendingDisconnectStore.getState().pendingDisconnects).toEqual([
    { id: 'conn-of-another', userId: 'someone-else' },
  ]);
});

// The columns are the case name, whether the store keeps its connection, and the expected
// `synced`. With a stored id the deletion can go out although the list fails, giving true. With
// none, a running tunnel points to a connection nobody can name, giving false.
it.each<[string, boolean, boolean]>([
  ['a stored connection explains the tunnel', true, true],
  ['a tunnel that no stored connection explains', false, false],
])('without the list, %s', async (_, keepStored, synced) => {
  await connector().connectToNode(FREE_EXIT);
  if (!keepStored) h.store.getState().clearConnection();
  backend().faults.set('GET /connections', { status: 500, body: { message: 'boom' } });

  await expect(disconnectForSessionChange(boundaryDeps())).resolves.toEqual({ synced });
  expect(h.fake.nativeStatus).toBe('disconnected');
});

it('has nothing to send without a session, and still stops the tunnel', async () => {
  await connector().connectToNode(FREE_EXIT);
  backend().requests.length = 0;

  // The store still holds a connection here, yet without a user no request may go out, not even
  // for the list. Nothing could be sent, so the result is still true.
  await expect(
    disconnectForSessionChange(boundaryDeps({ currentUserId: () => null })),
  ).resolves.toEqual({ synced: true });
  expect(h.fake.nativeStatus).toBe('disconnected');
  expect(backend().requests).toEqual([]);
});

it('never rejects, whatever its collaborators throw', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The throw comes from reading the store, which shows that a failure outside the network calls
  // also ends as `synced: false` instead of a rejection.
  const broken = boundaryDeps({
    connectionStore: {
      getState: () => {
        throw new Error('store gone');
      },
      subscribe: () => () => undefined,
    },
  });
  await expect(disconnectForSessionChange(broken)).resolves.toEqual({ synced: false });
});

describe('a connect under way', () => {
  it('is overtaken and undoes itself as the old session before the boundary ends', async () => {
    // Holds the native start, so the connect stays suspended there until `release()`. Awaiting
    // `start.called` ensures it got that far before the boundary begins.
    const start = h.fake.hold('startTunnel');
    const connecting = connector().connectToNode(FREE_EXIT);
    await start.called;
    const created = activeOfAccount();
    // The backend already has the connection although the tunnel is not up, so the overtaken
    // connect has something to undo.
    expect(created).toHaveLength(1);

    // A promise's state cannot be read directly, so this flag records whether the boundary has
    // finished.
    let ended = false;
    const boundary = disconnectForSessionChange(boundaryDeps()).then((result) => {
      ended = true;
      return result;
    });
    // It waits for the connect: its deletion must go out under this session.
    await new Promise((resolve) => setImmediate(resolve));
    expect(ended).toBe(false);

    // The release must come before either await: the boundary waits for the connect, and the
    // connect waits for the native start.
    start.release();
    await connecting;
    await expect(boundary).resolves.toEqual({ synced: true });

    expect(activeOfAccount()).toEqual([]);
    expect(deletes().every((sent) => sent.sessionId === account.sessionId)).toBe(true);
    expect(h.fake.nativeStatus).toBe('disconnected');
    expect(h.store.getState()).toMatchObject({ activeConnection: null, runningConnect: null });
    // Being overtaken is not a failure to tell the user about, so the connect must end without a
    // dialog.
    expect(h.showDialog).not.toHaveBeenCalled();
  });
});

describe('which listed record is this device’s (the rule of both front-ends)', () => {
  // Only two known and different fingerprints make a record foreign. A missing one on either side
  // counts as this device's, so even `OTHER_DEVICE` gives true when the own fingerprint is null.
  it.each<[string, { deviceFingerprint?: string | null }, string | null, boolean]>([
    ['its own fingerprint', { deviceFingerprint: FINGERPRINT }, FINGERPRINT, true],
    ['another device’s', { deviceFingerprint: OTHER_DEVICE }, FINGERPRINT, false],
    ['no fingerprint (null)', { deviceFingerprint: null }, FINGERPRINT, true],
    ['no fingerprint (absent)', {}, FINGERPRINT, true],
    ['no fingerprint (empty)', { deviceFingerprint: '' }, FINGERPRINT, true],
    ['any, while this device’s is unknown', { deviceFingerprint: OTHER_DEVICE }, null, true],
  ])('%s', (_, record, fingerprint, expected) => {
    // The cast lets the row without the field through, as the function's parameter type requires
    // the key.
    expect(isThisDevicesRecord(record as { deviceFingerprint: string | null }, fingerprint)).toBe(
      expected,
    );
  });
});
