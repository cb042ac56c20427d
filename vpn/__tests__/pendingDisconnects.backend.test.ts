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
  usePendingDisconnectStore,
} from '../pendingDisconnects';

const backend = withFakeBackend();

const signIn = () =>
  createConnectionsApi(signedInClient(backend(), { userGroup: 'SUBSCRIBER' }).client);

beforeEach(() => resetPersisted(usePendingDisconnectStore));

it('retries owed deletions over HTTP and keeps the one the server refuses', async () => {
  const api = signIn();
  const fingerprint = 'a1b2c3d4e5f60718';
  const first = await api.create({ routingModeRequested: 'direct', fingerprint });
  const second = await api.create({ routingModeRequested: 'direct', fingerprint });
  enqueuePendingDisconnect(first.connectionId);
  enqueuePendingDisconnect(second.connectionId);
  backend().faults.set(`DELETE /connections/${first.connectionId}`, {
    status: 503,
    body: { statusCode: 503, code: 'unavailable', message: 'down' },
    times: 1,
  });

  const firstFlush = await flushPendingDisconnects({ disconnect: api.disconnect });
  expect(firstFlush).toEqual({ deleted: [second.connectionId], failed: [first.connectionId] });
  expect(usePendingDisconnectStore.getState().pendingConnectionIds).toEqual([first.connectionId]);

  await flushPendingDisconnects({ disconnect: api.disconnect });
  expect(usePendingDisconnectStore.getState().pendingConnectionIds).toEqual([]);
  expect(await api.listActive(fingerprint)).toEqual([]);
  expect(
    backend()
      .requests.filter((request) => request.method === 'DELETE')
      .map((request) => request.path),
  ).toEqual([
    `/connections/${first.connectionId}`,
    `/connections/${second.connectionId}`,
    `/connections/${first.connectionId}`,
  ]);
});
