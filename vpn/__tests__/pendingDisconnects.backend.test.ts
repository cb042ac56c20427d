/**
 * @jest-environment node
 */
import { createConnectionsApi } from '../../api/connectionsApi';
import { withFakeBackend } from '../../test/backend';
import { resetPersisted } from '../../test/persistedStore';
import { signedInClient } from '../../test/signedInClient';
import {
  enqueuePendingDisconnect,
  flushPendingDisconnects,
  selectPendingConnectionIds,
  usePendingDisconnectStore,
} from '../pendingDisconnects';

const backend = withFakeBackend();
const FINGERPRINT = 'a1b2c3d4e5f60718';

/**
 * Pairs the account's id with an API on that account's own client, so a flush cannot mix one
 * account's id with another's session.
 */
const signIn = (userGroup: 'SUBSCRIBER' | 'GUEST') => {
  const seeded = signedInClient(backend(), { userGroup });
  return { userId: seeded.userId, api: createConnectionsApi(seeded.client) };
};
const pendingIds = () => selectPendingConnectionIds(usePendingDisconnectStore.getState());
const flushAs = (account: ReturnType<typeof signIn>) =>
  flushPendingDisconnects({
    disconnect: account.api.disconnect,
    currentUserId: account.userId,
    sessionChanging: () => false,
  });

beforeEach(() => resetPersisted(usePendingDisconnectStore));

it('retries owed deletions over HTTP and keeps the one the server refuses', async () => {
  const paid = signIn('SUBSCRIBER');
  const first = await paid.api.create({ routingModeRequested: 'direct', fingerprint: FINGERPRINT });
  const second = await paid.api.create({
    routingModeRequested: 'direct',
    fingerprint: FINGERPRINT,
  });
  enqueuePendingDisconnect(first.connectionId, paid.userId);
  enqueuePendingDisconnect(second.connectionId, paid.userId);
  // The fault is used up by one request, so the first flush meets the 503 and the second reaches
  // the normal handler.
  backend().faults.set(`DELETE /connections/${first.connectionId}`, {
    status: 503,
    body: { statusCode: 503, code: 'unavailable', message: 'down' },
    times: 1,
  });

  const firstFlush = await flushAs(paid);
  // The refused deletion comes first in the list, so this also shows that a failure does not keep
  // the later ones from being sent.
  expect(firstFlush).toEqual({ deleted: [second.connectionId], failed: [first.connectionId] });
  expect(pendingIds()).toEqual([first.connectionId]);

  await flushAs(paid);
  expect(pendingIds()).toEqual([]);
  // An empty local list alone would not prove the deletion. The server has to have no active
  // connection left as well.
  expect(await paid.api.listActive(FINGERPRINT)).toEqual([]);
});

it('keeps a paid account’s owed deletion through a guest session and sends it when the account returns', async () => {
  const paid = signIn('SUBSCRIBER');
  const created = await paid.api.create({
    routingModeRequested: 'direct',
    fingerprint: FINGERPRINT,
  });
  enqueuePendingDisconnect(created.connectionId, paid.userId);

  // The account signs out; the device goes on as a guest.
  const guest = signIn('GUEST');
  await flushAs(guest);
  expect(pendingIds()).toEqual([created.connectionId]);
  // The entry carries the paid account's id, so the guest's flush passes over it without any
  // request, rather than sending it and being refused.
  expect(backend().requests.filter((request) => request.method === 'DELETE')).toEqual([]);
  // Read with the paid client, which still works here: the connection is untouched on the server
  // while the deletion is owed.
  expect((await paid.api.listActive(FINGERPRINT)).map((record) => record.active)).toEqual([true]);

  // Back as the paid account (a new session of it): the deletion goes out under it.
  await flushAs(paid);
  expect(pendingIds()).toEqual([]);
  expect(await paid.api.listActive(FINGERPRINT)).toEqual([]);
});
