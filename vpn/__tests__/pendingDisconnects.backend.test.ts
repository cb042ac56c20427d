/**
 * @jest-environment node
 */
import { createApiClient, type SessionControl } from '../../api/client';
import { createConnectionsApi } from '../../api/connectionsApi';
import { seedSession, withFakeBackend } from '../../test/backend';
import {
  enqueuePendingDisconnect,
  flushPendingDisconnects,
  usePendingDisconnectStore,
} from '../pendingDisconnects';
import { resetPersisted } from '../stores/__tests__/persisted';

const backend = withFakeBackend();

function signIn() {
  const seeded = seedSession(backend(), { userGroup: 'SUBSCRIBER' });
  const session: SessionControl = {
    getRefreshToken: () => seeded.refreshToken,
    setTokens: jest.fn(),
    logout: jest.fn(),
    getGeneration: () => 0,
  };
  const client = createApiClient(() => seeded.accessToken, { baseURL: backend().url, session });
  return createConnectionsApi(client);
}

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
